/*
 * Runs the endpoint functions against the sandbox and compares the method, path, query and body
 * that arrived with expectations written by hand. The first `beforeAll` signs a demo user in and
 * fills `known` with ids, which the table's rows read and partly extend, so a single row cannot be
 * understood or moved without its neighbours. The groups after the table check refused requests,
 * the switch between environments and the moment at which a request starts. They share the same
 * session and console spies.
 */
import { admin, DEMO_USER, requestLog, sandbox, type ReceivedRequest } from '../../jest/sandbox';

import type { AxiosError } from 'axios';

import { headlessBrowser } from '../../jest/headless-browser';
import { jobAlarmBody, searchBody } from '../../test-fixtures/request-bodies.cjs';
import { renderSession, type RenderedSession } from '../../jest/render-session';
import { setEnvironment } from '../config/environment';
import { storage } from '../config/storage';
import { createDefaultSearchFilters, type SearchFilters } from '../domain/search-filters';
import * as account from './account';
import * as dislikes from './dislikes';
import * as alarms from './job-alarms';
import * as meta from './meta';
import * as searches from './search';
import * as watchlist from './watchlist';

// Ids the rows below need, found in the sandbox's data before the first row runs.
const known = {
  uuid: '',
  jobId: '',
  flinkmappeJobId: '',
  companyId: '',
  companyIds: [] as string[],
  fieldId: '',
  levelId: '',
  salaryId: '',
  alarmId: '',
  jobDislikeId: '',
  companyDislikeId: '',
};

/**
 * One rendered session serves the whole file: the first `beforeAll` mounts it, the status tests
 * sign in again through it, and `afterAll` unmounts it.
 */
let session: RenderedSession;

beforeAll(async () => {
  // The spies keep the output quiet, and the last test depends on this one: it reads the recorded
  // calls through `jest.mocked(console.info)`, which works only while the spy is installed.
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  session = await renderSession();
  headlessBrowser.signInAs(DEMO_USER);
  await session.run((auth) => auth.login());
  // The assertion relies on `login` having left a token in the session; without one the setup
  // throws here. `sub` is the user id that the expected job alarm bodies carry.
  known.uuid = session.auth.jwToken!.sub;

  // The ids are picked by property from one large page. The sandbox must therefore hold, among
  // these 300 hits, a job whose company is not flagged `is-chiffre` and a job flagged
  // `is-flinkmappe`; otherwise `open[0].id` or the asserted `find` result throws and the setup
  // fails.
  const jobs = (await searches.search(createDefaultSearchFilters(), 1, 300)).data;
  const open = jobs.filter((job) => !job.attributes.company.flags?.['is-chiffre']);
  known.jobId = open[0].id;
  known.flinkmappeJobId = jobs.find((job) => job.attributes.flags?.['is-flinkmappe'])!.id;
  // Several jobs can belong to one company, so the set removes repeats: companies 7, 7 and 9 give
  // '7' and '9'. The ids become strings because the expected bodies and paths use them as such.
  // The follow limit test needs at least 21 different ones.
  known.companyIds = [...new Set(open.map((job) => String(job.attributes.company.id)))];
  known.companyId = known.companyIds[0];
  known.fieldId = (await meta.getProfessionalFields()).data[0].id;
  known.levelId = (await meta.getJobPositions()).data[0].id;
  // Takes the second salary group, so the sandbox has to offer at least two.
  known.salaryId = (await meta.getSalaryLevels()).data[1].id;
});
afterAll(async () => {
  // The session is unmounted while the console is still silenced; restoring the mocks first would
  // let anything logged during the unmount into the test output.
  await session.unmount();
  jest.restoreAllMocks();
});

/**
 * Reads `known` when called, so it is of use only after the setup has run. Two results differ only
 * in their keyword, which is how the tests below make alarms count as equal or different. The
 * labels and the salary bounds 2000 and 3000 are not given to `alarmBody`, so a request that
 * carried them would fail.
 */
const alarmFilters = (keyword: string): SearchFilters => ({
  ...createDefaultSearchFilters(),
  keyword,
  location: 'Graz',
  radius: 30,
  profession: [{ id: known.fieldId, label: 'Feld' }],
  position: [{ id: known.levelId, label: 'Ebene' }],
  salary: { id: known.salaryId, min: 2000, max: 3000, label: 'Gehalt' },
  homeoffice: true,
});

/**
 * The counterpart of `alarmFilters`, built by the fixture and not by the code under test. The two
 * have to be changed together: `profession` is given here as `jobfields`, `position` as `level`,
 * and the salary object as its bare id.
 */
const alarmBody = (keyword: string) =>
  jobAlarmBody(known.uuid, {
    keywords: keyword,
    locations: 'Graz',
    radius: 30,
    homeoffice: true,
    jobfields: [known.fieldId],
    level: [known.levelId],
    salary: known.salaryId,
  });

/**
 * Leaving out `query` or `body` is an assertion too: the test fills in an empty query and a null
 * body, so a request that brings either one unexpectedly fails its row.
 */
interface Expected {
  method: string;
  path: string;
  query?: string;
  body?: unknown;
}

/** Calls one endpoint function and gives back what reached the sandbox for it. */
async function sent(call: () => Promise<unknown>) {
  // Empties the record first, so that requests from the setup or from an earlier row do not count.
  sandbox.clearReceived();
  const answer = await call();
  const received = sandbox.received();
  // Exactly one request may arrive for a call, so an endpoint function that sends a second one, or
  // none, fails here before its content is compared.
  expect(received).toHaveLength(1);
  return { answer, request: received[0] };
}

/**
 * The body is parsed so that the order of its keys does not matter, and an absent body stays null.
 * The query stays raw text so that its encoding is checked as well: 'Pflege & Co' has to arrive as
 * `Pflege%20%26%20Co`, and a plus sign for the space would fail.
 */
const asSent = ({ method, path, query, body }: ReceivedRequest) => ({
  method,
  path,
  query,
  body: body === null ? null : JSON.parse(body),
});

// Rows run in order; later rows use ids that earlier ones created.
describe.each<[string, () => Promise<unknown>, () => Expected, ((answer: never) => void)?]>([
  [
    'getDislikedJobs',
    () => dislikes.getDislikedJobs(),
    () => ({
      method: 'GET',
      path: '/v1/dislike/job',
      query: 'include=job&page[number]=1&page[size]=15',
    }),
  ],
  [
    'dislikeJob',
    () => dislikes.dislikeJob(known.jobId),
    () => ({
      method: 'POST',
      path: '/v1/dislike/job',
      body: {
        data: {
          type: 'jobDislikeEntry',
          attributes: { origin: 'JOB_ALARM' },
          relationships: { job: { data: { type: 'job', id: known.jobId } } },
        },
      },
    }),
    (answer: dislikes.DislikeCreatedAnswer) => (known.jobDislikeId = answer.data.id),
  ],
  [
    'getDislikedJobs(1, 9999)',
    () => dislikes.getDislikedJobs(1, 9999),
    () => ({
      method: 'GET',
      path: '/v1/dislike/job',
      query: 'include=job&page[number]=1&page[size]=9999',
    }),
  ],
  [
    'removeDislikedJob',
    () => dislikes.removeDislikedJob(known.jobDislikeId),
    () => ({ method: 'DELETE', path: `/v1/dislike/job/${known.jobDislikeId}` }),
  ],
  [
    'dislikeCompany',
    () => dislikes.dislikeCompany(known.companyId),
    () => ({
      method: 'POST',
      path: '/v1/dislike/company',
      body: {
        data: {
          type: 'companyDislikeEntry',
          attributes: { origin: 'JOB_ALARM' },
          relationships: { company: { data: { type: 'company', id: known.companyId } } },
        },
      },
    }),
    (answer: dislikes.DislikeCreatedAnswer) => (known.companyDislikeId = answer.data.id),
  ],
  [
    'getDislikedCompanies',
    () => dislikes.getDislikedCompanies(),
    () => ({
      method: 'GET',
      path: '/v1/dislike/company',
      query: 'include=company&page[number]=1&page[size]=15',
    }),
    (answer: dislikes.DislikedCompaniesAnswer) =>
      expect(dislikes.pairDislikedCompanies(answer)[0]).toMatchObject({
        id: known.companyDislikeId,
        companyId: known.companyId,
        name: expect.any(String),
      }),
  ],
  [
    'removeDislikedCompany',
    () => dislikes.removeDislikedCompany(known.companyDislikeId),
    () => ({ method: 'DELETE', path: `/v1/dislike/company/${known.companyDislikeId}` }),
  ],
  [
    'createJobAlarm',
    () => alarms.createJobAlarm(known.uuid, alarmFilters('Pflege')),
    () => ({ method: 'POST', path: '/v1/job-alarm', body: alarmBody('Pflege') }),
    (answer: alarms.JobAlarmSavedAnswer) => (known.alarmId = answer.data.id),
  ],
  [
    'getJobAlarms',
    () => alarms.getJobAlarms(),
    () => ({ method: 'GET', path: '/v1/job-alarm' }),
    (answer: alarms.JobAlarmListAnswer) =>
      expect(answer.data.map((alarm) => alarm.id)).toContain(known.alarmId),
  ],
  [
    'updateJobAlarm',
    () => alarms.updateJobAlarm(known.alarmId, known.uuid, alarmFilters('Pflegefachkraft')),
    () => ({
      method: 'PUT',
      path: `/v1/job-alarm/${known.alarmId}`,
      body: alarmBody('Pflegefachkraft'),
    }),
  ],
  [
    'getJobAlarm',
    () => alarms.getJobAlarm(known.alarmId),
    () => ({ method: 'GET', path: `/v1/job-alarm/${known.alarmId}` }),
    (answer: alarms.JobAlarmAnswer) =>
      expect(answer.data.attributes.keywords).toBe('Pflegefachkraft'),
  ],
  [
    'getJobAlarmJobs',
    () => alarms.getJobAlarmJobs(known.alarmId),
    () => ({
      method: 'GET',
      path: `/v1/job-alarm/${known.alarmId}/jobs`,
      query: 'allRelatedJobs=true&page=1&size=15',
    }),
    (answer: alarms.JobAlarmJobsAnswer) => expect(Array.isArray(answer.meta.jobs.data)).toBe(true),
  ],
  [
    'getAllJobAlarmJobs',
    () => alarms.getAllJobAlarmJobs(),
    () => ({
      method: 'GET',
      path: '/v1/job-alarm/all-jobs',
      query: 'allRelatedJobs=true&page[number]=1&page[size]=15',
    }),
  ],
  [
    'getAllUnseenJobAlarmJobs',
    () => alarms.getAllUnseenJobAlarmJobs(2, 5),
    () => ({
      method: 'GET',
      path: '/v1/job-alarm/unseen-jobs',
      query: 'allRelatedJobs=true&page[number]=2&page[size]=5',
    }),
  ],
  [
    'deleteJobAlarm',
    () => alarms.deleteJobAlarm(known.alarmId),
    () => ({ method: 'DELETE', path: `/v1/job-alarm/${known.alarmId}` }),
  ],
  [
    'getJobAlarmSubscription',
    () => alarms.getJobAlarmSubscription(),
    () => ({ method: 'GET', path: '/v1/mail/job-alarm/subscription' }),
  ],
  [
    'updateJobAlarmSubscription',
    () => alarms.updateJobAlarmSubscription('weekly'),
    () => ({
      method: 'POST',
      path: '/v1/mail/job-alarm/subscribe',
      body: {
        data: {
          type: 'jobalarm-mail-subscription',
          attributes: { 'notification-interval': 'weekly' },
        },
      },
    }),
  ],
  [
    'getProfessionalFields',
    () => meta.getProfessionalFields(),
    () => ({
      method: 'GET',
      path: '/v1/meta/jobFields',
      query: 'filter[isMain]=true&filter[isBlueCollar]=false',
    }),
  ],
  [
    'getJobPositions',
    () => meta.getJobPositions(),
    () => ({ method: 'GET', path: '/v1/meta/jobLevels' }),
  ],
  [
    'getEmploymentTypes',
    () => meta.getEmploymentTypes(),
    () => ({ method: 'GET', path: '/v1/meta/employmentTypes' }),
  ],
  [
    'getSalaryLevels',
    () => meta.getSalaryLevels(),
    () => ({ method: 'GET', path: '/v1/meta/salaryGroups' }),
  ],
  [
    'getCompanyBranches',
    () => meta.getCompanyBranches(),
    () => ({ method: 'GET', path: '/v1/meta/branches' }),
  ],
  [
    'getAutocompleteKeywords with a space and an ampersand',
    () => searches.getAutocompleteKeywords('Pflege & Co'),
    () => ({
      method: 'GET',
      path: '/v1/autocomplete/keywords/find-with-prefix',
      query: 'prefix=Pflege%20%26%20Co&limit=10',
    }),
  ],
  [
    'getAutocompleteLocation',
    () => searches.getAutocompleteLocation('Bad Ischl', 5),
    () => ({
      method: 'GET',
      path: '/v1/autocomplete/locations/find-with-prefix',
      query: 'prefix=Bad%20Ischl&limit=5',
    }),
  ],
  [
    'search',
    () =>
      searches.search(
        { ...createDefaultSearchFilters(), keyword: 'Pflege', location: 'Wien', radius: 25 },
        2,
        5,
      ),
    () => ({
      method: 'POST',
      path: '/v1/jobs/search',
      body: searchBody({ keyword: 'Pflege', location: 'Wien', radius: 25 }, 2, 5),
    }),
    (answer: searches.SearchAnswer) =>
      expect(answer.meta).toMatchObject({ page: 2, 'page-size': 5 }),
  ],
  [
    'getJobDetail',
    () => searches.getJobDetail(known.jobId),
    () => ({ method: 'GET', path: `/v1/jobs/${known.jobId}` }),
    (answer: searches.JobDetailAnswer) =>
      expect(answer.data.attributes.text).toEqual(expect.any(String)),
  ],
  [
    'getSmartApplicationUrl',
    () => searches.getSmartApplicationUrl(known.flinkmappeJobId),
    () => ({ method: 'GET', path: `/v1/apply-url/${known.flinkmappeJobId}` }),
    (answer: searches.SmartApplicationAnswer) =>
      expect(answer.data.attributes['destination-url']).toMatch(/^https?:\/\//),
  ],
  [
    'getCompanyDetail',
    () => searches.getCompanyDetail(known.companyId),
    () => ({
      method: 'POST',
      path: '/v1/jobs/search',
      body: {
        'search-settings': searchBody({}, 1, 9999)['search-settings'],
        active: true,
        keyword: '',
        location: '',
        'company-id': [known.companyId],
      },
    }),
    (answer: searches.CompanyDetailAnswer) =>
      expect(String(answer.data[0].attributes.company.id)).toBe(known.companyId),
  ],
  [
    'addJobToWatchlist',
    () => watchlist.addJobToWatchlist(known.jobId),
    () => ({
      method: 'PUT',
      path: `/v1/job-watchlist/${known.jobId}`,
      body: { data: { type: 'watchlist' } },
    }),
  ],
  [
    'getJobWatchlist',
    () => watchlist.getJobWatchlist(),
    () => ({
      method: 'GET',
      path: '/v1/job-watchlist',
      query:
        'filter[active]=true&filter[active-job]=true&filter[show-job-detail]=true&page[number]=1&page[size]=15',
    }),
    (answer: watchlist.JobWatchlistAnswer) =>
      expect(answer.data[0].attributes.job.id).toBe(known.jobId),
  ],
  [
    'removeJobFromWatchlist',
    () => watchlist.removeJobFromWatchlist(known.jobId),
    () => ({ method: 'DELETE', path: `/v1/job-watchlist/${known.jobId}` }),
  ],
  [
    'addCompanyToWatchlist, without any body',
    () => watchlist.addCompanyToWatchlist(known.companyId),
    () => ({ method: 'POST', path: `/v1/company-follow/${known.companyId}`, body: null }),
  ],
  [
    'getCompanyWatchlist',
    () => watchlist.getCompanyWatchlist(),
    () => ({ method: 'GET', path: '/v1/company-follow', query: 'page[size]=20' }),
    (answer: watchlist.CompanyWatchlistAnswer) =>
      expect(answer.data.map((entry) => entry.id)).toContain(known.companyId),
  ],
  [
    'removeCompanyFromWatchlist',
    () => watchlist.removeCompanyFromWatchlist(known.companyId),
    () => ({ method: 'DELETE', path: `/v1/company-follow/${known.companyId}` }),
  ],
  [
    'getUserProfile',
    () => account.getUserProfile(),
    () => ({ method: 'GET', path: '/v1/profile' }),
    (answer: account.UserProfileAnswer) =>
      expect(answer.data.attributes.basics).toMatchObject({
        firstname: 'Lena',
        contact: { email: DEMO_USER.email },
      }),
  ],
  [
    'updatePassword',
    () => account.updatePassword(DEMO_USER.password, 'Ein-neues-Passwort-7'),
    () => ({
      method: 'POST',
      path: '/v1/users/change-password',
      body: { data: { password: DEMO_USER.password, newPassword: 'Ein-neues-Passwort-7' } },
    }),
  ],
  [
    'updateEmail',
    () => account.updateEmail('Ein-neues-Passwort-7', 'lena.neu@example.de'),
    () => ({
      method: 'POST',
      path: '/v1/users/change-email',
      body: { data: { password: 'Ein-neues-Passwort-7', newEmail: 'lena.neu@example.de' } },
    }),
  ],
  ['deleteAccount', () => account.deleteAccount(), () => ({ method: 'DELETE', path: '/v1/users' })],
])('%s', (_name, call, expected, check) => {
  it('reaches the sandbox with its method, path, query and body', async () => {
    const { answer, request } = await sent(call);
    // Expectations are functions because the table is built while the file loads, when the ids in
    // `known` are still empty. Called here, the row for `removeDislikedJob` sees the id that the
    // `dislikeJob` row stored.
    const { method, path, query = '', body = null } = expected();
    expect(asSent(request)).toEqual({ method, path, query, body });
    // Comes last because it may store the id of a new entry in `known`. If the comparison above
    // fails, nothing is stored and the rows that need that id fail as well. The cast lets each row
    // declare the answer type of its own endpoint.
    check?.(answer as never);
  });
});

describe('statuses that reach the caller', () => {
  // Turns a refusal into a value that can be compared: 409 for a refused call, undefined for one
  // that succeeds. A failure without a response, such as a timeout, gives undefined too.
  const statusOf = (promise: Promise<unknown>) =>
    promise.then(
      () => undefined,
      (error: AxiosError) => error.response?.status,
    );

  // Runs after the table, whose last rows changed the first user's password and address and then
  // called `deleteAccount`, so another demo user is needed. `known.uuid` has to follow the
  // sign-in, because the alarms created below are sent with it.
  beforeAll(async () => {
    headlessBrowser.signInAs(sandbox.demoUsers[1]);
    await session.run((auth) => auth.login());
    known.uuid = session.auth.jwToken!.sub;
  });

  it('409 for a second alarm with the same criteria, also when saving another alarm so', async () => {
    const first = await alarms.createJobAlarm(known.uuid, alarmFilters('Koch'));
    const second = await alarms.createJobAlarm(known.uuid, alarmFilters('Kellner'));
    // Repeats the criteria of `first`. The update after it gives `second` the criteria of `first`,
    // so the comparison has to cover the user's other alarms and not only new ones.
    expect(await statusOf(alarms.createJobAlarm(known.uuid, alarmFilters('Koch')))).toBe(409);
    expect(
      await statusOf(alarms.updateJobAlarm(second.data.id, known.uuid, alarmFilters('Koch'))),
    ).toBe(409);
    // Both are removed so that they do not count towards the 15 alarms the next test fills up to.
    await alarms.deleteJobAlarm(first.data.id);
    await alarms.deleteJobAlarm(second.data.id);
  });

  it('403 once the user has 15 alarms', async () => {
    let status: number | undefined;
    // The number in the keyword keeps the criteria different, so that no 409 ends the loop early.
    // Starting without alarms, n = 0 to 14 succeed and leave `status` undefined, and n = 15 is
    // refused and stops the loop. If all 16 succeed, `status` stays undefined and the expectation
    // fails.
    for (let n = 0; n < 16 && status === undefined; n += 1) {
      status = await statusOf(alarms.createJobAlarm(known.uuid, alarmFilters(`Beruf ${n}`)));
    }
    expect(status).toBe(403);
    expect((await alarms.getJobAlarms()).data).toHaveLength(15);
  });

  it('412 once the user follows 20 companies', async () => {
    let status: number | undefined;
    // Starting with no followed company, the first 20 calls succeed and the 21st is refused. With
    // fewer than 21 ids the loop would run out and leave `status` undefined.
    for (const id of known.companyIds.slice(0, 21)) {
      status = await statusOf(watchlist.addCompanyToWatchlist(id));
      if (status !== undefined) break;
    }
    expect(status).toBe(412);
    // The default call asks for `page[size]=20`, so the full list just fits on one page.
    expect((await watchlist.getCompanyWatchlist()).data).toHaveLength(20);
  });

  it('none of them started a token refresh', async () => {
    // This reads the sandbox's log, which reaches back to the first sign-in, and not the record
    // that `sent` empties. It has to run before the environment tests, which delete the logs, and
    // another sign-in added above would raise the count.
    const refreshes = (await requestLog({ origin: 'login', path: '/token' })).filter(
      (entry) => entry.method === 'POST',
    );
    // The two sign-ins exchanged their codes there, nothing more.
    expect(refreshes).toHaveLength(2);
  });
});

describe('environments', () => {
  // Removes the choice the rows leave in storage, so that the last one, `live`, does not stay
  // there for the tests that follow.
  afterAll(() => storage.delete('environment'));

  // `stage` and `develop` reach the same sandbox environment with the same token, so only the path
  // tells them apart: `/v1` for the one and `/dev` for the other.
  it.each([
    ['stage', 'staging', '/v1/meta/jobLevels', sandbox.apiTokens.staging],
    ['develop', 'staging', '/dev/meta/jobLevels', sandbox.apiTokens.staging],
    ['live', 'live', '/v1/meta/jobLevels', sandbox.apiTokens.live],
  ] as const)(
    '%s sends the next request to its API with its token',
    async (name, env, path, token) => {
      // With the logs emptied, the first API entry read below is the request of this row.
      await admin('DELETE', 'logs');
      // The switch happens on a running app with no new client or sign-in, so the row passes only
      // if address and token are looked up when the request is made.
      setEnvironment(name);
      await meta.getJobPositions();
      const [request] = await requestLog({ origin: 'api' });
      expect(request).toMatchObject({ env, path, status: 200 });
      expect(request.headers['api-token']).toBe(token);
    },
  );
});

describe('timing of a request', () => {
  it('takes its request step in the caller’s turn once the client is in', async () => {
    const info = jest.mocked(console.info);
    // Drops the lines logged by earlier requests but keeps the spy, so the list below holds only
    // what this search logs.
    info.mockClear();
    // Not awaited here on purpose: an `await` would let promise steps run, and a line logged later
    // could no longer be told from one logged in the caller's turn. The searches in the setup have
    // already used the client, so it is in by now even when this test runs alone.
    const answer = searches.search(createDefaultSearchFilters(), 1, 1);
    // No promise step has run yet: a request started while a key is handled is on its way
    // before the screen is drawn again.
    expect(info.mock.calls.map((parts) => parts.join(' '))).toEqual([
      expect.stringMatching(/^\[http\] Starting Request to POST .*\/jobs\/search$/),
    ]);
    // Lets the request finish before the session is unmounted, and makes the test fail if the
    // search itself is refused.
    await answer;
  });
});
