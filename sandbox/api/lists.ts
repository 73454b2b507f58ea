/*
 * Keeps three lists per user: saved jobs, followed companies and dislikes. The tables hold little
 * more than ids and times; the details of a job or company come from the catalogue when the answer
 * is built. A listing loads all the user's rows and cuts the page in memory, so its count covers
 * the whole list. Adding checks the target against the catalogue first and can be repeated: a new
 * entry answers 201, an existing one 200 with its stored data. Removing what is not there answers
 * not found.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { ApiError, badRequest, notFound, parseWith } from '../lib/errors';
import type { PortalEnvironment } from '../portal/environment';
import {
  booleanParam,
  bracketPaging,
  idParam,
  pageMeta,
  requireUser,
  sendJson,
  type Query,
} from './common';

export const MAX_FOLLOWS = 20;

const WatchlistBody = z.object({ data: z.object({ type: z.literal('watchlist') }) });

/**
 * The relation serves both as the key under relationships and as the type inside it, so a job body
 * sent to the company route fails validation. The id may be text or a number, as in "42" or 42;
 * the POST handler converts it.
 */
const dislikeBody = (type: string, relation: 'job' | 'company') =>
  z.object({
    data: z.object({
      type: z.literal(type),
      attributes: z.object({ origin: z.string().min(1).max(40) }),
      relationships: z.object({
        [relation]: z.object({
          data: z.object({
            type: z.literal(relation),
            id: z.union([z.string().regex(/^\d{1,12}$/), z.number().int().nonnegative()]),
          }),
        }),
      }),
    }),
  });

const JobDislikeBody = dislikeBody('jobDislikeEntry', 'job');
const CompanyDislikeBody = dislikeBody('companyDislikeEntry', 'company');

interface WatchRow {
  id: number;
  job_id: number;
  created_at: string;
}

interface DislikeRow {
  id: number;
  /**
   * The job or company id, depending on the table; the SELECT renames the column so that both
   * kinds share this row shape.
   */
  target: number;
  origin: string;
  created_at: string;
}

export async function listRoutes(app: FastifyInstance, { env }: { env: PortalEnvironment }) {
  // Checks only that the catalogue knows the job. One no longer advertised passes too, and the
  // caller has to test its active flag.
  const activeJob = (rawId: string) => {
    const id = idParam(rawId, 'Job');
    const job = env.catalog.jobs.get(id);
    if (!job) throw notFound('Job');
    return job;
  };

  // Saved jobs ----------------------------------------------------------------------------

  const watchEntry = (row: WatchRow, withDetail: boolean) =>
    `{"id":"${row.id}","type":"job-watchlist","attributes":{"active":true,"created-at":"${row.created_at}","job":${
      withDetail ? env.catalog.itemJson(row.job_id) : `{"id":"${row.job_id}","type":"job"}`
    }}}`;

  app.get('/job-watchlist', async (request, reply) => {
    const user = await requireUser(env, request);
    const query = request.query as Query;
    const { page, size } = bracketPaging(query, 15);
    // Called for its check alone: a malformed value is refused, while true and false give the same
    // list.
    booleanParam(query, 'filter[active]', true);
    const onlyActiveJobs = booleanParam(query, 'filter[active-job]', false);
    const withDetail = booleanParam(query, 'filter[show-job-detail]', false);
    // Whether a job is active is known to the catalogue and not to the table, so this filter runs
    // after the query. A job missing from the catalogue counts as inactive.
    const rows = (
      env.db
        .prepare(
          'SELECT id, job_id, created_at FROM watchlist WHERE user_id = ? ORDER BY created_at DESC, id DESC',
        )
        .all(user.id) as WatchRow[]
    ).filter((row) => !onlyActiveJobs || env.catalog.jobs.get(row.job_id)?.active);
    // Cut after the filter, so pages are filled up and the count matches what the filter lets
    // through. With 20 rows left and size 15, page 2 holds the last 5.
    const slice = rows.slice((page - 1) * size, page * size);
    const meta = JSON.stringify(pageMeta(page, size, { count: rows.length }));
    return sendJson(
      reply,
      200,
      `{"data":[${slice.map((r) => watchEntry(r, withDetail)).join(',')}],"meta":${meta}}`,
    );
  });

  app.put('/job-watchlist/:jobId', async (request, reply) => {
    const user = await requireUser(env, request);
    const job = activeJob((request.params as { jobId: string }).jobId);
    if (request.body === undefined) throw badRequest('A watchlist body is required');
    parseWith(WatchlistBody, request.body);
    if (!job.active) throw new ApiError(404, 'job_inactive', 'This job is no longer advertised');
    // IGNORE leaves an existing entry untouched, with its first date, and reports 0 changes. This
    // relies on the table allowing one row per user and job.
    const result = env.db
      .prepare('INSERT OR IGNORE INTO watchlist (user_id, job_id, created_at) VALUES (?, ?, ?)')
      .run(user.id, job.id, new Date().toISOString());
    // Read back because an ignored insert leaves the id and date of the earlier row, which the
    // answer must show.
    const row = env.db
      .prepare('SELECT id, job_id, created_at FROM watchlist WHERE user_id = ? AND job_id = ?')
      .get(user.id, job.id) as WatchRow;
    return sendJson(reply, result.changes ? 201 : 200, `{"data":${watchEntry(row, true)}}`);
  });

  app.delete('/job-watchlist/:jobId', async (request, reply) => {
    const user = await requireUser(env, request);
    // Not looked up in the catalogue, so an entry can be removed even when its job has gone from
    // there.
    const id = idParam((request.params as { jobId: string }).jobId, 'Watchlist entry');
    const result = env.db
      .prepare('DELETE FROM watchlist WHERE user_id = ? AND job_id = ?')
      .run(user.id, id);
    if (!result.changes) throw notFound('Watchlist entry');
    return reply.code(204).send();
  });

  // Followed companies --------------------------------------------------------------------

  const followEntry = (companyId: number, createdAt: string) => {
    // Relies on each followed company still being in the catalogue; there is no fallback for a
    // missing one.
    const company = env.catalog.companies.get(companyId)!;
    return {
      id: String(company.id),
      type: 'company-follow',
      attributes: {
        name: company.name,
        slug: company.slug,
        image: company.banner,
        logos: { companysquare: company.logo },
        locations: company.places.map((p) => p.label),
        'job-count': env.catalog.jobCountByCompany.get(company.id) ?? 0,
        'created-at': createdAt,
      },
    };
  };

  app.get('/company-follow', async (request, reply) => {
    const user = await requireUser(env, request);
    // The default size equals MAX_FOLLOWS, so a request without paging gets the full list of a
    // user within the limit.
    const { page, size } = bracketPaging(request.query as Query, 20);
    const rows = env.db
      .prepare(
        'SELECT company_id AS companyId, created_at AS createdAt FROM follows WHERE user_id = ? ORDER BY created_at DESC',
      )
      .all(user.id) as { companyId: number; createdAt: string }[];
    const slice = rows.slice((page - 1) * size, page * size);
    return sendJson(reply, 200, {
      data: slice.map((r) => followEntry(r.companyId, r.createdAt)),
      meta: pageMeta(page, size, { count: rows.length }),
    });
  });

  const followableCompany = (rawId: string) => {
    const id = idParam(rawId, 'Company');
    const company = env.catalog.companies.get(id);
    // A company with the chiffre flag gets the same answer as an unknown id, so the response does
    // not reveal that it exists.
    if (!company || company.chiffre) throw notFound('Company');
    return company;
  };

  app.post('/company-follow/:companyId', async (request, reply) => {
    const user = await requireUser(env, request);
    const company = followableCompany((request.params as { companyId: string }).companyId);
    const existing = env.db
      .prepare('SELECT created_at FROM follows WHERE user_id = ? AND company_id = ?')
      .pluck()
      .get(user.id, company.id) as string | undefined;
    // Comes before the limit check, so a user who already follows 20 companies can repeat one of
    // them and gets 200, not 412.
    if (existing) return sendJson(reply, 200, { data: followEntry(company.id, existing) });
    const count = env.db
      .prepare('SELECT count(*) FROM follows WHERE user_id = ?')
      .pluck()
      .get(user.id) as number;
    // The count is taken before the insert: at 19 the follow goes through and makes 20, at 20 it
    // is refused. No await lies between count and insert, so another request in this process
    // cannot add a follow in between.
    if (count >= MAX_FOLLOWS) {
      throw new ApiError(412, 'follow_limit', `At most ${MAX_FOLLOWS} followed companies per user`);
    }
    const now = new Date().toISOString();
    env.db
      .prepare('INSERT INTO follows (user_id, company_id, created_at) VALUES (?, ?, ?)')
      .run(user.id, company.id, now);
    return sendJson(reply, 201, { data: followEntry(company.id, now) });
  });

  app.delete('/company-follow/:companyId', async (request, reply) => {
    const user = await requireUser(env, request);
    // Skips followableCompany on purpose of the lookup: a follow can be removed even if its
    // company could no longer be followed.
    const id = idParam((request.params as { companyId: string }).companyId, 'Followed company');
    const result = env.db
      .prepare('DELETE FROM follows WHERE user_id = ? AND company_id = ?')
      .run(user.id, id);
    if (!result.changes) throw notFound('Followed company');
    return reply.code(204).send();
  });

  // Dislikes ------------------------------------------------------------------------------

  const kinds = {
    job: {
      table: 'job_dislikes',
      column: 'job_id',
      type: 'jobDislikeEntry',
      body: JobDislikeBody,
      exists: (id: number) => env.catalog.jobs.has(id),
      included: (id: number) => env.catalog.itemJson(id, { compact: true }),
    },
    company: {
      table: 'company_dislikes',
      column: 'company_id',
      type: 'companyDislikeEntry',
      body: CompanyDislikeBody,
      exists: (id: number) => env.catalog.companies.has(id),
      // Builds a short company object by hand, where the job kind takes the compact form from the
      // catalogue. Both return JSON text, since the list handler joins the results into its
      // answer.
      included: (id: number) => {
        const c = env.catalog.companies.get(id)!;
        return JSON.stringify({
          id: String(c.id),
          type: 'company',
          attributes: { name: c.name, slug: c.slug, logo: { companysquare: c.logo } },
        });
      },
    },
  } as const;

  // Registers list, add and remove routes for each kind. What differs between jobs and companies
  // sits in the table above, so a change to the handlers affects both.
  for (const [relation, kind] of Object.entries(kinds) as [
    keyof typeof kinds,
    (typeof kinds)[keyof typeof kinds],
  ][]) {
    // The outer id is that of the dislike entry, which the DELETE route expects; the id of the job
    // or company appears only under relationships.
    const entry = (row: DislikeRow) =>
      JSON.stringify({
        id: String(row.id),
        type: kind.type,
        attributes: { origin: row.origin, 'created-at': row.created_at },
        relationships: { [relation]: { data: { type: relation, id: String(row.target) } } },
      });
    // Table and column names cannot be bound as parameters, so they are put into the text from the
    // constants above. Values from the request go through placeholders.
    const select = `SELECT id, ${kind.column} AS target, origin, created_at FROM ${kind.table}`;

    app.get(`/dislike/${relation}`, async (request, reply) => {
      const user = await requireUser(env, request);
      const query = request.query as Query;
      const { page, size } = bracketPaging(query, 15);
      // A comma-separated list such as "job,company"; only the name of this route's own relation
      // has an effect.
      const include = (query.include as string | undefined)?.split(',') ?? [];
      const rows = env.db
        .prepare(`${select} WHERE user_id = ? ORDER BY created_at DESC, id DESC`)
        .all(user.id) as DislikeRow[];
      const slice = rows.slice((page - 1) * size, page * size);
      const meta = JSON.stringify(pageMeta(page, size, { count: rows.length }));
      // The app pairs names with entries by position, so "included" keeps the order of "data".
      const included = include.includes(relation)
        ? `,"included":[${slice.map((r) => kind.included(r.target)).join(',')}]`
        : '';
      return sendJson(
        reply,
        200,
        `{"data":[${slice.map(entry).join(',')}]${included},"meta":${meta}}`,
      );
    });

    app.post(`/dislike/${relation}`, async (request, reply) => {
      const user = await requireUser(env, request);
      if (request.body === undefined) throw badRequest('A dislike body is required');
      const { data } = parseWith(kind.body, request.body) as {
        data: {
          attributes: { origin: string };
          relationships: Record<string, { data: { id: string | number } }>;
        };
      };
      // Text and number forms meet here: "42" and 42 both become 42, as the catalogue maps are
      // keyed by number.
      const target = Number(data.relationships[relation].data.id);
      if (!kind.exists(target)) throw notFound(relation === 'job' ? 'Job' : 'Company');
      // A repeated dislike keeps its first origin and date, even if the new request names another
      // origin.
      const result = env.db
        .prepare(
          `INSERT OR IGNORE INTO ${kind.table} (user_id, ${kind.column}, origin, created_at) VALUES (?, ?, ?, ?)`,
        )
        .run(user.id, target, data.attributes.origin, new Date().toISOString());
      const row = env.db
        .prepare(`${select} WHERE user_id = ? AND ${kind.column} = ?`)
        .get(user.id, target) as DislikeRow;
      return sendJson(reply, result.changes ? 201 : 200, `{"data":${entry(row)}}`);
    });

    app.delete(`/dislike/${relation}/:id`, async (request, reply) => {
      const user = await requireUser(env, request);
      const id = idParam((request.params as { id: string }).id, 'Dislike entry');
      // Matching on the user as well makes another user's entry look the same as a missing one.
      const result = env.db
        .prepare(`DELETE FROM ${kind.table} WHERE id = ? AND user_id = ?`)
        .run(id, user.id);
      if (!result.changes) throw notFound('Dislike entry');
      return reply.code(204).send();
    });
  }
}
