/*
 * Starts the sandbox three times on one temporary folder to pin down what survives a restart. The
 * first run deletes a job alarm; the second, without `fresh`, must still accept the same access
 * token and count one alarm fewer; the third, with `fresh`, must refuse that token and count the
 * original number again.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { api, DEMO, signIn, startTestSandbox } from './testing/harness';

describe('sandbox data folder', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'vocanto-restart-'));
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  it('keeps data and logins across a restart, and seeds anew when asked to', async () => {
    const first = await startTestSandbox({ dataDir, fresh: true });
    const tokens = await signIn(first, DEMO);
    const client = api(first);
    const alarms = (await client.get('job-alarm', { token: tokens.access_token })).body.data;
    // Makes the two outcomes tell apart: a later count of `length - 1` means kept data, `length`
    // means newly seeded data.
    await client.delete(`job-alarm/${alarms[0].id}`, { token: tokens.access_token });
    // The runs share one folder, so this one ends before the next opens it.
    await first.close();

    const second = await startTestSandbox({ dataDir });
    try {
      const again = api(second);
      const after = await again.get('job-alarm', { token: tokens.access_token });
      expect(after.status).toBe(200);
      expect(after.body.meta.count).toBe(alarms.length - 1);
    } finally {
      await second.close();
    }

    const reset = await startTestSandbox({ dataDir, fresh: true });
    try {
      const client3 = api(reset);
      expect((await client3.get('job-alarm', { token: tokens.access_token })).status).toBe(401);
      const renewed = await signIn(reset, DEMO);
      expect(
        (await client3.get('job-alarm', { token: renewed.access_token })).body.meta.count,
      ).toBe(alarms.length);
    } finally {
      await reset.close();
    }
  });
});
