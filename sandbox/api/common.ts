/*
 * Turns raw request parts into checked values for the route handlers and gives them one way to
 * answer. The number and boolean readers share a pattern: absent or empty text yields the
 * fallback, anything malformed throws. requireUser goes from the bearer header to the token, its
 * grant and the user row, and a gap anywhere on that path ends in a 401.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, badRequest, notFound } from '../lib/errors';
import type { PortalEnvironment } from '../portal/environment';
import { findUser, type UserRow } from '../portal/users';

export type Query = Record<string, string | string[] | undefined>;

/**
 * A parameter given twice arrives as an array and the first one wins: page=2&page=5 reads as 2.
 */
function single(query: Query, name: string): string | undefined {
  const value = query[name];
  return Array.isArray(value) ? value[0] : value;
}

function positiveInt(query: Query, name: string, fallback: number, max: number): number {
  const raw = single(query, name);
  if (raw === undefined || raw === '') return fallback;
  // Admits digits only, so signs, decimals and exponents fail here; "007" passes as 7. Zero passes
  // too and is refused by the range check.
  if (!/^\d{1,6}$/.test(raw)) throw badRequest(`${name} must be a whole number`, `/${name}`);
  const value = Number(raw);
  if (value < 1 || value > max)
    throw badRequest(`${name} must be between 1 and ${max}`, `/${name}`);
  return value;
}

export const MAX_PAGE_SIZE = 9999;

/** "page[number]={n}&page[size]={s}" */
export function bracketPaging(query: Query, defaultSize = 15) {
  return {
    page: positiveInt(query, 'page[number]', 1, 100000),
    size: positiveInt(query, 'page[size]', defaultSize, MAX_PAGE_SIZE),
  };
}

/** "page={n}&size={s}" */
export function plainPaging(query: Query, defaultSize = 15) {
  return {
    page: positiveInt(query, 'page', 1, 100000),
    size: positiveInt(query, 'size', defaultSize, MAX_PAGE_SIZE),
  };
}

export function booleanParam(query: Query, name: string, fallback: boolean): boolean {
  const raw = single(query, name);
  if (raw === undefined || raw === '') return fallback;
  if (raw === 'true' || raw === '1') return true;
  if (raw === 'false' || raw === '0') return false;
  throw badRequest(`${name} must be true or false`, `/${name}`);
}

export function stringParam(query: Query, name: string): string | undefined {
  return single(query, name);
}

/** Numeric path ids; anything else cannot name a resource. */
export function idParam(value: string, what: string): number {
  // Twelve digits stay well below the largest exact integer of a JavaScript number, so the
  // conversion loses nothing.
  if (!/^\d{1,12}$/.test(value)) throw notFound(what);
  return Number(value);
}

export function sendJson(reply: FastifyReply, status: number, body: string | object) {
  // A string is taken as finished JSON and sent as it is; only objects are serialised here.
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(typeof body === 'string' ? body : JSON.stringify(body));
}

/** The signed-in user of a request: a valid, unexpired access token of this environment. */
export async function requireUser(
  env: PortalEnvironment,
  request: FastifyRequest,
): Promise<UserRow> {
  const header = request.headers.authorization ?? '';
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  if (!match) throw new ApiError(401, 'unauthorized', 'A bearer access token is required');
  const token = await env.provider.AccessToken.find(match[1]);
  if (!token || token.isExpired) {
    throw new ApiError(401, 'invalid_token', 'The access token is invalid or expired');
  }
  // The grant is looked up as well, so a token whose grant is gone stops working before it
  // expires.
  const grant = await env.provider.Grant.find(token.grantId);
  const user = grant ? findUser(env.db, token.accountId) : undefined;
  if (!user) throw new ApiError(401, 'invalid_token', 'The access token is no longer valid');
  return user;
}

/**
 * The extra members are spread last, so one named page or page-size would replace the standard
 * value.
 */
export function pageMeta(page: number, size: number, extra: Record<string, unknown> = {}) {
  return { page, 'page-size': size, ...extra };
}
