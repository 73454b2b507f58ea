/*
 * Checks the list of disliked jobs in memory and in its stored form. Entries are added in order
 * and duplicates are kept, so counts and removals work on entries and not on distinct jobs.
 * Creating another store over the same storage stands for a restart.
 */
import { STORAGE_KEYS, storage } from '../config/storage';
import { createDislikeStore } from './dislike-store';

// Creating a store loads the device copy, so the key must be empty before a test creates its first
// one.
beforeEach(() => storage.delete(STORAGE_KEYS.dislikes));

describe('dislike store', () => {
  it('counts, finds and removes entries by job and by company, duplicates included', () => {
    const store = createDislikeStore();
    const { add } = store.getState();
    add({ jobId: 'j1', companyId: 'c1' });
    add({ jobId: 'j2', companyId: 'c1' });
    add({ jobId: 'j1', companyId: 'c1' });
    add({ jobId: 'j3', companyId: 'c2' });

    // Job j1 was added twice, so company c1 has three entries for two jobs.
    expect(store.getState().getNumberOfDislikedJobs('c1')).toBe(3);
    expect(store.getState().getNumberOfDislikedJobs('c9')).toBe(0);
    expect(store.getState().isJobDisliked('j2')).toBe(true);
    expect(store.getState().isCompanyDisliked('c9')).toBe(false);

    // Takes out both entries of j1, leaving one entry for each company.
    store.getState().removeJob('j1');
    expect(store.getState().dislikes).toEqual([
      { jobId: 'j2', companyId: 'c1' },
      { jobId: 'j3', companyId: 'c2' },
    ]);

    store.getState().removeCompany('c1');
    expect(store.getState().dislikes).toEqual([{ jobId: 'j3', companyId: 'c2' }]);
    expect(store.getState().isCompanyDisliked('c1')).toBe(false);
  });

  it('comes back after a restart as it was after the last change', () => {
    const before = createDislikeStore();
    before.getState().add({ jobId: 'j1', companyId: 'c1' });
    before.getState().add({ jobId: 'j2', companyId: 'c2' });
    before.getState().removeJob('j1');

    expect(createDislikeStore().getState().dislikes).toEqual([{ jobId: 'j2', companyId: 'c2' }]);

    before.getState().clear();
    expect(createDislikeStore().getState().dislikes).toEqual([]);
  });

  it('stores the list, and nothing but the list, in a versioned envelope', () => {
    createDislikeStore().getState().add({ jobId: 'j1', companyId: 'c1' });

    // Reads the raw text past the store, which pins the format that copies on devices have.
    expect(JSON.parse(storage.getString(STORAGE_KEYS.dislikes) ?? 'null')).toEqual({
      state: { dislikes: [{ jobId: 'j1', companyId: 'c1' }] },
      version: 1,
    });
  });
});
