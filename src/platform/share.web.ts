import type { ShareContent } from './share-types';
import { show } from './toast';

export type { ShareContent } from './share-types';

export const LINK_COPIED_TEXT = 'Link wurde kopiert';
export const SHARE_FAILED_TEXT = 'Der Link konnte nicht geteilt werden';

const dismissed = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/** The older way of copying, for pages the browser gives no clipboard access (plain http). */
function copyBySelection(text: string): boolean {
  let field: HTMLTextAreaElement | undefined;
  // Selecting the text takes the focus; a keyboard user gets it back on the share button.
  const focused = typeof document === 'undefined' ? null : document.activeElement;
  try {
    field = document.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    field.style.opacity = '0';
    document.body.appendChild(field);
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field?.remove();
    if (focused instanceof HTMLElement) focused.focus();
  }
}

async function copy(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // refused (no permission, page not in front): the older way may still work
  }
  return copyBySelection(text);
}

/**
 * Shares through the browser's share sheet where it has one; elsewhere (most desktop browsers)
 * the link goes to the clipboard. Either way the user learns what happened.
 */
export async function shareContent({ message, url }: ShareContent): Promise<void> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share(url ? { text: message, url } : { text: message });
      return;
    } catch (error) {
      if (dismissed(error)) return;
      // The sheet refused the content or is not allowed here: copying still helps.
    }
  }
  if (await copy(url ?? message)) show({ type: 'success', text1: LINK_COPIED_TEXT });
  else show({ type: 'error', text1: SHARE_FAILED_TEXT });
}
