import { jwtDecode } from 'jwt-decode';

import { log } from '../config/log';
import {
  hasLegacySession,
  SESSION_FIELDS,
  takeOverLegacySession,
} from '../config/session-takeover';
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
    return null;
  }
}

/** What makes a stored record unusable, or undefined for a whole record or none at all. */
function damageOf(
  values: (string | null)[],
  failedReads: number,
  claims: Claims | null,
): string | undefined {
  const [jwToken, , accessToken] = values;
  if (failedReads > 0) return `had ${failedReads} unreadable values`;
  if (jwToken !== null && claims === null) return 'had unreadable claims';
  if (accessToken === null && values.some((value) => value !== null)) {
    return 'had values but no access token';
  }
  return undefined;
}

/**
 * The stored session, after taking over what an earlier installation left in plain storage.
 *
 * A record is used whole or not at all: a write cut short (the page closed while the five values
 * were stored) or a value that no longer decrypts would otherwise leave a half session, e.g.
 * claims and a refresh token without the access token. The user then starts signed out and one
 * "[auth]" error line says why. The values are left alone: another tab may be storing a new
 * session at this very moment, and the next sign-in writes all five anew.
 */
export async function loadSessionRecord(storage: SecureStorage): Promise<SessionRecord> {
  // Without anything to take over the reads are asked for in the caller's turn, not a promise
  // step later: the browser's storage opens while the rest of the start-up runs.
  if (hasLegacySession()) await takeOverLegacySession(storage);
  const reads = await Promise.allSettled(SESSION_FIELDS.map((field) => storage.getItem(field)));
  const values = reads.map((read) => (read.status === 'fulfilled' ? read.value : null));
  const failedReads = reads.filter((read) => read.status === 'rejected').length;
  const [jwToken, idToken, accessToken, refreshToken, expirationDate] = values;
  const claims = parseClaims(jwToken);

  const damage = damageOf(values, failedReads, claims);
  if (damage) {
    log.error('[auth]', `The stored session ${damage}; the user starts signed out`);
    return SIGNED_OUT;
  }
  return { jwToken: claims, idToken, accessToken, refreshToken, expirationDate };
}

// The access token alone makes a session, so it is stored last and deleted first: a write or
// a deletion cut short then never leaves an access token without the rest of its record.
const WRITE_ORDER = [
  'refreshToken',
  'idToken',
  'jwToken',
  'expirationDate',
  'accessToken',
] as const satisfies readonly (typeof SESSION_FIELDS)[number][];

export async function saveSessionRecord(storage: SecureStorage, record: SessionRecord) {
  for (const field of WRITE_ORDER) {
    const value =
      field === 'jwToken' ? record.jwToken && JSON.stringify(record.jwToken) : record[field];
    await (value === null ? storage.removeItem(field) : storage.setItem(field, value));
  }
}

export async function deleteSessionRecord(storage: SecureStorage) {
  for (const field of [...WRITE_ORDER].reverse()) await storage.removeItem(field);
}

/** A read of the stored session begun before the session provider is drawn. */
interface SessionReadAhead {
  promise: Promise<SessionRecord>;
  /** The same read, settling without failing once the record is in (or the read failed). */
  settled: Promise<unknown>;
  /** The record, once the read has finished without failing. */
  record?: SessionRecord;
}

let readAhead: SessionReadAhead | undefined;

/**
 * Begins reading the stored session at start-up, so that its storage round trips run while the
 * app's code is still being evaluated and drawn, rather than after the first drawing.
 */
export function readSessionAhead(storage: SecureStorage): Promise<unknown> {
  if (readAhead) return readAhead.settled;
  const promise = loadSessionRecord(storage);
  const read: SessionReadAhead = {
    promise,
    // Settles without failing: the provider that takes the read over reports a failure.
    settled: promise.then(
      (record) => (read.record = record),
      () => undefined,
    ),
  };
  readAhead = read;
  return read.settled;
}

/**
 * The read begun by `readSessionAhead`, handed out once: a provider drawn later (after a
 * sign-in, say) must read the session as it is then.
 */
export function takeSessionReadAhead(): SessionReadAhead | undefined {
  const read = readAhead;
  readAhead = undefined;
  return read;
}
