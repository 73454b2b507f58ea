import dayjs from 'dayjs';

const ABSOLUTE = /^https?:\/\//i;

/**
 * The address of a server image. The server sends protocol-relative paths ("//host/…"); the
 * address is "https:" before the path, percent-encoded as a whole URI: letters, digits,
 * - _ . ! ~ * ' ( ) and the reserved ; , / ? : @ & = + $ # stay, everything else (the percent
 * sign too) becomes the escapes of its UTF-8 bytes. A path that already carries its scheme is
 * only encoded; anything else has no address, and the widget shows its grey fill.
 */
export function imageAddress(path: string | null | undefined): string | undefined {
  if (!path) return undefined;
  let address: string;
  if (path.startsWith('//')) address = `https:${path}`;
  else if (ABSOLUTE.test(path)) address = path;
  else return undefined;
  // A lone surrogate cannot be encoded; it stands for a character that was lost anyway.
  return encodeURI(address.replace(/[\uD800-\uDFFF]/gu, '\uFFFD'));
}

const GERMAN_COUNT = new Intl.NumberFormat('de-DE', { maximumFractionDigits: 0 });

/** A count with German digit grouping: 1.234; anything that is not a count shows as 0. */
export function formatCount(count: number | null | undefined): string {
  if (count == null || !Number.isFinite(count) || count < 0) return '0';
  return GERMAN_COUNT.format(Math.round(count));
}

/** The local calendar date of a server date-time as "DD.MM.YYYY"; "" when it cannot be read. */
export function formatDate(dateTime: string | null | undefined): string {
  if (!dateTime) return '';
  const date = dayjs(dateTime);
  return date.isValid() ? date.format('DD.MM.YYYY') : '';
}
