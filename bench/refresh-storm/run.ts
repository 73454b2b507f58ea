// Refresh storm: 20 requests of one signed-in user meet an access token the portal has dropped.
// The shared HTTP pipeline must answer with one token refresh and one more try per request; when
// the refresh is refused too, with exactly one sign-out. Runs the app's pipeline over real HTTP
// against a fresh sandbox and prints what the sandbox counted.
//
//   npx tsx bench/refresh-storm/run.ts
import { create, type AxiosError } from 'axios';

import { installPipeline, type PipelineSession } from '../../src/api/pipeline';

const STORM = 20;

interface Tokens {
  access_token: string;
  refresh_token?: string;
}

interface Answer {
  status: number;
  body: Tokens & { error?: string };
}

/** The parts of the sandbox and its test harness that the bench uses. */
interface SandboxModules {
  startSandbox(options: { admin: boolean }): Promise<{
    urls: { live: { api: string; login: string } };
    options: { apiTokens: { live: string } };
    inspection: {
      requests: { all(): { origin: string; path: string }[] };
      clear(): void;
    };
    close(): Promise<void>;
  }>;
  admin(sandbox: unknown, method: string, path: string, body?: unknown): Promise<unknown>;
  signIn(sandbox: unknown): Promise<Tokens>;
  tokenRequest(issuer: string, params: Record<string, string>): Promise<Answer>;
}

// Loaded by path at run time: the sandbox is type-checked as a project of its own, and it and
// its login library are ES modules while this script is loaded as CommonJS.
const SANDBOX_SERVER = '../../sandbox/server';
const SANDBOX_HARNESS = '../../sandbox/testing/harness';

interface BenchSession extends PipelineSession {
  tokens: Tokens | undefined;
  logouts: number;
}

async function main() {
  const { startSandbox } = (await import(SANDBOX_SERVER)) as SandboxModules;
  const { admin, signIn, tokenRequest } = (await import(SANDBOX_HARNESS)) as SandboxModules;
  const sandbox = await startSandbox({ admin: true });
  const issuer = sandbox.urls.live.login;

  // The app logs every request; the bench keeps the lines to read the order of resends.
  const lines: string[] = [];
  const keep = (...parts: unknown[]) => void lines.push(parts.join(' '));
  const { info, error } = console;
  console.info = keep;
  console.error = keep;

  const session: BenchSession = {
    tokens: undefined,
    logouts: 0,
    getAccessToken: () => session.tokens?.access_token ?? null,
    async refresh() {
      const { status, body } = await tokenRequest(issuer, {
        grant_type: 'refresh_token',
        refresh_token: session.tokens?.refresh_token ?? '',
      });
      if (status !== 200) throw Object.assign(new Error(body.error), { code: body.error });
      session.tokens = body;
      return body.access_token;
    },
    logout() {
      session.logouts += 1;
      session.tokens = undefined;
    },
  };

  const client = create({ timeout: 20000, responseType: 'json' });
  installPipeline(client, session, {
    getApiUrl: () => sandbox.urls.live.api,
    getApiToken: () => sandbox.options.apiTokens.live,
    getAppVersion: () => '0.0.0-bench',
    isBodyLoggingOn: () => false,
  });

  const count = (origin: string, path: string) =>
    sandbox.inspection.requests.all().filter((r) => r.origin === origin && r.path.startsWith(path))
      .length;
  const pageOf = (line: string) => Number(/page\[number\]=(\d+)/.exec(line)?.[1]);

  async function storm(label: string, faults: Record<string, unknown>[], refuseRefresh = false) {
    session.tokens = await signIn(sandbox);
    session.logouts = 0;
    await admin(sandbox, 'POST', 'tokens/expire', {});
    if (refuseRefresh) await admin(sandbox, 'POST', 'tokens/revoke-refresh', {});
    for (const fault of faults) await admin(sandbox, 'POST', 'faults', fault);
    sandbox.inspection.clear();
    lines.length = 0;

    const started = performance.now();
    const results = await Promise.allSettled(
      Array.from({ length: STORM }, (_, i) =>
        client.get(`job-watchlist?page[number]=${i + 1}&page[size]=1`),
      ),
    );
    const ms = performance.now() - started;
    await new Promise((resolve) => setTimeout(resolve, 100));
    await admin(sandbox, 'DELETE', 'faults');

    const failed = lines.filter((l) => l.endsWith(' Failed')).map(pageOf);
    const resent = lines
      .filter((l) => l.startsWith('[http] Starting Request'))
      .slice(STORM)
      .map(pageOf);
    const expectedOrder = [...failed.slice(1), failed[0]];
    return {
      label,
      callers: STORM,
      withData: results.filter((r) => r.status === 'fulfilled').length,
      with401: results.filter(
        (r) => r.status === 'rejected' && (r.reason as AxiosError).response?.status === 401,
      ).length,
      refreshes: count('login', '/token') - count('login', '/token/revocation'),
      apiRequests: count('api', '/v1/'),
      logouts: session.logouts,
      resendOrder:
        resent.length === 0
          ? 'none sent again'
          : resent.join(',') === expectedOrder.join(',')
            ? 'queue in failure order, then the first'
            : `other: ${resent.join(',')}`,
      ms: Math.round(ms),
    };
  }

  // A slow token endpoint lets every 401 arrive while the refresh runs (all of them queue); at
  // full speed some answers arrive after the refresh and are sent again with the new token.
  const slow = { origin: 'login', method: 'POST', path: '/token', latencyMs: 300, times: 1 };
  const runs = [
    await storm('refresh succeeds, slow token endpoint', [slow]),
    await storm('refresh succeeds, full speed', []),
    await storm('refresh refused', [slow], true),
  ];

  console.info = info;
  console.error = error;
  await sandbox.close();
  return runs;
}

async function report() {
  const runs = await main();
  const { printTable, ratioRow } = await import('../lib/report.mjs');
  console.table(runs);
  const [slow, fast, refused] = runs;
  const absolute = (figure: string, ours: number, target: number) => ({
    ...ratioRow(figure, ours, 0, target),
    absolute: true,
  });
  const rows = [
    absolute('token refreshes per storm (slow token endpoint)', slow.refreshes, 1),
    absolute('token refreshes per storm (full speed)', fast.refreshes, 1),
    ratioRow('API requests ÷ callers (slow)', slow.apiRequests, STORM, 2),
    ratioRow('API requests ÷ callers (full speed)', fast.apiRequests, STORM, 2),
    ratioRow(
      'callers without data (slow, full speed)',
      2 * STORM - slow.withData - fast.withData,
      2 * STORM,
      0,
    ),
    ratioRow('callers without a 401 (refused)', STORM - refused.with401, STORM, 0),
    absolute('sign-outs after a refused refresh', refused.logouts, 1),
  ];
  printTable('Refresh storm: 20 requests with a dropped access token', rows);
  // Only the slow run has every request in the queue; at full speed late 401s may interleave.
  const ordered = slow.resendOrder.startsWith('queue');
  console.log(`\nresend order with all in the queue: ${ordered ? slow.resendOrder : 'WRONG'}`);
  const failed = !ordered || refused.logouts !== 1 || slow.refreshes !== 1 || fast.refreshes !== 1;
  if (failed) process.exitCode = 1;
}

report().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
