/*
 * Requests for the user's saved jobs and followed companies. Each function sends one call through
 * the shared HTTP client and resolves with the body alone; a failed call rejects, and the caller
 * has to handle it.
 */
import type { CompanyFollowEntry, JobSummary, Resource } from '../domain/jobs';
import { http } from './http';
import { bodyOf, type PageMeta } from './resources';

export interface JobWatchlistAnswer {
  data: Resource<{ job: JobSummary }>[];
  meta: PageMeta & { count: number };
}

export interface CompanyWatchlistAnswer {
  data: CompanyFollowEntry[];
}

/**
 * Pages count from 1. The filters ask for active entries with the job's details included.
 */
export const getJobWatchlist = (page = 1, size = 15) =>
  http
    .get<JobWatchlistAnswer>(
      'job-watchlist?filter[active]=true&filter[active-job]=true&filter[show-job-detail]=true' +
        `&page[number]=${page}&page[size]=${size}`,
    )
    .then(bodyOf);

export const addJobToWatchlist = (jobId: string) =>
  http.put<unknown>(`job-watchlist/${jobId}`, { data: { type: 'watchlist' } }).then(bodyOf);

export const removeJobFromWatchlist = (jobId: string) =>
  http.delete<unknown>(`job-watchlist/${jobId}`).then(bodyOf);

/**
 * One page of 20 holds the whole list because 20 is also the follow limit; a higher limit would
 * need a larger page here.
 */
export const getCompanyWatchlist = () =>
  http.get<CompanyWatchlistAnswer>('company-follow?page[size]=20').then(bodyOf);

/** Follows a company; sent without any body. A 412 means the limit of 20 is reached. */
export const addCompanyToWatchlist = (companyId: string) =>
  http.post<unknown>(`company-follow/${companyId}`).then(bodyOf);

export const removeCompanyFromWatchlist = (companyId: string) =>
  http.delete<unknown>(`company-follow/${companyId}`).then(bodyOf);
