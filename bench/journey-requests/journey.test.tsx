/**
 * @jest-environment ./jest/sandbox-environment.cjs
 */
// API requests the main journeys make through the data operations, against the fewest each
// journey needs. Every journey draws its screens one after the other in one app tree (one
// cache), the way the navigators mount and unmount them. The figures are written to
// bench/out/journey-requests.json for bench/journey-requests/run.mjs to print.
import { act, waitFor } from '@testing-library/react-native';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { useState, type ComponentType } from 'react';

import { renderScreen, type RenderScreenOptions } from '../../jest/render-screen';
import { clearLogs, requestLog } from '../../jest/sandbox';
import { useUserProfile } from '../../src/data/account';
import { useJobAlarmJobsCount, useJobAlarms } from '../../src/data/job-alarms';
import {
  REFERENCE_FRESH_MS,
  useCompanyBranches,
  useEmploymentTypes,
  useJobPositions,
  useProfessionalFields,
  useSalaryLevels,
} from '../../src/data/reference-lists';
import {
  useCompanyDetail,
  useCompanyJobCount,
  useCompanyJobs,
  useJobDetail,
  useSearchResult,
  useSearchResultCount,
} from '../../src/data/search';
import { useDetailSearchStore } from '../../src/domain/detail-search-store';

jest.mock(
  'expo-web-browser',
  () => jest.requireActual('../../jest/headless-browser').webBrowserModule,
);
jest.mock('expo-crypto', () => jest.requireActual('../../jest/expo-crypto-node'));
jest.mock('../../src/platform/credential-storage', () => ({
  credentialStorage: jest
    .requireActual('../../src/platform/secure-storage')
    .createMemorySecureStorage(),
}));

interface Figure {
  figure: string;
  made: number;
  needed: number;
  requests: string[];
}
const figures: Figure[] = [];

afterAll(() => {
  const out = join(__dirname, '..', 'out');
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, 'journey-requests.json'), JSON.stringify(figures, null, 2) + '\n');
});

/** A screen of the journey; it hands what its operations deliver to the journey. */
type Step = ComponentType<{ report: (value: unknown) => void }>;

/**
 * Draws the steps as a stack in one app tree: `push(i)` draws step i above the ones drawn,
 * `pop()` takes the top one away and `clear()` all, so that a step's operations start and stop
 * using their keys the way a stack's screens do (a screen below the top stays drawn).
 */
async function startJourney(steps: Step[], options: RenderScreenOptions = {}) {
  const holder: { set?: (stack: number[]) => void; values: unknown[] } = { values: [] };
  let stack: number[] = [];
  function Journey() {
    const [drawn, setDrawn] = useState<number[]>([]);
    holder.set = setDrawn;
    return drawn.map((index, depth) => {
      const StepScreen = steps[index];
      return (
        <StepScreen key={`${depth}-${index}`} report={(value) => (holder.values[index] = value)} />
      );
    });
  }
  const view = await renderScreen({ name: 'Journey', component: Journey }, options);
  await clearLogs();
  const settle = () => waitFor(() => expect(view.queryClient.isFetching()).toBe(0));
  const draw = async (next: number[], ready?: () => unknown) => {
    stack = next;
    await act(async () => holder.set!(next));
    if (ready) await waitFor(() => expect(ready()).toBeTruthy());
    await settle();
  };
  return {
    view,
    values: holder.values,
    push: (index: number, ready?: () => unknown) => draw([...stack, index], ready),
    pop: () => draw(stack.slice(0, -1)),
    clear: () => draw([]),
  };
}

async function record(figure: string, needed: number) {
  const requests = (await requestLog({ origin: 'api' }))
    .filter((r) => r.path.startsWith('/v1/'))
    .map((r) => `${r.method} ${r.path}`);
  figures.push({ figure, made: requests.length, needed, requests });
  return requests;
}

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

it('search: count, result list, a job, back, the same job again', async () => {
  useDetailSearchStore.getState().setKeyword('Pflege');
  const SearchScreen: Step = ({ report }) => {
    report({ count: useSearchResultCount().data, list: useSearchResult().data });
    return null;
  };
  let jobId = '';
  const JobScreen: Step = ({ report }) => {
    report(useJobDetail(jobId).data);
    return null;
  };
  const journey = await startJourney([SearchScreen, JobScreen]);
  await journey.push(0, () => {
    const { count, list } = (journey.values[0] ?? {}) as {
      count?: number;
      list?: { pages: { data: { id: string }[] }[] };
    };
    return count !== undefined && list;
  });
  const list = (journey.values[0] as { list: { pages: { data: { id: string }[] }[] } }).list;
  jobId = list.pages[0].data[0].id;
  await journey.push(1, () => journey.values[1]);
  await journey.pop();
  journey.values[1] = undefined;
  await journey.push(1, () => journey.values[1]);
  // The count, the first result page and the job.
  await record('search → results → job → back → same job', 3);
});

it('company screen: profile, job list and job count from one answer', async () => {
  const SearchScreen: Step = ({ report }) => {
    report(useSearchResult().data);
    return null;
  };
  let companyId = '';
  const CompanyScreen: Step = ({ report }) => {
    report({
      company: useCompanyDetail(companyId).data,
      jobs: useCompanyJobs(companyId).data,
      count: useCompanyJobCount(companyId).data,
    });
    return null;
  };
  useDetailSearchStore.getState().setKeyword('Vertrieb');
  const journey = await startJourney([SearchScreen, CompanyScreen]);
  await journey.push(0, () => journey.values[0]);
  const page = journey.values[0] as {
    pages: { data: { attributes: { company?: { id?: string } } }[] }[];
  };
  companyId = String(
    page.pages[0].data.find((job) => job.attributes.company?.id)!.attributes.company!.id,
  );
  await clearLogs();
  await journey.push(1, () => {
    const value = journey.values[1] as { company?: unknown; jobs?: unknown; count?: number };
    return value?.company && value.jobs && value.count !== undefined;
  });
  await record('company: profile + jobs + count', 1);
});

it('reference lists: filter screens, job detail and wizard within a day, then the next day', async () => {
  const lists = [
    useProfessionalFields,
    useEmploymentTypes,
    useJobPositions,
    useSalaryLevels,
    useCompanyBranches,
  ];
  // Each screen uses the lists it labels its options or fields with.
  const screen =
    (uses: (typeof lists)[number][]): Step =>
    ({ report }) => {
      const data = uses.map((use) => use().data);
      report(data.every(Boolean));
      return null;
    };
  const steps = [
    screen([useProfessionalFields]),
    screen([useEmploymentTypes]),
    screen([useProfessionalFields, useEmploymentTypes, useJobPositions, useCompanyBranches]),
    screen([useProfessionalFields, useEmploymentTypes, useJobPositions, useSalaryLevels]),
  ];
  const journey = await startJourney(steps);
  const walk = async () => {
    for (let i = 0; i < steps.length; i += 1) {
      journey.values[i] = false;
      await journey.push(i, () => journey.values[i]);
      await journey.clear();
    }
  };
  await walk();
  // Later the same day, every screen once more: all five lists are still fresh.
  const started = Date.now();
  jest.spyOn(Date, 'now').mockImplementation(() => started + REFERENCE_FRESH_MS / 2);
  await walk();
  await record('reference lists, 4 screens twice within 24 h', lists.length);

  // A day after the first fetch each list is asked for once more, then fresh again.
  await clearLogs();
  jest.spyOn(Date, 'now').mockImplementation(() => started + REFERENCE_FRESH_MS + 1000);
  await walk();
  await walk();
  await record('reference lists, 4 screens twice after 24 h', lists.length);
});

it('signed-in home: job alarms with the tab badge, and the profile', async () => {
  const HomeScreen: Step = ({ report }) => {
    const alarms = useJobAlarms().data;
    const badge = useJobAlarmJobsCount().data;
    const profile = useUserProfile().data;
    report(alarms && badge && profile);
    return null;
  };
  const journey = await startJourney([HomeScreen], { signedIn: true });
  await journey.push(0, () => journey.values[0]);
  // The alarm list (shared by the list and the badge's totals), the profile, and the four
  // reference lists the alarms' filters are labelled with.
  await record('home signed in: alarms + badge + profile', 6);
});
