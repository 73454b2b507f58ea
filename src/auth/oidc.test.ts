/*
 * Runs `authorize` from `./oidc` against a sandboxed login service and a headless browser, and
 * checks which redirects lead to tokens. The browser module is wrapped so that each sign-in result
 * passes through the shared `mockRewrite`, which a test sets before calling `authorize` and which
 * is cleared before each test. The refusal tests carry a code or state from one sign-in into the
 * next and expect a specific error code.
 */
import { clearLogs, DEMO_USER, requestLog, sandbox } from '../../jest/sandbox';

import { headlessBrowser } from '../../jest/headless-browser';
import { authorize } from './oidc';

type BrowserResult = { type: 'success'; url: string } | { type: 'cancel' } | { type: 'dismiss' };

// What comes back from the browser is what an attacker controls: each test may rewrite it.
let mockRewrite: ((result: BrowserResult) => BrowserResult) | undefined;
// Jest hoists this call above the imports, so the factory loads the headless browser itself and
// may refer to an outer variable only because its name starts with `mock`.
jest.mock('expo-web-browser', () => {
  const actual = jest.requireActual('../../jest/headless-browser');
  return {
    ...actual.webBrowserModule,
    openAuthSessionAsync: async (url: string, redirectUrl: string) => {
      // The sign-in finishes before the rewrite, so a test starts from a code and state that
      // belong to this request.
      const result = await actual.headlessBrowser.openAuthSessionAsync(url, redirectUrl);
      return mockRewrite ? mockRewrite(result) : result;
    },
  };
});

const issuer = sandbox.urls.live.login;

/** Runs one sign-in in the browser without letting the app see its end: the person closes it. */
async function strayRedirect(): Promise<URL> {
  let redirect: string | undefined;
  mockRewrite = (result) => {
    if (result.type === 'success') redirect = result.url;
    return { type: 'dismiss' };
  };
  // A dismissed browser makes `authorize` resolve with null before any token request, so the
  // captured code is still unspent.
  expect(await authorize()).toBeNull();
  mockRewrite = undefined;
  return new URL(redirect!);
}

/** The redirect the browser hands the app, with some of its parameters replaced. */
const rewriting =
  (change: (params: URLSearchParams) => void) =>
  (result: BrowserResult): BrowserResult => {
    if (result.type !== 'success') return result;
    const url = new URL(result.url);
    // `searchParams` is live: changing it also changes `href`.
    change(url.searchParams);
    return { type: 'success', url: url.href };
  };

/**
 * Discovery is a GET and drops out here, leaving only the code exchanges.
 */
const tokenCalls = async () =>
  (await requestLog({ origin: 'login', method: 'POST' })).filter((r) => r.path === '/token');

beforeEach(async () => {
  headlessBrowser.reset();
  headlessBrowser.signInAs(DEMO_USER);
  mockRewrite = undefined;
  await clearLogs();
});

describe('sign-in with the login service', () => {
  it('asks with S256 PKCE and a fresh state each time, and gets tokens for the right code', async () => {
    const tokens = await authorize();
    expect(tokens?.accessToken).toEqual(expect.any(String));
    await authorize();

    const [first, second] = headlessBrowser.authorizations.map((url) => url.searchParams);
    for (const params of [first, second]) {
      // A SHA-256 digest has 256 bits; at 6 bits a character that takes 43 characters.
      expect(params.get('code_challenge_method')).toBe('S256');
      // SHA-256 in base64url without padding.
      expect(params.get('code_challenge')).toMatch(/^[\w-]{43}$/);
      expect(params.get('state')?.length).toBeGreaterThanOrEqual(10);
      expect(params.get('response_type')).toBe('code');
    }
    expect(first.get('state')).not.toBe(second.get('state'));
    expect(first.get('code_challenge')).not.toBe(second.get('code_challenge'));
    expect(new URL(headlessBrowser.authorizations[0].href).origin).toBe(issuer);
  });

  it.each([
    [
      'the state of another request',
      (stray: URL) => (params: URLSearchParams) =>
        params.set('state', stray.searchParams.get('state')!),
      'state_mismatch',
      0,
    ],
    [
      'no state at all',
      () => (params: URLSearchParams) => params.delete('state'),
      'state_mismatch',
      0,
    ],
    [
      'the code of another request',
      (stray: URL) => (params: URLSearchParams) =>
        params.set('code', stray.searchParams.get('code')!),
      'invalid_grant',
      1,
    ],
    [
      'a code and state both of another request',
      (stray: URL) => (params: URLSearchParams) => {
        // The pair matches itself but not the state of the new request, so no exchange is
        // expected.
        params.set('code', stray.searchParams.get('code')!);
        params.set('state', stray.searchParams.get('state')!);
      },
      'state_mismatch',
      0,
    ],
  ])('refuses a redirect carrying %s', async (_label, change, code, exchanges) => {
    // This must come before `mockRewrite` is set below, because `strayRedirect` clears it on its
    // way out.
    const stray = await strayRedirect();
    await clearLogs();
    mockRewrite = rewriting(change(stray));

    await expect(authorize()).rejects.toMatchObject({ code });
    // A redirect that fails the state check never reaches the token endpoint; a foreign code
    // does, and the login service refuses it because this request's verifier does not fit.
    expect(await tokenCalls()).toHaveLength(exchanges);
  });

  it('refuses a code that was already exchanged', async () => {
    let used: URL | undefined;
    mockRewrite = (result) => {
      if (result.type === 'success') used = new URL(result.url);
      return result;
    };
    expect(await authorize()).not.toBeNull();
    // Only the code is replaced; the second request keeps its own state, so the refusal comes from
    // the token endpoint.
    mockRewrite = rewriting((params) => params.set('code', used!.searchParams.get('code')!));

    await expect(authorize()).rejects.toMatchObject({ code: 'invalid_grant' });
  });
});
