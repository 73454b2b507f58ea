/*
 * Exercises the list of applications through its public actions, with real reads and writes of the
 * device storage. A second store created over the same storage plays the restart of the app, and
 * switching the environment makes a living store load another record. Console errors are captured
 * throughout, because a damaged copy must be reported once and a sound one not at all. Creation
 * loads the device copy at once, so tests that plant a copy do so before they create the store.
 */
import { setEnvironment } from '../config/environment';
import { STORAGE_KEYS, storage } from '../config/storage';
import {
  MAX_APPLICATIONS,
  createApplicationsStore,
  type ApplicationEntry,
} from './applications-store';

/**
 * A complete, valid entry; a test overrides just the fields it is about. The channel is kept as a
 * literal because a plain string would not fit the entry type.
 */
const application = (jobId: string, overrides: Partial<ApplicationEntry> = {}) => ({
  jobId,
  title: `Job ${jobId}`,
  companyName: 'Muster GmbH',
  companyLogo: '//img.example/logo.png',
  date: '2026-12-20T10:00:00.000Z',
  channel: 'extern' as const,
  ...overrides,
});
const jobIds = (store: ReturnType<typeof createApplicationsStore>) =>
  store.getState().applications.map((entry) => entry.jobId);
/**
 * The envelope the store itself writes. Its version matches the store's, so a planted copy is
 * judged by its entries and not discarded for its version.
 */
const stored = (applications: unknown) => JSON.stringify({ state: { applications }, version: 1 });

let errors: jest.SpyInstance;
// The stores of one test would otherwise load what the test before it saved.
beforeEach(() => {
  storage.clearAll();
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

describe('applications store', () => {
  it('keeps the newest first and one entry per job, the latest application', () => {
    const store = createApplicationsStore();
    store.getState().add(application('1'));
    store.getState().add(application('2'));
    store.getState().add(application('3'));
    // Adding job 1 again gives 1, 3, 2, 1 for a moment; the first entry per job wins, so the old
    // one at the end goes and the new channel and date stay.
    store
      .getState()
      .add(application('1', { channel: 'Flinkmappe', date: '2026-12-24T09:00:00.000Z' }));

    expect(jobIds(store)).toEqual(['1', '3', '2']);
    expect(store.getState().applications[0]).toMatchObject({
      channel: 'Flinkmappe',
      date: '2026-12-24T09:00:00.000Z',
    });

    store.getState().remove('3');
    expect(jobIds(store)).toEqual(['1', '2']);
  });

  it(`holds at most ${MAX_APPLICATIONS} entries; the oldest fall off`, () => {
    const store = createApplicationsStore();
    // With a limit of 500 this adds 1 to 502. The newest, 502, ends up in front and 3 at the end,
    // while 1 and 2 are cut off.
    for (let n = 1; n <= MAX_APPLICATIONS + 2; n++) store.getState().add(application(`${n}`));

    const ids = jobIds(store);
    expect(ids).toHaveLength(MAX_APPLICATIONS);
    expect(ids[0]).toBe(`${MAX_APPLICATIONS + 2}`);
    expect(ids).not.toContain('1');
    expect(ids).not.toContain('2');
    expect(jobIds(createApplicationsStore())).toEqual(ids);
  });

  it('comes back after a restart as it was after the last change, and empty after clear', () => {
    const before = createApplicationsStore();
    before.getState().add(application('1'));
    // An empty company name and a missing logo are valid values, so the check on loading must not
    // drop this entry.
    before.getState().add(application('2', { companyName: '', companyLogo: null }));

    expect(createApplicationsStore().getState().applications).toEqual([
      application('2', { companyName: '', companyLogo: null }),
      application('1'),
    ]);

    before.getState().clear();
    expect(createApplicationsStore().getState().applications).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    ['text that is not JSON', '{kaputt'],
    ['cut-off JSON', '{"state":{"applications":[{"jobId":"1"'],
    ['a list of another shape', JSON.stringify({ state: { applications: 'Pflege' }, version: 1 })],
    [
      'a foreign version',
      JSON.stringify({ state: { applications: [application('1')] }, version: 7 }),
    ],
  ])('loads %s as the empty list with one error line', (_, text) => {
    storage.set(STORAGE_KEYS.applications, text);

    expect(createApplicationsStore().getState().applications).toEqual([]);
    // The store is created once per case and loads once, so a second line would mean the same
    // damage was reported twice.
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors.mock.calls[0].join(' ')).toMatch(/^\[storage\] .*applications-storage/);
  });

  it('drops broken entries and repairs duplicates and length of a stored copy', () => {
    // One entry more than the limit, with ids 0 to 500. The planted list starts 0, four broken
    // entries, 0, 0, 1; after checking and removing duplicates 501 entries remain, and the cut
    // leaves 0 to 499.
    const valid = Array.from({ length: MAX_APPLICATIONS + 1 }, (_, n) => application(`${n}`));
    const broken = [
      { ...application('x'), channel: 'Post' },
      { ...application('y'), date: 'gestern' },
      { ...application('z'), jobId: 5 },
      null,
    ];
    storage.set(STORAGE_KEYS.applications, stored([valid[0], ...broken, valid[0], ...valid]));

    const ids = jobIds(createApplicationsStore());
    expect(ids).toHaveLength(MAX_APPLICATIONS);
    expect(ids.slice(0, 3)).toEqual(['0', '1', '2']);
    expect(ids).not.toEqual(expect.arrayContaining(['x', 'y', 'z']));
    // Four entries are dropped, yet they share one error line.
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it('keeps one record per server environment, also across a restart', () => {
    const store = createApplicationsStore();
    store.getState().add(application('1'));

    // The same job id names another job in another environment.
    setEnvironment('stage');
    // The switch makes the store reload, and the result is visible at once. Stage has no copy yet,
    // so the list must become empty; keeping the live entry would let the next add write it into
    // the stage record.
    expect(jobIds(store)).toEqual([]);
    store.getState().add(application('1', { title: 'Anderer Job' }));
    store.getState().add(application('2'));
    setEnvironment('develop');
    expect(jobIds(store)).toEqual([]);

    setEnvironment('live');
    expect(store.getState().applications).toEqual([application('1')]);
    setEnvironment('stage');
    // A new store reads the record of the environment that is current when it is created, while
    // the older store has followed the switch by itself.
    expect(jobIds(createApplicationsStore())).toEqual(['2', '1']);
    expect(store.getState().applications[1]?.title).toBe('Anderer Job');

    // Clearing, as deleting the profile does, takes only this environment's record.
    store.getState().clear();
    setEnvironment('live');
    expect(jobIds(store)).toEqual(['1']);
    expect(errors).not.toHaveBeenCalled();
  });
});
