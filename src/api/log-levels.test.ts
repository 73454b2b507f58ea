/*
 * Checks at which level the lines of a request reach the console, with a signed-in session and
 * faults set up through `admin`. Before each test a user logs in and the console is redirected
 * into `info` and `errors`. The tests then provoke an expired token, a cancelled read, a 500 or a
 * refused refresh, and look at which array the lines landed in.
 */
import { admin, clearLogs, DEMO_USER } from '../../jest/sandbox';

import { headlessBrowser } from '../../jest/headless-browser';
import { renderSession, type RenderedSession } from '../../jest/render-session';
import { storage } from '../config/storage';
import { client } from './client';
import { getJobWatchlist } from './watchlist';

let session: RenderedSession;
let info: string[];
let errors: string[];

beforeEach(async () => {
  storage.clearAll();
  session = await renderSession();
  headlessBrowser.signInAs(DEMO_USER);
  await session.run((auth) => auth.login());
  await clearLogs();
  info = [];
  errors = [];
  // Spied on after the login, so that lines written while signing in are not collected with those
  // of the test.
  jest.spyOn(console, 'info').mockImplementation((...parts) => void info.push(parts.join(' ')));
  jest.spyOn(console, 'error').mockImplementation((...parts) => void errors.push(parts.join(' ')));
});
afterEach(async () => {
  // Removes a fault the test did not use up, which could otherwise hit a request of the next test.
  await admin('DELETE', 'faults');
  await session.unmount();
  jest.restoreAllMocks();
});

const expireTokens = () => admin('POST', 'tokens/expire', {});

/** A watchlist read that its caller gives up on while the server still thinks about it. */
async function cancelledRead() {
  // The answer takes 2000 ms and the abort comes after 100, so the read is still open when it is
  // cancelled.
  await admin('POST', 'faults', { path: '/v1/job-watchlist', latencyMs: 2000, times: 1 });
  const controller = new AbortController();
  const read = client.get('job-watchlist', { signal: controller.signal });
  setTimeout(() => controller.abort(), 100);
  await read;
}

/**
 * The pipeline words this line the same at both levels; the tests tell the levels apart by the
 * array it is in.
 */
const FAILED_READ = /^\[http\] Request to GET http:\S+\/job-watchlist\S* Failed$/;

describe('the error log', () => {
  it.each<[string, () => Promise<unknown>, () => Promise<unknown>]>([
    ['a routine token refresh', expireTokens, () => getJobWatchlist()],
    ['a request its caller cancelled', async () => undefined, cancelledRead],
  ])('has no line for %s', async (_label, arrange, request) => {
    await arrange();
    await session.run(() => request().catch(() => undefined));
    expect(errors).toEqual([]);
  });

  it('shows the refresh only as information', async () => {
    await expireTokens();
    await session.run(() => getJobWatchlist());
    // The read is answered 401 once, then sent again with the renewed token, which gives one
    // failed and one successful line.
    expect(info.filter((line) => FAILED_READ.test(line))).toHaveLength(1);
    expect(
      info.filter((line) => /Request to GET \S+job-watchlist\S* Successful$/.test(line)),
    ).toHaveLength(1);
  });

  it.each([
    [
      'a server error',
      () => admin('POST', 'faults', { path: '/v1/job-watchlist', status: 500, times: 1 }),
      () => true,
    ],
    [
      'a 401 whose refresh is refused',
      async () => {
        await expireTokens();
        await admin('POST', 'tokens/revoke-refresh', {});
      },
      // The refused refresh ends the session; the test waits for that before it ends.
      () => !session.auth.isLoggedIn,
    ],
  ])('still shows %s as a failed request', async (_label, arrange, settled) => {
    await arrange();
    await session.run(() => getJobWatchlist().catch(() => undefined));
    // Waits at most 100 times 50 ms, about five seconds. For the server error `settled` is true at
    // once and the loop body never runs.
    for (let tries = 0; !settled() && tries < 100; tries += 1) {
      await session.run(() => new Promise((resolve) => setTimeout(resolve, 50)));
    }
    // With the refused refresh, the 401 itself was first logged as information; the line counted
    // here is written when the pipeline gives the request up.
    expect(errors.filter((line) => FAILED_READ.test(line))).toHaveLength(1);
  });
});
