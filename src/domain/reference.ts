import type { FilterOption, SalaryOption } from './search-filters';

/** One entry of a server reference list (professional fields, employment types, …). */
export interface ReferenceItem {
  id: string;
  attributes: {
    label: string;
    sort: number;
    /** Salary levels only; either bound may be absent. */
    salaryFrom?: number | null;
    salaryMax?: number | null;
  };
}

/** Anything that points at a reference-list entry by id. */
export interface Reference {
  id: string;
}

/** A reference as the server writes it inside a resource's relationships. */
export interface RelationshipReference extends Reference {
  type: string;
}

/** A reference list as delivered, or nothing while it is still loading. */
export type ReferenceList = readonly ReferenceItem[] | null | undefined;

type MaybeReference = Reference | null | undefined;
type MaybeReferences = readonly MaybeReference[] | null | undefined;

function findEntry(reference: MaybeReference, list: ReferenceList): ReferenceItem | undefined {
  if (reference == null || list == null) return undefined;
  return list.find((entry) => entry.id === reference.id);
}

function getLabel(reference: MaybeReference, list: ReferenceList): string | undefined {
  return findEntry(reference, list)?.attributes.label;
}

function getFilter(reference: MaybeReference, list: ReferenceList): FilterOption | undefined {
  const label = getLabel(reference, list);
  // An entry without a label could not be shown as a chosen filter, so it counts as unknown.
  return reference != null && label ? { id: reference.id, label } : undefined;
}

function getFilters(references: MaybeReferences, list: ReferenceList): FilterOption[] {
  const filters: FilterOption[] = [];
  for (const reference of references ?? []) {
    const filter = getFilter(reference, list);
    if (filter) filters.push(filter);
  }
  return filters;
}

function getLabels(references: MaybeReferences, list: ReferenceList): string[] {
  const labels: string[] = [];
  for (const reference of references ?? []) {
    const entry = findEntry(reference, list);
    if (entry) labels.push(entry.attributes.label);
  }
  return labels;
}

// The named lookups of each reference list, the vocabulary the rest of the app speaks; some
// are not called yet, and stay so that every list has the full set.
/** @public */
export const getProfessionLabel = getLabel;
export const getEmploymentLabel = getLabel;
/** @public */
export const getPositionLabel = getLabel;
export const getSalaryLabel = getLabel;

export const getProfessionFilter = getFilter;
/** @public */
export const getEmploymentFilter = getFilter;
/** @public */
export const getPositionFilter = getFilter;

export const getProfessionFilters = getFilters;
export const getEmploymentFilters = getFilters;
export const getPositionFilters = getFilters;

export const getProfessionLabels = getLabels;
/** @public */
export const getEmploymentLabels = getLabels;
/** @public */
export const getPositionLabels = getLabels;

export function getSalaryMin(reference: MaybeReference, list: ReferenceList): number | undefined {
  return findEntry(reference, list)?.attributes.salaryFrom ?? undefined;
}

export function getSalaryMax(reference: MaybeReference, list: ReferenceList): number | undefined {
  return findEntry(reference, list)?.attributes.salaryMax ?? undefined;
}

/** The salary band a reference points at, bounds 0 where the level has none. */
export function getSalaryFilter(
  reference: MaybeReference,
  list: ReferenceList,
): SalaryOption | undefined {
  const label = getSalaryLabel(reference, list);
  if (reference == null || !label) return undefined;
  return {
    id: reference.id,
    min: getSalaryMin(reference, list) ?? 0,
    max: getSalaryMax(reference, list) ?? 0,
    label,
  };
}

/** The label of a company's first branch; a company may send one id or a list of them. */
export function branchLabel(
  branches: string | string[] | null | undefined,
  list: ReferenceList,
): string {
  const id = Array.isArray(branches) ? branches[0] : branches;
  return list?.find((entry) => entry.id === id)?.attributes.label ?? '';
}
