/*
 * Runs the result list screen against a sandbox server and checks dislikes, the error state,
 * reloading, new-job marks and the empty state. Tests render the screen, wait for a text that
 * proves the data arrived, and then act on rows or read the query cache and the server's request
 * log. Server state is shared between tests, so they clear logs, reset data or let reloads settle
 * where a leftover would distort a count.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { renderHookInApp, renderScreen } from '../../../jest/render-screen';
import { admin, clearLogs, requestLog, SECOND_USER, injectFault } from '../../../jest/sandbox';
import { jobAlarmKeys, useCreateJobAlarm } from '../../data/job-alarms';
import { createDefaultSearchFilters } from '../../domain/search-filters';
import { AlarmResultListScreen } from './AlarmResultListScreen';

beforeAll(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
// Runs even when a test fails before its own `mend()`, so an injected fault cannot leak into the
// next test.
afterEach(() => admin('DELETE', 'faults'));

const ALL = 'Alle Jobs deiner Job-Alarme';
/**
 * A row must be drawn before it can be pressed, so the search for two jobs of one company stays
 * within the first ten.
 */
const FIRST_ROWS = 10;

interface Job {
  id: string;
  attributes: { title: string; company: { id: string | number } };
}

/**
 * Opens the list without an alarm id, which makes it cover the jobs of all alarms. The heading
 * with the count appears only after loading, so the cache read below finds a first page; reading
 * earlier would fail on `pages!`.
 */
async function openAllJobs() {
  const view = await renderScreen(
    { name: 'AlarmResultList', component: AlarmResultListScreen, params: { title: ALL } },
    { signedIn: true, otherRoutes: ['JobDetail', 'CompanyDetail', 'StepKeyword'] },
  );
  await screen.findByText(/^\d+ Jobs gefunden$/);
  const pages = view.queryClient.getQueryData<{ pages: { meta: { jobs: { data: Job[] } } }[] }>(
    jobAlarmKeys.jobs(undefined),
  );
  return { view, jobs: pages!.pages[0].meta.jobs.data };
}

interface JobFlags {
  attributes: { flags?: { 'is-new'?: boolean } };
}

// The row's own press area and its controls stand side by side in the row's frame.
const dislikeButtonOf = (job: Job) => {
  // Takes the first button whose label contains the job's title; buttons without a label count as
  // an empty string. A title that is part of another row's label could match that row instead, if
  // it comes earlier.
  const pressArea = screen
    .getAllByRole('button')
    .find((element) =>
      String(element.props.accessibilityLabel ?? '').includes(job.attributes.title),
    )!;
  return within(pressArea.parent!).getByRole('button', { name: 'Gefällt mir nicht' });
};

describe('disliking jobs of one company', () => {
  it('offers to hide the company with the second job, and hides it on "Ja, alle ausblenden"', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const { jobs } = await openAllJobs();
    const shown = jobs.slice(0, FIRST_ROWS);
    // Finds the first id that already occurred: for ids 7, 3, 7 the last has index 2 but `indexOf`
    // gives 0, so 7 is chosen. The data must hold such a pair within these rows, otherwise `first`
    // and `second` are undefined.
    const company = shown
      .map((job) => String(job.attributes.company.id))
      .find((id, index, ids) => ids.indexOf(id) !== index)!;
    const [first, second] = shown.filter((job) => String(job.attributes.company.id) === company);

    await fireEvent.press(dislikeButtonOf(first));
    expect(await screen.findByText('Job wurde als „Gefällt mir nicht“ markiert')).toBeTruthy();
    // Besides proving that one dislike asks nothing, this guarantees that `mock.calls[0]` further
    // down belongs to the second press.
    expect(alert).not.toHaveBeenCalled();

    // Drops the first dislike's POST from the log, so the exact list expected at the end holds
    // only what the second press and its confirmation send.
    await clearLogs();
    await fireEvent.press(dislikeButtonOf(second));
    expect(alert).toHaveBeenCalledWith(
      'Passt diese Firma nicht zu dir?',
      expect.stringContaining('Möchtest du alle Jobs dieser Firma ausblenden?'),
      expect.any(Array),
    );
    const buttons = alert.mock.calls[0][2] as AlertButton[];
    expect(buttons.map((button) => button.text)).toEqual(['Abbrechen', 'Ja, alle ausblenden']);
    // Calls the confirming button's handler directly, since the dialog is not part of the rendered
    // tree; `act` lets the resulting state updates finish.
    await act(async () => buttons[1].onPress?.());

    // The requests may arrive in either order. Sorting compares the pairs as text, which puts
    // `/v1/dislike/company` before `/v1/dislike/job`.
    await waitFor(async () => {
      const posts = await requestLog({ method: 'POST', path: '/v1/dislike/*' });
      expect(posts.map(({ path, status }) => [path, status]).sort()).toEqual([
        ['/v1/dislike/company', 201],
        ['/v1/dislike/job', 201],
      ]);
    });
  });
});

describe('states of the list', () => {
  it('shows the error screen with the retry when the jobs fail to load', async () => {
    const mend = await injectFault({ path: '/v1/job-alarm/all-jobs', status: 500 });
    const view = await renderScreen(
      { name: 'AlarmResultList', component: AlarmResultListScreen, params: { title: ALL } },
      { signedIn: true },
    );
    expect(
      await screen.findByText(
        'Beim Laden der Job-Alarms ist wohl etwas schiefgelaufen. Bitte versuche es nochmal oder gehe zurück.',
      ),
    ).toBeTruthy();
    // The fault has to be gone before the retry is pressed, or the second request would fail as
    // well.
    await mend();
    await fireEvent.press(screen.getByRole('button', { name: 'Nochmal versuchen' }));
    expect(await screen.findByText(/^\d+ Jobs gefunden$/)).toBeTruthy();
    // The reload the first answer sets off must not reach the server during the next test.
    await view.settled();
  });

  it('marks the job alarm data stale once it has loaded, which reloads its own list once', async () => {
    await clearLogs();
    // The log is cleared before this call, so the count includes the very first load.
    const { view } = await openAllJobs();
    // First pages only: a list that reaches its end also asks for the next one.
    const loads = async () =>
      (await requestLog({ path: '/v1/job-alarm/all-jobs' })).filter((entry) =>
        decodeURIComponent(entry.query).includes('page[number]=1&'),
      ).length;
    // One load comes from opening the screen, the second from the invalidation that its success
    // triggers.
    await waitFor(async () => expect(await loads()).toBe(2));
    // A third load would have started as the second arrived.
    await view.settled();
    expect(await loads()).toBe(2);
  });

  it('keeps the new-job marks of the first answer through reloads that flag none', async () => {
    // Fresh seed data: the alarms' newest jobs have not been read yet.
    await admin('POST', 'reset', {});
    const { view } = await openAllJobs();
    const marked = () => screen.queryAllByRole('button', { name: /^Neu, / }).length;
    expect(marked()).toBeGreaterThan(0);
    // Counts flags in the cached answer, not on screen, so the test can tell what the server sent
    // last from what the rows still show.
    const firstPageFlags = () =>
      view.queryClient
        .getQueryData<{ pages: { meta: { jobs: { data: JobFlags[] } } }[] }>(
          jobAlarmKeys.jobs(undefined),
        )!
        .pages[0].meta.jobs.data.filter((job) => job.attributes.flags?.['is-new']).length;
    // The first answer marked the jobs seen on the server: a reload now flags none of them.
    await waitFor(
      async () => {
        // Refetches on every attempt, because an answer that still carries flags would otherwise
        // stay in the cache and the check could never pass.
        await act(() =>
          view.queryClient.refetchQueries({ queryKey: jobAlarmKeys.jobs(undefined) }),
        );
        expect(firstPageFlags()).toBe(0);
      },
      { timeout: 10000 },
    );
    // The cache holds no flags at this point, so these marks can only come from what the screen
    // remembered.
    expect(marked()).toBeGreaterThan(0);
  });

  it('offers editing an alarm without current jobs, with its criteria', async () => {
    const filters = { ...createDefaultSearchFilters(), keyword: 'Qwertzuiop' };
    // Creates the alarm through the app's own hook and unmounts that host before the screen is
    // rendered. The nonsense keyword is meant to match no job, which leads to the empty state.
    const creator = await renderHookInApp(useCreateJobAlarm, { signedIn: SECOND_USER });
    const answer = await act(() => creator.current.mutateAsync({ filters }));
    await creator.unmount();
    const id = (answer as { data: { id: string } }).data.id;

    const view = await renderScreen(
      {
        name: 'AlarmResultList',
        component: AlarmResultListScreen,
        params: { id, title: 'Qwertzuiop Jobs' },
      },
      { signedIn: SECOND_USER, otherRoutes: ['StepKeyword'] },
    );
    expect(
      await screen.findByText('Wir konnten keine aktuellen Jobs für diesen Job-Alarm finden.'),
    ).toBeTruthy();
    // Awaited separately from the empty text, because the link also needs the alarm itself, which
    // a different query loads.
    await fireEvent.press(await screen.findByRole('link', { name: 'Job-Alarm bearbeiten' }));
    expect(view.navigation.getCurrentRoute()).toMatchObject({
      name: 'StepKeyword',
      params: { id, filters: expect.objectContaining({ keyword: 'Qwertzuiop' }) },
    });
  });
});
