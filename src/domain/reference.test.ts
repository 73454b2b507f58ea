/*
 * Checks how ids are resolved against reference lists into labels, filter options and salary
 * bounds. Two small fixture lists feed the lookups, and each holds one entry with an empty label,
 * because that is where the lookups part ways: those that build an option treat the entry as
 * unknown, while those that collect labels keep it. A list that has not arrived yet must give the
 * same empty result as an id without an entry.
 */
import {
  branchLabel,
  getEmploymentLabel,
  getPositionFilters,
  getProfessionFilter,
  getProfessionLabels,
  getSalaryFilter,
  getSalaryMax,
  getSalaryMin,
  type ReferenceItem,
} from './reference';

/**
 * `extra` is spread last, so a salary level gains its bounds while other entries carry none.
 */
const entry = (id: string, label: string, extra: object = {}): ReferenceItem => ({
  id,
  attributes: { label, sort: 0, ...extra },
});

const fields = [entry('1', 'Pflege'), entry('2', ''), entry('3', 'Handwerk')];
const salaries = [
  entry('s1', 'ab 2.000 €', { salaryFrom: 2000 }),
  entry('s2', 'bis 3.000 €', { salaryMax: 3000 }),
  entry('s3', '', { salaryFrom: 1000, salaryMax: 2000 }),
];

describe('single lookups', () => {
  // Ids are compared as strings with strict equality, so '01' does not find '1'.
  it.each([
    ['a matching entry', { id: '1' }, fields, { id: '1', label: 'Pflege' }],
    ['an entry with an empty label', { id: '2' }, fields, undefined],
    ['no matching entry', { id: '9' }, fields, undefined],
    ['an id that only looks equal', { id: '01' }, fields, undefined],
    ['a list that is not loaded', { id: '1' }, undefined, undefined],
    ['no reference', null, fields, undefined],
  ])('give a filter option only for %s', (_, reference, list, expected) => {
    expect(getProfessionFilter(reference, list)).toEqual(expected);
  });

  it('give the label of the matching entry, or nothing', () => {
    expect(getEmploymentLabel({ id: '3' }, fields)).toBe('Handwerk');
    expect(getEmploymentLabel({ id: '4' }, fields)).toBeUndefined();
  });
});

describe('salary lookups', () => {
  // s3 has both bounds and still gives nothing, since its label is empty; s9 has no entry at all.
  it.each([
    ['s1', { id: 's1', min: 2000, max: 0, label: 'ab 2.000 €' }],
    ['s2', { id: 's2', min: 0, max: 3000, label: 'bis 3.000 €' }],
    ['s3', undefined],
    ['s9', undefined],
  ])('turn level %s into %j', (id, expected) => {
    expect(getSalaryFilter({ id }, salaries)).toEqual(expected);
  });

  // The single-bound lookups keep "no bound" apart as undefined, where the salary option above
  // writes 0 for the same level.
  it('give nothing for a bound the level does not have', () => {
    expect(getSalaryMin({ id: 's2' }, salaries)).toBeUndefined();
    expect(getSalaryMax({ id: 's2' }, salaries)).toBe(3000);
    expect(getSalaryMax({ id: 's9' }, salaries)).toBeUndefined();
  });
});

describe('list lookups', () => {
  const references = [{ id: '3' }, { id: '9' }, { id: '2' }, { id: '1' }];

  it('keep the order of the references and skip those that give no option', () => {
    expect(getPositionFilters(references, fields)).toEqual([
      { id: '3', label: 'Handwerk' },
      { id: '1', label: 'Pflege' },
    ]);
  });

  // Id 9 has no entry and is dropped; id 2 has one, so its empty label stays.
  it('skip references without an entry when collecting labels', () => {
    expect(getProfessionLabels(references, fields)).toEqual(['Handwerk', '', 'Pflege']);
  });

  it('give empty lists while the reference list is not loaded', () => {
    expect(getPositionFilters(references, undefined)).toEqual([]);
    expect(getProfessionLabels(references, null)).toEqual([]);
  });
});

describe('branchLabel', () => {
  it.each([
    ['one id', '3', 'Handwerk'],
    ['a list, of which the first counts', ['3', '1'], 'Handwerk'],
    ['an unknown id', '9', ''],
    ['no branch', null, ''],
  ])('%s', (_, branches, label) => {
    expect(branchLabel(branches, fields)).toBe(label);
  });

  it('is empty while the list is still loading', () => {
    expect(branchLabel('3', undefined)).toBe('');
  });
});
