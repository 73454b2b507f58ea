import type { Resource, ResourceRef } from '../domain/jobs';
import { http } from './http';
import { bodyOf } from './resources';

interface DislikeEntry<Relation extends string> {
  /** The id of the dislike entry itself, used to remove it. */
  id: string;
  type: string;
  relationships: Record<Relation, { data: ResourceRef }>;
}

export interface DislikedJobsAnswer {
  data: DislikeEntry<'job'>[];
  included?: Resource[];
}

export interface DislikedCompaniesAnswer {
  data: DislikeEntry<'company'>[];
  included?: Resource<{ name?: string }>[];
}

/** The answer to a new dislike; its id is the one to remove it with. */
export interface DislikeCreatedAnswer {
  data: { id: string; type: string };
}

/** A disliked company with the name found for it. */
export interface DislikedCompany {
  id: string;
  companyId: string;
  name: string | undefined;
}

const dislikeBody = (type: 'job' | 'company', id: string) => ({
  data: {
    type: `${type}DislikeEntry`,
    // The portal files every dislike under this origin, whichever screen it comes from.
    attributes: { origin: 'JOB_ALARM' },
    relationships: { [type]: { data: { type, id } } },
  },
});

const listPath = (type: 'job' | 'company', page: number, size: number) =>
  `dislike/${type}?include=${type}&page[number]=${page}&page[size]=${size}`;

export const getDislikedJobs = (page = 1, size = 15) =>
  http.get<DislikedJobsAnswer>(listPath('job', page, size)).then(bodyOf);

export const dislikeJob = (id: string) =>
  http.post<DislikeCreatedAnswer>('dislike/job', dislikeBody('job', id)).then(bodyOf);

export const removeDislikedJob = (id: string) =>
  http.delete<unknown>(`dislike/job/${id}`).then(bodyOf);

export const getDislikedCompanies = (page = 1, size = 15) =>
  http.get<DislikedCompaniesAnswer>(listPath('company', page, size)).then(bodyOf);

export const dislikeCompany = (id: string) =>
  http.post<DislikeCreatedAnswer>('dislike/company', dislikeBody('company', id)).then(bodyOf);

export const removeDislikedCompany = (id: string) =>
  http.delete<unknown>(`dislike/company/${id}`).then(bodyOf);

const sameResource = (a: ResourceRef, b: ResourceRef) => a.type === b.type && a.id === b.id;

/**
 * Pairs each disliked company with its entry in `included`. A server may drop duplicates from
 * `included` or reorder it, so the pairing goes by type and id; the entry at the same position
 * is used only when nothing matches and it belongs to no other dislike.
 */
export function pairDislikedCompanies(answer: DislikedCompaniesAnswer): DislikedCompany[] {
  const included = answer.included ?? [];
  const refs = answer.data.map((entry) => entry.relationships.company.data);
  return answer.data.map((entry, index) => {
    const ref = refs[index];
    const atPosition = included[index];
    const company =
      included.find((item) => sameResource(item, ref)) ??
      (atPosition && !refs.some((other) => sameResource(atPosition, other))
        ? atPosition
        : undefined);
    return { id: entry.id, companyId: ref.id, name: company?.attributes.name };
  });
}
