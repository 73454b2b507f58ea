/*
 * Drives the hostile content fixture through the HTTP interface of a running sandbox. The tests
 * share one sandbox, started with its admin side enabled and closed at the end. The first test
 * picks a job, plants the text, reads it back through the job and its company, then resets; the
 * second checks that bad requests are refused.
 */
import type { Sandbox } from '../server';
import { searchBody } from '../../test-fixtures/request-bodies.cjs';
import { admin, api, startTestSandbox } from '../testing/harness';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox({ admin: true });
});
afterAll(() => sandbox.close());

describe('hostile content fixture', () => {
  it('puts the text into the job and its company until the next reset', async () => {
    const client = api(sandbox);
    const jobId = Number((await client.post('jobs/search', searchBody())).body.data[0].id);
    // Read before the fixture runs, so that the text after the reset can be compared with it.
    const before = await client.get(`jobs/${jobId}`);
    const companyId = before.body.data.attributes.company.id as string;
    const foreignOrigin = 'http://localhost:9';

    const fixture = await admin(sandbox, 'POST', 'fixtures/hostile', {
      jobId,
      foreignOrigin,
    });
    expect(fixture.status).toBe(200);
    // The fixture's id is converted to a string because the job's attributes give it as one.
    expect(String(fixture.body.data.companyId)).toBe(companyId);
    const labels = fixture.body.data.links.map((link: { label: string }) => link.label);
    // Labels must be unique, since a link is looked up by its label.
    expect(new Set(labels).size).toBe(labels.length);

    const job = (await client.get(`jobs/${jobId}`)).body.data.attributes;
    expect(job.text).toContain('<script>');
    for (const label of labels) expect(job.text).toContain(`>${label}</a>`);
    const company = (await client.post('jobs/search', searchBody({ 'company-id': [companyId] })))
      .body.data[0].attributes.company;
    expect(company.aboutUs).toBe(job.text);
    expect(company.website).toBe(`${foreignOrigin}/firma`);

    // The reset also gives the tests that follow the seeded texts again.
    await admin(sandbox, 'POST', 'reset', { env: 'live' });
    expect((await client.get(`jobs/${jobId}`)).body.data.attributes.text).toBe(
      before.body.data.attributes.text,
    );
  });

  it.each([
    ['an unknown job', { jobId: 999999999, foreignOrigin: 'http://localhost:9' }, 404],
    ['an origin with a path', { jobId: 1, foreignOrigin: 'http://localhost:9/x' }, 400],
    ['an origin that breaks out of the attribute', { jobId: 1, foreignOrigin: 'http://a"b' }, 400],
  ])('refuses %s', async (_label, body, status) => {
    expect((await admin(sandbox, 'POST', 'fixtures/hostile', body)).status).toBe(status);
  });
});
