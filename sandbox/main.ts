// `npm run sandbox` (and `npm start`): the portal sandbox on the ports of .env.example / .env.
// `npm run sandbox -- --reset` seeds both environments anew.
import { join } from 'node:path';
import { startSandbox, type SandboxPorts } from './server';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadEnv } = require('../scripts/load-env.cjs') as { loadEnv(): NodeJS.ProcessEnv };

/**
 * Typed by the keys of `SandboxPorts`, so a port added there without a setting here does not
 * compile.
 */
const PORT_SETTINGS: Record<keyof SandboxPorts, string> = {
  liveApi: 'SANDBOX_LIVE_API_PORT',
  liveLogin: 'SANDBOX_LIVE_LOGIN_PORT',
  liveWeb: 'SANDBOX_LIVE_WEB_PORT',
  liveImages: 'SANDBOX_LIVE_IMAGE_PORT',
  stagingApi: 'SANDBOX_STAGING_API_PORT',
  stagingLogin: 'SANDBOX_STAGING_LOGIN_PORT',
  stagingWeb: 'SANDBOX_STAGING_WEB_PORT',
  stagingImages: 'SANDBOX_STAGING_IMAGE_PORT',
  telemetry: 'SANDBOX_TELEMETRY_PORT',
};

async function main(): Promise<void> {
  const env = loadEnv();
  // Builds the ports object from the table: a setting of "4010" becomes the number 4010, a missing
  // one becomes 0.
  const ports = Object.fromEntries(
    Object.entries(PORT_SETTINGS).map(([key, name]) => [key, Number(env[name] ?? 0)]),
  ) as unknown as SandboxPorts;
  const reset = process.argv.includes('--reset');
  const started = Date.now();
  // The text settings fall back with `||`, so an empty entry counts as unset too. The switches are
  // on only for exactly "1".
  const sandbox = await startSandbox({
    host: env.SANDBOX_HOST || '127.0.0.1',
    ports,
    dataDir: env.SANDBOX_DATA_DIR || join(__dirname, 'data'),
    fresh: reset,
    accessTokenTtl: Number(env.SANDBOX_ACCESS_TOKEN_TTL || 3600),
    admin: env.SANDBOX_ADMIN === '1',
    log: env.SANDBOX_LOG_REQUESTS === '1',
  });
  // The addresses printed below come from the running sandbox, not from the settings.
  const { urls } = sandbox;
  const lines = [
    `Portal sandbox ready in ${Date.now() - started} ms${reset ? ' (seeded anew)' : ''}`,
    `  live     API ${urls.live.api}  login ${urls.live.login}  web ${urls.live.web}  images ${urls.live.images}`,
    `  staging  API ${urls.staging.api} (develop ${urls.staging.apiDev})  login ${urls.staging.login}  web ${urls.staging.web}  images ${urls.staging.images}`,
    `  telemetry ${urls.telemetry}${sandbox.options.admin ? `  admin ${urls.telemetry}/__admin` : ' (admin routes off)'}`,
    `  demo users: ${sandbox.options.demoUsers.map((u) => u.email).join(', ')} (passwords in .env.example)`,
    `  images use a self-signed certificate: ${sandbox.certFile}`,
  ];
  console.log(lines.join('\n'));

  // Handlers are installed after the start, so an earlier signal still ends the process the
  // default way. The flag makes a second signal during shutdown harmless: `close` runs once.
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await sandbox.close();
    // A signal handler replaces Node's default exit, so the process has to be ended explicitly,
    // after closing has finished.
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('SIGHUP', stop);
}

main().catch((error: unknown) => {
  console.error('[sandbox] failed to start:', error);
  // The non-zero code tells the calling script that the start failed.
  process.exit(1);
});
