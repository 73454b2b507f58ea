/*
 * Reads reference lists through React Query, one cache entry per list. The exported hooks differ
 * only in key and request; the shared hook adds the freshness time and the sorting, so the cache
 * keeps each answer as fetched and callers get a sorted copy.
 */
import { useQuery } from '@tanstack/react-query';

import {
  getCompanyBranches,
  getEmploymentTypes,
  getJobPositions,
  getProfessionalFields,
  getSalaryLevels,
  type ReferenceListAnswer,
} from '../api/meta';
import type { ReferenceItem } from '../domain/reference';

/**
 * The persisted cache recognises these entries by 'meta' in front and a length of exactly two; a
 * key of another shape would no longer be stored.
 */
export const referenceKeys = {
  professionalFields: ['meta', 'professional-fields'] as const,
  jobPositions: ['meta', 'job-positions'] as const,
  employmentTypes: ['meta', 'employment-types'] as const,
  salaryLevels: ['meta', 'salary-levels'] as const,
  companyBranches: ['meta', 'company-branches'] as const,
};

export const REFERENCE_FRESH_MS = 86400000;

// Stable among equal sort numbers, so the server's order decides between them.
const bySort = (answer: ReferenceListAnswer): ReferenceItem[] =>
  [...answer.data].sort((a, b) => a.attributes.sort - b.attributes.sort);

function useReferenceList(queryKey: readonly string[], fetch: () => Promise<ReferenceListAnswer>) {
  // Because bySort is one fixed function, the sorted list is reused between renders until the data
  // changes.
  return useQuery({ queryKey, queryFn: fetch, staleTime: REFERENCE_FRESH_MS, select: bySort });
}

export const useProfessionalFields = () =>
  useReferenceList(referenceKeys.professionalFields, getProfessionalFields);
export const useJobPositions = () => useReferenceList(referenceKeys.jobPositions, getJobPositions);
export const useEmploymentTypes = () =>
  useReferenceList(referenceKeys.employmentTypes, getEmploymentTypes);
export const useSalaryLevels = () => useReferenceList(referenceKeys.salaryLevels, getSalaryLevels);
export const useCompanyBranches = () =>
  useReferenceList(referenceKeys.companyBranches, getCompanyBranches);
