/*
 * Stores job alarms per user and converts them between three forms: the request body, the database
 * row and the API resource. `parseAlarm` turns a body into criteria, the store from `alarmStore`
 * writes them as a row, and `alarmResource` turns a row back into criteria, from which it derives
 * the title, the subtitle and a search query for the job counts. Criteria are the common form in
 * the middle, so a new criterion has to be carried through each of these steps. Ownership is
 * checked when a row is read; later writes go by its id alone.
 */
import { z } from 'zod';
import { ApiError, badRequest, notFound, parseWith } from '../lib/errors';
import { criteriaKey, type AlarmCriteria } from '../portal/criteria';
import type { PortalEnvironment } from '../portal/environment';
import type { JobQuery } from '../portal/search';
import type { UserRow } from '../portal/users';
import { DEFAULT_SALARY_ID, SALARY_GROUPS } from '../seed/reference';
import { idParam } from './common';
import { checkReferenceIds } from './public';

// The job alarms as stored, read from a request body and shown in an answer.

export const MAX_ALARMS = 15;

/**
 * A row as SQLite returns it: `homeoffice` is 0 or 1, and `job_fields`, `employment` and `levels`
 * hold JSON arrays of ids as text. Use `criteriaOf` to get typed values.
 */
export interface AlarmRow {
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
  /**
   * Derived from the other criteria and the only column the duplicate check compares, so it must
   * be written whenever one of them changes.
   */
  criteria_key: string;
  created_at: string;
  changed_at: string;
  view_date: string;
  /**
   * The visit before the last one; `markSeen` fills it from `view_date`.
   */
  prev_view_date: string;
  select_date: string;
  send_date: string;
}

/**
 * Ids may arrive as strings or integers; `parseAlarm` turns them into strings before they are
 * checked or stored.
 */
const reference = (type: string) =>
  z.object({ type: z.literal(type), id: z.union([z.string().min(1).max(40), z.number().int()]) });

/**
 * `radius` is accepted as a number or as a string of digits, which is converted, so "50" and 50
 * both leave the parser as the number 50.
 */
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

/**
 * The reverse of `columns` in `alarmStore`; the two must agree on how flags and lists are encoded.
 */
export function criteriaOf(row: AlarmRow): AlarmCriteria {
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
  // A salary group without limits in `extra`, or an id that matches no group, leaves both limits
  // undefined.
  const salary = SALARY_GROUPS.find((s) => s.id === criteria.salaryId)?.extra as
    { salaryFrom?: number; salaryMax?: number } | undefined;
  // A radius means nothing without a place: with blank `locations` and a stored radius of 50 the
  // search gets 0. The stored value stays as it is, and `alarmResource` still shows 50.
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

/**
 * Keyword "Koch" and location "Berlin" give "Koch Jobs in Berlin"; with both blank the title is
 * just "Jobs".
 */
function title(c: AlarmCriteria): string {
  const keyword = c.keywords.trim();
  const location = c.locations.trim();
  if (keyword && location) return `${keyword} Jobs in ${location}`;
  if (keyword) return `${keyword} Jobs`;
  if (location) return `Jobs in ${location}`;
  return 'Jobs';
}

/**
 * Joins only the parts that apply: Berlin with radius 25, home office and no other choice gives
 * "25 km Umkreis • Homeoffice".
 */
function subtitle(env: PortalEnvironment, c: AlarmCriteria): string {
  // Ids without a catalog entry or label are dropped silently, so an outdated reference shortens
  // the subtitle instead of breaking it.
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

/** The stored alarms of one user and the checks that guard them, over one environment's database. */
export function alarmStore(env: PortalEnvironment) {
  // The user is part of the query, so another user's alarm gets the same not-found answer as an id
  // that does not exist.
  const rowOf = (user: UserRow, rawId: string): AlarmRow => {
    const id = idParam(rawId, 'Job alarm');
    const row = env.db
      .prepare('SELECT * FROM job_alarms WHERE id = ? AND user_id = ?')
      .get(id, user.id) as AlarmRow | undefined;
    if (!row) throw notFound('Job alarm');
    return row;
  };

  // `IS NOT` matters for creation, where `except` is null: `id IS NOT NULL` holds for every row,
  // while `id <> NULL` would match none and let duplicates through.
  const checkNoDuplicate = (user: UserRow, criteria: AlarmCriteria, except?: number) => {
    const duplicate = env.db
      .prepare('SELECT id FROM job_alarms WHERE user_id = ? AND criteria_key = ? AND id IS NOT ?')
      .get(user.id, criteriaKey(criteria), except ?? null);
    if (duplicate) {
      throw new ApiError(409, 'job_alarm_duplicate', 'A job alarm with these criteria exists');
    }
  };

  // The order must match the column lists of both the INSERT and the UPDATE, which spread these
  // nine values into positional placeholders.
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

  return {
    rowOf,
    // Timestamps are ISO strings in UTC, so sorting them as text sorts by time; `id` decides
    // between alarms made in the same millisecond.
    rowsOf: (user: UserRow) =>
      env.db
        // Newest first, as the portal lists them: an alarm just made stays on top.
        .prepare('SELECT * FROM job_alarms WHERE user_id = ? ORDER BY created_at DESC, id DESC')
        .all(user.id) as AlarmRow[],

    create(user: UserRow, criteria: AlarmCriteria): AlarmRow {
      const count = env.db
        .prepare('SELECT count(*) FROM job_alarms WHERE user_id = ?')
        .pluck()
        .get(user.id) as number;
      // The fifteenth alarm is still accepted, the sixteenth refused. At the limit this error
      // comes before the duplicate one.
      if (count >= MAX_ALARMS) {
        throw new ApiError(403, 'job_alarm_limit', `At most ${MAX_ALARMS} job alarms per user`);
      }
      checkNoDuplicate(user, criteria);
      // One timestamp serves all five dates, so a new alarm counts as viewed at its creation and
      // only jobs published later are new to it.
      const now = new Date().toISOString();
      const { lastInsertRowid } = env.db
        .prepare(
          `INSERT INTO job_alarms (user_id, keywords, locations, radius, homeoffice, job_fields, employment, levels, salary_id, criteria_key, created_at, changed_at, view_date, prev_view_date, select_date, send_date)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '')`,
        )
        .run(user.id, ...columns(criteria), now, now, now, now, now);
      return rowOf(user, String(lastInsertRowid));
    },

    // Filters by id alone, so `existing` must come from a lookup by user such as `rowOf`. Its own
    // id is exempt from the duplicate check, which lets unchanged criteria be saved again. The
    // view dates stay, so the count of new jobs still runs from the last visit.
    update(user: UserRow, existing: AlarmRow, criteria: AlarmCriteria): AlarmRow {
      checkNoDuplicate(user, criteria, existing.id);
      env.db
        .prepare(
          `UPDATE job_alarms SET keywords = ?, locations = ?, radius = ?, homeoffice = ?, job_fields = ?, employment = ?,
           levels = ?, salary_id = ?, criteria_key = ?, changed_at = ? WHERE id = ?`,
        )
        .run(...columns(criteria), new Date().toISOString(), existing.id);
      return rowOf(user, String(existing.id));
    },

    remove: (row: AlarmRow) => env.db.prepare('DELETE FROM job_alarms WHERE id = ?').run(row.id),

    /** The first page of a fetch marks the jobs as seen: the last visit moves one back. */
    markSeen(rows: AlarmRow[]) {
      const now = new Date().toISOString();
      // SQL reads the old values on the right-hand side, so `prev_view_date` receives the previous
      // `view_date` although the same statement replaces it. The passed row objects are not
      // changed: a resource built from them still counts new jobs from the earlier visit.
      const mark = env.db.prepare(
        'UPDATE job_alarms SET prev_view_date = view_date, view_date = ?, select_date = ? WHERE id = ?',
      );
      for (const row of rows) mark.run(now, now, row.id);
    },
  };
}

/** An alarm as the API shows it: criteria, title and subtitle, and its job counts. */
export function alarmResource(env: PortalEnvironment, row: AlarmRow) {
  const c = criteriaOf(row);
  const query = alarmQuery(c, row.user_id);
  // Both counts use the same query; the one for new jobs merely adds the last view date as a lower
  // bound. Each call runs two searches.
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
}

/** The criteria of a create or update body, for the signed-in user and known reference ids only. */
export function parseAlarm(env: PortalEnvironment, user: UserRow, body: unknown): AlarmCriteria {
  if (body === undefined) throw badRequest('A job alarm body is required');
  const { data } = parseWith(AlarmBody, body);
  // The body has to name its owner, but this is only compared: the store takes the user id from
  // the `user` it is given.
  if (data.relationships.user.data.uuid !== user.id) {
    throw new ApiError(
      422,
      'user_mismatch',
      'The job alarm must belong to the signed-in user',
      '/data/relationships/user/data/uuid',
    );
  }
  const ids = (list: { id: string | number }[]) => list.map((r) => String(r.id));
  // Texts are trimmed before they are stored and compared, so " Koch " equals "Koch". An empty
  // salary id falls back to the default group; a numeric 0 does not, because it has become the
  // non-empty string "0" by then.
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
  // The results are not used, so an unknown id must surface as an exception. The last argument
  // points to the place in the body that the error concerns.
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
}
