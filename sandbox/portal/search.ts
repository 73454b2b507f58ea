import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/schema';
import { terms } from '../lib/text';
import type { LocationIndex } from './locations';

export type SortKey = 'active' | 'scorerange' | 'score' | 'date';
export const SORT_KEYS: readonly SortKey[] = ['active', 'scorerange', 'score', 'date'];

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

interface Built {
  from: string;
  where: string;
  params: unknown[];
  ranked: boolean;
}

const REF_FILTERS: [keyof JobQuery, string][] = [
  ['jobFields', 'jobFields'],
  ['employment', 'employmentTypes'],
  ['levels', 'jobLevels'],
];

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

export class JobSearch {
  private readonly statements = new Map<string, Statement>();

  constructor(
    private readonly db: Db,
    private readonly locations: LocationIndex,
  ) {}

  private statement(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  /** Null when the query cannot match anything (an unknown place, a keyword of only symbols). */
  private build(q: JobQuery): Built | null {
    const where: string[] = [];
    const params: unknown[] = [];
    let from = 'jobs j';
    let ranked = false;
    if (q.keyword.trim()) {
      const match = ftsQuery(q.keyword);
      if (!match) return null;
      from +=
        ' JOIN (SELECT rowid AS id, bm25(jobs_fts, 10.0, 8.0, 5.0, 1.0) AS rank FROM jobs_fts WHERE jobs_fts MATCH ?) f ON f.id = j.id';
      params.push(match);
      ranked = true;
    }
    if (q.activeOnly) where.push('j.active = 1');
    if (q.location.trim()) {
      const place = this.locations.resolve(q.location);
      if (!place) return null;
      where.push(
        'j.id IN (SELECT job_id FROM job_locations WHERE location_id IN (SELECT value FROM json_each(?)))',
      );
      params.push(JSON.stringify(this.locations.coveredIds(place, q.radius)));
    }
    for (const [key, list] of REF_FILTERS) {
      const ids = q[key] as string[] | undefined;
      if (ids && ids.length > 0) {
        where.push(
          `j.id IN (SELECT job_id FROM job_refs WHERE list = '${list}' AND ref_id IN (SELECT value FROM json_each(?)))`,
        );
        params.push(JSON.stringify(ids));
      }
    }
    if (q.salaryFrom !== undefined) {
      where.push('j.salary_max >= ?');
      params.push(q.salaryFrom);
    }
    if (q.salaryMax !== undefined) {
      where.push('j.salary_min <= ?');
      params.push(q.salaryMax);
    }
    if (q.homeOffice) where.push('j.home_office = 1');
    if (q.companyIds) {
      where.push('j.company_id IN (SELECT value FROM json_each(?))');
      params.push(JSON.stringify(q.companyIds));
    }
    if (q.hideDislikesOf) {
      where.push(
        'j.id NOT IN (SELECT job_id FROM job_dislikes WHERE user_id = ?) AND j.company_id NOT IN (SELECT company_id FROM company_dislikes WHERE user_id = ?)',
      );
      params.push(q.hideDislikesOf, q.hideDislikesOf);
    }
    if (q.publishedAfter) {
      where.push('j.published_at > ?');
      params.push(q.publishedAfter);
    }
    return { from, where: where.length ? where.join(' AND ') : '1 = 1', params, ranked };
  }

  private orderBy(q: JobQuery, ranked: boolean): string {
    const parts: string[] = [];
    if (q.topJobsFirst) parts.push('j.is_pushed DESC');
    for (const key of q.sort ?? ['active', 'scorerange', 'date']) {
      if (key === 'active') parts.push('j.active DESC');
      // Relevance in coarse bands, so that the date still orders jobs of similar relevance.
      if (key === 'scorerange')
        parts.push(ranked ? 'CAST(f.rank * 0.5 AS INTEGER) ASC' : 'j.score / 25 DESC');
      if (key === 'score') parts.push(ranked ? 'f.rank ASC' : 'j.score DESC');
      if (key === 'date') parts.push('j.published_at DESC');
    }
    parts.push('j.id DESC');
    return parts.join(', ');
  }

  count(q: JobQuery): number {
    const built = this.build(q);
    if (!built) return 0;
    const row = this.statement(`SELECT count(*) AS n FROM ${built.from} WHERE ${built.where}`).get(
      ...built.params,
    ) as { n: number };
    return row.n;
  }

  page(q: JobQuery, page: number, size: number): JobPage {
    const built = this.build(q);
    if (!built) return { ids: [], total: 0 };
    const total = this.count(q);
    const offset = (page - 1) * size;
    if (offset >= total) return { ids: [], total };
    const rows = this.statement(
      `SELECT j.id AS id FROM ${built.from} WHERE ${built.where} ORDER BY ${this.orderBy(q, built.ranked)} LIMIT ? OFFSET ?`,
    )
      .pluck()
      .all(...built.params, size, offset) as number[];
    return { ids: rows, total };
  }
}
