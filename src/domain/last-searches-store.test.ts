/*
 * Exercises the list of recent searches through real stores on the shared storage: order, length
 * limit, replacement of repeats and reload. Creating a second store stands for an app restart,
 * since each new store loads the stored copy at once.
 */
import { STORAGE_KEYS, storage } from '../config/storage';
import { createLastSearchesStore } from './last-searches-store';
import { getLastSearchItem } from './search-filters';

const search = (keyword: string) => getLastSearchItem({ keyword });
const keywords = (store: ReturnType<typeof createLastSearchesStore>) =>
  store.getState().searches.map((item) => item.title);

// Every store uses the same storage key, so a leftover list would leak into the next case.
beforeEach(() => storage.delete(STORAGE_KEYS.lastSearches));

describe('last-searches store', () => {
  it('puts new searches first and drops the oldest beyond ten', () => {
    const store = createLastSearchesStore();
    // Eleven searches exceed the limit by one, so 'Suche 1', the oldest, has to go.
    for (let n = 1; n <= 11; n++) store.getState().add(search(`Suche ${n}`));

    expect(keywords(store)).toHaveLength(10);
    expect(keywords(store)[0]).toBe('Suche 11');
    expect(keywords(store)).not.toContain('Suche 1');
  });

  it('moves a repeated search to the front in place of its older copy', () => {
    const store = createLastSearchesStore();
    ['Koch', 'Pflege', 'Lager', 'Büro'].forEach((keyword) => store.getState().add(search(keyword)));
    // The same search, put together differently and with a fresh count.
    const again = {
      ...getLastSearchItem({ keyword: 'Pflege', location: '', radius: 0, homeoffice: false }),
      numberOfJobs: 7,
    };
    store.getState().add(again);

    // 'Pflege' moves from third place to first and the length stays four. The count of 7 below
    // shows that the newer copy was kept, not the old one moved.
    expect(keywords(store)).toEqual(['Pflege', 'Büro', 'Lager', 'Koch']);
    expect(store.getState().searches[0].numberOfJobs).toBe(7);
  });

  it('comes back after a restart with every field, filters included', () => {
    const before = createLastSearchesStore();
    const item = {
      ...getLastSearchItem({
        keyword: 'Koch',
        location: 'Graz',
        radius: 20,
        profession: [{ id: 'f1', label: 'Gastronomie' }],
        salary: { id: 's1', min: 2000, max: 0, label: 'ab 2.000 €' },
      }),
      numberOfJobs: 12,
      numberOfNewJobs: 2,
    };
    // Added first, so it is expected second after the reload.
    before.getState().add(search('Pflege'));
    before.getState().add(item);

    const after = createLastSearchesStore();
    expect(after.getState().searches).toEqual([item, search('Pflege')]);

    after.getState().clear();
    // Clearing must reach the storage too, which only another new store can show.
    expect(createLastSearchesStore().getState().searches).toEqual([]);
  });
});
