import type { SyntheticEvent } from 'react';

/**
 * A decorative picture the browser cannot load leaves its frame empty, as on phones, instead of
 * the browser's broken-picture sign. The element is drawn anew for another address (a key per
 * address), so a picture that loads is never left hidden by an earlier one that did not.
 */
export function hideBrokenPicture(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.style.visibility = 'hidden';
}
