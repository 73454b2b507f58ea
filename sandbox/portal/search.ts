import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/schema';
import { terms } from '../lib/text';
import type { Catalog } from './catalog';
import type { Place } from './locations';

export type SortKey = 'active' | 'scorerange' | 'score' | 'date';
export const SORT_KEYS: readonly SortKey[] = ['active', 'scorerange', 'score', 'date'];
const DEFAULT_SORT: SortKey[] = ['active', 'scorerange', 'date'];

export interface JobQuery {
  keyword: string;
  location: string;
  radius: number;
  jobFields?: string[];
  employment?: string[];
  levels?: string[];
  salaryFrom?: number;
  salaryMax?: number;
  homeOffice?: boolean;
  companyIds?: number[];
  activeOnly: boolean;
  /** Hides the jobs and companies this user disliked. */
  hideDislikesOf?: string;
  publishedAfter?: string;
  sort?: SortKey[];
  topJobsFirst?: boolean;
}

export interface JobPage {
  ids: number[];
  total: number;
}

/**
 * FTS5 query from user text: every term is reduced to letters and digits and quoted, so that
 * operators, quotes and stars in the input stay plain text. Terms of three or more characters
 * match as prefixes.
 */
export function ftsQuery(keyword: string): string | null {
  const list = terms(keyword);
  if (list.length === 0) return null;
  return list.map((t) => (t.length >= 3 ? `"${t}"*` : `"${t}"`)).join(' ');
}

interface Indexed {
  id: number;
  active: boolean;
  score: number;
  published: number;
  pushed: boolean;
  homeOffice: boolean;
  salaryMin: number | null;
  salaryMax: number | null;
  companyId: number;
  places: string[];
  jobFields: string[];
  employment: string[];
  levels: string[];
}

/** Relevance of a keyword match per job (bm25: lower is better); undefined without keyword. */
type Ranks = Map<number, number> | undefined;

/**
 * Job search over the seeded catalog. The keyword goes to the FTS5 index; the other filters run
 * over the jobs held in memory, which never change after seeding. Orders are computed once per
 * sort (and keyword) and then only filtered, so a search costs one pass over a few thousand jobs.
 */
export class JobSearch {
  private readonly jobs: Indexed[];
  private readonly ftsStatement: Statement;
  private readonly ordered = new Map<string, Indexed[]>();
  private readonly matches = new Map<string, Map<number, number>>();
  private readonly byPlace = new Map<string, number[]>();
  private readonly near = new Map<string, Set<number>>();

  constructor(
    private readonly db: Db,
    private readonly catalog: Catalog,
  ) {
    this.ftsStatement = db.prepare(
      'SELECT rowid AS id, bm25(jobs_fts, 10.0, 8.0, 5.0, 1.0) AS rank FROM jobs_fts WHERE jobs_fts MATCH ?',
    );
    this.jobs = [...catalog.jobs.values()].map((job) => ({
      id: job.id,
      active: job.active,
      score: job.row.score,
      published: Date.parse(job.publishedAt),
      pushed: job.row.is_pushed === 1,
      homeOffice: job.row.home_office === 1,
      salaryMin: job.row.salary_min,
      salaryMax: job.row.salary_max,
      companyId: job.companyId,
      places: job.placeIds,
      jobFields: job.refs.jobFields,
      employment: job.refs.employmentTypes,
      levels: job.refs.jobLevels,
    }));
    for (const job of this.jobs) {
      for (const place of job.places)
        this.byPlace.set(place, [...(this.byPlace.get(place) ?? []), job.id]);
    }
  }

  private ranks(match: string): Map<number, number> {
    let ranks = this.matches.get(match);
    if (!ranks) {
      ranks = new Map();
      for (const row of this.ftsStatement.all(match) as { id: number; rank: number }[]) {
        ranks.set(row.id, row.rank);
      }
      if (this.matches.size > 1000) this.matches.clear();
      this.matches.set(match, ranks);
    }
    return ranks;
  }

  /** Ids of the jobs at the places a location search covers, kept per place and radius. */
  private jobsAround(place: Place, radius: number): Set<number> {
    const key = `${place.id}:${place.kind === 'state' || place.kind === 'country' ? 0 : radius}`;
    let ids = this.near.get(key);
    if (!ids) {
      ids = new Set();
      for (const id of this.catalog.locations.coveredIds(place, radius)) {
        for (const jobId of this.byPlace.get(id) ?? []) ids.add(jobId);
      }
      if (this.near.size > 2000) this.near.clear();
      this.near.set(key, ids);
    }
    return ids;
  }

  /** All candidate jobs in the requested order. */
  private order(q: JobQuery, match: string | null, ranks: Ranks): Indexed[] {
    const sort = q.sort ?? DEFAULT_SORT;
    const key = `${match ?? ''}|${sort.join(',')}|${q.topJobsFirst ? 1 : 0}`;
    let list = this.ordered.get(key);
    if (!list) {
      const base = ranks ? this.jobs.filter((j) => ranks.has(j.id)) : this.jobs;
      const keys = (j: Indexed): number[] => {
        const rank = ranks?.get(j.id) ?? 0;
        const values = q.topJobsFirst ? [j.pushed ? 1 : 0] : [];
        for (const k of sort) {
          // Relevance in coarse bands, so that the date still orders jobs of similar relevance.
          if (k === 'active') values.push(j.active ? 1 : 0);
          if (k === 'scorerange')
            values.push(ranks ? -Math.trunc(rank * 0.5) : Math.floor(j.score / 25));
          if (k === 'score') values.push(ranks ? -rank : j.score);
          if (k === 'date') values.push(j.published);
        }
        values.push(j.id);
        return values;
      };
      const withKeys = base.map((j) => ({ j, k: keys(j) }));
      withKeys.sort((a, b) => {
        for (let i = 0; i < a.k.length; i++) if (a.k[i] !== b.k[i]) return b.k[i] - a.k[i];
        return 0;
      });
      list = withKeys.map((x) => x.j);
      if (this.ordered.size > 500) this.ordered.clear();
      this.ordered.set(key, list);
    }
    return list;
  }

  /** Counts the matching jobs and collects the ids of one page of them, in order. */
  private run(q: JobQuery, offset: number, size: number): JobPage {
    const none = { ids: [], total: 0 };
    let match: string | null = null;
    let ranks: Ranks;
    if (q.keyword.trim()) {
      match = ftsQuery(q.keyword);
      if (!match) return none;
      ranks = this.ranks(match);
    }
    // Each filter the query sets becomes one check; unset filters cost nothing.
    const checks: ((j: Indexed) => boolean)[] = [];
    if (q.activeOnly) checks.push((j) => j.active);
    if (q.location.trim()) {
      const place = this.catalog.locations.resolve(q.location);
      if (!place) return none;
      const jobIds = this.jobsAround(place, q.radius);
      checks.push((j) => jobIds.has(j.id));
    }
    const anyOf = (wanted: string[] | undefined, values: (j: Indexed) => string[]) => {
      if (!wanted || wanted.length === 0) return;
      const set = new Set(wanted);
      checks.push((j) => values(j).some((v) => set.has(v)));
    };
    anyOf(q.jobFields, (j) => j.jobFields);
    anyOf(q.employment, (j) => j.employment);
    anyOf(q.levels, (j) => j.levels);
    const { salaryFrom, salaryMax } = q;
    if (salaryFrom !== undefined)
      checks.push((j) => j.salaryMax !== null && j.salaryMax >= salaryFrom);
    if (salaryMax !== undefined)
      checks.push((j) => j.salaryMin !== null && j.salaryMin <= salaryMax);
    if (q.homeOffice) checks.push((j) => j.homeOffice);
    if (q.companyIds) {
      const companies = new Set(q.companyIds);
      checks.push((j) => companies.has(j.companyId));
    }
    if (q.publishedAfter) {
      const after = Date.parse(q.publishedAfter);
      checks.push((j) => j.published > after);
    }
    if (q.hideDislikesOf) {
      const jobs = new Set(
        this.db
          .prepare('SELECT job_id FROM job_dislikes WHERE user_id = ?')
          .pluck()
          .all(q.hideDislikesOf) as number[],
      );
      const companies = new Set(
        this.db
          .prepare('SELECT company_id FROM company_dislikes WHERE user_id = ?')
          .pluck()
          .all(q.hideDislikesOf) as number[],
      );
      checks.push((j) => !jobs.has(j.id) && !companies.has(j.companyId));
    }

    const ids: number[] = [];
    let total = 0;
    for (const job of this.order(q, match, ranks)) {
      let ok = true;
      for (const check of checks) {
        if (!check(job)) {
          ok = false;
          break;
        }
      }
      if (!ok) continue;
      if (total >= offset && ids.length < size) ids.push(job.id);
      total++;
    }
    return { ids, total };
  }

  count(q: JobQuery): number {
    return this.run(q, 0, 0).total;
  }

  page(q: JobQuery, page: number, size: number): JobPage {
    return this.run(q, (page - 1) * size, size);
  }
}
