/*
 * Lets tests and benchmarks steer a running sandbox over HTTP and read back what it recorded. The
 * routes keep no state of their own: they work on the `SandboxControl` handed in, which holds the
 * same environments, fault registry and inspection store the other origins use, so a change
 * applies there directly. A hook turns away callers from other machines before a handler runs.
 * Bodies are then checked against the schemas below, while query strings are filtered by hand.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { FaultRegistry } from '../faults';
import { ApiError, notFound, parseWith } from '../lib/errors';
import { isLoopback } from '../lib/http';
import type { PortalEnvironment } from '../portal/environment';
import { applyHostileContent } from '../seed/hostile';
import type { EnvName, Inspection } from './store';

export interface SandboxControl {
  environments: Record<EnvName, PortalEnvironment>;
  faults: FaultRegistry;
  inspection: Inspection;
  /**
   * Supplied from outside because a reset reaches beyond the environments, into the faults and
   * records they share.
   */
  reset(env: EnvName | 'all'): Promise<void>;
}

/**
 * Leaving `env` out means both environments, so an empty body acts on live and staging alike.
 */
const envTarget = z.enum(['live', 'staging', 'all']).default('all');

/**
 * Left-out fields widen the fault to both environments and all methods, but `origin` narrows to
 * the API. The final check wants at least one effect: `status: 503` passes, while a `body` alone
 * or `latencyMs: 0` is refused.
 */
const FaultBody = z
  .object({
    env: z.enum(['live', 'staging', '*']).default('*'),
    origin: z.enum(['api', 'login', 'web', 'images', 'telemetry', '*']).default('api'),
    method: z
      .string()
      .regex(/^(\*|GET|POST|PUT|DELETE|PATCH|OPTIONS|HEAD)$/i)
      .default('*'),
    path: z.string().min(1).max(300),
    latencyMs: z.number().int().min(0).max(120000).optional(),
    status: z.number().int().min(100).max(599).optional(),
    body: z.unknown().optional(),
    malformed: z.boolean().optional(),
    hang: z.boolean().optional(),
    drop: z.boolean().optional(),
    times: z.number().int().min(1).max(100000).optional(),
  })
  .refine((f) => f.latencyMs || f.status || f.malformed || f.hang || f.drop, {
    message: 'a fault needs latencyMs, status, malformed, hang or drop',
  });

const RemoteConfigBody = z.object({ show_force_update_screen: z.boolean() });

const HostileBody = z.object({
  env: z.enum(['live', 'staging']).default('live'),
  jobId: z.number().int().positive(),
  foreignOrigin: z.string().regex(/^https?:\/\/[^/\s"'<>]+$/),
});

/**
 * Plain help text for `GET /__admin`. Nothing derives it from the registrations below, so a new or
 * changed route has to be entered here by hand.
 */
const ROUTES = [
  'GET    /__admin/faults',
  'POST   /__admin/faults {env, origin, method, path, latencyMs?, status?, body?, malformed?, hang?, drop?, times?}',
  'DELETE /__admin/faults',
  'DELETE /__admin/faults/:id',
  'POST   /__admin/tokens/expire {env?}',
  'POST   /__admin/tokens/revoke-refresh {env?}',
  'POST   /__admin/reset {env?}',
  'PUT    /__admin/remote-config {show_force_update_screen}',
  'POST   /__admin/fixtures/hostile {env?, jobId, foreignOrigin}',
  'GET    /__admin/action-logs?env=',
  'GET    /__admin/analytics/events?name=',
  'GET    /__admin/analytics/user-properties',
  'GET    /__admin/crash-reports',
  'GET    /__admin/envelopes',
  'GET    /__admin/requests?env=&origin=&method=&path=&limit=',
  'GET    /__admin/applications?env=',
  'GET    /__admin/users?env=',
  'DELETE /__admin/logs',
];

function selected(control: SandboxControl, target: EnvName | 'all'): PortalEnvironment[] {
  return target === 'all' ? Object.values(control.environments) : [control.environments[target]];
}

const globMatch = (glob: string, value: string) =>
  new RegExp(
    `^${glob
      .split('*')
      .map((p) => p.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
      .join('.*')}$`,
  ).test(value);

/** Test and benchmark controls, on the telemetry origin, for loopback callers only. */
export async function adminRoutes(app: FastifyInstance, { control }: { control: SandboxControl }) {
  const { faults, inspection } = control;

  // Runs before the body is parsed. It looks at the socket's address, not at a header, which a
  // caller could set freely. Being added inside this plugin, it does not apply to the collector
  // routes on the same origin.
  app.addHook('onRequest', async (request) => {
    if (!isLoopback(request.socket.remoteAddress)) {
      throw new ApiError(403, 'loopback_only', 'Admin routes answer loopback callers only');
    }
  });

  const query = (q: unknown) => (q ?? {}) as Record<string, string | undefined>;
  // A missing `env` gives undefined, which the filters below read as "both". Other values are
  // refused with 400, including the empty string of `?env=`.
  const envFilter = (q: Record<string, string | undefined>) => {
    const env = q.env;
    if (env !== undefined && env !== 'live' && env !== 'staging') {
      throw new ApiError(400, 'invalid_env', 'env must be live or staging');
    }
    return env as EnvName | undefined;
  };

  app.get('/__admin', async () => ({ routes: ROUTES }));

  app.get('/__admin/faults', async () => ({ data: faults.list() }));
  app.post('/__admin/faults', async (request, reply) =>
    reply.code(201).send({ data: faults.add(parseWith(FaultBody, request.body)) }),
  );
  app.delete('/__admin/faults', async (_request, reply) => {
    faults.clear();
    return reply.code(204).send();
  });
  app.delete('/__admin/faults/:id', async (request, reply) => {
    // `remove` reports whether the id existed; an unknown one answers 404.
    if (!faults.remove((request.params as { id: string }).id)) throw notFound('Fault');
    return reply.code(204).send();
  });

  // Builds the handler for one kind of token. Tokens are ended by deleting their rows, not by
  // changing an expiry time. The counts are added up: 3 rows in live and 2 in staging answer
  // `removed: 5`.
  const tokenAction =
    (model: 'AccessToken' | 'RefreshToken') => async (request: { body: unknown }) => {
      const { env } = parseWith(z.object({ env: envTarget }), request.body ?? {});
      let removed = 0;
      for (const e of selected(control, env)) {
        removed += e.db.prepare('DELETE FROM oidc WHERE model = ?').run(model).changes;
      }
      return { data: { removed } };
    };
  app.post('/__admin/tokens/expire', tokenAction('AccessToken'));
  app.post('/__admin/tokens/revoke-refresh', tokenAction('RefreshToken'));

  app.post('/__admin/reset', async (request) => {
    const { env } = parseWith(z.object({ env: envTarget }), request.body ?? {});
    // Awaited, so the answer goes out once the reset is complete and a test can carry on right
    // after it.
    await control.reset(env);
    return { data: { reset: env } };
  });

  app.put('/__admin/remote-config', async (request) => {
    // Replaces the object that the `/remote-config` collector reads, so the next fetch there sees
    // the new value.
    inspection.remoteConfig = parseWith(RemoteConfigBody, request.body);
    return { data: inspection.remoteConfig };
  });

  app.post('/__admin/fixtures/hostile', async (request) => {
    const { env, jobId, foreignOrigin } = parseWith(HostileBody, request.body);
    const environment = control.environments[env];
    // Checked before writing, so an unknown job leaves the database untouched.
    if (!environment.catalog.jobs.has(jobId)) throw notFound('Job');
    const fixture = applyHostileContent(environment.db, jobId, foreignOrigin);
    // The fixture was written straight to the database, so the environment has to load its data
    // again.
    environment.reload();
    return { data: fixture };
  });

  app.get('/__admin/action-logs', async (request) => {
    const env = envFilter(query(request.query));
    return { data: inspection.actionLogs.all().filter((r) => !env || r.env === env) };
  });
  app.get('/__admin/analytics/events', async (request) => {
    const { name } = query(request.query);
    return { data: inspection.analyticsEvents.all().filter((e) => !name || e.name === name) };
  });
  app.get('/__admin/analytics/user-properties', async () => ({
    data: inspection.userProperties.all(),
  }));
  app.get('/__admin/crash-reports', async () => ({ data: inspection.crashReports.all() }));
  app.get('/__admin/envelopes', async () => ({ data: inspection.envelopes.all() }));

  app.get('/__admin/requests', async (request) => {
    const q = query(request.query);
    const env = envFilter(q);
    // A missing limit, 0 or text such as "abc" gives 500; 9000 is cut to 5000.
    const limit = Math.min(Number(q.limit ?? 500) || 500, 5000);
    // The filters combine with "and", and an empty one is skipped. The method is upper-cased
    // first, so "get" finds GET.
    const rows = inspection.requests
      .all()
      .filter(
        (r) =>
          (!env || r.env === env) &&
          (!q.origin || r.origin === q.origin) &&
          (!q.method || r.method === q.method.toUpperCase()) &&
          (!q.path || globMatch(q.path, r.path)),
      );
    // The limit is applied after filtering and counts from the end: with 800 matches and a limit
    // of 500, the first 300 are left out.
    return { data: rows.slice(-limit) };
  });

  app.get('/__admin/applications', async (request) => {
    const env = envFilter(query(request.query));
    // Rows from both databases land in one list, so each is tagged with its environment. The order
    // by id holds within an environment, not across the two.
    return {
      data: Object.values(control.environments)
        .filter((e) => !env || e.name === env)
        .flatMap((e) =>
          (
            e.db.prepare('SELECT * FROM applications ORDER BY id').all() as Record<
              string,
              unknown
            >[]
          ).map((row) => ({
            env: e.name,
            ...row,
          })),
        ),
    };
  });

  app.get('/__admin/users', async (request) => {
    const env = envFilter(query(request.query));
    // The query names its columns, so other fields of a user do not reach the answer.
    return {
      data: Object.values(control.environments)
        .filter((e) => !env || e.name === env)
        .flatMap((e) =>
          (
            e.db
              .prepare(
                'SELECT id, email, firstname, lastname, created_at FROM users ORDER BY created_at',
              )
              .all() as Record<string, unknown>[]
          ).map((row) => ({ env: e.name, ...row })),
        ),
    };
  });

  app.delete('/__admin/logs', async (_request, reply) => {
    // Empties the inspection store; faults and databases stay as they are.
    inspection.clear();
    return reply.code(204).send();
  });
}
