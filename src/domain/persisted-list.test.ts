/*
 * Feeds damaged or foreign text to the stores that keep one list and checks what they load and how
 * often they log. The text is put into storage before a store is created, because loading happens
 * on creation. Both the dislikes and the last searches are used, the latter because it also
 * repairs its list after loading.
 */
import { STORAGE_KEYS, storage } from '../config/storage';
import { createDislikeStore } from './dislike-store';
import { createLastSearchesStore } from './last-searches-store';
import { getLastSearchItem } from './search-filters';

/**
 * The defaults describe a readable dislikes envelope, so each case changes only the part it is
 * about.
 */
const envelope = (list: unknown, version: unknown = 1, field = 'dislikes') =>
  JSON.stringify({ state: { [field]: list }, version });

const dislike = { jobId: 'j1', companyId: 'c1' };
/**
 * Each call creates a new store and so reads the storage again.
 */
const loadDislikes = () => createDislikeStore().getState().dislikes;
const loadSearches = () => createLastSearchesStore().getState().searches;

let errors: jest.SpyInstance;
beforeEach(() => {
  storage.delete(STORAGE_KEYS.dislikes);
  storage.delete(STORAGE_KEYS.lastSearches);
  // Silences the expected error lines and records them for counting.
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

function expectOneStorageError() {
  // One line per load, however many entries were dropped.
  expect(errors).toHaveBeenCalledTimes(1);
  expect(errors.mock.calls[0].join(' ')).toMatch(/^\[storage\] /);
}

describe('loading stored lists', () => {
  it('starts empty and silent when nothing is stored', () => {
    expect(loadDislikes()).toEqual([]);
    expect(loadSearches()).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    ['cut-off JSON', '{"state":{"dislikes":[{"jobId":"j1"'],
    ['an empty text', ''],
    ['a bare list without envelope', JSON.stringify([dislike])],
    ['a list that is not a list', envelope({ 0: dislike })],
    ['a missing version', JSON.stringify({ state: { dislikes: [dislike] } })],
    ['a foreign version', envelope([dislike], 2)],
    ['JSON null', 'null'],
  ])('gives the empty list and one error line for %s', (_, text) => {
    storage.set(STORAGE_KEYS.dislikes, text);

    expect(loadDislikes()).toEqual([]);
    expectOneStorageError();
  });

  it('drops invalid entries, keeps the valid ones and logs once', () => {
    const other = { jobId: 'j2', companyId: 'c2' };
    // Three of the five entries fail the schema, yet only a single line may be logged.
    storage.set(STORAGE_KEYS.dislikes, envelope([dislike, { jobId: 3 }, null, 'x', other]));

    expect(loadDislikes()).toEqual([dislike, other]);
    expectOneStorageError();
  });

  it('drops last searches with broken filters and repairs duplicates and length', () => {
    const valid = Array.from({ length: 12 }, (_, n) => getLastSearchItem({ keyword: `S${n}` }));
    const broken = { ...valid[0], id: 'broken', filters: { keyword: 'S0', radius: '20' } };
    // Fourteen entries: the schema drops the broken one, the repair removes the second copy of S0,
    // and the remaining twelve are cut to S0 through S9.
    const stored = [valid[0], broken, valid[0], ...valid.slice(1)];
    storage.set(STORAGE_KEYS.lastSearches, envelope(stored, 1, 'searches'));

    expect(loadSearches()).toEqual(valid.slice(0, 10));
    expectOneStorageError();
  });

  it('writes a clean list again with the next change after a corrupt load', () => {
    storage.set(STORAGE_KEYS.dislikes, '%%%');
    createDislikeStore().getState().add(dislike);
    // Forgets the error from loading '%%%', so the check below covers only the load after the
    // rewrite.
    errors.mockClear();

    expect(loadDislikes()).toEqual([dislike]);
    expect(errors).not.toHaveBeenCalled();
  });
});
