/*
 * Checks how job alarms are mapped in three directions: from a server resource to the client
 * record, from that record back to search filters, and from chosen filters to a server-shaped
 * placeholder. A resource carries only ids for its filters, so the expected labels come from the
 * shared reference lists. The ids are picked so that some match a list, one misses it, and their
 * order differs from that of the list. The two longest cases chain the mappings, because a
 * mismatch between two of them shows only there.
 */
import {
  getJobAlarmItem,
  getJobAlarmTitle,
  jobAlarmEntryToSearchFilters,
  toJobAlarmEntry,
  type JobAlarmReferenceLists,
  type JobAlarmResource,
} from './job-alarm';
import type { ReferenceItem } from './reference';
import { DEFAULT_SALARY, getSearchFiltersId, type SearchFilters } from './search-filters';

/**
 * Extra attributes are spread last, so they can add a field such as `salaryFrom` or replace the
 * label.
 */
const entry = (id: string, label: string, extra: object = {}): ReferenceItem => ({
  id,
  attributes: { label, sort: 0, ...extra },
});

/**
 * Professional fields stand here as f1, f2, while the alarm below names f2 before f1. The expected
 * order therefore shows whether the alarm or the list decides it.
 */
const lists: JobAlarmReferenceLists = {
  professionalFields: [entry('f1', 'Pflege'), entry('f2', 'Handwerk')],
  employmentTypes: [entry('e1', 'Vollzeit')],
  jobPositions: [entry('p1', 'Leitung')],
  salaryLevels: [entry('s1', 'ab 3.000 €', { salaryFrom: 3000 })],
};

const meta = {
  'send-date': null,
  'select-date': '2024-05-01',
  'view-date': null,
  'create-date': '2024-04-01',
  'change-date': '2024-04-02',
  'new-jobs-count': 3,
  'jobs-count': 41,
};

/**
 * Overrides reach the attributes only. A case that needs other relationships assigns them on the
 * returned object, which is new on each call; `meta` is the one shared object and must not be
 * changed in place.
 */
function resource(overrides: Partial<JobAlarmResource['attributes']> = {}): JobAlarmResource {
  return {
    type: 'job-alarm',
    id: '42',
    attributes: {
      title: 'Pflege Jobs in Wien',
      subtitle: 'Vollzeit',
      keywords: 'Pflege',
      locations: 'Wien',
      radius: 25,
      homeoffice: true,
      ...overrides,
    },
    relationships: {
      'job-fields': {
        data: [
          { type: 'job-field', id: 'f2' },
          { type: 'job-field', id: 'f9' },
          { type: 'job-field', id: 'f1' },
        ],
      },
      'employment-type': { data: [{ type: 'employment-type', id: 'e1' }] },
      'job-level': { data: [{ type: 'job-level', id: 'p1' }] },
      salary: { data: { type: 'salary', id: 's1' } },
    },
    meta,
  };
}

describe('getJobAlarmTitle', () => {
  // The undefined pair must read like the empty one, since the title is chosen by whether each
  // text is truthy.
  it.each([
    ['Koch', 'Graz', 'Koch Jobs in Graz'],
    ['Koch', '', 'Koch Jobs'],
    ['', 'Graz', 'Jobs in Graz'],
    ['', '', 'Jobs'],
    [undefined, undefined, 'Jobs'],
  ])('titles keyword %j and location %j as %j', (keyword, location, title) => {
    expect(getJobAlarmTitle({ keyword, location })).toBe(title);
  });
});

describe('toJobAlarmEntry', () => {
  it('labels the filters from the reference lists and keeps the server order', () => {
    // The salary item has a `salaryFrom` of 3000 and no upper bound, which is expected as min 3000
    // and max 0.
    expect(toJobAlarmEntry(resource(), lists)).toEqual({
      id: '42',
      title: 'Pflege Jobs in Wien',
      subtitle: 'Vollzeit',
      keywords: 'Pflege',
      locations: 'Wien',
      radius: 25,
      homeoffice: true,
      // f9 is not in the list and is left out.
      professions: [
        { id: 'f2', label: 'Handwerk' },
        { id: 'f1', label: 'Pflege' },
      ],
      employments: [{ id: 'e1', label: 'Vollzeit' }],
      positions: [{ id: 'p1', label: 'Leitung' }],
      salary: { id: 's1', min: 3000, max: 0, label: 'ab 3.000 €' },
      meta,
    });
  });

  // The text goes through `Number`, not a prefix parser, so '25km' becomes NaN and then 0 instead
  // of 25.
  it.each<[unknown, number]>([
    [25, 25],
    ['25', 25],
    ['', 0],
    ['  ', 0],
    [null, 0],
    [undefined, 0],
    ['25km', 0],
    [Number.NaN, 0],
  ])('reads the radius %j as %j', (radius, expected) => {
    // An override of undefined still replaces the builder's 25, because spreading copies the key.
    // The cast lets through values that the declared type excludes.
    const alarm = resource({ radius: radius as JobAlarmResource['attributes']['radius'] });

    expect(toJobAlarmEntry(alarm, lists).radius).toBe(expected);
  });

  // The alarm points at s1 in both cases: once the list knows only s2, once there is no list at
  // all.
  it.each<[string, JobAlarmReferenceLists]>([
    ['points at a level missing from the list', { ...lists, salaryLevels: [entry('s2', 'x')] }],
    ['arrives before the salary levels', { ...lists, salaryLevels: undefined }],
  ])('falls back to the default salary when the reference %s', (_, withLists) => {
    // Compared by content, because the mapper returns a fresh copy of the default and not the
    // shared object itself.
    expect(toJobAlarmEntry(resource(), withLists).salary).toEqual(DEFAULT_SALARY);
  });

  it('leaves filters empty while their lists are not loaded', () => {
    // Keywords are plain text on the alarm and need no list, so they arrive while the labelled
    // filters are still empty.
    const mapped = toJobAlarmEntry(resource(), {});

    expect(mapped).toMatchObject({ professions: [], employments: [], positions: [] });
    expect(mapped.keywords).toBe('Pflege');
  });
});

describe('jobAlarmEntryToSearchFilters', () => {
  it('gives the search the alarm was made from, with the same identity', () => {
    const made: SearchFilters = {
      keyword: 'Pflege',
      location: 'Wien',
      radius: 25,
      // Picked in another order than the server returns them, and labelled differently.
      profession: [
        { id: 'f1', label: 'Pflege & Medizin' },
        { id: 'f2', label: 'Handwerk' },
      ],
      employment: [{ id: 'e1', label: 'Vollzeit' }],
      position: [{ id: 'p1', label: 'Leitung' }],
      salary: { id: 's1', min: 3000, max: 0, label: 'ab 3.000 €' },
      homeoffice: true,
    };
    const alarm = resource();
    // Spreading the old relationships keeps employment, level and salary; only the job fields are
    // replaced, in the reverse of the order picked above.
    alarm.relationships = {
      ...alarm.relationships,
      'job-fields': {
        data: [
          { type: 'job-field', id: 'f2' },
          { type: 'job-field', id: 'f1' },
        ],
      },
    };

    const rebuilt = jobAlarmEntryToSearchFilters(toJobAlarmEntry(alarm, lists));

    expect(rebuilt).toMatchObject({ keyword: 'Pflege', location: 'Wien', radius: 25 });
    // Comparing the two searches deeply would fail, as f1 has another label and the professions
    // are in another order. Equal ids show that neither counts, which the duplicate check for
    // alarms relies on.
    expect(getSearchFiltersId(rebuilt)).toBe(getSearchFiltersId(made));
  });
});

describe('getJobAlarmItem', () => {
  it('builds a server-shaped placeholder from a record without filters', () => {
    // With no salary chosen, the reference falls back to the id of `DEFAULT_SALARY`, so the
    // relationship is never empty.
    expect(getJobAlarmItem({ keyword: 'Koch' })).toEqual({
      type: 'job-alarm',
      id: 'job-alarm',
      attributes: {
        title: 'Koch Jobs',
        subtitle: '',
        keywords: '',
        locations: '',
        radius: '',
        homeoffice: false,
      },
      relationships: {
        'job-fields': { data: [] },
        'employment-type': { data: [] },
        'job-level': { data: [] },
        salary: { data: { type: 'salary', id: '10006' } },
      },
      meta: {
        'send-date': '',
        'select-date': '',
        'view-date': '',
        'create-date': '',
        'change-date': '',
        'new-jobs-count': 0,
        'jobs-count': 0,
      },
    });
  });

  it('reads back as an entry with the chosen filters, the client title and zero counts', () => {
    const placeholder = getJobAlarmItem({
      keyword: 'Koch',
      location: 'Graz',
      radius: 20,
      profession: [{ id: 'f1', label: 'Pflege' }],
      employment: [{ id: 'e1', label: 'Vollzeit' }],
      position: [{ id: 'p1', label: 'Leitung' }],
      salary: { id: 's1', min: 3000, max: 0, label: 'ab 3.000 €' },
      homeoffice: true,
    });

    // Keyword and location survive only inside the title, and the chosen radius of 20 reads back
    // as 0 because the placeholder holds an empty text there. Professions, employments, positions
    // and salary are found again by id in the lists.
    expect(toJobAlarmEntry(placeholder, lists)).toMatchObject({
      id: 'job-alarm',
      title: 'Koch Jobs in Graz',
      keywords: '',
      locations: '',
      radius: 0,
      homeoffice: true,
      professions: [{ id: 'f1', label: 'Pflege' }],
      employments: [{ id: 'e1', label: 'Vollzeit' }],
      positions: [{ id: 'p1', label: 'Leitung' }],
      salary: { id: 's1' },
      meta: { 'new-jobs-count': 0, 'jobs-count': 0 },
    });
  });

  it('gives every placeholder the same id', () => {
    // Two different searches get equal ids, so placeholders cannot be told apart by id.
    expect(getJobAlarmItem({ keyword: 'Koch' }).id).toBe(getJobAlarmItem({ location: 'Graz' }).id);
  });
});
