import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { ApiError, badRequest, notFound, parseWith } from '../lib/errors';
import { criteriaKey, type AlarmCriteria } from '../portal/criteria';
import type { PortalEnvironment } from '../portal/environment';
import type { JobQuery } from '../portal/search';
import type { UserRow } from '../portal/users';
import { DEFAULT_SALARY_ID, SALARY_GROUPS } from '../seed/reference';
import {
  booleanParam,
  bracketPaging,
  idParam,
  pageMeta,
  plainPaging,
  requireUser,
  sendJson,
  type Query,
} from './common';
import { checkReferenceIds } from './public';

export const MAX_ALARMS = 15;

interface AlarmRow {
  id: number;
  user_id: string;
  keywords: string;
  locations: string;
  radius: number;
  homeoffice: number;
  job_fields: string;
  employment: string;
  levels: string;
  salary_id: string;
  criteria_key: string;
  created_at: string;
  changed_at: string;
  view_date: string;
  prev_view_date: string;
  select_date: string;
  send_date: string;
}

const reference = (type: string) =>
  z.object({ type: z.literal(type), id: z.union([z.string().min(1).max(40), z.number().int()]) });

const AlarmBody = z.object({
  data: z.object({
    type: z.literal('job-alarm'),
    attributes: z.object({
      keywords: z.string().max(200),
      locations: z.string().max(200),
      radius: z.union([
        z.number().int().min(0).max(500),
        z
          .string()
          .regex(/^\d{1,3}$/)
          .transform(Number),
      ]),
      homeoffice: z.boolean(),
    }),
    relationships: z.object({
      user: z.object({
        data: z.object({ type: z.literal('user'), uuid: z.string().min(1).max(100) }),
      }),
      jobfields: z.object({ data: z.array(reference('job-field')).max(50) }),
      employment: z.object({ data: z.array(reference('employment-type')).max(50) }),
      level: z.object({ data: z.array(reference('job-level')).max(50) }),
      salary: z.object({
        data: z.object({
          type: z.literal('salary'),
          id: z.union([z.string().max(40), z.number().int()]),
        }),
      }),
    }),
  }),
});

const SubscriptionBody = z.object({
  data: z.object({
    type: z.literal('jobalarm-mail-subscription'),
    attributes: z.object({ 'notification-interval': z.enum(['daily', 'weekly', 'never']) }),
  }),
});

const INTERVAL_LABEL = { daily: 'täglich', weekly: 'wöchentlich', never: 'nie' };

function criteriaOf(row: AlarmRow): AlarmCriteria {
  return {
    keywords: row.keywords,
    locations: row.locations,
    radius: row.radius,
    homeoffice: row.homeoffice === 1,
    jobFields: JSON.parse(row.job_fields) as string[],
    employment: JSON.parse(row.employment) as string[],
    levels: JSON.parse(row.levels) as string[],
    salaryId: row.salary_id,
  };
}

export function alarmQuery(criteria: AlarmCriteria, userId: string): JobQuery {
  const salary = SALARY_GROUPS.find((s) => s.id === criteria.salaryId)?.extra as
    { salaryFrom?: number; salaryMax?: number } | undefined;
  return {
    keyword: criteria.keywords,
    location: criteria.locations,
    radius: criteria.locations.trim() ? criteria.radius : 0,
    jobFields: criteria.jobFields,
    employment: criteria.employment,
    levels: criteria.levels,
    salaryFrom: salary?.salaryFrom,
    salaryMax: salary?.salaryMax,
    homeOffice: criteria.homeoffice,
    activeOnly: true,
    hideDislikesOf: userId,
    sort: ['date'],
  };
}

function title(c: AlarmCriteria): string {
  const keyword = c.keywords.trim();
  const location = c.locations.trim();
  if (keyword && location) return `${keyword} Jobs in ${location}`;
  if (keyword) return `${keyword} Jobs`;
  if (location) return `Jobs in ${location}`;
  return 'Jobs';
}

function subtitle(env: PortalEnvironment, c: AlarmCriteria): string {
  const labels = (list: 'jobFields' | 'employmentTypes' | 'jobLevels', ids: string[]) =>
    ids
      .map((id) => env.catalog.references.get(list)!.find((e) => e.id === id))
      .map((e) => (e?.attributes as { label?: string } | undefined)?.label)
      .filter(Boolean)
      .join(', ');
  const salary = SALARY_GROUPS.find((s) => s.id === c.salaryId);
  return [
    c.locations.trim() && c.radius > 0 ? `${c.radius} km Umkreis` : '',
    labels('jobFields', c.jobFields),
    labels('employmentTypes', c.employment),
    labels('jobLevels', c.levels),
    salary && salary.id !== DEFAULT_SALARY_ID ? salary.label : '',
    c.homeoffice ? 'Homeoffice' : '',
  ]
    .filter(Boolean)
    .join(' • ');
}

export async function alarmRoutes(app: FastifyInstance, { env }: { env: PortalEnvironment }) {
  const rowsOf = (user: UserRow) =>
    env.db
      // Newest first, as the portal lists them: an alarm just made stays on top.
      .prepare('SELECT * FROM job_alarms WHERE user_id = ? ORDER BY created_at DESC, id DESC')
      .all(user.id) as AlarmRow[];

  const rowOf = (user: UserRow, rawId: string): AlarmRow => {
    const id = idParam(rawId, 'Job alarm');
    const row = env.db
      .prepare('SELECT * FROM job_alarms WHERE id = ? AND user_id = ?')
      .get(id, user.id) as AlarmRow | undefined;
    if (!row) throw notFound('Job alarm');
    return row;
  };

  const newJobIds = (row: AlarmRow, since = row.view_date) =>
    env.search.page({ ...alarmQuery(criteriaOf(row), row.user_id), publishedAfter: since }, 1, 9999)
      .ids;

  const resource = (row: AlarmRow) => {
    const c = criteriaOf(row);
    const query = alarmQuery(c, row.user_id);
    return {
      id: String(row.id),
      type: 'job-alarm',
      attributes: {
        title: title(c),
        subtitle: subtitle(env, c),
        keywords: c.keywords,
        locations: c.locations,
        radius: c.radius,
        homeoffice: c.homeoffice,
      },
      relationships: {
        'job-fields': { data: c.jobFields.map((id) => ({ type: 'job-field', id })) },
        'employment-type': { data: c.employment.map((id) => ({ type: 'employment-type', id })) },
        'job-level': { data: c.levels.map((id) => ({ type: 'job-level', id })) },
        salary: { data: { type: 'salary', id: c.salaryId } },
      },
      meta: {
        'send-date': row.send_date,
        'select-date': row.select_date,
        'view-date': row.view_date,
        'create-date': row.created_at,
        'change-date': row.changed_at,
        'new-jobs-count': env.search.count({ ...query, publishedAfter: row.view_date }),
        'jobs-count': env.search.count(query),
      },
    };
  };

  const parseAlarm = (user: UserRow, body: unknown): AlarmCriteria => {
    if (body === undefined) throw badRequest('A job alarm body is required');
    const { data } = parseWith(AlarmBody, body);
    if (data.relationships.user.data.uuid !== user.id) {
      throw new ApiError(
        422,
        'user_mismatch',
        'The job alarm must belong to the signed-in user',
        '/data/relationships/user/data/uuid',
      );
    }
    const ids = (list: { id: string | number }[]) => list.map((r) => String(r.id));
    const criteria: AlarmCriteria = {
      keywords: data.attributes.keywords.trim(),
      locations: data.attributes.locations.trim(),
      radius: data.attributes.radius,
      homeoffice: data.attributes.homeoffice,
      jobFields: ids(data.relationships.jobfields.data),
      employment: ids(data.relationships.employment.data),
      levels: ids(data.relationships.level.data),
      salaryId: String(data.relationships.salary.data.id) || DEFAULT_SALARY_ID,
    };
    checkReferenceIds(env, 'jobFields', criteria.jobFields, '/data/relationships/jobfields/data');
    checkReferenceIds(
      env,
      'employmentTypes',
      criteria.employment,
      '/data/relationships/employment/data',
    );
    checkReferenceIds(env, 'jobLevels', criteria.levels, '/data/relationships/level/data');
    checkReferenceIds(env, 'salaryGroups', [criteria.salaryId], '/data/relationships/salary/data');
    return criteria;
  };

  const duplicateOf = (user: UserRow, key: string, except?: number) =>
    env.db
      .prepare('SELECT id FROM job_alarms WHERE user_id = ? AND criteria_key = ? AND id IS NOT ?')
      .get(user.id, key, except ?? null) as { id: number } | undefined;

  const columns = (c: AlarmCriteria) => [
    c.keywords,
    c.locations,
    c.radius,
    c.homeoffice ? 1 : 0,
    JSON.stringify(c.jobFields),
    JSON.stringify(c.employment),
    JSON.stringify(c.levels),
    c.salaryId,
    criteriaKey(c),
  ];

  app.get('/job-alarm', async (request, reply) => {
    const user = await requireUser(env, request);
    const rows = rowsOf(user);
    const unseen = new Set(rows.flatMap((row) => newJobIds(row)));
    return sendJson(reply, 200, {
      data: rows.map(resource),
      meta: { count: rows.length, 'total-new-jobs-count': unseen.size },
    });
  });

  app.get('/job-alarm/:id', async (request, reply) => {
    const user = await requireUser(env, request);
    return sendJson(reply, 200, {
      data: resource(rowOf(user, (request.params as { id: string }).id)),
    });
  });

  app.post('/job-alarm', async (request, reply) => {
    const user = await requireUser(env, request);
    const criteria = parseAlarm(user, request.body);
    const count = env.db
      .prepare('SELECT count(*) FROM job_alarms WHERE user_id = ?')
      .pluck()
      .get(user.id) as number;
    if (count >= MAX_ALARMS) {
      throw new ApiError(403, 'job_alarm_limit', `At most ${MAX_ALARMS} job alarms per user`);
    }
    if (duplicateOf(user, criteriaKey(criteria))) {
      throw new ApiError(409, 'job_alarm_duplicate', 'A job alarm with these criteria exists');
    }
    const now = new Date().toISOString();
    const { lastInsertRowid } = env.db
      .prepare(
        `INSERT INTO job_alarms (user_id, keywords, locations, radius, homeoffice, job_fields, employment, levels, salary_id, criteria_key, created_at, changed_at, view_date, prev_view_date, select_date, send_date)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '')`,
      )
      .run(user.id, ...columns(criteria), now, now, now, now, now);
    const row = rowOf(user, String(lastInsertRowid));
    return sendJson(reply, 201, { data: resource(row) });
  });

  app.put('/job-alarm/:id', async (request, reply) => {
    const user = await requireUser(env, request);
    const existing = rowOf(user, (request.params as { id: string }).id);
    const criteria = parseAlarm(user, request.body);
    if (duplicateOf(user, criteriaKey(criteria), existing.id)) {
      throw new ApiError(409, 'job_alarm_duplicate', 'A job alarm with these criteria exists');
    }
    env.db
      .prepare(
        `UPDATE job_alarms SET keywords = ?, locations = ?, radius = ?, homeoffice = ?, job_fields = ?, employment = ?,
         levels = ?, salary_id = ?, criteria_key = ?, changed_at = ? WHERE id = ?`,
      )
      .run(...columns(criteria), new Date().toISOString(), existing.id);
    return sendJson(reply, 200, { data: resource(rowOf(user, String(existing.id))) });
  });

  app.delete('/job-alarm/:id', async (request, reply) => {
    const user = await requireUser(env, request);
    const row = rowOf(user, (request.params as { id: string }).id);
    env.db.prepare('DELETE FROM job_alarms WHERE id = ?').run(row.id);
    return reply.code(204).send();
  });

  /** One page of matching jobs; the first page of a fetch marks the jobs as seen. */
  const jobsPage = (
    rows: AlarmRow[],
    {
      page,
      size,
      onlyNew,
      markSeen,
    }: { page: number; size: number; onlyNew: boolean; markSeen: boolean },
  ) => {
    const now = new Date().toISOString();
    const since = new Map(
      rows.map((r) => [r.id, markSeen && page > 1 ? r.prev_view_date : r.view_date]),
    );
    const newest = new Map<number, boolean>();
    const all = new Map<number, string>();
    for (const row of rows) {
      const query = alarmQuery(criteriaOf(row), row.user_id);
      const seenAt = since.get(row.id)!;
      const ids = onlyNew
        ? env.search.page({ ...query, publishedAfter: seenAt }, 1, 9999).ids
        : env.search.page(query, 1, 9999).ids;
      for (const id of ids) {
        const job = env.catalog.jobs.get(id)!;
        all.set(id, job.publishedAt);
        if (job.publishedAt > seenAt) newest.set(id, true);
      }
    }
    const ordered = [...all.entries()].sort((a, b) =>
      a[1] < b[1] ? 1 : a[1] > b[1] ? -1 : b[0] - a[0],
    );
    const slice = ordered.slice((page - 1) * size, page * size);
    if (markSeen && page === 1) {
      const mark = env.db.prepare(
        'UPDATE job_alarms SET prev_view_date = view_date, view_date = ?, select_date = ? WHERE id = ?',
      );
      for (const row of rows) mark.run(now, now, row.id);
    }
    const items = slice
      .map(([id]) => env.catalog.itemJson(id, { isNew: newest.has(id) }))
      .join(',');
    return { items, total: ordered.length };
  };

  const respondJobs = (
    reply: Parameters<typeof sendJson>[0],
    data: unknown,
    page: number,
    size: number,
    result: { items: string; total: number },
  ) => {
    const meta = JSON.stringify(pageMeta(page, size, { 'active-hits': result.total }));
    return sendJson(
      reply,
      200,
      `{"data":${JSON.stringify(data)},"meta":${meta.slice(0, -1)},"jobs":{"data":[${result.items}]}}}`,
    );
  };

  app.get('/job-alarm/:id/jobs', async (request, reply) => {
    const user = await requireUser(env, request);
    const query = request.query as Query;
    const row = rowOf(user, (request.params as { id: string }).id);
    const { page, size } = plainPaging(query, 15);
    const onlyNew = !booleanParam(query, 'allRelatedJobs', true);
    const data = resource(row);
    const result = jobsPage([row], { page, size, onlyNew, markSeen: true });
    return respondJobs(reply, data, page, size, result);
  });

  // All alarms together; the unseen list only reads and leaves the jobs new.
  for (const [path, unseen] of [
    ['/job-alarm/all-jobs', false],
    ['/job-alarm/unseen-jobs', true],
  ] as const) {
    app.get(path, async (request, reply) => {
      const user = await requireUser(env, request);
      const query = request.query as Query;
      const { page, size } = bracketPaging(query, 15);
      const onlyNew = unseen || !booleanParam(query, 'allRelatedJobs', true);
      const rows = rowsOf(user);
      const data = rows.map(resource);
      const result = jobsPage(rows, { page, size, onlyNew, markSeen: !unseen });
      return respondJobs(reply, data, page, size, result);
    });
  }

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
    return sendJson(reply, 200, subscription(user.id, interval));
  });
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
