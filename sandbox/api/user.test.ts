/*
 * Runs the API for signed-in users against one shared sandbox, using two demo accounts. The first
 * account brings seeded alarms, watchlist entries and dislikes and mostly serves for reading,
 * while the second starts empty and is used for creating and deleting. State lives on in the
 * server from test to test, so tests that write have to remove their entries again, and several
 * later checks count on that. Requests carry the access token, and alarm bodies also name the user
 * id taken from the id token. The test that changes credentials registers an account of its own,
 * and the action log is read back through the admin interface.
 */
import { jobAlarmBody } from '../../test-fixtures/request-bodies.cjs';
import type { Sandbox } from '../server';
import {
  admin,
  api,
  decodeJwt,
  DEMO,
  DEMO2,
  signIn,
  startTestSandbox,
  type Tokens,
} from '../testing/harness';

let sandbox: Sandbox;
let client: ReturnType<typeof api>;
let demo: { token: string; sub: string };
/**
 * Expected to have no alarms, watchlist entries, follows or job dislikes when a test begins.
 * Leftovers would break exact counts, the alarm limit and the list comparisons.
 */
let fresh: { token: string; sub: string };

/**
 * Combines two tokens of one sign-in: the access token authorizes requests, while the user id for
 * request bodies is read from the id token.
 */
const session = (tokens: Tokens) => ({
  token: tokens.access_token,
  sub: String(decodeJwt(tokens.id_token).sub),
});

// The order matters: signing in needs the running server, and the tests need both sessions.
beforeAll(async () => {
  sandbox = await startTestSandbox();
  client = api(sandbox);
  demo = session(await signIn(sandbox, DEMO));
  fresh = session(await signIn(sandbox, DEMO2));
});
afterAll(() => sandbox.close());

describe('signed-in requests', () => {
  it.each([
    ['no Authorization header', {}],
    ['a header without the Bearer scheme', { headers: { authorization: 'Token abc' } }],
    ['an unknown token', { token: 'x'.repeat(43) }],
  ])('answer %s with 401', async (_label, options) => {
    // Visits one address from each signed-in area, so a route group registered without the check
    // for a user would show up here.
    for (const path of [
      'job-alarm',
      'job-watchlist',
      'company-follow?page[size]=20',
      'dislike/job?include=job',
      'profile',
    ]) {
      const { status, body } = await client.get(path, options);
      expect(status).toBe(401);
      expect(body.errors[0].status).toBe('401');
    }
  });

  // The account exists in both environments, so the 401 must come from the token's origin. The
  // second request proves that the same token works where it was issued.
  it('do not accept a token of the other environment', async () => {
    const staging = await signIn(sandbox, DEMO, 'staging');
    expect((await client.get('profile', { token: staging.access_token })).status).toBe(401);
    expect(
      (await api(sandbox, 'staging').get('profile', { token: staging.access_token })).status,
    ).toBe(200);
  });
});

describe('job alarms', () => {
  it('lists the seeded alarms with titles, criteria, counts and per-list totals', async () => {
    const { status, body } = await client.get('job-alarm', { token: demo.token });
    expect(status).toBe(200);
    expect(body.meta).toEqual({ count: 3, 'total-new-jobs-count': expect.any(Number) });
    // Criteria that aren't set come back as empty lists, whereas the salary still names a group:
    // 10006, which the reference list labels "egal".
    expect(body.data[0]).toMatchObject({
      type: 'job-alarm',
      attributes: {
        title: 'Vertrieb Jobs in Berlin',
        keywords: 'Vertrieb',
        locations: 'Berlin',
        radius: 30,
        homeoffice: false,
      },
      relationships: {
        'job-fields': { data: [] },
        'employment-type': { data: [] },
        'job-level': { data: [] },
        salary: { data: { type: 'salary', id: '10006' } },
      },
      meta: {
        'jobs-count': expect.any(Number),
        'new-jobs-count': expect.any(Number),
        'view-date': expect.any(String),
      },
    });
    expect(body.data[1].relationships['employment-type'].data).toEqual([
      { type: 'employment-type', id: '1' },
    ]);
    for (const alarm of body.data) {
      // New jobs are a part of the matching ones, so their count can't be the larger of the two.
      expect(alarm.meta['new-jobs-count']).toBeLessThanOrEqual(alarm.meta['jobs-count']);
    }
  });

  it('creates, reads, updates and deletes an alarm; duplicates are 409 whatever their spelling', async () => {
    const created = await client.post(
      'job-alarm',
      jobAlarmBody(fresh.sub, {
        keywords: 'Koch',
        locations: 'Graz',
        radius: 30,
        employment: ['1', '2'],
      }),
      { token: fresh.token },
    );
    expect(created.status).toBe(201);
    const id = created.body.data.id;
    expect(created.body.data.attributes).toMatchObject({ title: 'Koch Jobs in Graz', radius: 30 });

    // The same criteria as above in another form: spaces around the keyword, other capitals, the
    // radius as text and the ids in reverse order. The comparison must therefore work on
    // normalized values.
    const duplicate = jobAlarmBody(fresh.sub, {
      keywords: ' koch ',
      locations: 'GRAZ',
      radius: '30',
      employment: ['2', '1'],
    });
    expect((await client.post('job-alarm', duplicate, { token: fresh.token })).status).toBe(409);

    // Shares only the keyword with the first alarm, so it is no duplicate. It also provides the
    // second alarm needed for the conflict on saving.
    const other = await client.post('job-alarm', jobAlarmBody(fresh.sub, { keywords: 'Koch' }), {
      token: fresh.token,
    });
    expect(other.status).toBe(201);
    // Saving an alarm with the criteria of another one is a duplicate too; with its own it is not.
    expect(
      (await client.put(`job-alarm/${other.body.data.id}`, duplicate, { token: fresh.token }))
        .status,
    ).toBe(409);
    // Changes the radius from 30 to 50 and switches on home office. The read that follows shows
    // that the change was stored and not just echoed.
    const updated = await client.put(
      `job-alarm/${id}`,
      jobAlarmBody(fresh.sub, {
        keywords: 'Koch',
        locations: 'Graz',
        radius: 50,
        homeoffice: true,
      }),
      { token: fresh.token },
    );
    expect(updated.status).toBe(200);
    expect(updated.body.data).toMatchObject({ id, attributes: { radius: 50, homeoffice: true } });
    expect(
      (await client.get(`job-alarm/${id}`, { token: fresh.token })).body.data.attributes.radius,
    ).toBe(50);

    expect((await client.delete(`job-alarm/${id}`, { token: fresh.token })).status).toBe(204);
    // Deleting again reports 404, which proves that the first call removed the alarm.
    expect((await client.delete(`job-alarm/${id}`, { token: fresh.token })).status).toBe(404);
    expect(
      (await client.delete(`job-alarm/${other.body.data.id}`, { token: fresh.token })).status,
    ).toBe(204);
  });

  it('lists alarms newest first, and a changed alarm keeps its place', async () => {
    const seeded = (await client.get('job-alarm', { token: demo.token })).body.data;
    const created = seeded.map((alarm: { meta: { 'create-date': string } }) =>
      Date.parse(alarm.meta['create-date']),
    );
    // Compares with a sorted copy, because sorting the array itself would make the check pass for
    // any order.
    expect(created).toEqual([...created].sort((a, b) => b - a));

    // Returns the id of the new alarm. The keywords must differ between calls, since equal
    // criteria would be refused as a duplicate.
    const make = async (keywords: string) =>
      (
        await client.post('job-alarm', jobAlarmBody(fresh.sub, { keywords }), {
          token: fresh.token,
        })
      ).body.data.id as string;
    const older = await make('Gärtner');
    const newer = await make('Maler');
    const ids = async () =>
      (await client.get('job-alarm', { token: fresh.token })).body.data.map(
        (alarm: { id: string }) => alarm.id,
      );
    expect(await ids()).toEqual([newer, older]);
    // Edits the older alarm on purpose: if the list were ordered by the last change, this one
    // would now move to the front.
    await client.put(`job-alarm/${older}`, jobAlarmBody(fresh.sub, { keywords: 'Gärtnerei' }), {
      token: fresh.token,
    });
    expect(await ids()).toEqual([newer, older]);
    // Empties the account again for the tests that follow, which need room for 15 alarms and later
    // a count of 0.
    for (const id of [older, newer]) await client.delete(`job-alarm/${id}`, { token: fresh.token });
  });

  it('refuses the 16th alarm with 403', async () => {
    // Needs an account without alarms, or the limit would be reached before the fifteenth. The
    // number in the keyword keeps the alarms distinct, as duplicates would be answered with 409.
    for (let i = 0; i < 15; i++) {
      const answer = await client.post(
        'job-alarm',
        jobAlarmBody(fresh.sub, { keywords: `Beruf ${i}` }),
        { token: fresh.token },
      );
      expect(answer.status).toBe(201);
    }
    const sixteenth = await client.post(
      'job-alarm',
      jobAlarmBody(fresh.sub, { keywords: 'noch einer' }),
      { token: fresh.token },
    );
    expect(sixteenth.status).toBe(403);
    // The code tells the limit apart from other reasons for a 403.
    expect(sixteenth.body.errors[0].code).toBe('job_alarm_limit');
    const list = (await client.get('job-alarm', { token: fresh.token })).body;
    for (const alarm of list.data)
      await client.delete(`job-alarm/${alarm.id}`, { token: fresh.token });
  });

  // The table is built before anyone has signed in, so "SUB" holds the place of the user id, which
  // is filled in when the test runs.
  it.each([
    ['no body', undefined],
    ['a wrong type', { data: { ...jobAlarmBody('x').data, type: 'alarm' } }],
    ['a number as keywords', jobAlarmBody('SUB', { keywords: 7 as unknown as string })],
    ['an unknown professional field', jobAlarmBody('SUB', { jobfields: ['424242'] })],
    ['an unknown salary group', jobAlarmBody('SUB', { salary: '99' })],
    ['a radius of 10 000 km', jobAlarmBody('SUB', { radius: 10000 })],
  ])('answers a body with %s with 400 and stores nothing', async (_label, body) => {
    // Replaces the quoted marker with the quoted user id, so the text stays valid JSON. With the
    // right user in place, the 400 must come from the faulty member. The case without a body stays
    // undefined, and the wrong type keeps its "x".
    const withUser =
      body && JSON.parse(JSON.stringify(body).replace('"SUB"', JSON.stringify(fresh.sub)));
    const answer = await client.post('job-alarm', withUser, { token: fresh.token });
    expect(answer.status).toBe(400);
    // Relies on the earlier tests having removed their alarms; any leftover would look like a
    // stored faulty one.
    expect((await client.get('job-alarm', { token: fresh.token })).body.meta.count).toBe(0);
  });

  // The body is well formed, but its user isn't the owner of the token. This is answered with 422,
  // in contrast to the 400 for faulty members.
  it("refuses an alarm for another user's id", async () => {
    const answer = await client.post('job-alarm', jobAlarmBody(demo.sub, { keywords: 'fremd' }), {
      token: fresh.token,
    });
    expect(answer.status).toBe(422);
  });

  it('pages the jobs of one alarm (page/size) and of all alarms (page[number]/page[size]), with is-new flags', async () => {
    const alarms = (await client.get('job-alarm', { token: demo.token })).body.data;
    // Picks the alarm with the most jobs, so that there is a second page to ask for. Without an
    // initial value, reduce throws on an empty list, so the account needs at least one alarm.
    const alarm = alarms.reduce((a: any, b: any) =>
      b.meta['jobs-count'] > a.meta['jobs-count'] ? b : a,
    );
    const size = 5;
    expect(alarm.meta['jobs-count']).toBeGreaterThan(size);
    const first = await client.get(
      `job-alarm/${alarm.id}/jobs?allRelatedJobs=true&page=1&size=${size}`,
      {
        token: demo.token,
      },
    );
    expect(first.status).toBe(200);
    expect(first.body.meta).toMatchObject({
      page: 1,
      'page-size': size,
      'active-hits': alarm.meta['jobs-count'],
    });
    expect(first.body.meta.jobs.data).toHaveLength(size);
    const newOnFirst = first.body.meta.jobs.data.filter(
      (j: any) => j.attributes.flags['is-new'],
    ).length;
    // New jobs must come first: with 3 new ones the first page of 5 shows 3 flags, with 12 it
    // shows 5.
    expect(newOnFirst).toBe(Math.min(size, alarm.meta['new-jobs-count']));
    const second = await client.get(
      `job-alarm/${alarm.id}/jobs?allRelatedJobs=true&page=2&size=${size}`,
      {
        token: demo.token,
      },
    );
    const ids = new Set(first.body.meta.jobs.data.map((j: any) => j.id));
    expect(second.body.meta.jobs.data.length).toBeGreaterThan(0);
    // No job of the first page may appear again on the second, which requires the order to stay
    // the same although the first page has just been viewed.
    expect(second.body.meta.jobs.data.some((j: any) => ids.has(j.id))).toBe(false);

    // Having seen the jobs, the alarm has no new ones left.
    const after = (await client.get(`job-alarm/${alarm.id}`, { token: demo.token })).body.data;
    // This changes the seeded account for the rest of the run: later tests can't expect new jobs
    // for this alarm.
    expect(after.meta['new-jobs-count']).toBe(0);

    const all = await client.get(
      'job-alarm/all-jobs?allRelatedJobs=true&page[number]=1&page[size]=15',
      { token: demo.token },
    );
    expect(all.status).toBe(200);
    // Only a lower bound: the combined list can't be shorter than its largest alarm, but one job
    // may match several alarms, so the counts can't simply be added up.
    expect(all.body.meta['active-hits']).toBeGreaterThanOrEqual(alarm.meta['jobs-count']);
    expect(all.body.meta.jobs.data.length).toBeLessThanOrEqual(15);
    const unseen = await client.get(
      'job-alarm/unseen-jobs?allRelatedJobs=true&page[number]=1&page[size]=15',
      { token: demo.token },
    );
    // Asked last, after the jobs of one alarm and the combined list have been fetched, so no
    // unseen job may be left in any alarm.
    expect(unseen.body.meta['active-hits']).toBe(0);
  });

  // Faulty paging or flag values give 400. With valid paging, an unknown alarm gives 404, and so
  // does an id that isn't a number.
  it.each([
    ['job-alarm/80001/jobs?page=0&size=15', 400],
    ['job-alarm/80001/jobs?page=1&size=abc', 400],
    ['job-alarm/all-jobs?page[number]=1&page[size]=0', 400],
    ['job-alarm/all-jobs?allRelatedJobs=vielleicht', 400],
    ['job-alarm/999999/jobs?page=1&size=15', 404],
    ['job-alarm/abc', 404],
  ])('answers %s with %i', async (path, status) => {
    expect((await client.get(path, { token: demo.token })).status).toBe(status);
  });

  it('keeps the e-mail interval', async () => {
    expect(
      (await client.get('mail/job-alarm/subscription', { token: demo.token })).body.data.attributes[
        'notification-interval'
      ],
    ).toBe('weekly');
    // Builds the body for a given interval, so the refused call differs from the accepted one in
    // this value only.
    const body = (interval: string) => ({
      data: {
        type: 'jobalarm-mail-subscription',
        attributes: { 'notification-interval': interval },
      },
    });
    expect(
      (await client.post('mail/job-alarm/subscribe', body('never'), { token: demo.token })).status,
    ).toBe(200);
    // Reads the setting back in a separate request, which shows that it was stored and not only
    // accepted.
    expect(
      (await client.get('mail/job-alarm/subscription', { token: demo.token })).body.data.attributes[
        'notification-interval'
      ],
    ).toBe('never');
    expect(
      (await client.post('mail/job-alarm/subscribe', body('hourly'), { token: demo.token })).status,
    ).toBe(400);
    // Restores the seeded value, because this account is shared and the first check of this test
    // expects "weekly".
    await client.post('mail/job-alarm/subscribe', body('weekly'), { token: demo.token });
  });
});

describe('watchlist', () => {
  const query = (page: number, size: number) =>
    `job-watchlist?filter[active]=true&filter[active-job]=true&filter[show-job-detail]=true&page[number]=${page}&page[size]=${size}`;

  it('lists saved active jobs with the job inside each entry', async () => {
    const { body } = await client.get(query(1, 15), { token: demo.token });
    // count is the total and belongs to the filtered list. The request further down leaves out the
    // filters and finds 6, so exactly one saved job is no longer active.
    expect(body.meta).toEqual({ page: 1, 'page-size': 15, count: 5 });
    expect(body.data[0].attributes.job).toMatchObject({
      id: expect.any(String),
      type: 'job',
      attributes: { title: expect.any(String), company: expect.any(Object) },
    });
    const withInactive = await client.get('job-watchlist?page[number]=1&page[size]=15', {
      token: demo.token,
    });
    expect(withInactive.body.meta.count).toBe(6);
  });

  it('adds a job once, removes it, and refuses unknown jobs', async () => {
    const jobId = [...sandbox.environments.live.catalog.jobs.values()].find((j) => j.active)!.id;
    const body = { data: { type: 'watchlist' } };
    // The status tells whether something was created: 201 for the first call, 200 when the job is
    // already on the list.
    expect((await client.put(`job-watchlist/${jobId}`, body, { token: fresh.token })).status).toBe(
      201,
    );
    expect((await client.put(`job-watchlist/${jobId}`, body, { token: fresh.token })).status).toBe(
      200,
    );
    const list = (await client.get(query(1, 15), { token: fresh.token })).body;
    // An exact comparison with one id, so a second entry from the repeated call would be noticed.
    expect(list.data.map((e: any) => e.attributes.job.id)).toEqual([String(jobId)]);
    expect((await client.delete(`job-watchlist/${jobId}`, { token: fresh.token })).status).toBe(
      204,
    );
    expect((await client.delete(`job-watchlist/${jobId}`, { token: fresh.token })).status).toBe(
      404,
    );
    expect((await client.put('job-watchlist/999', body, { token: fresh.token })).status).toBe(404);
    // The job itself is valid here, so the 400 comes from the wrong type in the body.
    expect(
      (await client.put(`job-watchlist/${jobId}`, { data: { type: 'x' } }, { token: fresh.token }))
        .status,
    ).toBe(400);
  });
});

describe('company follows', () => {
  it('follows up to 20 companies and refuses the 21st with 412', async () => {
    // Takes one company more than the limit allows. The seed must hold at least 21 that aren't
    // marked chiffre, or reading the last one fails.
    const companies = [...sandbox.environments.live.catalog.companies.values()]
      .filter((c) => !c.chiffre)
      .slice(0, 21);
    for (const company of companies.slice(0, 20)) {
      // No body at all, the way the app sends it.
      expect(
        (await client.post(`company-follow/${company.id}`, undefined, { token: fresh.token }))
          .status,
      ).toBe(201);
    }
    // Following a company again is accepted even with 20 follows, so the check for an existing
    // follow must come before the limit.
    expect(
      (await client.post(`company-follow/${companies[0].id}`, undefined, { token: fresh.token }))
        .status,
    ).toBe(200);
    // A company not yet followed is what actually hits the limit.
    const limit = await client.post(`company-follow/${companies[20].id}`, undefined, {
      token: fresh.token,
    });
    expect(limit.status).toBe(412);

    const { body } = await client.get('company-follow?page[size]=20', { token: fresh.token });
    expect(body.data).toHaveLength(20);
    expect(body.data[0]).toMatchObject({
      id: expect.any(String),
      attributes: {
        name: expect.any(String),
        image: expect.stringMatching(/^\/\//),
        logos: { companysquare: expect.stringMatching(/^\/\//) },
        locations: expect.any(Array),
        'job-count': expect.any(Number),
      },
    });
    // Removes the follows again, and with them the full list that would block any new follow.
    for (const company of companies.slice(0, 20)) {
      expect(
        (await client.delete(`company-follow/${company.id}`, { token: fresh.token })).status,
      ).toBe(204);
    }
    expect(
      (await client.delete(`company-follow/${companies[0].id}`, { token: fresh.token })).status,
    ).toBe(404);
    // By now there is room for new follows, so the answer depends only on the company being
    // unknown.
    expect((await client.post('company-follow/1', undefined, { token: fresh.token })).status).toBe(
      404,
    );
  });
});

describe('dislikes', () => {
  it('pairs the names in "included" with the company dislike entries by position', async () => {
    const { body } = await client.get(
      'dislike/company?include=company&page[number]=1&page[size]=9999',
      { token: demo.token },
    );
    expect(body.data).toHaveLength(2);
    // Goes by index, so "included" must hold one company per entry in the same order. Reordering
    // it, or leaving out an entry's company, would attach names to the wrong entries.
    body.data.forEach((entry: any, i: number) => {
      expect(entry.type).toBe('companyDislikeEntry');
      expect(body.included[i]).toMatchObject({
        id: entry.relationships.company.data.id,
        attributes: { name: expect.any(String) },
      });
    });
  });

  it('adds and removes job dislikes by entry id', async () => {
    const seeded = (
      await client.get('dislike/job?include=job&page[number]=1&page[size]=9999', {
        token: demo.token,
      })
    ).body;
    expect(seeded.data).toHaveLength(3);
    // The same pairing by position applies to jobs.
    seeded.data.forEach((entry: any, i: number) =>
      expect(seeded.included[i].id).toBe(entry.relationships.job.data.id),
    );

    const jobId = [...sandbox.environments.live.catalog.jobs.values()].find((j) => j.active)!.id;
    const body = {
      data: {
        type: 'jobDislikeEntry',
        attributes: { origin: 'JOB_ALARM' },
        relationships: { job: { data: { type: 'job', id: String(jobId) } } },
      },
    };
    const created = await client.post('dislike/job', body, { token: fresh.token });
    expect(created.status).toBe(201);
    const entryId = created.body.data.id;
    // The entry has an id of its own, and that is the one needed for deleting.
    expect(entryId).not.toBe(String(jobId));
    // Sending the same dislike twice returns the existing entry instead of adding a second one.
    expect((await client.post('dislike/job', body, { token: fresh.token })).body.data.id).toBe(
      entryId,
    );
    // The job id isn't accepted in place of the entry id. The 404 also shows that the entry is
    // still there for the next call.
    expect((await client.delete(`dislike/job/${jobId}`, { token: fresh.token })).status).toBe(404);
    expect((await client.delete(`dislike/job/${entryId}`, { token: fresh.token })).status).toBe(
      204,
    );
    expect((await client.get('dislike/job?include=job', { token: fresh.token })).body.data).toEqual(
      [],
    );
  });

  it('hides disliked companies from the job alarm results', async () => {
    // Sets only a place as criterion, so the alarm matches enough jobs to pick a company from.
    const alarm = await client.post('job-alarm', jobAlarmBody(fresh.sub, { locations: 'Berlin' }), {
      token: fresh.token,
    });
    const count = alarm.body.data.meta['jobs-count'];
    const page = await client.get(
      `job-alarm/${alarm.body.data.id}/jobs?allRelatedJobs=true&page=1&size=15`,
      { token: fresh.token },
    );
    // Taken from a job that the alarm really lists, so disliking its company must remove at least
    // that one and lower the count.
    const companyId = page.body.meta.jobs.data[0].attributes.company.id;
    const body = {
      data: {
        type: 'companyDislikeEntry',
        attributes: { origin: 'JOB_ALARM' },
        relationships: { company: { data: { type: 'company', id: companyId } } },
      },
    };
    const dislike = await client.post('dislike/company', body, { token: fresh.token });
    expect(dislike.status).toBe(201);
    // Reads the same alarm again without saving it, so the lower count shows that dislikes are
    // applied when the alarm is read.
    const after = (await client.get(`job-alarm/${alarm.body.data.id}`, { token: fresh.token })).body
      .data;
    expect(after.meta['jobs-count']).toBeLessThan(count);
    // Takes back both the dislike and the alarm, since either would affect other tests with this
    // account.
    await client.delete(`dislike/company/${dislike.body.data.id}`, { token: fresh.token });
    await client.delete(`job-alarm/${alarm.body.data.id}`, { token: fresh.token });
  });
});

describe('profile and account', () => {
  it.each([
    ['the first demo user has', DEMO, true],
    ['the second demo user has no', DEMO2, false],
  ])('%s profile picture in the id token, the profile and on the website', async (_, user, has) => {
    const tokens = await signIn(sandbox, user);
    const claims = decodeJwt(tokens.id_token);
    const { body } = await client.get('profile', { token: tokens.access_token });
    // The address is built from the user id, so it can be worked out for the account without a
    // picture as well and requested from the website.
    const address = `${sandbox.urls.live.web}/bilder/profil/${String(claims.sub)}.png`;
    // Without a picture the claim is missing altogether, not empty.
    expect(claims.profileImageUrl).toBe(has ? address : undefined);
    // A picture comes in two versions, one of which is the square one used in the next test.
    expect(body.data.attributes.image).toHaveLength(has ? 2 : 0);
    expect((await fetch(address)).status).toBe(has ? 200 : 404);
  });

  it('answers basics and the square picture, relative to the website', async () => {
    const { body } = await client.get('profile', { token: demo.token });
    expect(body.data.attributes.basics).toMatchObject({
      firstname: 'Lena',
      contact: { email: DEMO.email },
    });
    const square = body.data.attributes.image.find((i: any) => i.version === 'square');
    // The picture's url is relative, so the website's address has to be put in front of it before
    // it can be fetched.
    const picture = await fetch(sandbox.urls.live.web + square.url);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(
      (await client.get('profile', { token: fresh.token })).body.data.attributes.image,
    ).toEqual([]);
  });

  // Uses an account of its own, because the test changes its credentials and finally deletes it.
  // Doing that to a demo account would end the sessions the other tests share.
  it('changes e-mail and password only with the current password, then deletes the account', async () => {
    const user = { email: 'konto.test@example.de', password: 'Erstes-Passwort-1' };
    // Registration belongs to the login site and takes form fields instead of JSON, hence the
    // encoded parameters and the matching content type.
    await fetch(`${sandbox.urls.live.login}/account/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        clientId: 'vocanto-sso-apps',
        firstname: 'Kim',
        lastname: 'Test',
        terms: 'yes',
        ...user,
      }).toString(),
    });
    const { token } = session(await signIn(sandbox, user));

    // The refused attempts come before the accepted one: a wrong password gives 403, an address in
    // use 409 and a malformed address 422.
    const wrong = await client.post(
      'users/change-email',
      { data: { password: 'falsch', newEmail: 'neu@example.de' } },
      { token },
    );
    expect(wrong.status).toBe(403);
    expect(
      (
        await client.post(
          'users/change-email',
          { data: { password: user.password, newEmail: DEMO.email } },
          { token },
        )
      ).status,
    ).toBe(409);
    expect(
      (
        await client.post(
          'users/change-email',
          { data: { password: user.password, newEmail: 'kein-at' } },
          { token },
        )
      ).status,
    ).toBe(422);
    expect(
      (
        await client.post(
          'users/change-email',
          { data: { password: user.password, newEmail: 'neu@example.de' } },
          { token },
        )
      ).status,
    ).toBe(200);
    // The token from before the change still works and already shows the new address.
    expect((await client.get('profile', { token })).body.data.attributes.basics.contact.email).toBe(
      'neu@example.de',
    );

    expect(
      (
        await client.post(
          'users/change-password',
          { data: { password: 'falsch', newPassword: 'Zweites-Passwort-2' } },
          { token },
        )
      ).status,
    ).toBe(403);
    // The current password is right here, so the 422 is about the new one, which is only four
    // characters long.
    expect(
      (
        await client.post(
          'users/change-password',
          { data: { password: user.password, newPassword: 'kurz' } },
          { token },
        )
      ).status,
    ).toBe(422);
    expect(
      (
        await client.post(
          'users/change-password',
          { data: { password: user.password, newPassword: 'Zweites-Passwort-2' } },
          { token },
        )
      ).status,
    ).toBe(204);
    // Signs in with the new address and the old password, so the refusal can be put down to the
    // password change alone.
    await expect(
      signIn(sandbox, { email: 'neu@example.de', password: user.password }),
    ).rejects.toThrow();
    // Proves that both changes took effect together and provides a fresh token for deleting the
    // account.
    const renewed = session(
      await signIn(sandbox, { email: 'neu@example.de', password: 'Zweites-Passwort-2' }),
    );

    expect((await client.delete('users', { token: renewed.token })).status).toBe(204);
    // Neither the token used for deleting nor the one from the first sign-in may work any longer,
    // although both have the right form.
    expect((await client.get('profile', { token: renewed.token })).status).toBe(401);
    expect((await client.get('profile', { token })).status).toBe(401);
    await expect(
      signIn(sandbox, { email: 'neu@example.de', password: 'Zweites-Passwort-2' }),
    ).rejects.toThrow();
  });
});

describe('action log', () => {
  // A complete, valid action. The refused cases copy it and alter one thing, so each status can be
  // traced to that change.
  const action = {
    action: 'job-detail',
    test: [],
    uuid: null,
    params: { source: 'app', jobId: '4100001' },
  };

  it('records actions sent with Origin "vocanto.app" or from the web build', async () => {
    expect(
      (await client.post('action-logging/action', action, { headers: { origin: 'vocanto.app' } }))
        .status,
    ).toBe(204);
    expect(
      (
        await client.post('action-logging/action', action, {
          headers: { origin: 'http://localhost:8081' },
        })
      ).status,
    ).toBe(204);
    const logged = (await admin(sandbox, 'GET', 'action-logs?env=live')).body.data;
    // Compares the whole log, so it needs to run before anything else has been recorded in the
    // live environment. The order is the order of sending.
    expect(logged.map((l: any) => l.origin)).toEqual(['vocanto.app', 'http://localhost:8081']);
    expect(logged[0].body).toEqual(action);
  });

  // A wrong or missing Origin gives 403, faulty content from a permitted one 400. The last case
  // shows that apply-click needs more than the members of the valid action above.
  it.each([
    ['another Origin', action, 'http://evil.example', 403],
    ['no Origin', action, undefined, 403],
    ['an unknown action', { ...action, action: 'jump' }, 'vocanto.app', 400],
    [
      'a source other than the app',
      { ...action, params: { source: 'web', jobId: '1' } },
      'vocanto.app',
      400,
    ],
    ['an application without type', { ...action, action: 'apply-click' }, 'vocanto.app', 400],
  ])('refuses %s', async (_label, body, origin, status) => {
    // For the case without an Origin the header is left out completely and not sent with an empty
    // value.
    const headers: Record<string, string> = origin ? { origin } : {};
    expect((await client.post('action-logging/action', body, { headers })).status).toBe(status);
  });
});
