/*
 * Takes in telemetry over HTTP, stamps it with the time of arrival and keeps it in the shared
 * `Inspection` store, which also supplies the remote configuration served here. Analytics and
 * crash bodies go through `jsonBody` and a schema before they are stored. Envelopes have a line
 * format of their own and go through `parseEnvelope`, which works on bytes.
 */
import cors from '@fastify/cors';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { ApiError, badRequest, parseWith } from '../lib/errors';
import type { Inspection } from './store';

// Collectors of the web build and the tests: analytics, crash reports, error-reporting envelopes
// and the remote configuration. What arrives is kept for the admin routes.

const record = z.record(z.string(), z.unknown());

/**
 * The batch is checked as a whole before the first event is stored, so a single bad event keeps
 * out the others too.
 */
const AnalyticsEvents = z.object({
  appInstanceId: z.string().min(1).max(200),
  events: z
    .array(
      z.object({
        name: z.string().min(1).max(100),
        params: record,
        timestamp: z.number(),
      }),
    )
    .min(1)
    .max(500),
});

const UserProperties = z.object({
  appInstanceId: z.string().min(1).max(200),
  properties: record,
});

const CrashReport = z.object({
  appInstanceId: z.string().min(1).max(200),
  fatal: z.boolean(),
  message: z.string().max(10000),
  stack: z.string().max(100000).optional(),
  logs: z.array(z.string().max(5000)).max(1000).optional(),
  attributes: record.optional(),
});

/** Text bodies (sendBeacon and the error-reporting SDK post text/plain) are read as JSON too. */
function jsonBody(request: FastifyRequest): unknown {
  // A body that Fastify has already parsed as JSON is passed on unchanged.
  if (typeof request.body !== 'string') return request.body;
  try {
    return JSON.parse(request.body);
  } catch {
    throw new ApiError(400, 'malformed_json', 'The body is not valid JSON');
  }
}

/** Envelope: a header line, then items, each a header line and a payload (of `length` bytes when given). */
export function parseEnvelope(raw: string): {
  header: unknown;
  items: { header: unknown; payload: unknown }[];
} {
  // `length` counts bytes, not characters: "ü" is one character but two bytes in UTF-8. Cutting
  // the string itself would shift the items after it.
  const bytes = Buffer.from(raw, 'utf8');
  let offset = 0;
  const readLine = (): string | undefined => {
    if (offset >= bytes.length) return undefined;
    let end = bytes.indexOf(0x0a, offset);
    // The last line may lack a newline. It then runs to the end, and the offset lands past it, so
    // the next call returns undefined.
    if (end < 0) end = bytes.length;
    const line = bytes.subarray(offset, end).toString('utf8');
    offset = end + 1;
    return line;
  };
  const parse = (text: string): unknown => {
    try {
      return JSON.parse(text);
    } catch {
      // Text that is not JSON is kept as it stands, since a payload may be plain text.
      return text;
    }
  };
  const first = readLine();
  if (first === undefined || first.trim() === '') throw badRequest('Empty envelope');
  const header = parse(first);
  // Catches both plain text, which `parse` returns as a string, and JSON values such as 42 or
  // null.
  if (typeof header !== 'object' || header === null)
    throw badRequest('The envelope header is not JSON');
  const items: { header: unknown; payload: unknown }[] = [];
  for (let line = readLine(); line !== undefined; line = readLine()) {
    if (line.trim() === '') continue;
    const itemHeader = parse(line) as { length?: number };
    let payload: string;
    // With a length the payload may itself contain newlines. For `{"a":1}` and length 7, seven
    // bytes are read and the offset moves by 8, past the closing newline. A length beyond the end
    // yields the bytes that are there.
    if (typeof itemHeader?.length === 'number') {
      payload = bytes.subarray(offset, offset + itemHeader.length).toString('utf8');
      offset += itemHeader.length + 1;
    } else {
      // Without a length the payload is the next line, or an empty string if the input ends after
      // the item header.
      payload = readLine() ?? '';
    }
    items.push({ header: itemHeader, payload: parse(payload) });
  }
  return { header, items };
}

export async function collectorRoutes(
  app: FastifyInstance,
  { inspection, webOrigins }: { inspection: Inspection; webOrigins: string[] },
) {
  await app.register(cors, {
    origin: webOrigins,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['content-type'],
    maxAge: 600,
  });
  // Fastify brings parsers for JSON and plain text; this one takes the remaining content types as
  // strings, which would otherwise be answered with 415.
  app.addContentTypeParser(
    '*',
    { parseAs: 'string', bodyLimit: 5 * 1024 * 1024 },
    (_req, body, done) => done(null, String(body)),
  );

  const now = () => new Date().toISOString();

  app.post('/analytics/events', async (request, reply) => {
    const body = parseWith(AnalyticsEvents, jsonBody(request));
    for (const event of body.events) {
      // `at` is the time of arrival here; the event's own `timestamp` stays beside it as sent.
      inspection.analyticsEvents.push({ at: now(), appInstanceId: body.appInstanceId, ...event });
    }
    return reply.code(204).send();
  });

  app.post('/analytics/user-properties', async (request, reply) => {
    const body = parseWith(UserProperties, jsonBody(request));
    inspection.userProperties.push({ at: now(), ...body });
    return reply.code(204).send();
  });

  app.post('/crash/reports', async (request, reply) => {
    const body = parseWith(CrashReport, jsonBody(request));
    inspection.crashReports.push({ at: now(), ...body });
    return reply.code(204).send();
  });

  app.post('/api/:projectId/envelope/', { bodyLimit: 5 * 1024 * 1024 }, async (request, reply) => {
    const { projectId } = request.params as { projectId: string };
    if (!/^\d{1,12}$/.test(projectId)) throw new ApiError(404, 'not_found', 'Unknown project');
    // Envelope text is used as it came, while a body already parsed as JSON is turned back into
    // text. A missing body becomes `""`, which `parseEnvelope` refuses because its header is not
    // an object.
    const raw =
      typeof request.body === 'string' ? request.body : JSON.stringify(request.body ?? '');
    const parsed = parseEnvelope(raw);
    // The raw text is kept next to the parsed parts, so a test can also check the exact input.
    inspection.envelopes.push({ at: now(), projectId, ...parsed, raw });
    return reply.code(200).send({});
  });

  // `no-store` keeps caches from answering with an old configuration after it has been changed.
  app.get('/remote-config', async (_request, reply) =>
    reply.header('cache-control', 'no-store').send({
      parameters: { ...inspection.remoteConfig },
      fetchedAt: now(),
    }),
  );
}
