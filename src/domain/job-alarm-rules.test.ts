/*
 * Pins down when a job alarm may be saved and which text explains a refusal. The helpers build
 * complete search criteria from the defaults and turn them into stored alarms, so the same
 * criteria can stand on both sides of a comparison. Two questions about empty criteria are tested
 * side by side because they count different fields. The refusal then combines emptiness,
 * duplicates and the limit in a fixed order.
 */
import type { JobAlarmEntry } from './job-alarm';
import { hasNoFilter, isDuplicate, JOB_ALARM_TEXTS, saveRefusal } from './job-alarm-rules';
import {
  createDefaultSearchFilters,
  DEFAULT_SALARY,
  hasChosenFilters,
  type SearchFilters,
} from './search-filters';

const care = { id: 'f1', label: 'Pflege' };
const craft = { id: 'f2', label: 'Handwerk' };
const salary = { id: '3', min: 3000, max: 0, label: 'ab 3.000 €' };
/**
 * Starts from the defaults, so a case names just the fields that matter to it.
 */
const filters = (overrides: Partial<SearchFilters> = {}): SearchFilters => ({
  ...createDefaultSearchFilters(),
  ...overrides,
});

/** A stored alarm of the given criteria, as the alarm list holds it. */
const alarm = (criteria: SearchFilters, id = 'a1'): JobAlarmEntry => ({
  id,
  title: criteria.keyword,
  subtitle: '',
  keywords: criteria.keyword,
  locations: criteria.location,
  radius: criteria.radius,
  homeoffice: criteria.homeoffice,
  professions: criteria.profession,
  employments: criteria.employment,
  positions: criteria.position,
  salary: criteria.salary,
  meta: {
    'send-date': null,
    'select-date': null,
    'view-date': null,
    'create-date': null,
    'change-date': null,
    'new-jobs-count': 0,
    'jobs-count': 0,
  },
});

describe('hasChosenFilters and hasNoFilter', () => {
  // The two answers are not opposites. A keyword or a location makes the criteria non-empty
  // without counting as a chosen filter, while home office and radius count for neither. The
  // salary that stands for none is recognised even under another label.
  it.each([
    { case: 'the default criteria', criteria: {}, chosen: false, empty: true },
    {
      case: 'home office and a radius only',
      criteria: { homeoffice: true, radius: 20 },
      chosen: false,
      empty: true,
    },
    {
      case: 'the salary that stands for none',
      criteria: { salary: { ...DEFAULT_SALARY, label: 'x' } },
      chosen: false,
      empty: true,
    },
    { case: 'a keyword', criteria: { keyword: 'Koch' }, chosen: false, empty: false },
    { case: 'a location', criteria: { location: 'Linz' }, chosen: false, empty: false },
    { case: 'a professional field', criteria: { profession: [care] }, chosen: true, empty: false },
    { case: 'an employment type', criteria: { employment: [care] }, chosen: true, empty: false },
    { case: 'a position level', criteria: { position: [care] }, chosen: true, empty: false },
    { case: 'a salary', criteria: { salary }, chosen: true, empty: false },
  ])('$case', ({ criteria, chosen, empty }) => {
    expect(hasChosenFilters(filters(criteria))).toBe(chosen);
    expect(hasNoFilter(filters(criteria))).toBe(empty);
  });

  it('reads absent fields as not chosen', () => {
    expect(hasNoFilter({})).toBe(true);
    expect(hasChosenFilters({ salary: undefined })).toBe(false);
  });
});

describe('isDuplicate', () => {
  // Two professional fields are needed here so that their order can be swapped below.
  const stored = filters({ keyword: 'Koch', profession: [care, craft], homeoffice: true });

  // Home office and radius do not make criteria non-empty, but they do tell two alarms apart.
  it.each([
    {
      case: 'the same entries chosen in another order',
      criteria: { ...stored, profession: [craft, care] },
      duplicate: true,
    },
    {
      case: 'another home office choice',
      criteria: { ...stored, homeoffice: false },
      duplicate: false,
    },
    { case: 'another radius', criteria: { ...stored, radius: 10 }, duplicate: false },
  ])('$case', ({ criteria, duplicate }) => {
    // The matching alarm comes second, so a check that stopped at the first one would fail.
    expect(isDuplicate(criteria, [alarm(filters({ location: 'Graz' }), 'a0'), alarm(stored)])).toBe(
      duplicate,
    );
  });

  it.each([undefined, []])('finds nothing without stored alarms (%p)', (alarms) => {
    expect(isDuplicate(stored, alarms)).toBe(false);
  });
});

describe('saveRefusal', () => {
  // Exactly as many alarms as the limit allows, with the keywords Job 0 to Job 14. Job 3 therefore
  // repeats a stored alarm, and Neu repeats none.
  const full = Array.from({ length: 15 }, (_, index) =>
    alarm(filters({ keyword: `Job ${index}` }), `a${index}`),
  );

  // The full list makes the order visible: empty criteria are refused as empty and a repeated
  // alarm as a duplicate, although the limit is reached too. The limit applies to creating alone,
  // since an edit adds no alarm. With one alarm taken off the list, 14 remain and a new one is
  // accepted.
  it.each([
    {
      case: 'empty, create',
      criteria: filters(),
      alarms: full,
      mode: 'create',
      text: JOB_ALARM_TEXTS.emptyCreate,
    },
    {
      case: 'empty, edit',
      criteria: filters(),
      alarms: full,
      mode: 'edit',
      text: JOB_ALARM_TEXTS.emptySave,
    },
    {
      case: 'duplicate before the limit',
      criteria: filters({ keyword: 'Job 3' }),
      alarms: full,
      mode: 'create',
      text: JOB_ALARM_TEXTS.duplicate,
    },
    {
      case: 'duplicate in edit mode',
      criteria: filters({ keyword: 'Job 3' }),
      alarms: full,
      mode: 'edit',
      text: JOB_ALARM_TEXTS.duplicate,
    },
    {
      case: '15 alarms, create',
      criteria: filters({ keyword: 'Neu' }),
      alarms: full,
      mode: 'create',
      text: JOB_ALARM_TEXTS.limit,
    },
    {
      case: '15 alarms, edit',
      criteria: filters({ keyword: 'Neu' }),
      alarms: full,
      mode: 'edit',
      text: undefined,
    },
    {
      case: '14 alarms, create',
      criteria: filters({ keyword: 'Neu' }),
      alarms: full.slice(1),
      mode: 'create',
      text: undefined,
    },
    {
      case: 'list not loaded',
      criteria: filters({ keyword: 'Job 3' }),
      alarms: undefined,
      mode: 'create',
      text: undefined,
    },
  ] as const)('$case', ({ criteria, alarms, mode, text }) => {
    // A list that is not loaded is passed on as undefined and not as an empty list, so that this
    // case is really tested; it refuses nothing, even for a keyword that the full list contains.
    expect(saveRefusal(criteria, alarms && [...alarms], mode)).toBe(text);
  });

  it('says the limit as the server does', () => {
    // The wording is written out instead of taken from the constant, so any change to the text,
    // its number included, fails here.
    expect(JOB_ALARM_TEXTS.limit).toBe(
      'Es können maximal 15 Job-Alarme pro Nutzer erstellt werden',
    );
  });
});
