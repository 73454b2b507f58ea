/*
 * Starts a sandbox with test defaults and talks to it over HTTP. `api` and `admin` send requests
 * and pass the response through `answer`, which gives tests the status, headers, raw text and
 * parsed body in one object. `signIn` chains `authorize` and `tokenRequest`: the first walks the
 * login redirects with a cookie jar and returns a code with its PKCE verifier, the second trades
 * both for tokens.
 */
import { createHash, randomBytes } from 'node:crypto';
import { startSandbox, type Sandbox, type SandboxOptions } from '../server';
import type { EnvName } from '../telemetry/store';

// Helpers of the contract tests: a sandbox on free ports with a fresh database, a small HTTP
// client for the API, and a headless sign-in through the real login pages.

export const WEB_ORIGIN = 'http://localhost:8081';
export const DEMO = { email: 'lena.berger@example.de', password: 'Sandbox-Lena-2026' };
export const DEMO2 = { email: 'jonas.huber@example.at', password: 'Sandbox-Jonas-2026' };

export function startTestSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  // The caller's options are spread last and replace a default as a whole: passing `demoUsers`
  // drops both demo accounts rather than adding to them.
  return startSandbox({
    admin: true,
    corsOrigins: [WEB_ORIGIN],
    demoUsers: [DEMO, DEMO2],
    appScheme: 'vocanto',
    ...options,
  });
}

export interface Answer<T = any> {
  status: number;
  headers: Headers;
  body: T;
  text: string;
}

async function answer(response: Response): Promise<Answer> {
  // A response body can be read just once, so it is taken as text and parsed from there. If
  // parsing fails, `body` keeps the text instead of throwing, which the malformed-answer test
  // relies on.
  const text = await response.text();
  let body: unknown = text;
  if ((response.headers.get('content-type') ?? '').includes('json') && text) {
    try {
      body = JSON.parse(text);
    } catch {
      body = text;
    }
  }
  return { status: response.status, headers: response.headers, body, text };
}

export interface RequestOptions {
  token?: string;
  headers?: Record<string, string>;
  /** A raw body sent as is (for malformed JSON). */
  raw?: string;
}

export function api(sandbox: Sandbox, env: EnvName = 'live', base?: string) {
  // Joined to the path without a separator, so a `base` must end in a slash and paths start
  // without one, as in `meta/jobLevels`.
  const root = base ?? sandbox.urls[env].api;
  const apiToken = sandbox.options.apiTokens[env];
  const send = async (
    method: string,
    path: string,
    body?: unknown,
    options: RequestOptions = {},
  ) => {
    // Later entries win, so `options.headers` can replace the API token or the bearer token. Use
    // lower-case names: `Api-Token` would be a second key, and fetch would join both values into
    // one header.
    const headers: Record<string, string> = {
      'api-token': apiToken,
      'x-origin': 'mobile-app.http',
      'x-app-version': '1.0.0',
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
      ...options.headers,
    };
    let payload: string | undefined;
    // `raw` takes precedence over `body`. The content type is filled in only when there is a
    // payload and the caller has not set one.
    if (options.raw !== undefined) payload = options.raw;
    else if (body !== undefined) payload = JSON.stringify(body);
    if (payload !== undefined) headers['content-type'] ??= 'application/json';
    return answer(await fetch(root + path, { method, headers, body: payload }));
  };
  return {
    get: (path: string, options?: RequestOptions) => send('GET', path, undefined, options),
    post: (path: string, body?: unknown, options?: RequestOptions) =>
      send('POST', path, body, options),
    put: (path: string, body?: unknown, options?: RequestOptions) =>
      send('PUT', path, body, options),
    delete: (path: string, options?: RequestOptions) => send('DELETE', path, undefined, options),
  };
}

export async function admin(
  sandbox: Sandbox,
  method: string,
  path: string,
  body?: unknown,
): Promise<Answer> {
  return answer(
    await fetch(`${sandbox.urls.telemetry}/__admin/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
}

// Sign-in -----------------------------------------------------------------------------------

export class CookieJar {
  /**
   * Keyed by cookie name, so a cookie that is set again replaces its earlier value.
   */
  private cookies = new Map<string, string>();
  take(response: Response): void {
    for (const line of response.headers.getSetCookie()) {
      // Attributes after the first semicolon are dropped, and the split is at the first equals
      // sign: `sid=ab==; Path=/` is stored as `sid` with the value `ab==`.
      const [pair] = line.split(';');
      const eq = pair.indexOf('=');
      this.cookies.set(pair.slice(0, eq).trim(), pair.slice(eq + 1));
    }
  }
  header(): string {
    return [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
  }
}

export const REDIRECT_URI = 'vocanto:/oauthredirect';

/**
 * 32 random bytes give a verifier of 43 base64url characters. The challenge is the SHA-256 hash of
 * that text, not of the bytes behind it, because the server hashes the verifier as it receives it.
 */
export function pkcePair() {
  const verifier = randomBytes(32).toString('base64url');
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  return { verifier, challenge };
}

export interface Tokens {
  access_token: string;
  refresh_token?: string;
  id_token: string;
  expires_in: number;
  token_type: string;
  scope: string;
}

export async function follow(
  jar: CookieJar,
  url: string,
  init: RequestInit = {},
): Promise<Response> {
  // Redirects are not followed automatically, so cookies set on each hop reach the jar and the
  // caller can read `location`. `init.headers` must be a plain object, since spreading a `Headers`
  // instance yields nothing.
  const response = await fetch(url, {
    ...init,
    redirect: 'manual',
    headers: { ...(init.headers as Record<string, string>), cookie: jar.header() },
  });
  jar.take(response);
  return response;
}

/** Authorization request → login page → code, the way the app's browser tab walks it. */
export async function authorize(
  issuer: string,
  credentials: { email: string; password: string },
  params: Record<string, string> = {},
) {
  const jar = new CookieJar();
  const { verifier, challenge } = pkcePair();
  const query = new URLSearchParams({
    client_id: 'vocanto-sso-apps',
    response_type: 'code',
    redirect_uri: REDIRECT_URI,
    scope: 'openid offline',
    prompt: 'login',
    state: randomBytes(8).toString('hex'),
    code_challenge: challenge,
    code_challenge_method: 'S256',
    ...params,
  });
  let response = await follow(jar, `${issuer}/auth?${query}`);
  const interaction = new URL(response.headers.get('location') ?? '', issuer).href;
  const loginPage = await follow(jar, interaction);
  const loginHtml = await loginPage.text();
  response = await follow(jar, `${interaction}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(credentials).toString(),
  });
  // Anything but a redirect counts as a refused login. The result then has no `code`, and `html`
  // lets a test inspect the page shown.
  if (response.status !== 303 && response.status !== 302) {
    return {
      code: undefined,
      verifier,
      loginHtml,
      status: response.status,
      html: await response.text(),
    };
  }
  // The login service resumes the authorization and then redirects to the app.
  response = await follow(jar, new URL(response.headers.get('location')!, issuer).href);
  const redirect = response.headers.get('location') ?? '';
  // The last redirect points at the app's own scheme, so it is parsed and not fetched:
  // `vocanto:/oauthredirect?code=abc` yields `abc`. A redirect without a code ends as `undefined`.
  const code = URL.canParse(redirect) ? new URL(redirect).searchParams.get('code') : null;
  return { code: code ?? undefined, verifier, loginHtml, status: response.status, redirect };
}

/**
 * Error answers do not throw, so tests can check `status` and `body.error`. A body that is not
 * JSON rejects.
 */
export async function tokenRequest(issuer: string, params: Record<string, string>) {
  const response = await fetch(`${issuer}/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ client_id: 'vocanto-sso-apps', ...params }).toString(),
  });
  return { status: response.status, body: (await response.json()) as Tokens & { error?: string } };
}

/** A full sign-in; resolves with the token answer. */
export async function signIn(
  sandbox: Sandbox,
  credentials = DEMO,
  env: EnvName = 'live',
): Promise<Tokens> {
  const issuer = sandbox.urls[env].login;
  const { code, verifier } = await authorize(issuer, credentials);
  if (!code) throw new Error('sign-in failed');
  // `redirect_uri` has to equal the one sent in the authorization request, and the verifier has to
  // hash to the challenge sent there.
  const { body } = await tokenRequest(issuer, {
    grant_type: 'authorization_code',
    code,
    redirect_uri: REDIRECT_URI,
    code_verifier: verifier,
  });
  return body;
}

export function decodeJwt(token: string): Record<string, unknown> {
  // Reads the middle part, the claims, and does not check the signature. An opaque token without
  // dots makes it throw.
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}
