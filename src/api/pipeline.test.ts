/**
 * @jest-environment ./jest/network-environment.js
 */
import '../../jest/node-network';

import { create, type AxiosError, type AxiosInstance } from 'axios';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { installPipeline, type PipelineEnvironment, type PipelineSession } from './pipeline';

// A small server of our own: it answers by path and only accepts the bearer tokens in `valid`.
interface Seen {
  /**
   * The path without its `/v1` prefix; other prefixes stay, so a request to `/dev/me` is recorded
   * as `/dev/me`.
   */
  path: string;
  authorization?: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let base: string;
let seen: Seen[];
/**
 * Looked up when a request has fully arrived, so a token added during a test counts for the
 * requests after that.
 */
let valid: Set<string>;
// The first request to a path in `holding` gets its answer only when the test releases it, so
// that each test puts the answers in the order it needs.
let holding: Set<string>;
/**
 * Keyed by path: a second held answer for the same path would replace the first.
 */
const heldAnswers = new Map<string, () => void>();

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk));
    request.on('end', () => {
      const path = (request.url ?? '').replace(/^\/v1/, '');
      const authorization = request.headers.authorization;
      seen.push({ path, authorization, headers: request.headers, body });
      // The status is settled when the request arrives and just the sending is put off. A held 401
      // therefore stays a 401 even if its token is accepted by the time it is released.
      const answer = (status: number, text?: string) => {
        const send = () => {
          response.statusCode = status;
          if (text !== undefined) response.setHeader('content-type', 'application/json');
          response.end(text);
        };
        // `delete` returns true when the path was in the set and takes it out, so a repeat is
        // answered at once: the resent `/held/a` needs no second release.
        if (holding.delete(path)) heldAnswers.set(path, send);
        else send();
      };
      // The paths from here to `/echo` answer before the token check, so their status does not
      // depend on the session.
      if (path === '/forbidden') return answer(403, '{"errors":[{"status":"403"}]}');
      if (path === '/empty') return answer(204);
      if (path === '/broken') return answer(200, '{"data":[{"id":"1","attr');
      if (path === '/echo') return answer(200, body || '{"ok":true}');
      const token = authorization?.replace(/^Bearer /, '');
      if (!token || !valid.has(token)) return answer(401, '{"error":"invalid_token"}');
      return answer(200, JSON.stringify({ path, token }));
    });
  });
  // Port 0 lets the system choose a free port, which is read back for `base` once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let lines: string[];
let instance: AxiosInstance;
/**
 * Set by `install` and called after each test; a test that re-installs calls it itself in between.
 */
let remove: () => void;
/**
 * The getters read these fields when called, so a test changes the environment by assigning to a
 * field, even after the steps are installed.
 */
let env: PipelineEnvironment & { url: string; token: string; bodies: boolean };

/** Resolves once `condition` holds: the event a step of a test waits for. */
async function until(condition: () => boolean, what: string) {
  for (let tries = 0; !condition(); tries += 1) {
    // Gives up after about 2000 waits of at least 2 ms each, some four seconds, and names the
    // event that never came.
    if (tries > 2000) throw new Error(`Waited in vain for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

/** Sends the held answer for `path` once its request has arrived. */
async function release(path: string) {
  await until(() => heldAnswers.has(path), `the request to ${path}`);
  const send = heldAnswers.get(path)!;
  // Taken out before sending, so that a later `release` of the same path waits for a new request
  // instead of sending this answer twice.
  heldAnswers.delete(path);
  send();
}

function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the object is
  // returned; that is what the `!` relies on.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A refresh that ends when the test says so; a new token it hands out is then accepted. */
function pendingRefresh() {
  const result = deferred<string | null>();
  return {
    ...result,
    refresh: async () => {
      const token = await result.promise;
      // Accepted before the refresh resolves, because the pipeline sends the waiting requests
      // again as soon as it does. A null leaves `valid` alone, and a rejection never gets this
      // far.
      if (token) valid.add(token);
      return token;
    },
  };
}

/**
 * The methods work on the very object that is returned, so a test that assigns
 * `session.accessToken` changes what the next request carries, and the counters can be read while
 * a refresh or sign-out is still running.
 */
function sessionWith(accessToken: string | null, refresh: () => Promise<string | null>) {
  const revocation = deferred<void>();
  const session = {
    accessToken,
    logouts: 0,
    refreshes: 0,
    /** Ends the sign-out that is waiting for its revocation. */
    revoked: () => revocation.resolve(),
    getAccessToken: () => session.accessToken,
    async refresh() {
      session.refreshes += 1;
      const next = await refresh();
      // Without a new token the old one stays held. The pipeline looks at exactly that to decide
      // whether there is anyone to sign out.
      if (next) session.accessToken = next;
      return next;
    },
    // Like the real sign-out, the token goes only once the revocation has answered.
    async logout() {
      // Counted before the wait, so a test can see a sign-out that has begun but not ended.
      session.logouts += 1;
      await revocation.promise;
      session.accessToken = null;
    },
  };
  return session;
}

const renewTo = (token: string) => async () => {
  valid.add(token);
  return token;
};

beforeEach(() => {
  seen = [];
  valid = new Set(['T1']);
  holding = new Set();
  heldAnswers.clear();
  lines = [];
  // Both levels go into one array, so `lines` shows the order of the lines but not their level.
  const record = (...parts: unknown[]) => void lines.push(parts.join(' '));
  jest.spyOn(console, 'info').mockImplementation(record);
  jest.spyOn(console, 'error').mockImplementation(record);
  env = {
    url: `${base}/v1/`,
    token: 'LiveToken',
    bodies: false,
    getApiUrl: () => env.url,
    getApiToken: () => env.token,
    getAppVersion: () => '3.1.4',
    isBodyLoggingOn: () => env.bodies,
  };
  // The pipeline keeps its refresh state per instance, so a new one for each test starts with an
  // empty queue and no refresh underway. The timeout also limits how long the pipeline waits for a
  // refresh, here 1000 ms. Without `silentJSONParsing: false`, axios would hand over broken JSON
  // as text.
  instance = create({
    timeout: 1000,
    responseType: 'json',
    transitional: { silentJSONParsing: false },
  });
});
afterEach(() => {
  remove?.();
  jest.restoreAllMocks();
});

const install = (session: PipelineSession) => (remove = installPipeline(instance, session, env));
/**
 * Turns the expected rejection into a value. The error thrown on success is not caught by the
 * second handler of the same `then`, so a request that unexpectedly succeeds fails the test.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: AxiosError) => error,
  );

describe('request step', () => {
  it('sends the headers of the active environment and the session, read at every request', async () => {
    install(sessionWith('T1', renewTo('T2')));
    await instance.get('me');
    // Changed after the steps were installed: the second request has to pick up both values
    // without a re-install.
    env.url = `${base}/dev/`;
    env.token = 'StageToken';
    await instance.get('me').catch(() => undefined);

    expect(seen[0].headers).toMatchObject({
      'api-token': 'LiveToken',
      'x-origin': 'mobile-app.http',
      'x-app-version': '3.1.4',
      authorization: 'Bearer T1',
    });
    expect(seen[1].headers['api-token']).toBe('StageToken');
    expect(lines[0]).toBe(`[http] Starting Request to GET ${base}/v1/me`);
    expect(lines).toContain(`[http] Starting Request to GET ${base}/dev/me`);
  });

  it('sends no Authorization while no access token is held', async () => {
    install(sessionWith(null, async () => null));
    // This path answers 200 without a token, so no 401 and no refresh come into play.
    await instance.get('echo');
    expect(seen[0].authorization).toBeUndefined();
  });
});

describe('request log', () => {
  // `/echo` returns the body it was sent, so these values pass the log in both directions, as
  // payload and as response.
  const password = { data: { password: 'Alt-Geheim-1', newPassword: 'Neu-Geheim-2' } };

  it('logs only start, success and failure lines while the switch is off', async () => {
    install(sessionWith('T1', renewTo('T2')));
    await instance.post('echo', password);
    await failureOf(instance.get('forbidden'));

    // The `Error:` line with the server's answer appears although the switch is off, since the
    // switch governs just the `Payload:` and `Response:` lines.
    expect(lines).toEqual([
      `[http] Starting Request to POST ${base}/v1/echo`,
      `[http] Request to POST ${base}/v1/echo Successful`,
      `[http] Starting Request to GET ${base}/v1/forbidden`,
      '[http] ERR_BAD_REQUEST: Request failed with status code 403',
      `[http] Request to GET ${base}/v1/forbidden Failed`,
      `[http] Error: ${JSON.stringify({ errors: [{ status: '403' }] }, null, 2)}`,
    ]);
  });

  it('adds bodies while the switch is on, with passwords and tokens masked', async () => {
    env.bodies = true;
    install(sessionWith('T1', renewTo('T2')));
    await instance.post('echo', password);
    const tokenAnswer = await instance.get('me');

    const masked = JSON.stringify({ data: { password: '***', newPassword: '***' } }, null, 2);
    expect(lines).toContain(`[http] Payload: ${masked}`);
    expect(lines).toContain(`[http] Response: ${masked}`);
    // Masking touches the log alone; the caller still gets the real token.
    expect(tokenAnswer.data.token).toBe('T1');
    expect(lines).toContain(
      `[http] Response: ${JSON.stringify({ path: '/me', token: '***' }, null, 2)}`,
    );
    expect(lines.join('\n')).not.toMatch(/Geheim|T1/);
  });

  it.each([
    ['a GET has no payload line', 'get', 'echo', 'Payload: '],
    ['an empty answer has no response line', 'delete', 'empty', 'Response: '],
  ] as const)('%s', async (_case, method, path, absent) => {
    // Switched on so that the missing line can be put down to the missing body and not to the
    // switch.
    env.bodies = true;
    install(sessionWith('T1', renewTo('T2')));
    await instance[method](path);
    expect(lines.some((line) => line.includes(absent))).toBe(false);
  });

  it('logs a network failure with code and message only', async () => {
    env.url = 'http://127.0.0.1:9/v1/';
    install(sessionWith('T1', renewTo('T2')));
    const error = await failureOf(instance.get('me'));
    expect(error.response).toBeUndefined();
    // The first line is the start of the request. With no response to describe, the pipeline stops
    // after code and message and writes no `Failed` line.
    expect(lines.slice(1)).toEqual([`[http] ${error.code}: ${error.message}`]);
  });
});

describe('failures that reach the caller', () => {
  it('a 403 arrives with its status and starts no refresh', async () => {
    const session = sessionWith('T1', renewTo('T2'));
    install(session);
    const error = await failureOf(instance.get('forbidden'));
    expect(error.response?.status).toBe(403);
    expect(session.refreshes).toBe(0);
  });

  it('an answer that is not valid JSON fails instead of arriving as text', async () => {
    install(sessionWith('T1', renewTo('T2')));
    // Axios parses the body before the response step runs, so the cut-off JSON reaches that step
    // as a failure although its response has status 200.
    const error = await failureOf(instance.get('broken'));
    expect(error.response?.status).toBe(200);
    expect(lines).toContain(`[http] Request to GET ${base}/v1/broken Failed`);
  });
});

describe('one refresh for every request answered with 401', () => {
  const trio = () => {
    // All three are marked before the first request starts, so none can be answered early.
    ['a', 'b', 'c'].forEach((name) => holding.add(`/held/${name}`));
    return ['a', 'b', 'c'].map((name) => instance.get(`held/${name}`));
  };
  /** The pipeline has taken in the 401 of `name` (queued it, refreshed or failed it). */
  const unauthorizedSeen = (name: string) =>
    until(
      () => lines.includes(`[http] Request to GET ${base}/v1/held/${name} Failed`),
      `the 401 of ${name}`,
    );
  // Keeps the last path segment, so `.../held/b` gives `b`. Resent requests pass the request step
  // again and show up a second time.
  const startedPaths = () =>
    lines
      .filter((line) => line.startsWith('[http] Starting Request'))
      .map((line) => line.slice(line.lastIndexOf('/') + 1));

  /** Answers a first, lets its refresh start, then b and c while it runs. */
  async function unauthorizedDuringRefresh(session: { refreshes: number }) {
    await release('/held/a');
    await until(() => session.refreshes === 1, 'the refresh');
    await release('/held/b');
    // The pipeline writes the `Failed` line and queues the request in the same turn, so once the
    // line is there, b is in the queue ahead of c.
    await unauthorizedSeen('b');
    await release('/held/c');
    await unauthorizedSeen('c');
  }

  it('queues the later ones and sends them again in order, then the first, all with the new token', async () => {
    // Not even T1 is accepted, so all three get a 401; T2 joins the set when the refresh ends.
    valid = new Set();
    const renewal = pendingRefresh();
    const session = sessionWith('T1', renewal.refresh);
    install(session);

    const requests = trio();
    await unauthorizedDuringRefresh(session);
    renewal.resolve('T2');
    const results = await Promise.allSettled(requests);

    expect(session.refreshes).toBe(1);
    expect(results.map((r) => r.status === 'fulfilled' && r.value.data)).toEqual([
      { path: '/held/a', token: 'T2' },
      { path: '/held/b', token: 'T2' },
      { path: '/held/c', token: 'T2' },
    ]);
    // The first three are the original requests. The queued b and c are then sent again in the
    // order they came in, and a, which started the refresh, goes last.
    expect(startedPaths()).toEqual(['a', 'b', 'c', 'b', 'c', 'a']);
    // Indexes 0 to 2 are the originals with T1; what follows are the resends.
    expect(seen.slice(3).every((s) => s.authorization === 'Bearer T2')).toBe(true);
  });

  it('keeps queueing when the steps are re-installed for the renewed session mid-refresh', async () => {
    valid = new Set();
    const renewal = pendingRefresh();
    const session = sessionWith('T1', renewal.refresh);
    install(session);
    const first = instance.get('me');
    await until(() => session.refreshes === 1, 'the refresh');
    // The refresh begun under the first pair of steps is still running. Its state belongs to the
    // instance, so the new pair finds it underway and queues `held/b` instead of refreshing again.
    remove();
    install(session);
    holding.add('/held/b');
    const second = instance.get('held/b');
    await release('/held/b');
    await unauthorizedSeen('b');
    renewal.resolve('T2');

    await expect(Promise.all([first, second])).resolves.toHaveLength(2);
    expect(session.refreshes).toBe(1);
    // One is the resent `me`, the other the resent `held/b`.
    expect(seen.filter((s) => s.authorization === 'Bearer T2')).toHaveLength(2);
  });

  it('a failed refresh signs out once and every caller gets its own 401', async () => {
    valid = new Set();
    const renewal = pendingRefresh();
    const session = sessionWith('T1', renewal.refresh);
    install(session);

    const requests = trio();
    await unauthorizedDuringRefresh(session);
    renewal.reject(new Error('invalid_grant'));
    const results = await Promise.allSettled(requests);
    // The callers get their rejections without waiting for the sign-out, which starts a turn later
    // and hangs until `revoked`. The test therefore has to wait for both its start and its end.
    await until(() => session.logouts > 0, 'the sign-out');
    session.revoked();
    await until(() => session.accessToken === null, 'the end of the sign-out');

    expect(session.logouts).toBe(1);
    expect(results.map((r) => r.status === 'rejected' && r.reason.response.status)).toEqual([
      401, 401, 401,
    ]);
    // These are the three originals: after a failed refresh nothing is sent again.
    expect(seen).toHaveLength(3);
  });

  // Each 401 is answered only once the one before has failed, so no two meet in one refresh.
  it.each([
    ['signed in', 1, 'T1', 1],
    ['a signed-out visitor', 0, null, 3],
  ])(
    'a refresh without a token resends nothing; %s is signed out %i times',
    async (_who, logouts, held, refreshes) => {
      valid = new Set();
      // With T1 held, the 401 of a asks for one refresh and starts a sign-out, so b and c fail
      // directly: one refresh, one sign-out. With null there is nothing to sign out of, so each
      // 401 asks again: three refreshes, no sign-out.
      const session = sessionWith(held, async () => null);
      install(session);

      const requests = trio();
      const results = [];
      for (const [index, name] of ['a', 'b', 'c'].entries()) {
        await release(`/held/${name}`);
        results.push(await failureOf(requests[index]));
      }
      // Must stay after the loop: an earlier end of the sign-out would let the next 401 ask for a
      // refresh and spoil the count.
      session.revoked();

      expect(results.map((error) => error.response?.status)).toEqual([401, 401, 401]);
      expect(seen).toHaveLength(3);
      expect(session.logouts).toBe(logouts);
      // While the sign-out runs, later 401s fail without asking for another refresh.
      expect(session.refreshes).toBe(refreshes);
    },
  );

  it('sends a request again at most once when the new token is refused too', async () => {
    valid = new Set();
    // T2 is handed out but not added to `valid`, so the resent request gets a 401 as well. Being
    // marked `sentAgain`, it then fails without a second refresh.
    const session = sessionWith('T1', async () => 'T2');
    install(session);

    const error = await failureOf(instance.get('me'));

    expect(error.response?.status).toBe(401);
    expect(session.refreshes).toBe(1);
    expect(seen.map((s) => s.authorization)).toEqual(['Bearer T1', 'Bearer T2']);
  });

  it('a 401 for a token replaced in the meantime is sent again without another refresh', async () => {
    const session = sessionWith('T0', renewTo('T2'));
    install(session);
    holding.add('/held/c');
    const late = instance.get('held/c');
    await until(() => heldAnswers.has('/held/c'), 'the request with the old token');
    // Replaced as if another refresh had finished meanwhile. The held 401 belongs to T0 while the
    // session now holds T1; the pipeline sees the difference and just sends the request again.
    session.accessToken = 'T1';
    await release('/held/c');

    await expect(late).resolves.toMatchObject({ data: { token: 'T1' } });
    expect(session.refreshes).toBe(0);
    expect(seen.map((s) => s.authorization)).toEqual(['Bearer T0', 'Bearer T1']);
  });
});
