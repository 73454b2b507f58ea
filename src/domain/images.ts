import type { EmbeddedCompany } from './jobs';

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

/** The addresses of a company's pictures, the slider version where there is one. */
export const sliderImages = (images: EmbeddedCompany['images']) =>
  (images ?? []).flatMap((image) => {
    const address = imageAddress(image.versions?.slider ?? image.uri);
    return address ? [address] : [];
  });
