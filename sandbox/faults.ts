/*
 * Records requests to an origin and, when a registered fault matches, delays them, answers them in
 * place of the origin, or breaks them off. FaultRegistry keeps the faults in memory in the order
 * they were added. The onRequest hook starts a record, attaches the listeners that complete it,
 * and only then takes a fault, so injected outcomes are logged like ordinary ones. Hit counts live
 * in the registry, so origins given the same one share them.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { errorBody } from './lib/errors';
import { sleep, type OriginRole } from './lib/http';
import type { EnvName, Inspection, RequestRecord } from './telemetry/store';

// Fault injection and the request log, installed first on every origin so that they see each
// request before anything else (including the login service's own middleware).

export interface FaultSettings {
  env: EnvName | '*';
  origin: OriginRole | '*';
  /**
   * For "*" take() leaves out OPTIONS, so CORS preflights still pass; to fault them, name OPTIONS.
   */
  method: string;
  /** Path glob matched against the request path without query; "*" matches any run of characters. */
  path: string;
  latencyMs?: number;
  status?: number;
  /**
   * Used only together with status, and not when malformed is set.
   */
  body?: unknown;
  malformed?: boolean;
  hang?: boolean;
  drop?: boolean;
  /** How many matching requests the fault applies to; unlimited when absent. */
  times?: number;
}

export interface Fault extends FaultSettings {
  id: string;
  hits: number;
  createdAt: string;
}

function globToRegExp(glob: string): RegExp {
  const body = glob
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  return new RegExp(`^${body}$`);
}

export class FaultRegistry {
  private faults: (Fault & { pattern: RegExp })[] = [];
  /**
   * Not reset by clear(), so ids are not reused: after f1 and f2 are cleared, the next fault is
   * f3.
   */
  private sequence = 0;

  add(settings: FaultSettings): Fault {
    const fault = {
      ...settings,
      method: settings.method.toUpperCase(),
      id: `f${++this.sequence}`,
      hits: 0,
      createdAt: new Date().toISOString(),
      pattern: globToRegExp(settings.path),
    };
    this.faults.push(fault);
    return this.describe(fault);
  }

  list(): Fault[] {
    return this.faults.map((fault) => this.describe(fault));
  }

  remove(id: string): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((fault) => fault.id !== id);
    return this.faults.length < before;
  }

  clear(): void {
    this.faults = [];
  }

  /** The first live fault for the request; counts the hit. */
  take(env: EnvName | null, origin: OriginRole, method: string, path: string): Fault | undefined {
    // Earlier faults win. A used-up fault stays in the list but is skipped: with times 2 it
    // matches at hits 0 and 1, then a later matching fault gets its turn.
    const fault = this.faults.find(
      (f) =>
        (f.env === '*' || f.env === env) &&
        (f.origin === '*' || f.origin === origin) &&
        (f.method === '*' ? method !== 'OPTIONS' : f.method === method) &&
        f.pattern.test(path) &&
        (f.times === undefined || f.hits < f.times),
    );
    // Counted before any await, so two overlapping requests cannot both use up the last hit.
    if (fault) fault.hits++;
    return fault;
  }

  private describe(fault: Fault & { pattern: RegExp }): Fault {
    const { pattern: _pattern, ...rest } = fault;
    return { ...rest };
  }
}

const header = (request: FastifyRequest, name: string): string | null => {
  const value = request.headers[name];
  return Array.isArray(value) ? value.join(', ') : (value ?? null);
};

/**
 * Keeps only the kind of credentials, so the token itself does not enter the record. "Bearer"
 * without a token counts as other.
 */
function authorizationKind(request: FastifyRequest): RequestRecord['headers']['authorization'] {
  const value = header(request, 'authorization');
  if (!value) return 'none';
  return /^bearer\s+\S/i.test(value) ? 'bearer' : 'other';
}

export interface Monitoring {
  env: EnvName | null;
  role: OriginRole;
  faults: FaultRegistry;
  inspection: Inspection;
  /** Prints one line per request (the CLI turns this on). */
  log?: boolean;
  /**
   * The app's web origins. An injected answer goes out before the origin's own CORS handling,
   * so it names the calling origin itself; without that a browser would read every injected
   * status or body as a network failure.
   */
  webOrigins?: string[];
}

export function installMonitoring(app: FastifyInstance, monitoring: Monitoring): void {
  const { env, role, faults, inspection } = monitoring;
  const label = env ? `${env} ${role}` : role;

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const started = performance.now();
    const [path, query = ''] = request.url.split('?');
    const record: RequestRecord = {
      id: inspection.nextRequestId(),
      at: new Date().toISOString(),
      env,
      origin: role,
      method: request.method,
      path,
      query,
      status: 0,
      outcome: 'answered',
      durationMs: 0,
      fault: null,
      headers: {
        'api-token': header(request, 'api-token'),
        'x-origin': header(request, 'x-origin'),
        'x-app-version': header(request, 'x-app-version'),
        'http-x-origin': header(request, 'http-x-origin'),
        origin: header(request, 'origin'),
        'content-type': header(request, 'content-type'),
        'user-agent': header(request, 'user-agent'),
        authorization: authorizationKind(request),
      },
    };
    // Both finish and close can fire for one response, and drop and hang complete the record
    // themselves; only the first call counts.
    let done = false;
    const finish = (outcome?: RequestRecord['outcome']) => {
      if (done) return;
      done = true;
      if (outcome) record.outcome = outcome;
      // Node's statusCode starts at 200 even when nothing is sent, so hung and dropped requests
      // are set to 0.
      record.status =
        record.outcome === 'hung' || record.outcome === 'dropped' ? 0 : reply.raw.statusCode;
      record.durationMs = Math.round((performance.now() - started) * 100) / 100;
      // The admin routes reading the log should not fill it.
      if (!path.startsWith('/__admin')) inspection.requests.push(record);
      if (monitoring.log && !path.startsWith('/__admin')) {
        console.log(
          `[${label}] ${request.method} ${path} ${record.status || record.outcome} ${Math.round(record.durationMs)} ms`,
        );
      }
    };
    reply.raw.on('finish', () => finish());
    reply.raw.on('close', () =>
      finish(record.outcome === 'answered' && !reply.raw.writableFinished ? 'aborted' : undefined),
    );

    const fault = faults.take(env, role, request.method, path);
    if (!fault) return;
    record.fault = fault.id;
    // A fault with latency alone falls through all the checks below, and the request goes on to
    // its normal handling.
    if (fault.latencyMs) await sleep(fault.latencyMs);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      // Runs before the socket's close event arrives, so the record says dropped and not aborted.
      finish('dropped');
      return;
    }
    if (fault.hang) {
      reply.hijack();
      // Logged at once, since the response is left open and may not end for a long time.
      finish('hung');
      return;
    }
    const caller = header(request, 'origin');
    if ((fault.malformed || fault.status) && caller && monitoring.webOrigins?.includes(caller)) {
      reply.header('access-control-allow-origin', caller).header('vary', 'Origin');
    }
    // The JSON breaks off inside a string, so parsing fails even though the status is 200 unless
    // the fault sets one.
    if (fault.malformed) {
      return reply
        .code(fault.status ?? 200)
        .type('application/json; charset=utf-8')
        .send('{"data":[{"id":"1","type":"job","attributes":{"title":"Unvollst');
    }
    if (fault.status) {
      return reply
        .code(fault.status)
        .type('application/json; charset=utf-8')
        .send(
          fault.body ?? errorBody(fault.status, 'injected_fault', `Injected fault ${fault.id}`),
        );
    }
  });
}
