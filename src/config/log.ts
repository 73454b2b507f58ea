// The one logger of the app. Every line begins with a bracketed tag ("[http]", "[auth]" …);
// anything that might carry a credential goes through `maskSecrets` first.

// Compared after lower-casing and dropping "-", "_" and blanks, so "api-token",
// "access_token" and "accessToken" are all caught.
const SECRET_FIELDS = new Set([
  'authorization',
  'apitoken',
  'password',
  'newpassword',
  'currentpassword',
  'passwordconfirmation',
  'accesstoken',
  'refreshtoken',
  'idtoken',
  'jwtoken',
  'codeverifier',
  'token',
  'clientsecret',
  'secret',
]);

export const isSecretField = (key: string) =>
  SECRET_FIELDS.has(key.toLowerCase().replace(/[-_\s]/g, ''));

const MASK = '***';

// A credential can also travel inside free text, e.g. an error message that quotes a header.
const BEARER_IN_TEXT = /\b(Bearer|Basic)\s+[^\s"',;]+/gi;

const maskText = (text: string) => text.replace(BEARER_IN_TEXT, `$1 ${MASK}`);

/**
 * A deep copy of `value` in which every credential field is replaced by "***" and every
 * "Bearer …" credential inside a text is cut to "Bearer ***".
 */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value === null || typeof value !== 'object') return value;
  // Deeper than any body the app sends; cut rather than print unchecked.
  if (depth > 8) return MASK;
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = isSecretField(key) ? MASK : maskSecrets(item, depth + 1);
  }
  return out;
}

function format(part: unknown): unknown {
  if (part instanceof Error) {
    // An HTTP client error carries the request with its headers; only its text is printed.
    return 'config' in part ? maskText(`${part.name}: ${part.message}`) : part;
  }
  return maskSecrets(part);
}

export const log = {
  info(tag: string, ...parts: unknown[]): void {
    console.info(tag, ...parts.map(format));
  },
  error(tag: string, ...parts: unknown[]): void {
    console.error(tag, ...parts.map(format));
  },
};
