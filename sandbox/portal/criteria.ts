import { fold } from '../lib/text';
import { DEFAULT_SALARY_ID } from '../seed/reference';

/** The search criteria a job alarm keeps. */
export interface AlarmCriteria {
  keywords: string;
  locations: string;
  radius: number;
  homeoffice: boolean;
  jobFields: string[];
  employment: string[];
  levels: string[];
  salaryId: string;
}

/**
 * Two alarms are duplicates when they search for the same thing: case, umlaut spelling, order of
 * the chosen ids and the "no salary" spellings do not matter.
 */
export function criteriaKey(c: AlarmCriteria): string {
  const ids = (list: string[]) => [...new Set(list)].sort();
  return JSON.stringify([
    fold(c.keywords.trim()).replace(/\s+/g, ' '),
    fold(c.locations.trim()).replace(/\s+/g, ' '),
    c.locations.trim() ? c.radius : 0,
    c.homeoffice,
    ids(c.jobFields),
    ids(c.employment),
    ids(c.levels),
    c.salaryId === '' ? DEFAULT_SALARY_ID : c.salaryId,
  ]);
}
