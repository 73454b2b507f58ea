/*
 * Drives the search filter store through its actions and reads the results back from its state or
 * as snapshots. The store is a single instance for the whole module, so it is reset before each
 * test. Besides the single actions, the tests pin down that snapshots are independent copies and
 * that the identifier of a search ignores the order in which its filters were chosen.
 */
import { useDetailSearchStore } from './detail-search-store';
import { DEFAULT_SALARY, getSearchFiltersId, type SearchFilters } from './search-filters';

const store = useDetailSearchStore;
const a = { id: 'a', label: 'Pflege' };
const b = { id: 'b', label: 'Handwerk' };
const salary = { id: '4', min: 3000, max: 0, label: 'ab 3.000 €' };
const ids = (list: { id: string }[]) => list.map(({ id }) => id);

// An empty record puts all eight fields back to their defaults. The store's own clear would not
// do, since it keeps keyword, location and radius from the test before.
beforeEach(() => store.getState().setAll({}));

describe('toggling list entries', () => {
  it.each([
    ['toggleProfession', 'profession'],
    ['toggleEmployment', 'employment'],
    ['togglePosition', 'position'],
  ] as const)('%s appends, removes and moves entries by id', (toggle, field) => {
    store.getState()[toggle](a);
    store.getState()[toggle](b);
    expect(ids(store.getState()[field])).toEqual(['a', 'b']);

    // An entry already chosen, toggled twice, goes to the end.
    store.getState()[toggle]({ ...a, label: 'other label' });
    // From a, b the first toggle removes a, although its label differs, because entries are
    // matched by id; this second one appends it again, which gives b, a.
    store.getState()[toggle](a);
    expect(ids(store.getState()[field])).toEqual(['b', 'a']);

    // An entry not chosen, toggled twice, leaves the list as it was.
    store.getState()[toggle]({ id: 'c', label: 'Büro' });
    store.getState()[toggle]({ id: 'c', label: 'Büro' });
    expect(ids(store.getState()[field])).toEqual(['b', 'a']);
  });

  it('removes every entry with the toggled id', () => {
    // The setter takes the list as it comes, so this is how a duplicate gets in. One toggle must
    // then remove both copies and not add a third.
    store.getState().setProfession([a, b, a]);
    store.getState().toggleProfession(a);

    expect(store.getState().profession).toEqual([b]);
  });

  it('inverts home office', () => {
    store.getState().toggleHomeoffice();
    expect(store.getState().homeoffice).toBe(true);
    store.getState().toggleHomeoffice();
    expect(store.getState().homeoffice).toBe(false);
  });
});

describe('setAll, getAll and clear', () => {
  it('fills missing and null fields with their defaults', () => {
    store.getState().setKeyword('Koch');
    store.getState().setSalary(salary);
    // Keyword and salary were set before, one is now null and the other absent, so an old value
    // that survived the replacement would show up.
    store.getState().setAll({ keyword: null, location: 'Graz', profession: [a] });

    expect(store.getState().getAll()).toEqual({
      keyword: '',
      location: 'Graz',
      radius: 0,
      profession: [a],
      employment: [],
      position: [],
      salary: DEFAULT_SALARY,
      homeoffice: false,
    });
  });

  it('hands out a snapshot that is not shared with the store', () => {
    store.getState().toggleProfession(a);
    const snapshot = store.getState().getAll();
    // The snapshot has its own lists and its own salary object, so these changes stay outside the
    // store. The entries inside the lists are still the same objects.
    snapshot.profession.push(b);
    snapshot.salary.id = '4';

    expect(ids(store.getState().profession)).toEqual(['a']);
    expect(store.getState().salary).toEqual(DEFAULT_SALARY);
  });

  it('clear keeps keyword, location and radius and resets the rest', () => {
    // The actions work detached from the state object, and getAll reads the current state when
    // called, so it sees the effect of clear below.
    const { setAll, clear, getAll } = store.getState();
    setAll({
      keyword: 'Koch',
      location: 'Graz',
      radius: 20,
      profession: [a],
      employment: [b],
      position: [a],
      salary,
      homeoffice: true,
    });
    clear();

    expect(getAll()).toEqual({
      keyword: 'Koch',
      location: 'Graz',
      radius: 20,
      profession: [],
      employment: [],
      position: [],
      salary: DEFAULT_SALARY,
      homeoffice: false,
    });
  });
});

describe('identity of the record built in the store', () => {
  // Starts each record from the defaults and returns a snapshot, so building the second record
  // leaves the first one untouched.
  function build(steps: ((state: ReturnType<typeof store.getState>) => void)[]): SearchFilters {
    store.getState().setAll({});
    steps.forEach((step) => step(store.getState()));
    return store.getState().getAll();
  }

  it('does not depend on the order in which the filters were set', () => {
    const first = build([
      (s) => s.setKeyword('Koch'),
      (s) => s.toggleProfession(a),
      (s) => s.toggleProfession(b),
      (s) => s.setSalary(salary),
      (s) => s.toggleHomeoffice(),
    ]);
    const second = build([
      (s) => s.toggleHomeoffice(),
      (s) => s.setSalary(salary),
      (s) => s.toggleProfession(b),
      (s) => s.toggleProfession(a),
      (s) => s.setKeyword('Koch'),
    ]);

    // Makes sure the two lists really differ in order (a, b against b, a); otherwise equal
    // identifiers would prove nothing.
    expect(ids(first.profession)).not.toEqual(ids(second.profession));
    expect(getSearchFiltersId(first)).toBe(getSearchFiltersId(second));
  });
});
