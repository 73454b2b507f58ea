import { jwtDecode } from 'jwt-decode';

import { log } from '../config/log';
import { SESSION_FIELDS, takeOverLegacySession } from '../config/session-takeover';
import type { SecureStorage } from '../platform/secure-storage';

/** The claims of the ID token that the app reads. */
export interface Claims {
  sub: string;
  email?: string;
  /** Expiry in seconds since the Unix epoch. */
  exp?: number;
  firstname?: string;
  profileImageUrl?: string;
  [claim: string]: unknown;
}

export interface SessionRecord {
  jwToken: Claims | null;
  idToken: string | null;
  accessToken: string | null;
  refreshToken: string | null;
  /** The access token's expiry as an ISO 8601 text. */
  expirationDate: string | null;
}

export const SIGNED_OUT: SessionRecord = Object.freeze({
  jwToken: null,
  idToken: null,
  accessToken: null,
  refreshToken: null,
  expirationDate: null,
});

export const decodeClaims = (idToken: string) => jwtDecode<Claims>(idToken);

/** True when claims are held and the current second is past their `exp`. */
export function isTokenExpired(claims: Claims | null, now = Date.now()): boolean {
  if (!claims || typeof claims.exp !== 'number') return false;
  return Math.floor(now / 1000) > claims.exp;
}

function parseClaims(text: string | null): Claims | null {
  if (!text) return null;
  try {
    const claims = JSON.parse(text) as unknown;
    return claims && typeof claims === 'object' ? (claims as Claims) : null;
  } catch {
    log.error('[auth]', 'Stored claims are unreadable and were dropped');
    return null;
  }
}

/** The stored session, after taking over what an earlier installation left in plain storage. */
export async function loadSessionRecord(storage: SecureStorage): Promise<SessionRecord> {
  await takeOverLegacySession(storage);
  const [jwToken, idToken, accessToken, refreshToken, expirationDate] = await Promise.all(
    SESSION_FIELDS.map((field) => storage.getItem(field)),
  );
  return {
    jwToken: parseClaims(jwToken),
    idToken,
    accessToken,
    refreshToken,
    expirationDate,
  };
}

export async function saveSessionRecord(storage: SecureStorage, record: SessionRecord) {
  await Promise.all(
    SESSION_FIELDS.map((field) => {
      const value =
        field === 'jwToken' ? record.jwToken && JSON.stringify(record.jwToken) : record[field];
      return value === null ? storage.removeItem(field) : storage.setItem(field, value);
    }),
  );
}

export async function deleteSessionRecord(storage: SecureStorage) {
  await Promise.all(SESSION_FIELDS.map((field) => storage.removeItem(field)));
}
