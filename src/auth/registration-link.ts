export const REGISTRATION_SUCCESS = 'registration-success';

/**
 * The sign-in hint of a registration link. The whole link is read as "&"-separated form
 * parameters, so "…registration-success&hash=abc" carries "abc", while in
 * "…registration-success?hash=abc" the first parameter's name runs up to the "=" and no hint is
 * found.
 */
export function getRegistrationHint(link: string): string | undefined {
  return new URLSearchParams(link).get('hash') || undefined;
}
