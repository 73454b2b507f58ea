import type { SecureStorage } from '../platform/secure-storage';
import { log } from './log';
import { storage } from './storage';

/** Names of the session record's fields, in secure storage as in older installations. */
export const SESSION_FIELDS = [
  'jwToken',
  'idToken',
  'accessToken',
  'refreshToken',
  'expirationDate',
] as const;

/** True when an earlier installation left any session value in the plain key-value store. */
export function hasLegacySession(): boolean {
  return SESSION_FIELDS.some((field) => storage.contains(field));
}

/**
 * Earlier installations kept the session in the plain key-value store. Moves whatever is left
 * there into secure storage and deletes it from the plain store, so tokens stop lying in the
 * clear. A value already in secure storage is newer and is kept.
 */
export async function takeOverLegacySession(secure: SecureStorage): Promise<number> {
  let moved = 0;
  for (const field of SESSION_FIELDS) {
    if (!storage.contains(field)) continue;
    const legacy = storage.getString(field);
    if (legacy !== undefined && (await secure.getItem(field)) === null) {
      await secure.setItem(field, legacy);
      moved += 1;
    }
    storage.delete(field);
  }
  if (moved > 0) log.info('[auth]', `Moved ${moved} session values into secure storage`);
  return moved;
}
