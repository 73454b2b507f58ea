/*
 * Reads reference lists through the shared `http` client, each from a fixed path and by way of one
 * helper; nothing is cached here, so every call sends a request of its own.
 */
import type { ReferenceItem } from '../domain/reference';
import { http } from './http';
import { bodyOf } from './resources';

export interface ReferenceListAnswer {
  data: ReferenceItem[];
}

const referenceList = (path: string) => http.get<ReferenceListAnswer>(path).then(bodyOf);

export const getProfessionalFields = () =>
  referenceList('meta/jobFields?filter[isMain]=true&filter[isBlueCollar]=false');

export const getJobPositions = () => referenceList('meta/jobLevels');

export const getEmploymentTypes = () => referenceList('meta/employmentTypes');

export const getSalaryLevels = () => referenceList('meta/salaryGroups');

export const getCompanyBranches = () => referenceList('meta/branches');
