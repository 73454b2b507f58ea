import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { STORAGE_KEYS } from '../config/storage';
import { createListStorage } from './persisted-list';
import { type Schema, z } from './schema';
import { searchFiltersSchema, type LastSearchEntry } from './search-filters';

export const MAX_LAST_SEARCHES = 10;

export interface LastSearchesState {
  /** Newest first; ids are unique and there are at most `MAX_LAST_SEARCHES`. */
  searches: LastSearchEntry[];
  /** Puts the item in front, replacing an earlier search with the same id. */
  add: (item: LastSearchEntry) => void;
  clear: () => void;
}

const lastSearchSchema: Schema<LastSearchEntry> = z.object({
  id: z.string(),
  title: z.string(),
  description: z.string(),
  numberOfJobs: z.number(),
  numberOfNewJobs: z.number(),
  filters: searchFiltersSchema,
});

// The first item of each id wins, so a repeated search takes the place of its older copy.
function newestUnique(items: readonly LastSearchEntry[]): LastSearchEntry[] {
  const seen = new Set<string>();
  const unique: LastSearchEntry[] = [];
  for (const item of items) {
    if (seen.has(item.id)) continue;
    seen.add(item.id);
    unique.push(item);
  }
  return unique.slice(0, MAX_LAST_SEARCHES);
}

// Raise when the stored shape or the way search ids are computed changes; older device copies
// are then discarded instead of being mixed with items whose ids no longer match.
const STORED_VERSION = 1;

/** A new last-searches store that loads the device copy at once. The app uses `useLastSearchesStore`. */
export function createLastSearchesStore() {
  return create<LastSearchesState>()(
    persist(
      (set) => ({
        searches: [],
        add: (item) => set((state) => ({ searches: newestUnique([item, ...state.searches]) })),
        clear: () => set({ searches: [] }),
      }),
      {
        name: STORAGE_KEYS.lastSearches,
        version: STORED_VERSION,
        storage: createListStorage({
          field: 'searches',
          item: lastSearchSchema,
          version: STORED_VERSION,
          // The device copy is only ever written by `add`, but a copy from a crash or another
          // build must not break the list's invariants either.
          repair: newestUnique,
        }),
        partialize: ({ searches }) => ({ searches }),
      },
    ),
  );
}

export const useLastSearchesStore = createLastSearchesStore();
