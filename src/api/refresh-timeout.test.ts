import { admin, clearLogs, DEMO_USER, requestLog } from '../../jest/sandbox';

import type { AxiosError } from 'axios';

import { headlessBrowser } from '../../jest/headless-browser';
import { renderSession, type RenderedSession } from '../../jest/render-session';
import { storage } from '../config/storage';
import { refreshTokens, revokeAccessToken } from '../auth/oidc';
import { getJobWatchlist } from './watchlist';

// The app's 20 s, shortened so that the tests wait for seconds, not minutes. Still long enough
// for every answer of a busy sandbox that does not hang; a test waits out two of them at most.
jest.mock('../config/http-timeout', () => ({ HTTP_TIMEOUT_MS: 6000 }));
jest.setTimeout(45000);

let session: RenderedSession;

beforeEach(async () => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  storage.clearAll();
  session = await renderSession();
  headlessBrowser.signInAs(DEMO_USER);
  await session.run((auth) => auth.login());
  expect(session.auth.isLoggedIn).toBe(true);
  await clearLogs();
});
afterEach(async () => {
  await admin('DELETE', 'faults');
  await session.unmount();
  jest.restoreAllMocks();
});

const hang = (path: string, method = 'POST') =>
  admin('POST', 'faults', { origin: 'login', method, path, hang: true, times: 1 });

const loginCalls = async (path: string) =>
  (await requestLog({ origin: 'login', path })).filter((entry) => entry.path === path).length;

const statusOf = (result: PromiseSettledResult<unknown>) =>
  result.status === 'rejected' ? (result.reason as AxiosError).response?.status : 'fulfilled';

/** Waits until `condition` holds, letting React draw the session's changes in between. */
async function until(condition: () => boolean | Promise<boolean>) {
  for (let tries = 0; !(await condition()); tries += 1) {
    if (tries > 200) throw new Error('The condition never held');
    await session.run(() => new Promise((resolve) => setTimeout(resolve, 50)));
  }
}

describe('a token endpoint that never answers', () => {
  it('fails the requests waiting for the refresh with their 401 and ends the session', async () => {
    await admin('POST', 'tokens/expire', {});
    await hang('/token');

    const results = await session.run(() =>
      Promise.allSettled([1, 2, 3].map((page) => getJobWatchlist(page, 1))),
    );

    expect(results.map(statusOf)).toEqual([401, 401, 401]);
    expect(await loginCalls('/token')).toBe(1);
    // As after a refused refresh: the session is ended through the sign-out.
    await until(() => !session.auth.isLoggedIn);
    expect(await loginCalls('/token/revocation')).toBe(1);
  });

  it('lets the next request try again when the sign-out could not end the session either', async () => {
    await admin('POST', 'tokens/expire', {});
    await hang('/token');
    await hang('/token/revocation');

    await expect(session.run(() => getJobWatchlist())).rejects.toMatchObject({
      response: { status: 401 },
    });
    // The revocation gives up too, so the session, and its refresh token, stay.
    await until(
      async () => (await loginCalls('/token/revocation')) === 1 && !session.auth.isLoading,
    );
    expect(session.auth.isLoggedIn).toBe(true);

    const answer = await session.run(() => getJobWatchlist());

    expect(answer.data.length).toBeGreaterThan(0);
    expect(await loginCalls('/token')).toBe(2);
  });
});

describe('calls to a login service that takes a request and never answers', () => {
  const CALLS: [string, string, string, () => Promise<unknown>][] = [
    ['a refresh, at discovery', 'GET', '/.well-known/openid-configuration', () => refresh()],
    ['a refresh, at the token endpoint', 'POST', '/token', () => refresh()],
    ['a revocation, at discovery', 'GET', '/.well-known/openid-configuration', () => revoke()],
    ['a revocation, at its endpoint', 'POST', '/token/revocation', () => revoke()],
  ];
  const refresh = () => refreshTokens(session.auth.refreshToken!);
  const revoke = () => revokeAccessToken(session.auth.accessToken!);

  it.each(CALLS)('give up on %s with a time-out', async (_label, method, path, call) => {
    await hang(path, method);
    await expect(call()).rejects.toMatchObject({ code: 'ERR_TIMEOUT' });
    // The service answers again: the same call now goes through.
    await call();
  });
});
