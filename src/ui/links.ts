import { Linking } from 'react-native';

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

/** Hands a link to the system; links of other kinds and links it cannot open are dropped. */
export function openLink(href: string): void {
  if (!isSafeLink(href)) return;
  Linking.openURL(href.trim()).catch(() => undefined);
}
