/*
 * Serves the signed-in user's job alarms: the records, the jobs they match and the interval of the
 * alarm mails. Each handler resolves the user first and hands it, or its id, to the store or the
 * SQL. A job list turns each alarm's criteria into a search, merges the hits by job id and uses
 * the stored visit dates to decide what is new. The first page of a marking list then moves those
 * dates, so hits and alarm data must be gathered before the mark.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { badRequest, parseWith } from '../lib/errors';
import type { PortalEnvironment } from '../portal/environment';
import {
  alarmQuery,
  alarmResource,
  alarmStore,
  criteriaOf,
  parseAlarm,
  type AlarmRow,
} from './alarm-records';
import {
  booleanParam,
  bracketPaging,
  pageMeta,
  plainPaging,
  requireUser,
  sendJson,
  type Query,
} from './common';

const SubscriptionBody = z.object({
  data: z.object({
    type: z.literal('jobalarm-mail-subscription'),
    attributes: z.object({ 'notification-interval': z.enum(['daily', 'weekly', 'never']) }),
  }),
});

/**
 * Needs a key for each value that SubscriptionBody accepts, since subscription() looks the label
 * up with no fallback.
 */
const INTERVAL_LABEL = { daily: 'täglich', weekly: 'wöchentlich', never: 'nie' };

/** The ids of the jobs of an alarm published after `since` (the last visit by default). */
function newJobIds(env: PortalEnvironment, row: AlarmRow, since = row.view_date) {
  // Asks for a single page of 9999 instead of paging through, because the callers need the whole
  // id list and not a screenful.
  return env.search.page(
    { ...alarmQuery(criteriaOf(row), row.user_id), publishedAfter: since },
    1,
    9999,
  ).ids;
}

/**
 * One page of the jobs of some alarms together, newest first, each flagged new when it came
 * after the alarm's last visit. A page after the first, of a fetch that marks, compares with
 * the visit before, since the first page has just moved it.
 */
function alarmJobsPage(
  env: PortalEnvironment,
  rows: AlarmRow[],
  {
    page,
    size,
    onlyNew,
    markSeen,
  }: { page: number; size: number; onlyNew: boolean; markSeen: boolean },
) {
  // If the last visit was Monday and page 1 is opened on Wednesday, page 1 compares with Monday
  // and then moves view_date to Wednesday. Page 2 reads prev_view_date, still Monday, so its jobs
  // keep their flags. A list that does not mark uses view_date on every page.
  const since = new Map(
    rows.map((r) => [r.id, markSeen && page > 1 ? r.prev_view_date : r.view_date]),
  );
  // Entries are added and never taken back, so a job found by two alarms is new as soon as it is
  // new to one of them.
  const newest = new Map<number, boolean>();
  // Keyed by job id, so a job that several alarms find is listed and counted once.
  const all = new Map<number, string>();
  for (const row of rows) {
    const query = alarmQuery(criteriaOf(row), row.user_id);
    const seenAt = since.get(row.id)!;
    // With onlyNew the search itself drops the older jobs, which keeps them out of the total too.
    // Otherwise all hits stay and only the flag below tells them apart.
    const ids = onlyNew
      ? env.search.page({ ...query, publishedAfter: seenAt }, 1, 9999).ids
      : env.search.page(query, 1, 9999).ids;
    for (const id of ids) {
      const job = env.catalog.jobs.get(id)!;
      all.set(id, job.publishedAt);
      // Both sides are compared as text, which orders them by time only while they share one
      // fixed-width format. A job published exactly at the visit is not new.
      if (job.publishedAt > seenAt) newest.set(id, true);
    }
  }
  // Equal dates fall back to the higher id first: jobs 7 and 9 of the same moment come as 9, 7.
  // Without this tie-break their order would hang on the order of the alarms.
  const ordered = [...all.entries()].sort((a, b) =>
    a[1] < b[1] ? 1 : a[1] > b[1] ? -1 : b[0] - a[0],
  );
  // Page 2 of size 15 takes positions 15 to 29. A page past the end is empty, yet the total stays
  // the full count.
  const slice = ordered.slice((page - 1) * size, page * size);
  const items = slice.map(([id]) => env.catalog.itemJson(id, { isNew: newest.has(id) })).join(',');
  return { items, total: ordered.length };
}

function respondJobs(
  reply: Parameters<typeof sendJson>[0],
  data: unknown,
  page: number,
  size: number,
  result: { items: string; total: number },
) {
  // The closing brace of the meta object is cut off so that "jobs" can be spliced in as its last
  // member; the final three braces close jobs, meta and the whole answer. The comma before "jobs"
  // is valid because pageMeta always yields at least two members. The items are already JSON text,
  // so they are inserted without another stringify.
  const meta = JSON.stringify(pageMeta(page, size, { 'active-hits': result.total }));
  return sendJson(
    reply,
    200,
    `{"data":${JSON.stringify(data)},"meta":${meta.slice(0, -1)},"jobs":{"data":[${result.items}]}}}`,
  );
}

const idOf = (request: { params: unknown }) => (request.params as { id: string }).id;

/** Listing, reading, creating, changing and deleting the signed-in user's alarms. */
function alarmRecordRoutes(app: FastifyInstance, env: PortalEnvironment) {
  const store = alarmStore(env);
  const resource = (row: AlarmRow) => alarmResource(env, row);

  app.get('/job-alarm', async (request, reply) => {
    const user = await requireUser(env, request);
    const rows = store.rowsOf(user);
    // A set across the alarms: new jobs 1, 2 of one and 2, 3 of another make a total of 3, not 4.
    const unseen = new Set(rows.flatMap((row) => newJobIds(env, row)));
    return sendJson(reply, 200, {
      data: rows.map(resource),
      meta: { count: rows.length, 'total-new-jobs-count': unseen.size },
    });
  });

  app.get('/job-alarm/:id', async (request, reply) => {
    const user = await requireUser(env, request);
    return sendJson(reply, 200, { data: resource(store.rowOf(user, idOf(request))) });
  });

  app.post('/job-alarm', async (request, reply) => {
    const user = await requireUser(env, request);
    const row = store.create(user, parseAlarm(env, user, request.body));
    return sendJson(reply, 201, { data: resource(row) });
  });

  app.put('/job-alarm/:id', async (request, reply) => {
    const user = await requireUser(env, request);
    // Looked up before the body is parsed, so a failed lookup is reported ahead of a faulty body.
    const existing = store.rowOf(user, idOf(request));
    const row = store.update(user, existing, parseAlarm(env, user, request.body));
    return sendJson(reply, 200, { data: resource(row) });
  });

  app.delete('/job-alarm/:id', async (request, reply) => {
    const user = await requireUser(env, request);
    store.remove(store.rowOf(user, idOf(request)));
    return reply.code(204).send();
  });
}

/** The jobs of one alarm, and of all of them together. */
function alarmJobRoutes(app: FastifyInstance, env: PortalEnvironment) {
  const store = alarmStore(env);

  app.get('/job-alarm/:id/jobs', async (request, reply) => {
    const user = await requireUser(env, request);
    const query = request.query as Query;
    const row = store.rowOf(user, idOf(request));
    const { page, size } = plainPaging(query, 15);
    const onlyNew = !booleanParam(query, 'allRelatedJobs', true);
    // Built before the mark below, so the answer shows the alarm as it stood when the request came
    // in.
    const data = alarmResource(env, row);
    const result = alarmJobsPage(env, [row], { page, size, onlyNew, markSeen: true });
    // Must follow alarmJobsPage, which still needs the old visit date. Later pages don't mark, or
    // the date they compare with would move while the user pages on.
    if (page === 1) store.markSeen([row]);
    return respondJobs(reply, data, page, size, result);
  });

  // All alarms together; the unseen list only reads and leaves the jobs new.
  for (const [path, unseen] of [
    ['/job-alarm/all-jobs', false],
    ['/job-alarm/unseen-jobs', true],
  ] as const) {
    // Fastify prefers a fixed path segment to a parameter, so these paths are not taken for an
    // alarm id whatever the order of registration.
    app.get(path, async (request, reply) => {
      const user = await requireUser(env, request);
      const query = request.query as Query;
      const { page, size } = bracketPaging(query, 15);
      // The unseen list short-circuits here, so it neither reads nor checks allRelatedJobs.
      const onlyNew = unseen || !booleanParam(query, 'allRelatedJobs', true);
      const rows = store.rowsOf(user);
      const data = rows.map((row) => alarmResource(env, row));
      const result = alarmJobsPage(env, rows, { page, size, onlyNew, markSeen: !unseen });
      if (!unseen && page === 1) store.markSeen(rows);
      return respondJobs(reply, data, page, size, result);
    });
  }
}

/** How often the user's alarm mails come, for all alarms at once. */
function subscriptionRoutes(app: FastifyInstance, env: PortalEnvironment) {
  app.get('/mail/job-alarm/subscription', async (request, reply) => {
    const user = await requireUser(env, request);
    return sendJson(reply, 200, subscription(user.id, user.notification_interval));
  });

  app.post('/mail/job-alarm/subscribe', async (request, reply) => {
    const user = await requireUser(env, request);
    if (request.body === undefined) throw badRequest('A subscription body is required');
    const interval = parseWith(SubscriptionBody, request.body).data.attributes[
      'notification-interval'
    ];
    env.db
      .prepare('UPDATE users SET notification_interval = ? WHERE id = ?')
      .run(interval, user.id);
    // Answers with the new interval, because the user row was read before the update and still
    // holds the old one.
    return sendJson(reply, 200, subscription(user.id, interval));
  });
}

export async function alarmRoutes(app: FastifyInstance, { env }: { env: PortalEnvironment }) {
  alarmRecordRoutes(app, env);
  alarmJobRoutes(app, env);
  subscriptionRoutes(app, env);
}

function subscription(userId: string, interval: 'daily' | 'weekly' | 'never') {
  return {
    data: {
      id: userId,
      type: 'jobalarm-mail-subscription',
      attributes: { 'notification-interval': interval, label: INTERVAL_LABEL[interval] },
    },
  };
}
