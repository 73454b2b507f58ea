/*
 * Runs the public HTTP API end to end against one sandbox server, which is started once and shared
 * by the tests below. Requests go through a client for the live environment, and many expectations
 * are worked out from that environment's catalog instead of being written down as fixed counts.
 * The helpers search and hits assert status 200 themselves, so cases that expect a refusal post
 * directly through the client. The tests here only read data, apart from the start and the close
 * of the server, so they don't depend on each other's order.
 */
import { fold } from '../lib/text';
import { distanceKm } from '../portal/locations';
import type { Sandbox } from '../server';
import { searchBody } from '../../test-fixtures/request-bodies.cjs';
import { api, startTestSandbox, WEB_ORIGIN } from '../testing/harness';

let sandbox: Sandbox;
let client: ReturnType<typeof api>;
/**
 * Expected total of a search without filters, counted from the catalog once the server is up, so
 * it follows the seed when that changes.
 */
let activeJobs: number;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  client = api(sandbox);
  activeJobs = [...sandbox.environments.live.catalog.jobs.values()].filter((j) => j.active).length;
});
afterAll(() => sandbox.close());

/**
 * Checks the status before the body is cast, so a refused search fails here with its status and
 * not later on a missing data or meta member.
 */
const search = async (overrides: Record<string, unknown> = {}, page = 1, size = 20) => {
  const answer = await client.post('jobs/search', searchBody(overrides, page, size));
  expect(answer.status).toBe(200);
  return answer.body as {
    data: { id: string; attributes: Record<string, any> }[];
    meta: { page: number; 'page-size': number; 'active-hits': number };
  };
};
/**
 * Asks for a page of one job, because active-hits is the total over the whole result and doesn't
 * depend on the page size.
 */
const hits = async (overrides: Record<string, unknown>) =>
  (await search(overrides, 1, 1)).meta['active-hits'];
/**
 * Takes the first match in the catalog's order. The non-null assertion means that the seed must
 * hold such a job; without one, the caller fails when it reads a property of undefined.
 */
const catalogJob = (predicate: (job: { active: boolean; flinkmappe: boolean }) => boolean) =>
  [...sandbox.environments.live.catalog.jobs.values()].find(predicate)!;

describe('api-token', () => {
  // The headers are functions because this table is built while the tests are being collected,
  // before beforeAll has assigned sandbox. Reading the staging token directly in the table would
  // fail.
  it.each([
    ['missing', () => ({}), 403],
    ['wrong', () => ({ 'api-token': 'x'.repeat(40) }), 403],
    ['of the staging environment', () => ({ 'api-token': sandbox.options.apiTokens.staging }), 403],
  ])('refuses a %s token', async (_label, headers, status) => {
    // A plain fetch sends just the headers of the case, so the first case really goes out without
    // a token.
    const response = await fetch(`${sandbox.urls.live.api}meta/jobLevels`, { headers: headers() });
    expect(response.status).toBe(status);
    expect(((await response.json()) as { errors: unknown[] }).errors[0]).toMatchObject({
      status: String(status),
      code: 'invalid_api_token',
    });
  });

  // The staging data must differ from the live data in both its first job and its total, so a seed
  // that gives both environments equally many active jobs breaks this test.
  it('answers the staging origin under v1 and dev with its own data, and live not under dev', async () => {
    const staging = api(sandbox, 'staging');
    const dev = api(sandbox, 'staging', sandbox.urls.staging.apiDev);
    const [live, stage, develop] = await Promise.all(
      [client, staging, dev].map((c) => c.post('jobs/search', searchBody({}, 1, 5))),
    );
    expect(stage.body.meta['active-hits']).toBe(develop.body.meta['active-hits']);
    expect(stage.body.data[0].id).not.toBe(live.body.data[0].id);
    expect(stage.body.meta['active-hits']).not.toBe(live.body.meta['active-hits']);
    // Swaps the version segment of the live address for dev. The request carries the live client's
    // setup, so the 404 comes from the path and not from a refused token, which would be 403.
    expect(
      (
        await api(sandbox, 'live', sandbox.urls.live.api.replace('/v1/', '/dev/')).get(
          'meta/jobLevels',
        )
      ).status,
    ).toBe(404);
  });
});

describe('CORS', () => {
  // Imitates the request a browser sends on its own before a cross-origin POST with custom
  // headers. The real POST follows only if the answer permits the origin and those headers.
  const preflight = (origin: string) =>
    fetch(`${sandbox.urls.live.api}jobs/search`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers':
          'api-token,x-origin,x-app-version,authorization,content-type',
      },
    });

  it('allows the app origin with its custom headers', async () => {
    const response = await preflight(WEB_ORIGIN);
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(WEB_ORIGIN);
    expect(response.headers.get('access-control-allow-headers')).toEqual(
      expect.stringContaining('api-token'),
    );
  });

  it('does not allow other origins', async () => {
    // The missing header is what makes a browser block the call. The status isn't asserted, since
    // it doesn't decide that.
    expect(
      (await preflight('http://evil.example')).headers.get('access-control-allow-origin'),
    ).toBeNull();
  });
});

describe('reference lists', () => {
  it.each([
    'meta/jobFields',
    'meta/jobLevels',
    'meta/employmentTypes',
    'meta/salaryGroups',
    'meta/branches',
  ])('%s lists German labels in ascending sort order', async (path) => {
    const { status, body } = await client.get(path);
    expect(status).toBe(200);
    expect(body.data.length).toBeGreaterThan(3);
    const sorts = body.data.map((e: { attributes: { sort: number } }) => e.attributes.sort);
    // Sorting works in place, hence the copy: without it both sides would be the same array and
    // the check would pass for any order. The comparator is needed too, as the default sort
    // compares text and puts 10 before 9.
    expect(sorts).toEqual([...sorts].sort((a, b) => a - b));
    for (const entry of body.data) {
      expect(entry).toMatchObject({
        id: expect.any(String),
        attributes: { label: expect.any(String) },
      });
    }
  });

  it('names salary group 10006 "egal", without bounds', async () => {
    const { body } = await client.get('meta/salaryGroups');
    // toEqual fails on additional attributes that have a value, so listing just label and sort is
    // what proves that this group has no bounds.
    expect(body.data.find((e: { id: string }) => e.id === '10006').attributes).toEqual({
      label: 'egal',
      sort: 0,
    });
  });

  it('filters the professional fields to main, non-blue-collar ones', async () => {
    const all = (await client.get('meta/jobFields')).body.data;
    const filtered = (
      await client.get('meta/jobFields?filter[isMain]=true&filter[isBlueCollar]=false')
    ).body.data;
    // Strictly fewer entries, so the seed needs at least one field that the filters drop.
    // Otherwise ignored filters could go unnoticed.
    expect(filtered.length).toBeLessThan(all.length);
    expect(filtered.every((e: any) => e.attributes.isMain && !e.attributes.isBlueCollar)).toBe(
      true,
    );
    // A value that is neither true nor false must be refused and not treated as a missing filter,
    // which would answer with the full list.
    expect((await client.get('meta/jobFields?filter[isMain]=vielleicht')).status).toBe(400);
  });
});

describe('autocomplete', () => {
  // The encoding matters for prefixes such as "Gesundheit & Pfl": a bare ampersand would end the
  // parameter and the server would see only the part before it.
  const keywords = (prefix: string, limit = 10) =>
    client.get(
      `autocomplete/keywords/find-with-prefix?prefix=${encodeURIComponent(prefix)}&limit=${limit}`,
    );
  const locations = (prefix: string, limit = 10) =>
    client.get(
      `autocomplete/locations/find-with-prefix?prefix=${encodeURIComponent(prefix)}&limit=${limit}`,
    );

  it('suggests keywords with a word starting with the prefix, up to the limit', async () => {
    const { body } = await keywords('pfle', 4);
    expect(body.data.length).toBeGreaterThan(0);
    expect(body.data.length).toBeLessThanOrEqual(4);
    for (const entry of body.data) {
      expect(entry).toMatchObject({
        id: expect.any(String),
        type: expect.stringMatching(/^autocomplete-(keyword|company)$/),
      });
      // The prefix may start a later word, so the label is split before the check: "Gesundheit &
      // Pflege" becomes "gesundheit" and "pflege", and the second one matches.
      expect(
        fold(entry.attributes.label)
          .split(/[^a-z0-9]+/)
          .some((w: string) => w.startsWith('pfle')),
      ).toBe(true);
    }
  });

  it('tells company names from other keywords by the suggestion type', async () => {
    const { data } = await search({}, 1, 50);
    // The name is taken from a listed job, so no particular company has to exist in the seed.
    // Companies flagged is-chiffre are passed over.
    const company = data.map((job) => job.attributes.company).find((c) => !c.flags['is-chiffre']);
    const cases: [string, string][] = [
      [company.name, 'autocomplete-company'],
      ['Gesundheit & Pflege', 'autocomplete-keyword'],
    ];
    for (const [label, type] of cases) {
      // 50 is the highest limit the route accepts, which leaves the most room for the exact label
      // among similar suggestions.
      const { body } = await keywords(label, 50);
      expect(body.data.find((e: any) => e.attributes.label === label)).toMatchObject({ type });
    }
  });

  it('reads a prefix with space and ampersand as one value', async () => {
    const { body } = await keywords('Gesundheit & Pfl');
    expect(body.data.map((e: any) => e.attributes.label)).toContain('Gesundheit & Pflege');
  });

  // The cases cover an umlaut, its two-letter spelling in capitals, a word that isn't the first of
  // the name, and each of the four location types.
  it.each([
    ['münch', 'München', 'town'],
    ['MUENCH', 'München', 'town'],
    ['Kreuzberg', 'Berlin-Kreuzberg', 'district'],
    ['Bayer', 'Bayern', 'state'],
    ['Schwei', 'Schweiz', 'country'],
  ])('finds %s as %s (%s)', async (prefix, label, kind) => {
    const { body } = await locations(prefix);
    const entry = body.data.find((e: any) => e.attributes.label === label);
    expect(entry).toMatchObject({
      type: 'autocomplete-location',
      attributes: { 'location-type': kind },
    });
  });

  // The values fail at different checks: %20 is present but empty after trimming, 0 and 999 have
  // the right form but lie outside 1 to 50, and "zehn" isn't a number at all.
  it.each([
    ['no prefix', 'autocomplete/keywords/find-with-prefix?limit=5'],
    ['an empty prefix', 'autocomplete/locations/find-with-prefix?prefix=%20&limit=5'],
    ['limit 0', 'autocomplete/keywords/find-with-prefix?prefix=koch&limit=0'],
    ['limit 999', 'autocomplete/keywords/find-with-prefix?prefix=koch&limit=999'],
    ['a word as limit', 'autocomplete/locations/find-with-prefix?prefix=koch&limit=zehn'],
  ])('answers %s with 400', async (_label, path) => {
    const { status, body } = await client.get(path);
    expect(status).toBe(400);
    expect(body.errors[0].status).toBe('400');
  });

  // Handed over raw, these strings would be search operators or syntax errors in the full-text
  // query. Status 200 shows that they were reduced to plain words or to no query at all.
  it('treats FTS syntax in the prefix as text', async () => {
    for (const prefix of ['"', '*', 'OR *', 'NEAR(']) {
      expect((await keywords(prefix)).status).toBe(200);
    }
  });
});

describe('job search', () => {
  it('counts every active job for the default filters', async () => {
    expect(await hits({})).toBe(activeJobs);
  });

  it.each([1, 7, 20])('pages by %i without gaps or repeats', async (size) => {
    // One large page serves as the yardstick for three small ones: with size 7, the 21 ids in one
    // answer must equal 7 + 7 + 7 from separate requests. This holds only if jobs that rank
    // equally come in the same order each time.
    const reference = (await search({}, 1, 3 * size)).data.map((j) => j.id);
    const pages = await Promise.all([1, 2, 3].map((page) => search({}, page, size)));
    expect(pages.flatMap((p) => p.data.map((j) => j.id))).toEqual(reference);
    expect(pages[1].meta).toMatchObject({ page: 2, 'page-size': size, 'active-hits': activeJobs });
  });

  it('answers a page beyond the end with an empty list and the hit count', async () => {
    // Page 1000 with 20 jobs each starts after 19,980 jobs, which has to be more than the seed
    // holds. The total must still be reported although the page is empty.
    const body = await search({}, 1000, 20);
    expect(body.data).toEqual([]);
    expect(body.meta['active-hits']).toBe(activeJobs);
  });

  it('ranks keyword matches in the title first and matches prefixes and umlaut spellings', async () => {
    const body = await search({ keyword: 'Mechatroniker' });
    expect(body.meta['active-hits']).toBeGreaterThan(0);
    expect(fold(body.data[0].attributes.title)).toContain('mechatroniker');
    const developers = await hits({ keyword: 'Softwareentwickler' });
    // A word that lacks its last letter must find the same jobs, while the shorter stem must find
    // strictly more. The seed therefore needs other words that begin with "Softwareentw".
    expect(await hits({ keyword: 'Softwareentwickle' })).toBe(developers);
    expect(await hits({ keyword: 'Softwareentw' })).toBeGreaterThan(developers);
    const einkaeufer = await hits({ keyword: 'Einkäufer' });
    expect(einkaeufer).toBeGreaterThan(0);
    expect(await hits({ keyword: 'einkaeufer' })).toBe(einkaeufer);
    expect(await hits({ keyword: 'EINKÄUFER' })).toBe(einkaeufer);
    // A second word may narrow the result but not widen it, since the words are combined with
    // "and".
    expect(await hits({ keyword: 'Kfz Mechatroniker' })).toBeLessThanOrEqual(
      await hits({ keyword: 'Mechatroniker' }),
    );
  });

  // The second column is the plain reading of the keyword. An empty string there means that no
  // word is left, for which the test expects no hits.
  it.each([
    ['"', ''],
    ['*', ''],
    ['OR *', 'or'],
    ['Koch OR *', 'Koch or'],
    ['koch" OR "pflege', 'koch or pflege'],
    ["'; DROP TABLE jobs; --", 'drop table jobs'],
    ['NEAR(koch pflege)', 'near koch pflege'],
    ['koch -pflege', 'koch pflege'],
  ])('reads the keyword %j as plain words', async (keyword, plain) => {
    const count = await hits({ keyword });
    expect(count).toBe(plain ? await hits({ keyword: plain }) : 0);
    // Guards against a keyword made of mere punctuation being dropped, which would silently answer
    // with the complete job list.
    expect(count).toBeLessThan(activeJobs);
  });

  it('keeps jobs in the town and its districts for radius 0, and within the radius otherwise', async () => {
    const munich = sandbox.environments.live.catalog.locations.resolve('München')!;
    const inTown = await search({ location: 'München', radius: 0 }, 1, 500);
    expect(inTown.meta['active-hits']).toBeGreaterThan(0);
    for (const job of inTown.data) {
      // With radius 0 the name decides, not the distance. The prefix check lets districts through
      // whose names begin with the town.
      expect(
        job.attributes.locations.some((l: { name: string }) => l.name.startsWith('München')),
      ).toBe(true);
    }
    const around = await search({ location: 'München', radius: 50 }, 1, 500);
    expect(around.meta['active-hits']).toBeGreaterThan(inTown.meta['active-hits']);
    for (const job of around.data) {
      // A job can have several locations and fits as soon as one of them is near enough: with
      // places 40 km and 300 km away, the minimum of 40 passes.
      const nearest = Math.min(
        ...job.attributes.locations.map((l: { geo: { lat: number; lon: number } }) =>
          distanceKm(munich.lat!, munich.lon!, l.geo.lat, l.geo.lon),
        ),
      );
      expect(nearest).toBeLessThanOrEqual(50);
    }
    // An unknown place must give no hits. Ignoring it would return jobs from everywhere.
    expect(await hits({ location: 'Atlantis', radius: 100 })).toBe(0);
  });

  // The third column is needed because the answer names the lists differently from the request:
  // the filter "level", for example, comes back as "jobLevel".
  it.each([
    ['jobfield', ['1'], 'jobFields'],
    ['employment', ['2'], 'employmentTypes'],
    ['level', ['1'], 'jobLevel'],
  ])('filters by the %s list', async (member, ids, attribute) => {
    const body = await search({ [member]: ids }, 1, 100);
    expect(body.meta['active-hits']).toBeGreaterThan(0);
    expect(body.meta['active-hits']).toBeLessThan(activeJobs);
    for (const job of body.data) {
      // A job may carry further ids besides the requested one, so the check is for containment and
      // not for equality.
      expect(job.attributes[attribute].data.map((r: { id: string }) => r.id)).toEqual(
        expect.arrayContaining(ids),
      );
    }
  });

  // A job fits when its pay range reaches the bound, not when it lies wholly beyond it: 3000 to
  // 5000 passes a minimum of 4500. The yearly case expects the same limit as the first one,
  // because 54000 / 12 = 4500.
  it.each([
    [
      { 'salary-from': 4500, 'salary-type': 'MONTHLY' },
      (s: { from: number; to: number }) => s.to >= 4500,
    ],
    [
      { 'salary-max': 2500, 'salary-type': 'MONTHLY' },
      (s: { from: number; to: number }) => s.from <= 2500,
    ],
    [
      { 'salary-from': 54000, 'salary-type': 'YEARLY' },
      (s: { from: number; to: number }) => s.to >= 4500,
    ],
  ])('keeps salary bounds %j', async (salary, fits) => {
    const body = await search({ salary }, 1, 200);
    expect(body.meta['active-hits']).toBeGreaterThan(0);
    for (const job of body.data) expect(fits(job.attributes.salary)).toBe(true);
  });

  it('filters home office jobs', async () => {
    const body = await search({ 'home-office': true }, 1, 100);
    expect(body.meta['active-hits']).toBeLessThan(activeJobs);
    expect(body.data.every((j) => j.attributes.flags['is-homeoffice'])).toBe(true);
  });

  it('lists all jobs of one company together with its full profile', async () => {
    // Starting from an active job guarantees at least one hit. The catalog row is turned into text
    // because the API compares and returns ids as strings.
    const companyId = String(catalogJob((j) => j.active).row.company_id);
    const { body } = await client.post('jobs/search', {
      ...searchBody({ 'company-id': [companyId] }, 1, 9999),
    });
    // Holds only because the request asks for 9999 jobs, the largest page allowed, so the whole
    // result fits on one page.
    expect(body.data.length).toBe(body.meta['active-hits']);
    expect(body.data.every((j: any) => j.attributes.company.id === companyId)).toBe(true);
    expect(body.data[0].attributes.company).toMatchObject({
      slug: expect.any(String),
      header: { files: { mobile: expect.stringMatching(/^\/\/127\.0\.0\.1:\d+\//) } },
      logo: { companysquare: expect.stringMatching(/^\/\//) },
      links: expect.any(Array),
      aboutUs: expect.stringContaining('<p>'),
      benefits: expect.any(Array),
      locations: expect.any(Array),
    });
  });

  it('sorts by date when asked and embeds the short company without details', async () => {
    const body = (
      await client.post('jobs/search', {
        ...searchBody({}, 1, 50),
        'search-settings': { page: 1, 'page-size': 50, 'show-details': false, 'sort-mode': 'date' },
      })
    ).body;
    const dates = body.data.map((j: any) => j.attributes.dates.show);
    // The dates are compared as text, so this relies on a format whose text order is also its time
    // order. Reversing a sorted copy gives newest first.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(body.data[0].attributes.company.aboutUs).toBeUndefined();
  });

  // Several cases sit just past a bound: 201 characters where 200 are allowed, page 0, page size
  // 10000 after 9999. The unknown field and the unknown sort key have a valid shape and are
  // refused only when the query is built.
  it.each([
    ['malformed JSON', { raw: '{"keyword": ' }],
    ['an array', { body: [] }],
    ['no body', {}],
    ['a number as keyword', { body: searchBody({ keyword: 42 }) }],
    ['an oversized keyword', { body: searchBody({ keyword: 'x'.repeat(201) }) }],
    ['a negative radius', { body: searchBody({ radius: -1 }) }],
    ['a text radius', { body: searchBody({ radius: 'weit' }) }],
    ['page 0', { body: searchBody({}, 0, 20) }],
    ['page size 10000', { body: searchBody({}, 1, 10000) }],
    ['an unknown professional field', { body: searchBody({ jobfield: ['999999'] }) }],
    [
      'an unknown sort key',
      {
        body: {
          ...searchBody(),
          'search-settings': { page: 1, 'page-size': 20, 'sort-mode': 'random' },
        },
      },
    ],
    ['a weekly salary', { body: searchBody({ salary: { 'salary-type': 'WEEKLY' } }) }],
  ])(
    'answers %s with 400 in the resource style',
    async (_label, input: { raw?: string; body?: unknown }) => {
      // The raw text is passed separately because broken JSON can't be expressed as a body object.
      const answer = await client.post(
        'jobs/search',
        input.body,
        input.raw !== undefined ? { raw: input.raw } : {},
      );
      expect(answer.status).toBe(400);
      expect(answer.body.errors[0]).toMatchObject({
        status: '400',
        code: expect.any(String),
        detail: expect.any(String),
      });
    },
  );

  it('answers an oversized body with 413', async () => {
    // The padding alone is 300 * 1024 = 307,200 characters. The rest of the body is valid, so the
    // 413 can come only from the size.
    const answer = await client.post('jobs/search', {
      ...searchBody(),
      padding: 'x'.repeat(300 * 1024),
    });
    expect(answer.status).toBe(413);
    expect(answer.body.errors[0].status).toBe('413');
  });
});

describe('job detail and one-step application address', () => {
  it('answers a job with its advertisement, apply address and reference ids', async () => {
    // The job must not be a one-step job, because the expected apply address contains "/extern/"
    // and the flag is-flinkmappe is expected to be false.
    const job = catalogJob((j) => j.active && !j.flinkmappe);
    const { status, body } = await client.get(`jobs/${job.id}`);
    expect(status).toBe(200);
    expect(body.data).toMatchObject({
      id: String(job.id),
      attributes: {
        title: job.title,
        text: expect.stringContaining('<h2>'),
        applyInfo: { url: expect.stringContaining(`/extern/`) },
        locations: [
          expect.objectContaining({ name: expect.any(String), slug: expect.any(String) }),
        ],
        jobFields: {
          data: expect.arrayContaining([expect.objectContaining({ id: expect.any(String) })]),
        },
        dates: { show: expect.any(String) },
        flags: { 'is-flinkmappe': false },
      },
    });
  });

  it('gives one-step jobs the application page of the website', async () => {
    const job = catalogJob((j) => j.active && j.flinkmappe);
    const { body } = await client.get(`apply-url/${job.id}`);
    expect(body.data.attributes['destination-url']).toBe(
      `${sandbox.urls.live.web}/bewerbung/${job.id}`,
    );
  });

  // The paths are functions for the same reason as the headers above: catalogJob needs the started
  // sandbox. The encoded slashes keep the second value within one path segment, so it reaches the
  // route as an id.
  it.each([
    ['an unknown id', () => 'jobs/999'],
    ['a non-numeric id', () => 'jobs/..%2F..%2Fetc%2Fpasswd'],
    ['an expired job', () => `jobs/${catalogJob((j) => !j.active).id}`],
    [
      'the address of an external job',
      () => `apply-url/${catalogJob((j) => j.active && !j.flinkmappe).id}`,
    ],
  ])('answers %s with 404', async (_label, path) => {
    const { status, body } = await client.get(path());
    expect(status).toBe(404);
    expect(body.errors[0].status).toBe('404');
  });
});
