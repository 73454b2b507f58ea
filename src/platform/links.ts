import { Linking, Platform } from 'react-native';

import { show } from './toast';

export const LINK_FAILED_TEXT = 'Der Link konnte nicht geöffnet werden';
export const MAIL_FAILED_TEXT = 'Die E-Mail-Adresse konnte nicht geöffnet werden';
export const PHONE_FAILED_TEXT = 'Die Telefonnummer konnte nicht geöffnet werden';

const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * The link's scheme when it is one the app may hand on (web pages, mail, phone), else
 * undefined. Browsers ignore control characters and spaces inside a scheme, so they are
 * dropped before reading it: "java\tscript:" is still a script.
 */
function schemeOf(href: string): string | undefined {
  const cleaned = href.replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(cleaned);
  return match?.[1].toLowerCase();
}

/** True for links to web pages, e-mail addresses and phone numbers; false for anything else. */
export function isSafeLink(href: string | null | undefined): href is string {
  if (!href) return false;
  const scheme = schemeOf(href);
  return scheme !== undefined && LINK_SCHEMES.has(scheme);
}

/** True for http and https addresses only. */
export function isWebAddress(href: string | null | undefined): href is string {
  if (!href) return false;
  const scheme = schemeOf(href);
  return scheme === 'http:' || scheme === 'https:';
}

/**
 * In the browser the app is a page of its own: an address opened in its tab would unload it,
 * and coming back would start it afresh without its search and back stack. So the address
 * gets a tab of its own, which learns nothing of the app's tab (no opener, no referrer). This
 * runs before anything is awaited, while the browser still counts the press as the cause.
 */
function openInNewTab(address: string): boolean {
  try {
    window.open(address, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}

async function handToSystem(address: string, check: boolean): Promise<boolean> {
  try {
    if (check && !(await Linking.canOpenURL(address))) return false;
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}

/**
 * Opens a web, mail or phone address outside the app: in a new browser tab on the web build,
 * through the system on devices, which is first asked whether it can open it unless `check`
 * is false. Any other address is never handed on. When it cannot be opened, `failure` is shown
 * as an error toast (nothing with null). Resolves with whether the address was handed on.
 */
export async function openLink(
  address: string,
  failure: string | null = LINK_FAILED_TEXT,
  { check = true }: { check?: boolean } = {},
): Promise<boolean> {
  const target = address.trim();
  const opened =
    isSafeLink(target) &&
    (Platform.OS === 'web' ? openInNewTab(target) : await handToSystem(target, check));
  if (!opened && failure) show({ type: 'error', text1: failure });
  return opened;
}
