/*
 * Drives a running sandbox over HTTP as the app would, then uses the admin routes to read what it
 * recorded or to change how it answers. One sandbox, started before the first test, serves all
 * blocks but the admin switch, which starts its own. Faults and logs are deleted after each test,
 * and expectations about the first or last log entry count on that. Envelope parsing is also
 * checked directly through `parseEnvelope`, without a request.
 */
import { searchBody } from '../../test-fixtures/request-bodies.cjs';
import type { Sandbox } from '../server';
import {
  admin,
  api,
  DEMO,
  signIn,
  startTestSandbox,
  tokenRequest,
  WEB_ORIGIN,
} from '../testing/harness';
import { parseEnvelope } from './routes';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
// The tests share one sandbox, so a fault left in place could answer requests of the next test.
// Remote configuration is not reset here; the test that changes it has to put it back.
afterEach(async () => {
  await admin(sandbox, 'DELETE', 'faults');
  await admin(sandbox, 'DELETE', 'logs');
});

/**
 * A string goes out untouched, which lets a test send broken JSON or a ready-made envelope;
 * anything else is serialized. The web origin is sent along so that the CORS header of the answer
 * can be checked.
 */
const collect = (path: string, body: unknown, contentType = 'application/json') =>
  fetch(`${sandbox.urls.telemetry}${path}`, {
    method: 'POST',
    headers: { 'content-type': contentType, origin: WEB_ORIGIN },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

describe('collectors', () => {
  it('keeps analytics events, user properties and crash reports sent as JSON or text', async () => {
    const events = {
      appInstanceId: 'web-1',
      events: [
        { name: 'click_element', params: { element: 'job-search' }, timestamp: 1766480000000 },
      ],
    };
    // JSON labelled as plain text: browsers send this content type across origins without a
    // preflight request, so the collector has to parse it just like `application/json`.
    const response = await collect('/analytics/events', events, 'text/plain;charset=UTF-8');
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(WEB_ORIGIN);
    expect(
      (
        await collect('/analytics/user-properties', {
          appInstanceId: 'web-1',
          properties: { env: 'live' },
        })
      ).status,
    ).toBe(204);
    const crash = {
      appInstanceId: 'web-1',
      fatal: true,
      message: 'Boom',
      stack: 'at x',
      logs: ['[http] …'],
      attributes: { screen: 'Home' },
    };
    expect((await collect('/crash/reports', crash)).status).toBe(204);

    // `toEqual` on the array demands exactly one matching event, while `objectContaining` leaves
    // room for fields the sandbox adds, such as `at`.
    expect((await admin(sandbox, 'GET', 'analytics/events?name=click_element')).body.data).toEqual([
      expect.objectContaining({
        appInstanceId: 'web-1',
        name: 'click_element',
        params: { element: 'job-search' },
      }),
    ]);
    expect(
      (await admin(sandbox, 'GET', 'analytics/user-properties')).body.data[0].properties,
    ).toEqual({ env: 'live' });
    expect((await admin(sandbox, 'GET', 'crash-reports')).body.data[0]).toMatchObject(crash);
  });

  // The first body is a string, so it arrives as cut-off JSON; the others are valid JSON of the
  // wrong shape. The event with `params: []` and `timestamp: 'now'` breaks two rules at once, so
  // it passes as long as either of them is enforced.
  it.each([
    ['/analytics/events', '{"appInstanceId":'],
    ['/analytics/events', { appInstanceId: 'a', events: [] }],
    [
      '/analytics/events',
      { appInstanceId: 'a', events: [{ name: 'x', params: [], timestamp: 'now' }] },
    ],
    ['/analytics/user-properties', { appInstanceId: 'a' }],
    ['/crash/reports', { appInstanceId: 'a', fatal: 'yes', message: 'm' }],
  ])('refuses a malformed body at %s', async (path, body) => {
    expect((await collect(path, body)).status).toBe(400);
  });

  it('stores error-reporting envelopes raw and parsed', async () => {
    // One envelope header, then pairs of item header and payload, each on a new line. The
    // attachment contains a line break itself, so it needs its `length`: 4 bytes for "zwei", 1 for
    // the break and 6 for "Zeilen" make 11.
    const raw = [
      JSON.stringify({ event_id: 'abc', dsn: 'http://public@127.0.0.1:4030/1' }),
      JSON.stringify({ type: 'event' }),
      JSON.stringify({ message: 'Etwas ging schief', level: 'error' }),
      JSON.stringify({ type: 'attachment', length: 11 }),
      'zwei\nZeilen',
    ].join('\n');
    const response = await collect(
      '/api/1/envelope/?sentry_key=public',
      raw,
      'text/plain;charset=UTF-8',
    );
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({});
    const [stored] = (await admin(sandbox, 'GET', 'envelopes')).body.data;
    // The project id is taken from the path (`/api/1/…`), and `raw` must come back character for
    // character. `toMatchObject` tolerates the `dsn` that the header holds as well.
    expect(stored).toMatchObject({ projectId: '1', raw, header: { event_id: 'abc' } });
    // The event has no `length`, so its payload ends at the line break and is parsed as JSON; the
    // attachment stays a string with its inner break intact.
    expect(stored.items).toEqual([
      { header: { type: 'event' }, payload: { message: 'Etwas ging schief', level: 'error' } },
      { header: { type: 'attachment', length: 11 }, payload: 'zwei\nZeilen' },
    ]);
    expect((await collect('/api/1/envelope/', '', 'text/plain')).status).toBe(400);
  });

  it('serves the remote configuration value the admin sets', async () => {
    const read = async () =>
      (await (await fetch(`${sandbox.urls.telemetry}/remote-config`)).json()) as any;
    expect((await read()).parameters).toEqual({ show_force_update_screen: false });
    await admin(sandbox, 'PUT', 'remote-config', { show_force_update_screen: true });
    const config = await read();
    expect(config.parameters.show_force_update_screen).toBe(true);
    expect(Date.parse(config.fetchedAt)).not.toBeNaN();
    // The string is refused: the flag has to be a real boolean.
    expect(
      (await admin(sandbox, 'PUT', 'remote-config', { show_force_update_screen: 'ja' })).status,
    ).toBe(400);
    // Back to the initial value, because the cleanup after each test leaves the configuration as
    // it is and the sandbox lives on.
    await admin(sandbox, 'PUT', 'remote-config', { show_force_update_screen: false });
  });
});

describe('envelope parsing', () => {
  it('reads payloads by their byte length, umlauts included', () => {
    // In UTF-8, Ä and Ö take 2 bytes each, so "ÄÖ12" is 2 + 2 + 1 + 1 = 6 bytes but 4 characters.
    // Counting 6 characters instead would swallow the line break and the opening brace of the next
    // item header.
    const raw = `{"event_id":"1"}\n{"type":"attachment","length":6}\nÄÖ12\n{"type":"event"}\n{"a":1}`;
    expect(parseEnvelope(raw).items).toEqual([
      { header: { type: 'attachment', length: 6 }, payload: 'ÄÖ12' },
      { header: { type: 'event' }, payload: { a: 1 } },
    ]);
  });
});

describe('fault injection', () => {
  // A function rather than a constant, because the describe body runs before `beforeAll` has set
  // `sandbox`.
  const client = () => api(sandbox);
  const fault = (settings: Record<string, unknown>) => admin(sandbox, 'POST', 'faults', settings);

  it.each([
    [{ status: 503 }, 503],
    [{ status: 500, body: { errors: [{ status: '500', code: 'boom' }] } }, 500],
  ])('answers with the injected status %j', async (settings, status) => {
    // Faults match the full path with its `/v1/` prefix, whereas the client takes paths relative
    // to the API root. The case without a `body` also shows that the sandbox fills in an error
    // body carrying the injected status.
    await fault({ env: 'live', path: '/v1/jobs/search', method: 'POST', ...settings });
    const answer = await client().post('jobs/search', searchBody());
    expect(answer.status).toBe(status);
    expect(answer.body.errors[0].status).toBe(String(status));
    // Only that route: the reference lists still answer.
    expect((await client().get('meta/jobLevels')).status).toBe(200);
  });

  it.each([[{ status: 500 }], [{ malformed: true }]])(
    'lets the app’s web origin read the injected answer %j, and no other origin',
    async (settings) => {
      // Injected answers need the CORS header too: without it a browser would hide status and body
      // from the web app, which would then see a mere network failure instead of the 500 or the
      // broken JSON.
      await fault({ path: '/v1/meta/*', ...settings });
      const read = async (origin: string) =>
        (
          await fetch(`${sandbox.urls.live.api}meta/branches`, {
            headers: { 'api-token': sandbox.options.apiTokens.live, origin },
          })
        ).headers.get('access-control-allow-origin');
      expect(await read(WEB_ORIGIN)).toBe(WEB_ORIGIN);
      expect(await read('http://evil.example')).toBeNull();
    },
  );

  it('sends a malformed JSON body', async () => {
    await fault({ path: '/v1/meta/*', malformed: true });
    const broken = await client().get('meta/branches');
    expect(broken.status).toBe(200);
    // `answer` falls back to the plain text when parsing fails, so the test has to parse `text`
    // itself to see the error.
    expect(() => JSON.parse(broken.text)).toThrow();
  });

  it('delays by the injected latency, a given number of times', async () => {
    await fault({ path: '/v1/meta/jobLevels', latencyMs: 250, times: 1 });
    let started = Date.now();
    expect((await client().get('meta/jobLevels')).status).toBe(200);
    // 10 ms of slack below the injected 250 for timer and clock rounding. The later limit of 200
    // lies under the latency, so a fault that outlived its `times: 1` would fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    started = Date.now();
    await client().get('meta/jobLevels');
    expect(Date.now() - started).toBeLessThan(200);
  });

  it.each([
    ['hangs', { hang: true }, 'hung'],
    ['drops the connection', { drop: true }, 'dropped'],
  ])('%s', async (_label, settings, outcome) => {
    await fault({ env: 'live', path: '/v1/meta/branches', ...settings });
    // A hanging request would not settle by itself; the 400 ms timeout makes it reject, so both
    // cases can share the same expectation.
    const request = fetch(`${sandbox.urls.live.api}meta/branches`, {
      headers: { 'api-token': sandbox.options.apiTokens.live },
      signal: AbortSignal.timeout(400),
    });
    await expect(request).rejects.toThrow();
    const log = (await admin(sandbox, 'GET', 'requests?env=live&path=/v1/meta/branches')).body.data;
    // A hang is logged as `hung`, even though it is the client that gives up in the end.
    expect(log.at(-1)).toMatchObject({ outcome, status: 0, fault: expect.any(String) });
  });

  it('fails the login service too, for a refresh that cannot get through', async () => {
    // Has to come before the fault: signing in also posts to `/token` and would use up the single
    // failure.
    const tokens = await signIn(sandbox, DEMO);
    await fault({
      env: 'live',
      origin: 'login',
      method: 'POST',
      path: '/token',
      status: 503,
      times: 1,
    });
    const refresh = () =>
      tokenRequest(sandbox.urls.live.login, {
        grant_type: 'refresh_token',
        refresh_token: tokens.refresh_token!,
      });
    expect((await refresh()).status).toBe(503);
    // The same refresh token works on the second try, so the injected 503 must not have consumed
    // it.
    expect((await refresh()).status).toBe(200);
  });

  it('applies a fault to one environment only', async () => {
    await fault({ env: 'staging', path: '*', status: 502 });
    expect((await client().get('meta/jobLevels')).status).toBe(200);
    expect((await api(sandbox, 'staging').get('meta/jobLevels')).status).toBe(502);
  });

  // Refused in turn because the fault has no effect, or because its status, path, environment or
  // method is not acceptable.
  it.each([
    [{ path: '/v1/x' }],
    [{ path: '/v1/x', status: 99 }],
    [{ path: '', status: 500 }],
    [{ path: '/v1/x', status: 500, env: 'prod' }],
    [{ path: '/v1/x', status: 500, method: 'FETCH' }],
  ])('refuses the fault %j', async (settings) => {
    expect((await fault(settings)).status).toBe(400);
  });
});

describe('request log and token controls', () => {
  it('records the headers the app sent', async () => {
    const { access_token } = await signIn(sandbox, DEMO);
    await api(sandbox).get('profile', { token: access_token });
    const [entry] = (await admin(sandbox, 'GET', 'requests?env=live&origin=api&path=/v1/profile'))
      .body.data;
    expect(entry).toMatchObject({
      method: 'GET',
      status: 200,
      headers: {
        'api-token': sandbox.options.apiTokens.live,
        'x-origin': 'mobile-app.http',
        'x-app-version': '1.0.0',
        authorization: 'bearer',
      },
    });
    // Searches the whole serialized entry, so the token may not turn up in another field either.
    expect(JSON.stringify(entry)).not.toContain(access_token);
  });

  it('expires access tokens now, while the refresh token still renews them', async () => {
    const tokens = await signIn(sandbox, DEMO);
    expect(
      (await admin(sandbox, 'POST', 'tokens/expire', { env: 'live' })).body.data.removed,
    ).toBeGreaterThan(0);
    expect((await api(sandbox).get('profile', { token: tokens.access_token })).status).toBe(401);
    const renewed = await tokenRequest(sandbox.urls.live.login, {
      grant_type: 'refresh_token',
      refresh_token: tokens.refresh_token!,
    });
    expect((await api(sandbox).get('profile', { token: renewed.body.access_token })).status).toBe(
      200,
    );
  });

  it('revokes refresh tokens', async () => {
    const tokens = await signIn(sandbox, DEMO);
    // No environment is named here, and the live one is covered all the same.
    await admin(sandbox, 'POST', 'tokens/revoke-refresh', {});
    const refused = await tokenRequest(sandbox.urls.live.login, {
      grant_type: 'refresh_token',
      refresh_token: tokens.refresh_token!,
    });
    expect(refused.body.error).toBe('invalid_grant');
  });

  it('resets the data of an environment to the seed', async () => {
    const tokens = await signIn(sandbox, DEMO);
    const client = api(sandbox);
    const first = (await client.get('job-alarm', { token: tokens.access_token })).body.data[0];
    expect(
      (await client.delete(`job-alarm/${first.id}`, { token: tokens.access_token })).status,
    ).toBe(204);
    expect((await admin(sandbox, 'POST', 'reset', { env: 'live' })).status).toBe(200);
    // The reset also ended every login.
    expect((await client.get('job-alarm', { token: tokens.access_token })).status).toBe(401);
    const again = await signIn(sandbox, DEMO);
    // The alarm deleted above is back under the same id: the seed has to produce stable ids, not
    // just equal content.
    expect((await client.get('job-alarm', { token: again.access_token })).body.data[0].id).toBe(
      first.id,
    );
  });
});

describe('admin switch', () => {
  it('keeps the admin routes away unless switched on', async () => {
    // Needs a sandbox of its own, as the switch is set at start. It is closed in `finally`, so a
    // failed expectation leaves no server running.
    const closed = await startTestSandbox({ admin: false });
    try {
      expect((await fetch(`${closed.urls.telemetry}/__admin/faults`)).status).toBe(404);
      expect((await fetch(`${closed.urls.telemetry}/remote-config`)).status).toBe(200);
    } finally {
      await closed.close();
    }
  });
});
