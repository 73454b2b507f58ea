/*
 * Checks the native settings that come out of the Expo config once its plugins have run, rather
 * than the config source. The config is computed once in a child process, and the tests then only
 * read from it.
 */
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';

// The app's build configuration as the native builds receive it, plugins applied.
async function introspectedConfig(): Promise<Record<string, unknown>> {
  // Runs from the project root, two folders up. The buffer is raised to 64 MiB because execFile
  // rejects when the output outgrows its limit.
  const { stdout } = await promisify(execFile)(
    'npx',
    ['expo', 'config', '--type', 'introspect', '--json'],
    { cwd: resolve(__dirname, '../..'), maxBuffer: 64 * 1024 * 1024 },
  );
  return JSON.parse(stdout);
}

/** Every object anywhere in `value` whose "android:name" is `name`. */
function entriesNamed(value: unknown, name: string): Record<string, unknown>[] {
  // Arrays and objects are searched to any depth, and a matching object is searched further too,
  // so nested matches are also found.
  if (Array.isArray(value)) return value.flatMap((item) => entriesNamed(item, name));
  if (value === null || typeof value !== 'object') return [];
  const record = value as Record<string, unknown>;
  return [
    ...(record['android:name'] === name ? [record] : []),
    ...Object.values(record).flatMap((item) => entriesNamed(item, name)),
  ];
}

let config: Record<string, unknown>;
beforeAll(async () => {
  // Starting the Expo command line can take longer than Jest's default of 5 seconds, hence the 60.
  config = await introspectedConfig();
}, 60000);

describe('native build settings', () => {
  it('give iOS the German reason for the tracking permission the app asks for at start', () => {
    const infoPlist = (config.ios as { infoPlist?: Record<string, unknown> }).infoPlist ?? {};
    expect(infoPlist.NSUserTrackingUsageDescription).toBe(
      'Mit deiner Erlaubnis nutzen wir Daten zu deiner Nutzung der App, um Vocanto zu verbessern und dir passende Jobs zu zeigen.',
    );
  });

  it('keep the advertising id, which the app never reads, out of the Android manifest', () => {
    const entries = entriesNamed(config, 'com.google.android.gms.permission.AD_ID');
    // Passes when the permission is absent or when each entry for it is marked "remove", which
    // tells the manifest merger to drop it even if a library adds it.
    expect(entries.filter((entry) => entry['tools:node'] !== 'remove')).toEqual([]);
  });
});
