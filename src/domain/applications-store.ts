import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { getEnvironment } from '../config/environment';
import { STORAGE_KEYS, storage } from '../config/storage';
import { createListStorage } from './persisted-list';
import { type Schema, z } from './schema';

export const MAX_APPLICATIONS = 500;

/** How an application went out: the one-step application in the app, or the employer's site. */
export type ApplicationChannel = 'Flinkmappe' | 'extern';

/** A job the user applied for on this device, with what its row needs to show. */
export interface ApplicationEntry {
  jobId: string;
  title: string;
  /** Empty for an anonymous advertiser, whose name is never shown. */
  companyName: string;
  /** The server's image path of the company logo. */
  companyLogo: string | null;
  /** When the application was recorded, as an ISO date-time. */
  date: string;
  channel: ApplicationChannel;
}

export interface ApplicationsState {
  /** Newest first; one entry per job, at most `MAX_APPLICATIONS`. */
  applications: ApplicationEntry[];
  /** Puts the entry in front, replacing an earlier entry of the same job. */
  add: (entry: ApplicationEntry) => void;
  remove: (jobId: string) => void;
  clear: () => void;
}

const applicationSchema: Schema<ApplicationEntry> = z.object({
  jobId: z.string().check(z.minLength(1)),
  title: z.string(),
  companyName: z.string(),
  companyLogo: z.nullable(z.string()),
  date: z.string().check(z.refine((text) => !Number.isNaN(Date.parse(text)))),
  channel: z.enum(['Flinkmappe', 'extern']),
});

// The first entry of each job wins: in a newest-first list that is its latest application.
function newestPerJob(entries: readonly ApplicationEntry[]): ApplicationEntry[] {
  const seen = new Set<string>();
  const unique: ApplicationEntry[] = [];
  for (const entry of entries) {
    if (seen.has(entry.jobId)) continue;
    seen.add(entry.jobId);
    unique.push(entry);
  }
  return unique.slice(0, MAX_APPLICATIONS);
}

// Raise when the stored shape changes; older device copies are then discarded.
const STORED_VERSION = 1;

/**
 * Job ids mean a job only in their own server environment, so each environment keeps its own
 * record; live stays under the store's key, which holds the copies of earlier builds.
 */
function keyOfEnvironment(name: string): string {
  const environment = getEnvironment();
  return environment === 'live' ? name : `${name}.${environment}`;
}

type StoredApplications = Pick<ApplicationsState, 'applications'>;

/**
 * A new applications store that loads the device copy at once and, whenever the server
 * environment changes, the copy of the new environment. The app uses `useApplicationsStore`.
 */
export function createApplicationsStore() {
  const listStorage = createListStorage({
    field: 'applications',
    item: applicationSchema,
    version: STORED_VERSION,
    // Only `add` writes the device copy, but a copy from a crash or another build must
    // not break the list's invariants either.
    repair: newestPerJob,
  });
  const store = create<ApplicationsState>()(
    persist(
      (set) => ({
        applications: [],
        add: (entry) =>
          set((state) => ({ applications: newestPerJob([entry, ...state.applications]) })),
        remove: (jobId) =>
          set((state) => ({
            applications: state.applications.filter((entry) => entry.jobId !== jobId),
          })),
        clear: () => set({ applications: [] }),
      }),
      {
        name: STORAGE_KEYS.applications,
        version: STORED_VERSION,
        storage: {
          getItem: (name) => listStorage.getItem(keyOfEnvironment(name)),
          setItem: (name, value) => listStorage.setItem(keyOfEnvironment(name), value),
          removeItem: (name) => listStorage.removeItem(keyOfEnvironment(name)),
        },
        partialize: ({ applications }) => ({ applications }),
        // An environment without a copy starts empty instead of keeping the list of the last.
        merge: (stored, current) => ({
          ...current,
          applications: (stored as StoredApplications | undefined)?.applications ?? [],
        }),
      },
    ),
  );
  // The store lives as long as the app, and so does its listener.
  storage.addListener((key) => {
    if (key === STORAGE_KEYS.environment) void store.persist.rehydrate();
  });
  return store;
}

export const useApplicationsStore = createApplicationsStore();

/** The latest application for the job on this device, redrawing the caller when it changes. */
export function useApplication(jobId: string | number | undefined): ApplicationEntry | undefined {
  return useApplicationsStore((state) =>
    jobId === undefined ? undefined : state.applications.find((e) => e.jobId === String(jobId)),
  );
}
