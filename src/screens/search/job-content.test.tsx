/*
 * Runs the job, company and application screens against the sandbox and checks what the user sees,
 * where navigation ends and which events are tracked. The job tests need one job of each kind,
 * which a walk through the search results stores in module variables beforehand. Tracked events
 * land in one shared array that is emptied before each test, and planted faults are removed after
 * each. The web view is a plain view here, so tests read the requested page from its props and
 * send page messages to it as events.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, BackHandler, type AlertButton } from 'react-native';

import { renderHookInApp, renderScreen } from '../../../jest/render-screen';
import { useSearchResult } from '../../data/search';
import { admin, injectFault } from '../../../jest/sandbox';
import { getCompanyUrl } from '../../config/environment';
import { Tracking } from '../../tracking/tracking';
import type { TrackingKey } from '../../tracking/tracking-keys';
import {
  APPLICATION_ABORTED_TEXT,
  APPLICATION_SUCCESS_TEXT,
  ApplicationScreen,
  applicationHeaders,
} from './ApplicationScreen';
import { CompanyDetailScreen } from './CompanyDetailScreen';
import { JobDetailScreen } from './JobDetailScreen';
import { LINK_FAILED_TEXT } from '../../platform/links';

// The device web view is a native view; a stand-in shows what it was asked to load.
const mockGoBack = jest.fn();
// Jest lifts this call above the imports, so the factory loads React itself and may refer only to
// outside variables whose names begin with mock. mockGoBack is read when a web view mounts, by
// which time it has its value.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    WebView: forwardRef((props: object, ref: unknown) => {
      // Attaches the methods the screen can call through its ref. goBack is the shared mock, which
      // lets the back key test count the steps inside the page.
      useImperativeHandle(ref, () => ({
        goBack: mockGoBack,
        postMessage: jest.fn(),
        leaveThroughHistory: () => false,
      }));
      // Spreading the props keeps the source readable for the tests and the handlers reachable:
      // firing 'message' calls the onMessage the screen passed in.
      return <View testID="application-web-view" {...props} />;
    }),
  };
});

// A company id the catalog does not have: it has no active jobs either.
const COMPANY_WITHOUT_JOBS = '999999';
/**
 * Filled once by findJobs and only read afterwards; the first job found of each kind is kept.
 */
let FLINK_JOB = '';
let EXTERNAL_JOB = '';
let ANONYMOUS_JOB = '';

/** Jobs of each kind from the sandbox's search, read through the app's own operation. */
async function findJobs() {
  const view = await renderHookInApp(() => useSearchResult());
  // Ends once all three kinds are found, or after ten pages. Waiting for page + 1 loaded pages
  // keeps the loop in step with the query: in the round with page 2 it waits for three pages and
  // then reads the one at index 2.
  for (let page = 0; page < 10 && !(FLINK_JOB && EXTERNAL_JOB && ANONYMOUS_JOB); page += 1) {
    await waitFor(() => expect(view.current.data?.pages.length).toBe(page + 1), { timeout: 5000 });
    for (const job of view.current.data!.pages[page].data) {
      const company = job.attributes.company;
      // The anonymous check comes first, so a one-step job of an anonymous company counts as
      // anonymous and the other two kinds are sure to name their company. The company block tests
      // depend on that.
      if (company.flags?.['is-chiffre']) ANONYMOUS_JOB ||= job.id;
      else if (job.attributes.flags?.['is-flinkmappe']) FLINK_JOB ||= job.id;
      else EXTERNAL_JOB ||= job.id;
    }
    await act(async () => {
      await view.current.fetchNextPage();
    });
  }
  await view.unmount();
}

const events: { key: string; payload: unknown }[] = [];
/**
 * Only these keys are recorded. An exact comparison of the events array therefore says nothing
 * about other events, such as 'external-apply-continue'.
 */
const KEYS: TrackingKey[] = ['job-apply', 'external-apply-cancel', 'job-apply-success'];
beforeAll(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // Registered once for the whole run. These are plain listeners rather than Jest mocks, so
  // restoring the mocks after each test leaves them working.
  KEYS.forEach((key) => Tracking.onEvent(key, (_screen, payload) => events.push({ key, payload })));
});
beforeEach(() => {
  // Truncated rather than replaced, because the listeners keep pushing into this same array.
  events.length = 0;
  mockGoBack.mockClear();
});
afterEach(async () => {
  // Restoring also brings back the real console.info that beforeAll had silenced, so it is
  // silenced again straight away. Faults live in the sandbox, where Jest cannot undo them, and
  // need a request of their own.
  jest.restoreAllMocks();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  await admin('DELETE', 'faults');
});

describe('JobDetailScreen', () => {
  // Ten pages with up to five seconds of waiting each can take 50 seconds, far beyond Jest's
  // default limit for a hook.
  beforeAll(findJobs, 60000);

  const jobRoute = (id: string) => ({
    name: 'JobDetail',
    component: JobDetailScreen,
    params: { id, title: 'Job' },
  });

  it('a one-step job opens the application page after renewing the login', async () => {
    const view = await renderScreen(jobRoute(FLINK_JOB), {
      signedIn: true,
      otherRoutes: ['JobApplication', 'CompanyDetail', 'HomeTab'],
    });
    fireEvent.press(await screen.findByRole('button', { name: 'flink mappe' }));
    await waitFor(() => expect(view.routeNames()).toContain('JobApplication'));
    const route = view.navigation.getCurrentRoute();
    expect(route?.params).toEqual({
      id: FLINK_JOB,
      url: `${getCompanyUrl()}/bewerbung/${FLINK_JOB}`,
    });
    expect(events).toEqual([
      { key: 'job-apply', payload: { id: FLINK_JOB, application: 'Flinkmappe' } },
    ]);
    expect(screen.queryByText('Jetzt Bewerben')).toBeNull();
  });

  it('a refused renewal signs out and goes to the home tab, without the apply event', async () => {
    const view = await renderScreen(jobRoute(FLINK_JOB), {
      signedIn: true,
      otherRoutes: ['JobApplication', 'CompanyDetail', 'HomeTab'],
    });
    await screen.findByRole('button', { name: 'flink mappe' });
    // Revoked after the job has loaded and before the press, so that the renewal started by the
    // press is the one refused.
    await admin('POST', 'tokens/revoke-refresh', {});
    fireEvent.press(screen.getByRole('button', { name: 'flink mappe' }));
    await waitFor(() => expect(view.routeNames()).toContain('HomeTab'));
    expect(view.auth.isLoggedIn).toBe(false);
    // The apply event is sent only after a successful renewal, so a refused one must leave the
    // list empty.
    expect(events).toEqual([]);
  });

  it('"Abbrechen" in the leave dialog keeps the apply event and opens nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await renderScreen(jobRoute(EXTERNAL_JOB), { otherRoutes: ['CompanyDetail'] });
    fireEvent.press(await screen.findByRole('button', { name: 'Jetzt Bewerben' }));
    expect(alert).toHaveBeenCalledWith(
      'Viel Erfolg bei deiner Bewerbung',
      'Du bist dabei die Vocanto App zu verlassen. Du wirst zu einer externen Karriereseite des Unternehmens weitergeleitet. Möchtest du fortfahren?',
      expect.any(Array),
    );
    // The dialog is replaced by an empty function, so nobody can tap it. Its buttons are taken
    // from the third argument of the call and pressed by hand.
    const buttons = alert.mock.calls[0][2] as AlertButton[];
    expect(buttons.map((button) => button.text)).toEqual(['Abbrechen', 'Weiter']);
    buttons[0].onPress?.();
    expect(events).toEqual([
      { key: 'job-apply', payload: { id: EXTERNAL_JOB, application: 'External' } },
      { key: 'external-apply-cancel', payload: { id: EXTERNAL_JOB } },
    ]);
  });

  it('an anonymous advertiser shows no company block', async () => {
    await renderScreen(jobRoute(ANONYMOUS_JOB), { otherRoutes: ['CompanyDetail'] });
    // Waiting for the apply button proves that the job has loaded; before that, the missing
    // company block would mean nothing.
    await screen.findByRole('button', { name: 'Jetzt Bewerben' });
    expect(screen.queryByText('Vertrauliche Stellenanzeige')).toBeNull();
    expect(screen.queryByText('Firma folgen')).toBeNull();
  });

  // Without an answer in the row, the sandbox's real search supplies the count. The second row
  // plants an empty result before the screen renders, and its null stands for no count at all.
  it.each([
    ['the count of its jobs', undefined, /^[1-9]\d* Jobs$/],
    ['no count when it has none', { data: [], meta: { 'active-hits': 0 } }, null],
  ])('the company block shows %s beside the follow button', async (_name, answer, count) => {
    if (answer) {
      await admin('POST', 'faults', {
        method: 'POST',
        path: '/v1/jobs/search',
        status: 200,
        body: answer,
      });
    }
    const view = await renderScreen(jobRoute(EXTERNAL_JOB), { otherRoutes: ['CompanyDetail'] });
    expect(await screen.findByRole('button', { name: /Firma folgen/ })).toBeTruthy();
    // The count arrives by a request of its own, after the job.
    await waitFor(() => expect(view.queryClient.isFetching()).toBe(0));
    // The search pattern also matches '0 Jobs', so the second row fails if even a zero is shown.
    // Comparing the whole list makes a count that appears twice fail as well.
    expect(screen.queryAllByText(/\d+ Jobs$/).map((node) => node.props.children)).toEqual(
      count ? [expect.stringMatching(count)] : [],
    );
  });

  it('a failed load shows the error screen and "Nochmal versuchen" recovers', async () => {
    const mend = await injectFault({ path: `/v1/jobs/${EXTERNAL_JOB}`, status: 500 });
    await renderScreen(jobRoute(EXTERNAL_JOB), { otherRoutes: ['CompanyDetail'] });
    expect(
      await screen.findByText(
        'Beim Laden des Jobs ist wohl etwas schiefgelaufen. Bitte versuche es nochmal oder gehe zurück.',
      ),
    ).toBeTruthy();
    // Takes the planted fault away before the retry; otherwise the second load would fail like the
    // first.
    await mend();
    fireEvent.press(screen.getByRole('button', { name: 'Nochmal versuchen' }));
    expect(await screen.findByRole('button', { name: 'Jetzt Bewerben' })).toBeTruthy();
  });
});

describe('CompanyDetailScreen', () => {
  // No fault is planted: the unknown id alone has to lead to the error text.
  it('a company without active jobs shows the error screen', async () => {
    await renderScreen({
      name: 'CompanyDetail',
      component: CompanyDetailScreen,
      params: { id: COMPANY_WITHOUT_JOBS, title: 'Bauer' },
    });
    expect(
      await screen.findByText(
        'Beim Laden der Firma ist wohl etwas schiefgelaufen. Bitte versuche es nochmal oder gehe zurück.',
      ),
    ).toBeTruthy();
  });
});

describe('ApplicationScreen', () => {
  const JOB = '17';

  // Worked out when a test calls it, not while the tests are being collected.
  const url = () => `${getCompanyUrl()}/bewerbung/${JOB}`;
  const route = () => ({
    name: 'JobApplication',
    component: ApplicationScreen,
    params: { id: JOB, url: url() },
  });

  // The token needs both an address of the portal and a login. The origin header goes out in all
  // three cases.
  it('sends the login only to the portal’s own application page', () => {
    expect(applicationHeaders(url(), 'T')).toEqual({
      'HTTP-X-ORIGIN': 'mobileapp',
      Authorization: 'Bearer T',
    });
    expect(applicationHeaders('https://evil.example/bewerbung/1', 'T')).toEqual({
      'HTTP-X-ORIGIN': 'mobileapp',
    });
    expect(applicationHeaders(url(), null)).toEqual({ 'HTTP-X-ORIGIN': 'mobileapp' });
  });

  it.each([
    ['another site', 'https://evil.example/bewerbung/17'],
    ['the portal host on another port', () => getCompanyUrl().replace(/:\d+$/, ':1')],
    ['a script', 'javascript:alert(1)'],
    ['a data page', 'data:text/html,<p>Bewerbung</p>'],
    ['no address at all', undefined],
  ])('an application address of %s is not shown and closes the screen', async (_label, given) => {
    // The port row is a function and is resolved here: an address ending in ':8080' becomes one
    // ending in ':1', with the same host.
    const address = typeof given === 'function' ? given() : given;
    const app = await renderScreen(route(), { otherRoutes: ['Job'], signedIn: true });
    // Puts a Job screen beneath the application, so that closing has somewhere to go back to.
    // Index 1 makes the second route the current one.
    await act(() =>
      app.navigation.reset({
        index: 1,
        routes: [{ name: 'Job' }, { name: 'JobApplication', params: { id: JOB, url: address } }],
      }),
    );
    expect(await screen.findByText(LINK_FAILED_TEXT)).toBeTruthy();
    await waitFor(() => expect(app.routeNames()).toEqual(['Job']));
    expect(screen.queryByTestId('application-web-view')).toBeNull();
  });

  // The outcome stands in the host part of the first and third link and in the state parameter of
  // the second; both forms must be understood.
  it.each([
    ['vocanto://application-success?jobId=1', APPLICATION_SUCCESS_TEXT, true],
    ['vocanto://x?state=application-success', APPLICATION_SUCCESS_TEXT, true],
    ['vocanto://application-aborted?jobId=1', APPLICATION_ABORTED_TEXT, false],
  ])(
    'the page’s outcome %s shows its message and closes the screen',
    async (link, text, success) => {
      const app = await renderScreen(route(), { otherRoutes: ['Job'] });
      await act(() =>
        app.navigation.reset({
          index: 1,
          routes: [{ name: 'Job' }, { name: 'JobApplication', params: { id: JOB, url: url() } }],
        }),
      );
      const web = await screen.findByTestId('application-web-view');
      // Two addresses travel here: the one inside the JSON text is the link the page reports, the
      // outer one is the page that sent the message.
      fireEvent(web, 'message', {
        nativeEvent: { data: JSON.stringify({ type: 'vocanto-link', url: link }), url: url() },
      });
      expect(await screen.findByText(text)).toBeTruthy();
      await waitFor(() => expect(app.routeNames()).toEqual(['Job']));
      // Checked in both directions, so an aborted application that was tracked as a success would
      // fail too.
      expect(events.some((event) => event.key === 'job-apply-success')).toBe(success);
    },
  );

  it('the back key goes back inside the page first, then closes the screen', async () => {
    // The screen registers before the navigation container, which mounts with it here.
    const handlers: (() => boolean | null | undefined)[] = [];
    // Collects the handlers instead of registering them, so the test can call the screen's own one
    // directly and read what it returns.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => undefined };
    });
    const onBack = () => handlers[0]();
    await renderScreen(route(), { signedIn: true });
    const web = screen.getByTestId('application-web-view');
    expect(web.props.source.headers.Authorization).toMatch(/^Bearer /);
    fireEvent(web, 'navigationStateChange', { url: url(), canGoBack: true });
    // React Native takes true as handled. With false the key passes on to the next handler, which
    // is how the screen gets closed once the page has no history left.
    expect(onBack()).toBe(true);
    expect(mockGoBack).toHaveBeenCalledTimes(1);
    fireEvent(web, 'navigationStateChange', { url: url(), canGoBack: false });
    expect(onBack()).toBe(false);
  });
});
