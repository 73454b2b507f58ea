import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { STORAGE_KEYS } from '../config/storage';
import { createListStorage } from './persisted-list';
import { type Schema, z } from './schema';

/** A job the user marked as "Gefällt mir nicht" on this device, with its company. */
export interface DislikeEntry {
  jobId: string;
  companyId: string;
}

export interface DislikeState {
  /** In the order of adding; the same job may occur more than once. */
  dislikes: DislikeEntry[];
  add: (entry: DislikeEntry) => void;
  removeJob: (jobId: string) => void;
  removeCompany: (companyId: string) => void;
  isJobDisliked: (jobId: string) => boolean;
  isCompanyDisliked: (companyId: string) => boolean;
  /** Counts entries, not distinct jobs: a job disliked twice counts twice. */
  getNumberOfDislikedJobs: (companyId: string) => number;
  clear: () => void;
}

const dislikeEntrySchema: Schema<DislikeEntry> = z.object({
  jobId: z.string(),
  companyId: z.string(),
});

// Raise when the stored shape changes; older device copies are then discarded.
const STORED_VERSION = 1;

/** A new dislike store that loads the device copy at once. The app uses `useDislikeStore`. */
export function createDislikeStore() {
  return create<DislikeState>()(
    persist(
      (set, get) => ({
        dislikes: [],
        add: (entry) => set((state) => ({ dislikes: [...state.dislikes, entry] })),
        removeJob: (jobId) =>
          set((state) => ({ dislikes: state.dislikes.filter((entry) => entry.jobId !== jobId) })),
        removeCompany: (companyId) =>
          set((state) => ({
            dislikes: state.dislikes.filter((entry) => entry.companyId !== companyId),
          })),
        isJobDisliked: (jobId) => get().dislikes.some((entry) => entry.jobId === jobId),
        isCompanyDisliked: (companyId) =>
          get().dislikes.some((entry) => entry.companyId === companyId),
        getNumberOfDislikedJobs: (companyId) =>
          get().dislikes.filter((entry) => entry.companyId === companyId).length,
        clear: () => set({ dislikes: [] }),
      }),
      {
        name: STORAGE_KEYS.dislikes,
        version: STORED_VERSION,
        storage: createListStorage({
          field: 'dislikes',
          item: dislikeEntrySchema,
          version: STORED_VERSION,
        }),
        partialize: ({ dislikes }) => ({ dislikes }),
      },
    ),
  );
}

export const useDislikeStore = createDislikeStore();
