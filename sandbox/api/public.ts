/*
 * Registers the routes for reference lists, autocomplete, job search, job detail and application
 * addresses, none of which looks at a signed-in user. A search body is first checked for its
 * shape, then searchQuery checks its ids against the catalog and turns it into a JobQuery. The
 * search returns only ids and a total, and the catalog supplies the JSON text of each job. Both
 * autocomplete routes share the same steps: check the parameters, build a full-text expression,
 * reorder the rows, cut to the limit. Refusals are thrown as errors, and the only state kept here
 * is the cache of reference list answers.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { ApiError, badRequest, notFound, parseWith } from '../lib/errors';
import { fold, terms } from '../lib/text';
import type { PortalEnvironment } from '../portal/environment';
import { SORT_KEYS, type JobQuery, type SortKey } from '../portal/search';
import { STATE_NAMES, type ReferenceListName } from '../seed/reference';
import { booleanParam, idParam, sendJson, stringParam, type Query } from './common';

/**
 * Accepts ids as text or as numbers and passes them on as text, so 5 and "5" filter alike in the
 * later comparisons.
 */
const idList = z
  .array(z.union([z.string().min(1).max(40), z.number().int().nonnegative()]))
  .max(100)
  .transform((list) => list.map(String));

/**
 * Checks form and ranges only; whether an id or a sort key exists is decided in searchQuery. Each
 * member is optional, so an empty object is a valid search, and zod drops unknown members without
 * an error.
 */
const SearchBody = z.object({
  'search-settings': z
    .object({
      page: z.number().int().min(1).max(100000),
      'page-size': z.number().int().min(1).max(9999),
      'show-details': z.boolean().optional(),
      'sort-mode': z.string().max(100).optional(),
      'add-top-jobs': z.boolean().optional(),
    })
    .optional(),
  active: z.boolean().optional(),
  keyword: z.string().max(200).optional(),
  location: z.string().max(200).optional(),
  radius: z.number().int().min(0).max(500).optional(),
  jobfield: idList.optional(),
  employment: idList.optional(),
  level: idList.optional(),
  salary: z
    .object({
      'salary-from': z.number().min(0).max(1000000).optional(),
      'salary-max': z.number().min(0).max(1000000).optional(),
      'salary-type': z.enum(['MONTHLY', 'YEARLY']).optional(),
    })
    .optional(),
  'home-office': z.boolean().optional(),
  'company-id': idList.optional(),
});

export type SearchBodyInput = z.infer<typeof SearchBody>;

/**
 * A missing list means no filter and passes, as does an empty one. The first unknown id stops the
 * request, and the pointer names its position: ['1', '999999'] under /jobfield is reported as
 * /jobfield/1.
 */
export function checkReferenceIds(
  env: PortalEnvironment,
  list: ReferenceListName,
  ids: string[] | undefined,
  pointer: string,
): void {
  if (!ids) return;
  const known = env.catalog.references.get(list)!;
  ids.forEach((id, i) => {
    if (!known.some((entry) => entry.id === id)) {
      throw badRequest(`Unknown ${list} id "${id}"`, `${pointer}/${i}`);
    }
  });
}

/**
 * Keeps the order of the keys, since it sets their priority: "date, active" becomes ['date',
 * 'active']. A missing or blank mode gives the default order, and one unknown key refuses the
 * whole request.
 */
function parseSort(mode: string | undefined): SortKey[] {
  if (mode === undefined || mode.trim() === '') return ['active', 'scorerange', 'date'];
  const keys = mode.split(',').map((k) => k.trim());
  for (const key of keys) {
    if (!SORT_KEYS.includes(key as SortKey)) {
      throw badRequest(`Unknown sort key "${key}"`, '/search-settings/sort-mode');
    }
  }
  return keys as SortKey[];
}

/**
 * Throws on unknown reference ids or sort keys, so a returned JobQuery holds only known ones.
 * Missing members get their defaults here, among them active jobs only.
 */
export function searchQuery(env: PortalEnvironment, body: SearchBodyInput): JobQuery {
  checkReferenceIds(env, 'jobFields', body.jobfield, '/jobfield');
  checkReferenceIds(env, 'employmentTypes', body.employment, '/employment');
  checkReferenceIds(env, 'jobLevels', body.level, '/level');
  const yearly = body.salary?.['salary-type'] === 'YEARLY';
  // A bound of 0 counts as no bound, just like a missing one. Yearly amounts are converted to
  // whole monthly ones: 54000 becomes 4500, and 50000 becomes 4167.
  const monthly = (value: number | undefined) =>
    value === undefined || value === 0 ? undefined : yearly ? Math.round(value / 12) : value;
  // An id that isn't 1 to 12 digits becomes -1 instead of being dropped. Dropping it would leave
  // ['abc'] as an empty filter, whereas [-1] still asks for a company.
  const companyIds = body['company-id']?.map((id) => (/^\d{1,12}$/.test(id) ? Number(id) : -1));
  return {
    keyword: body.keyword ?? '',
    location: body.location ?? '',
    radius: body.radius ?? 0,
    jobFields: body.jobfield,
    employment: body.employment,
    levels: body.level,
    salaryFrom: monthly(body.salary?.['salary-from']),
    salaryMax: monthly(body.salary?.['salary-max']),
    homeOffice: body['home-office'] ?? false,
    companyIds,
    activeOnly: body.active ?? true,
    sort: parseSort(body['search-settings']?.['sort-mode']),
    topJobsFirst: body['search-settings']?.['add-top-jobs'] ?? false,
  };
}

/**
 * Holds finished JSON per catalog object, so environments don't mix and the entries can be freed
 * together with their catalog. A list changed inside the same catalog object would still be
 * answered with the old text.
 */
const referenceCache = new WeakMap<object, Map<string, string>>();

function referenceJson(env: PortalEnvironment, list: ReferenceListName, query: Query): string {
  let cache = referenceCache.get(env.catalog);
  if (!cache) {
    cache = new Map();
    referenceCache.set(env.catalog, cache);
  }
  // The filters are read for jobFields only. For the other lists they stay undefined, so such
  // parameters neither change the answer nor add cache entries.
  const isMain = list === 'jobFields' ? stringParam(query, 'filter[isMain]') : undefined;
  const isBlue = list === 'jobFields' ? stringParam(query, 'filter[isBlueCollar]') : undefined;
  // Built from the raw parameter text; without filters it reads "jobFields|undefined|undefined". A
  // value that booleanParam refuses throws before the cache is written, so it leaves no entry.
  const key = `${list}|${isMain}|${isBlue}`;
  let json = cache.get(key);
  if (!json) {
    // undefined stands for "no filter" and must stay distinct from false, which keeps only entries
    // whose flag is false.
    const wantMain = isMain === undefined ? undefined : booleanParam(query, 'filter[isMain]', true);
    const wantBlue =
      isBlue === undefined ? undefined : booleanParam(query, 'filter[isBlueCollar]', false);
    const data = env.catalog.references.get(list)!.filter((entry) => {
      const attributes = entry.attributes as { isMain?: boolean; isBlueCollar?: boolean };
      return (
        (wantMain === undefined || attributes.isMain === wantMain) &&
        (wantBlue === undefined || attributes.isBlueCollar === wantBlue)
      );
    });
    json = JSON.stringify({ data, meta: { count: data.length } });
    cache.set(key, json);
  }
  return json;
}

function prefixParams(query: Query) {
  const prefix = (stringParam(query, 'prefix') ?? '').trim();
  if (!prefix) throw badRequest('prefix is required', '/prefix');
  if (prefix.length > 100) throw badRequest('prefix is too long', '/prefix');
  const rawLimit = stringParam(query, 'limit') ?? '10';
  // The pattern comes first because Number alone is too lenient: it would read "1e1" as 10. The
  // range check then removes 0 and values from 51 to 999.
  if (!/^\d{1,3}$/.test(rawLimit) || Number(rawLimit) < 1 || Number(rawLimit) > 50) {
    throw badRequest('limit must be between 1 and 50', '/limit');
  }
  return { prefix, limit: Number(rawLimit) };
}

/**
 * Quoting makes operators such as OR plain text, the star turns each word into a prefix, and the
 * space joins them with "and": the words gesundheit and pfl give "gesundheit"* "pfl"*. Without a
 * word the result is null, and callers must skip the query, as an empty MATCH expression is an
 * error.
 */
function prefixMatch(prefix: string): string | null {
  const list = terms(prefix);
  return list.length ? list.map((t) => `"${t}"*`).join(' ') : null;
}

/**
 * Moves entries that begin with the prefix ahead of those where it starts a later word: for
 * "pfle", "Pflege" comes before "Gesundheit & Pflege". The sort is stable, so the database order
 * survives within both groups, and the copy leaves the rows untouched.
 */
const startsWithFirst = <T>(items: T[], folded: (item: T) => string, prefix: string) => {
  const head = fold(prefix.trim());
  return [...items].sort(
    (a, b) => Number(folded(b).startsWith(head)) - Number(folded(a).startsWith(head)),
  );
};

export async function publicRoutes(app: FastifyInstance, { env }: { env: PortalEnvironment }) {
  const lists: [string, ReferenceListName][] = [
    ['jobFields', 'jobFields'],
    ['jobLevels', 'jobLevels'],
    ['employmentTypes', 'employmentTypes'],
    ['salaryGroups', 'salaryGroups'],
    ['branches', 'branches'],
  ];
  for (const [path, list] of lists) {
    app.get(`/meta/${path}`, async (request, reply) =>
      sendJson(reply, 200, referenceJson(env, list, request.query as Query)),
    );
  }

  app.get('/autocomplete/keywords/find-with-prefix', async (request, reply) => {
    const { prefix, limit } = prefixParams(request.query as Query);
    const match = prefixMatch(prefix);
    const rows = match
      ? (env.db
          .prepare(
            `SELECT k.id, k.label, k.kind, k.weight FROM keywords_fts f JOIN keywords k ON k.id = f.rowid
             WHERE keywords_fts MATCH ? ORDER BY k.weight DESC, k.label LIMIT 50`,
          )
          .all(match) as { id: number; label: string; kind: string; weight: number }[])
      : [];
    // Reordering has to happen before the cut, or an entry that begins with the prefix could be
    // lost behind heavier ones. The query fetches 50 rows, the highest limit a caller may ask for.
    const data = startsWithFirst(rows, (r) => fold(r.label), prefix)
      .slice(0, limit)
      .map((r) => ({
        id: String(r.id),
        type: r.kind === 'company' ? 'autocomplete-company' : 'autocomplete-keyword',
        attributes: { label: r.label, kind: r.kind, 'job-count': r.weight },
      }));
    return sendJson(reply, 200, { data, meta: { prefix, count: data.length } });
  });

  app.get('/autocomplete/locations/find-with-prefix', async (request, reply) => {
    const { prefix, limit } = prefixParams(request.query as Query);
    const match = prefixMatch(prefix);
    const rows = match
      ? (env.db
          .prepare(
            `SELECT l.id, l.kind, l.name, l.label, l.folded, l.country, l.state, l.lat, l.lon
             FROM locations_fts f JOIN locations l ON l.rowid = f.rowid
             WHERE locations_fts MATCH ?
             ORDER BY l.population DESC, CASE l.kind WHEN 'town' THEN 0 WHEN 'district' THEN 1 WHEN 'state' THEN 2 ELSE 3 END
             LIMIT 50`,
          )
          .all(match) as {
          id: string;
          kind: string;
          name: string;
          label: string;
          folded: string;
          country: string;
          state: string | null;
          lat: number | null;
          lon: number | null;
        }[])
      : [];
    // These rows bring their folded text from the table, so it isn't computed again as it is for
    // keywords.
    const data = startsWithFirst(rows, (r) => r.folded, prefix)
      .slice(0, limit)
      .map((r) => ({
        id: r.id,
        type: 'autocomplete-location',
        attributes: {
          label: r.label,
          name: r.name,
          'location-type': r.kind,
          country: r.country,
          region: r.state ? (STATE_NAMES[r.country]?.[r.state] ?? null) : null,
          ...(r.lat !== null ? { geo: { lat: r.lat, lon: r.lon } } : {}),
        },
      }));
    return sendJson(reply, 200, { data, meta: { prefix, count: data.length } });
  });

  app.post('/jobs/search', async (request, reply) => {
    // Tested before the schema, so that a missing body gets a message of its own.
    if (request.body === undefined) throw badRequest('A search body is required');
    const body = parseWith(SearchBody, request.body);
    const query = searchQuery(env, body);
    const settings = body['search-settings'];
    const page = settings?.page ?? 1;
    const size = settings?.['page-size'] ?? 20;
    // The full company profile rides along only where it is read: the search for one company's
    // jobs (the company screen). Ordinary result lists carry the short company.
    const compact = settings?.['show-details'] === false || body['company-id'] === undefined;
    const result = env.search.page(query, page, size);
    // The catalog delivers each job as JSON text, so the answer is joined as a string instead of
    // being parsed and serialized again. An empty page gives an empty array.
    const items = result.ids.map((id) => env.catalog.itemJson(id, { compact })).join(',');
    const meta = JSON.stringify({ page, 'page-size': size, 'active-hits': result.total });
    return sendJson(reply, 200, `{"data":[${items}],"meta":${meta}}`);
  });

  app.get('/jobs/:id', async (request, reply) => {
    const id = idParam((request.params as { id: string }).id, 'Job');
    const job = env.catalog.jobs.get(id);
    if (!job) throw notFound('Job');
    // The status is the same as for an unknown job, but the code lets a client tell an expired job
    // from one that doesn't exist.
    if (!job.active) throw new ApiError(404, 'job_inactive', 'This job is no longer advertised');
    return sendJson(reply, 200, { data: env.catalog.detail(id) });
  });

  app.get('/apply-url/:id', async (request, reply) => {
    const id = idParam((request.params as { id: string }).id, 'Job');
    const job = env.catalog.jobs.get(id);
    if (!job || !job.active) throw notFound('Job');
    // Checked after existence and activity, so this code is given only for an active job that has
    // no application page here.
    if (!job.flinkmappe) {
      throw new ApiError(404, 'no_one_step_application', 'This job has no one-step application');
    }
    return sendJson(reply, 200, {
      data: {
        id: String(id),
        type: 'apply-url',
        attributes: { 'destination-url': env.catalog.applyPageUrl(id) },
      },
    });
  });
}
