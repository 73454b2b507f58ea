/*
 * Fixes three outputs derived from one search record: the request body, the readable description
 * and the identity. They treat the same lists differently, which is the main thing to preserve:
 * the body keeps the order of choosing, the description sorts labels for reading, and the identity
 * reduces lists to sets of ids. Records are built from the defaults plus a few overrides, while
 * some cases pass partial records on purpose to see how gaps are filled or left out.
 */
import { searchBody } from '../../test-fixtures/request-bodies.cjs';
import {
  DEFAULT_SALARY,
  createDefaultSearchFilters,
  getLastSearchDescription,
  getLastSearchItem,
  getSearchFiltersId,
  searchFiltersToSearchOptions,
  type PartialSearchFilters,
  type SalaryOption,
  type SearchFilters,
} from './search-filters';

const option = (id: string, label = `Option ${id}`) => ({ id, label });
/**
 * The id differs from that of the default salary, so this option counts as a chosen filter
 * whatever its bounds.
 */
const salary = (min: number, max: number): SalaryOption => ({ id: '3', min, max, label: 'x' });
/**
 * Every call starts from a newly created default record, so no lists are shared between cases.
 */
const filters = (overrides: Partial<SearchFilters> = {}): SearchFilters => ({
  ...createDefaultSearchFilters(),
  ...overrides,
});

describe('searchFiltersToSearchOptions', () => {
  // The comparison is made on JSON text because `toEqual` ignores the order of object keys, and
  // the order is part of what is checked here.
  it('sends every member of the default record, in order, behind the fixed settings', () => {
    const body = searchFiltersToSearchOptions(createDefaultSearchFilters());

    expect(JSON.stringify(body)).toBe(JSON.stringify(searchBody()));
  });

  it('passes page and page size through', () => {
    expect(searchFiltersToSearchOptions(filters(), 3, 1)['search-settings']).toMatchObject({
      page: 3,
      'page-size': 1,
    });
  });

  // Absent fields such as the radius and the three lists must not appear as keys at all, since
  // sending an empty list is a different body from sending none.
  it('leaves out missing fields and sends a missing keyword or location as ""', () => {
    const body = searchFiltersToSearchOptions({ salary: DEFAULT_SALARY });

    expect(Object.keys(body)).toEqual([
      'search-settings',
      'active',
      'keyword',
      'location',
      'salary',
    ]);
    expect(body).toMatchObject({ keyword: '', location: '' });
  });

  it('sends the ids of each list in the order they were chosen', () => {
    const body = searchFiltersToSearchOptions(
      filters({ profession: [option('9'), option('2')], position: [option('b'), option('a')] }),
    );

    expect(body).toMatchObject({ jobfield: ['9', '2'], employment: [], level: ['b', 'a'] });
  });

  // A bound of 0 is omitted rather than sent, so 2500 to 0 yields only `salary-from`. The salary
  // type stays even when there is no salary, and comparing text also catches a key out of place.
  it.each([
    ['no bounds', salary(0, 0), { 'salary-type': 'MONTHLY' }],
    ['an upper bound only', salary(0, 3000), { 'salary-max': 3000, 'salary-type': 'MONTHLY' }],
    ['a lower bound only', salary(2500, 0), { 'salary-from': 2500, 'salary-type': 'MONTHLY' }],
    [
      'both bounds',
      salary(2500, 3000),
      { 'salary-from': 2500, 'salary-max': 3000, 'salary-type': 'MONTHLY' },
    ],
    ['no salary at all', undefined, { 'salary-type': 'MONTHLY' }],
  ])('sends a salary with %s', (_, value, expected) => {
    const body = searchFiltersToSearchOptions({ salary: value });

    expect(JSON.stringify(body.salary)).toBe(JSON.stringify(expected));
  });
});

describe('getLastSearchDescription', () => {
  // Each row overrides the defaults, so a part that is absent from the expected text was either
  // left at its default or deliberately suppressed. In the collation row a plain code-unit sort
  // would put "Ärztin" after "Zahntechnik", because Ä has a higher code than Z.
  it.each<[string, Partial<SearchFilters>, string]>([
    ['nothing for a keyword-only search', { keyword: 'Koch' }, ''],
    ['no radius part for radius 0', { location: 'Graz', radius: 0 }, 'Graz'],
    ['the radius right after the location', { location: 'Graz', radius: 20 }, 'Graz • 20km'],
    ['the radius alone without a location', { radius: 20 }, '20km'],
    [
      'labels in German collation order, umlauts with their base letter',
      { profession: [option('1', 'Zahntechnik'), option('2', 'Bäckerei'), option('3', 'Ärztin')] },
      'Ärztin • Bäckerei • Zahntechnik',
    ],
    [
      'the parts in their fixed order',
      {
        homeoffice: true,
        salary: { id: '4', min: 3000, max: 0, label: 'ab 3.000 €' },
        position: [option('p', 'Leitung')],
        employment: [option('e', 'Vollzeit')],
        profession: [option('f', 'Pflege')],
        radius: 10,
        location: 'Wien',
      },
      'Wien • 10km • Pflege • Vollzeit • Leitung • ab 3.000 € • Homeoffice',
    ],
    [
      'no salary part for the default salary id, whatever its label',
      { salary: { ...DEFAULT_SALARY, label: 'beliebig' } },
      '',
    ],
    ['no empty labels', { location: 'Linz', profession: [option('1', '')] }, 'Linz'],
  ])('gives %s', (_, record, expected) => {
    expect(getLastSearchDescription(filters(record))).toBe(expected);
  });

  // Array sorting works in place, so sorting the record's own list instead of a derived one would
  // reorder what is sent and shown as chosen.
  it('sorts for the text only: the record and the search body keep the chosen order', () => {
    const record = filters({ profession: [option('z', 'Zoll'), option('a', 'Apotheke')] });

    expect(getLastSearchDescription(record)).toBe('Apotheke • Zoll');
    expect(record.profession.map(({ id }) => id)).toEqual(['z', 'a']);
    expect(searchFiltersToSearchOptions(record).jobfield).toEqual(['z', 'a']);
  });
});

describe('getLastSearchItem', () => {
  it.each([
    ['Koch', 'Koch'],
    ['', 'Alle Jobs'],
  ])('titles the keyword %j as %j', (keyword, title) => {
    expect(getLastSearchItem(filters({ keyword })).title).toBe(title);
  });

  // The id computed from the partial input must equal the one computed from the completed record,
  // otherwise the same search could be listed under two ids.
  it('starts with zero counts and keeps a complete record', () => {
    const item = getLastSearchItem({ keyword: 'Koch', location: 'Graz', radius: 20 });

    expect(item).toEqual({
      id: getSearchFiltersId(filters({ keyword: 'Koch', location: 'Graz', radius: 20 })),
      title: 'Koch',
      description: 'Graz • 20km',
      numberOfJobs: 0,
      numberOfNewJobs: 0,
      filters: filters({ keyword: 'Koch', location: 'Graz', radius: 20 }),
    });
  });
});

describe('getSearchFiltersId', () => {
  // Nearly every field departs from its default so that resetting it is visible in the id. Only
  // `position` stays empty, which leaves room for the added and the moved entry below.
  const base = filters({
    keyword: 'Pflege',
    location: 'Wien',
    radius: 30,
    profession: [option('1', 'Pflege'), option('2', 'Medizin')],
    employment: [option('10', 'Teilzeit')],
    salary: { id: '5', min: 2000, max: 3000, label: '2.000 – 3.000 €' },
    homeoffice: true,
  });

  it('is an MD5 digest in hex', () => {
    expect(getSearchFiltersId(base)).toMatch(/^[0-9a-f]{32}$/);
  });

  // Each change replaces a whole field of the base record. Reversed professions still reduce to
  // the ids 1 and 2, and the repeated employment collapses to a single 10, so the digested text
  // stays identical.
  it.each<[string, PartialSearchFilters]>([
    ['a different order of list entries', { profession: [option('2'), option('1')] }],
    ['other labels', { employment: [option('10', 'Part-time')] }],
    ['other bounds and label for the same salary level', { salary: { ...salary(1, 2), id: '5' } }],
    ['a repeated list entry', { employment: [option('10'), option('10')] }],
  ])('does not change with %s', (_, change) => {
    expect(getSearchFiltersId({ ...base, ...change })).toBe(getSearchFiltersId(base));
  });

  // The moved entry leaves the ids 1 and 2 in the record overall but under different fields, so
  // the identity must keep the lists apart. Keyword and location are not normalised, hence case
  // and a trailing blank count.
  it.each<[string, PartialSearchFilters]>([
    ['the keyword in other case', { keyword: 'pflege' }],
    ['the location with a trailing blank', { location: 'Wien ' }],
    ['no radius', { radius: 0 }],
    ['an added entry', { position: [option('7')] }],
    ['an id moved to another list', { profession: [option('1')], position: [option('2')] }],
    ['no salary level', { salary: DEFAULT_SALARY }],
    ['home office off', { homeoffice: false }],
  ])('changes with %s', (_, change) => {
    expect(getSearchFiltersId({ ...base, ...change })).not.toBe(getSearchFiltersId(base));
  });

  // One field is null, one undefined and the others absent; all three kinds of gap must lead to
  // the same id.
  it('treats missing and null fields as their defaults', () => {
    const partial = { keyword: 'Koch', radius: null, salary: undefined };

    expect(getSearchFiltersId(partial)).toBe(getSearchFiltersId(filters({ keyword: 'Koch' })));
  });

  // An id recomputed from a stored record has to match the one saved beside it, so nothing that
  // JSON drops or alters may enter the digest.
  it('survives the round trip through stored JSON', () => {
    const stored = JSON.parse(JSON.stringify(getLastSearchItem(base)));

    expect(getSearchFiltersId(stored.filters)).toBe(getSearchFiltersId(base));
  });
});
