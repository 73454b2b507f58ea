/*
 * Drives the HTTP layer through a signed-in session against the sandbox and checks what happens
 * when many requests get a 401 at once. Each test first expires the access token, then fires
 * requests, then reads two records: the sandbox's request log for what was sent, and the captured
 * console lines for the order and wording. Both records are emptied after sign-in, so the counts
 * cover only the test's own traffic. The last group checks the console lines themselves, with body
 * logging off and on.
 */
import { admin, clearLogs, DEMO_USER, requestLog, sandbox } from '../../jest/sandbox';

import { waitFor } from '@testing-library/react-native';
import type { AxiosError } from 'axios';

import { headlessBrowser } from '../../jest/headless-browser';
import { renderSession, type RenderedSession } from '../../jest/render-session';
import { STORAGE_KEYS, storage } from '../config/storage';
import { updatePassword } from './account';
import { getJobWatchlist } from './watchlist';

const STORM = 20;
let session: RenderedSession;
let lines: string[];

beforeEach(async () => {
  lines = [];
  // Joins the arguments of one console call into one string, so a line can be matched by its
  // start, its end and the page number in between.
  const record = (...parts: unknown[]) => void lines.push(parts.join(' '));
  jest.spyOn(console, 'info').mockImplementation(record);
  jest.spyOn(console, 'error').mockImplementation(record);
  storage.clearAll();
  session = await renderSession();
  headlessBrowser.signInAs(DEMO_USER);
  await session.run((auth) => auth.login());
  // Signing in loads the saved jobs and followed companies; the storm starts after them.
  await waitFor(() => expect(session.queryClient.isFetching()).toBe(0));
  // Sign-in and the first loads have sent requests and written lines of their own; the exact
  // counts below hold only from empty logs.
  await clearLogs();
  lines.length = 0;
});
afterEach(async () => {
  await session.unmount();
  jest.restoreAllMocks();
});

// A slow token endpoint, so that every request of the storm has failed before the refresh ends.
const slowRefresh = () =>
  admin('POST', 'faults', {
    origin: 'login',
    method: 'POST',
    path: '/token',
    latencyMs: 300,
    times: 1,
  });

const pages = Array.from({ length: STORM }, (_, index) => index + 1);
/**
 * Each request asks for a different page of size 1, so its URL identifies it in the log.
 * allSettled waits for all 20 even when some reject, and keeps the results in page order.
 */
const storm = () =>
  session.run(() => Promise.allSettled(pages.map((page) => getJobWatchlist(page, 1))));

/**
 * Reads the page back out of a logged URL: "page[number]=7&page[size]=1" gives 7.
 */
const pageOf = (line: string) => Number(/page\[number\]=(\d+)/.exec(line)?.[1]);
const tokenRequests = async (path: string) =>
  (await requestLog({ origin: 'login', method: 'POST', path })).length;

describe('a storm of 401s', () => {
  it('is answered with one refresh, after which every request is sent once more in order', async () => {
    // Read before the storm, because the refresh replaces the session's token and the old value is
    // needed to tell first attempts from resends.
    const before = session.auth.accessToken;
    await admin('POST', 'tokens/expire', {});
    await slowRefresh();

    const results = await storm();

    // Compares the reasons rather than a count, so a failing run prints why requests were
    // rejected.
    expect(
      results
        .filter((r) => r.status === 'rejected')
        .map((r) => String((r as PromiseRejectedResult).reason)),
    ).toEqual([]);
    expect(await tokenRequests('/token')).toBe(1);
    const api = await requestLog({ origin: 'api' });
    // 20 first attempts answered with 401 plus 20 resends make 40; a request sent a third time
    // would show here.
    expect(api).toHaveLength(2 * STORM);
    expect(api.filter((entry) => entry.status === 401)).toHaveLength(STORM);
    // The headers prove which token each attempt carried: 20 with the expired one, 20 with the one
    // the refresh brought.
    const carried = sandbox.received().map((request) => request.headers.authorization);
    expect(carried.filter((value) => value === `Bearer ${before}`)).toHaveLength(STORM);
    expect(carried.filter((value) => value === `Bearer ${session.auth.accessToken}`)).toHaveLength(
      STORM,
    );
    expect(session.auth.accessToken).not.toBe(before);

    // The request that started the refresh goes last, after the queue in the order it failed.
    const failed = lines.filter((line) => line.endsWith(' Failed')).map(pageOf);
    // The first 20 start lines belong to the original attempts; what follows are the resends.
    const resent = lines
      .filter((line) => line.startsWith('[http] Starting Request'))
      .slice(STORM)
      .map(pageOf);
    // If the pages failed in the order 1, 2, 3 to 20, the resends must run 2, 3 to 20, then 1.
    expect(resent).toEqual([...failed.slice(1), failed[0]]);
  });

  it('ends in exactly one sign-out when the refresh is refused, and every caller gets its 401', async () => {
    await admin('POST', 'tokens/expire', {});
    // With the refresh token revoked as well, the token endpoint refuses the refresh and the
    // session cannot be renewed.
    await admin('POST', 'tokens/revoke-refresh', {});
    await slowRefresh();

    const results = await storm();
    // The sign-out has run to its end before anything is counted.
    await waitFor(() =>
      expect(session.auth).toMatchObject({ isLoggedIn: false, isLoading: false }),
    );

    // A fulfilled request maps to false, so it can't pass for a 401.
    expect(
      results.map(
        (result) => result.status === 'rejected' && (result.reason as AxiosError).response?.status,
      ),
    ).toEqual(pages.map(() => 401));
    expect(await tokenRequests('/token')).toBe(1);
    expect(await tokenRequests('/token/revocation')).toBe(1);
    // 20 and not 40: after a refused refresh nothing is sent again.
    expect((await requestLog({ origin: 'api' })).length).toBe(STORM);
    expect(session.auth.isLoggedIn).toBe(false);
  });
});

describe('request log', () => {
  // The patterns are anchored at both ends, so a start or result line with anything appended, such
  // as a body, matches none of them.
  const SHAPES = [
    /^\[http\] Starting Request to [A-Z]+ http:\S+$/,
    /^\[http\] Request to [A-Z]+ http:\S+ (Successful|Failed)$/,
    /^\[http\] ERR_[A-Z_]+: .+$/,
    /^\[http\] Error: [\s\S]+$/,
  ];

  // Covers a plain read, requests with passwords in them, and a read that needs a refresh. The
  // second password change restores the first password, so the demo user can still sign in
  // afterwards.
  async function flow() {
    await session.run(() => getJobWatchlist());
    await session.run(() => updatePassword(DEMO_USER.password, 'Ein-neues-Passwort-9'));
    await session.run(() => updatePassword('Ein-neues-Passwort-9', DEMO_USER.password));
    await admin('POST', 'tokens/expire', {});
    await session.run(() => getJobWatchlist());
    return session.auth;
  }

  it('has only start, success and failure lines while the switch is off', async () => {
    await flow();
    const http = lines.filter((line) => line.startsWith('[http]'));
    // Without this, an empty log would pass the check below.
    expect(http.length).toBeGreaterThan(5);
    expect(http.filter((line) => !SHAPES.some((shape) => shape.test(line)))).toEqual([]);
  });

  it('never shows a token, a password or the api-token, not even with bodies', async () => {
    storage.set(STORAGE_KEYS.loggingHttp, true);
    // Kept from before the flow, whose refresh replaces tokens; both the old and the new ones must
    // stay out of the log.
    const first = session.auth;
    const last = await flow();
    await session.run((auth) => auth.logout());

    // Shows that bodies really were logged, so the search for secrets has something to find.
    expect(lines.some((line) => line.startsWith('[http] Payload: '))).toBe(true);
    const secrets = [
      first.accessToken,
      first.refreshToken,
      first.idToken,
      last.accessToken,
      last.refreshToken,
      DEMO_USER.password,
      'Ein-neues-Passwort-9',
      sandbox.apiTokens.live,
    ];
    for (const secret of secrets) {
      expect(lines.filter((line) => line.includes(secret!))).toEqual([]);
    }
  });
});
