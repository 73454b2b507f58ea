/*
 * Checks three pure functions on fixed inputs: the FTS query builder, the distance formula and the
 * key that identifies an alarm's criteria. No database or server is needed, so the cases share no
 * state.
 */
import { criteriaKey } from './criteria';
import { distanceKm } from './locations';
import { ftsQuery } from './search';

describe('FTS query from user text', () => {
  it.each([
    ['Koch', '"koch"*'],
    ['Bäcker München', '"baecker"* "muenchen"*'],
    ['IT', '"it"'],
    ['koch" OR "pflege', '"koch"* "or" "pflege"*'],
    ['NEAR(a b) *', '"near"* "a" "b"'],
    ['"', null],
    ['*  ^ -', null],
  ])('%j becomes %j', (text, query) => {
    // The length rule shows here: "koch" gets a star as a prefix, the two-letter "it" does not.
    expect(ftsQuery(text)).toBe(query);
  });
});

describe('great-circle distance', () => {
  it.each([
    [52.5244, 13.4105, 48.1374, 11.5755, 504],
    [48.2085, 16.3721, 47.3769, 8.5417, 593],
  ])('from (%f, %f) to (%f, %f) is about %i km', (lat1, lon1, lat2, lon2, km) => {
    // The expected distances are whole kilometres, so a deviation below 3 km passes.
    expect(Math.abs(distanceKm(lat1, lon1, lat2, lon2) - km)).toBeLessThan(3);
  });
});

describe('job alarm criteria identity', () => {
  // The salaryId equals DEFAULT_SALARY_ID; the empty-salary case below depends on that.
  const base = {
    keywords: 'Koch',
    locations: 'Graz',
    radius: 30,
    homeoffice: false,
    jobFields: ['1', '2'],
    employment: [],
    levels: [],
    salaryId: '10006',
  };

  it('ignores case, umlaut spelling, order of ids and the empty salary', () => {
    expect(criteriaKey({ ...base, keywords: ' KOCH ', jobFields: ['2', '1'], salaryId: '' })).toBe(
      criteriaKey(base),
    );
    expect(criteriaKey({ ...base, locations: 'Zuerich' })).toBe(
      criteriaKey({ ...base, locations: 'Zürich' }),
    );
  });

  it('tells different searches apart, and drops the radius without a location', () => {
    expect(criteriaKey({ ...base, radius: 50 })).not.toBe(criteriaKey(base));
    expect(criteriaKey({ ...base, homeoffice: true })).not.toBe(criteriaKey(base));
    // A blank location turns both radii into 0 in the key.
    expect(criteriaKey({ ...base, locations: '', radius: 50 })).toBe(
      criteriaKey({ ...base, locations: '', radius: 0 }),
    );
  });
});
