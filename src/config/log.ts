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

/** A deep copy of `value` in which every credential field is replaced by "***". */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = isSecretField(key) ? MASK : maskSecrets(item, depth + 1);
  }
  return out;
}

function format(part: unknown): unknown {
  if (part instanceof Error) return part;
  return typeof part === 'object' && part !== null ? maskSecrets(part) : part;
}

export const log = {
  info(tag: string, ...parts: unknown[]): void {
    console.info(tag, ...parts.map(format));
  },
  error(tag: string, ...parts: unknown[]): void {
    console.error(tag, ...parts.map(format));
  },
};
