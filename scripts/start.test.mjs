// `npm start` stops cleanly: after SIGTERM every port it held is free again, and a start while
// a port is taken names that port and its holder instead of half starting.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { ROOT } from './run.mjs';

/**
 * Each name is an environment variable that `startScript` sets to a port of its own, and the same
 * list says which ports the tests probe. A port left out here would be neither moved to a free
 * number nor checked after the stop.
 */
const PORT_NAMES = [
  'SANDBOX_LIVE_API_PORT',
  'SANDBOX_LIVE_LOGIN_PORT',
  'SANDBOX_LIVE_WEB_PORT',
  'SANDBOX_LIVE_IMAGE_PORT',
  'SANDBOX_STAGING_API_PORT',
  'SANDBOX_STAGING_LOGIN_PORT',
  'SANDBOX_STAGING_WEB_PORT',
  'SANDBOX_STAGING_IMAGE_PORT',
  'SANDBOX_TELEMETRY_PORT',
  'DEV_SERVER_PORT',
];

/** @returns {Promise<number>} */
function freePort() {
  // Port 0 lets the system pick an unused port. The promise resolves in the close callback, so the
  // number is handed on only once this server has let go of it.
  return new Promise((resolve) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      server.close(() => resolve(port));
    });
  });
}

/** @returns {Promise<boolean>} */
function listening(port) {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    // A refused connection arrives as an `error` event, which would be thrown without a listener.
    // Answering false keeps `Promise.all` over many ports from rejecting while they are still
    // closed.
    socket.once('error', () => resolve(false));
  });
}

async function until(check, timeoutMs, what) {
  // The check runs before the clock is read, so a condition that already holds returns without a
  // pause, and one that comes true late still passes if the next check sees it.
  for (const started = Date.now(); !(await check());) {
    if (Date.now() - started > timeoutMs) throw new Error(`${what} within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

describe('npm start', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'vocanto-start-'));
  after(() => rmSync(dataDir, { recursive: true, force: true }));

  /** Starts the script on free ports (or the given ones). */
  async function startScript(overrides = {}) {
    /** @type {Record<string, string>} */
    const ports = {};
    for (const name of PORT_NAMES) ports[name] = String(await freePort());
    // Given ports go in last and replace the free ones just drawn, so the returned `ports` lists
    // them too.
    Object.assign(ports, overrides);
    // Through npm, as an editor or a terminal starts it: the signal goes to npm.
    const child = spawn('npm', ['start', '--silent'], {
      cwd: ROOT,
      env: {
        ...process.env,
        ...ports,
        SANDBOX_DATA_DIR: dataDir,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams collect in one string, handed out through a function because it keeps growing
    // after `startScript` has returned.
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // Listening begins right after the spawn, so an early exit is not missed. The promise yields
    // the exit code.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    return { child, ports: Object.values(ports).map(Number), output: () => output, exited };
  }

  it('frees every port within 10 s of SIGTERM', async () => {
    const started = await startScript();
    try {
      await until(
        async () => (await Promise.all(started.ports.map(listening))).every(Boolean),
        120000,
        'the sandbox and the dev server did not listen on all ports',
      );
    } catch (error) {
      started.child.kill('SIGKILL');
      throw new Error(`${error.message}\n${started.output()}`);
    }
    started.child.kill('SIGTERM');
    // The start waits until every port answers; the stop waits until none does, so a single port
    // still answering keeps this polling.
    await until(
      async () => !(await Promise.all(started.ports.map(listening))).some(Boolean),
      10000,
      'a port was still in use',
    );
    await started.exited;
  });

  it('names the taken port and the process that holds it', async () => {
    const blocker = net.createServer();
    const port = await freePort();
    // The blocker lives in this test's own process, which is why the message is expected to name
    // `process.pid`.
    await new Promise((resolve) => blocker.listen(port, '127.0.0.1', () => resolve(undefined)));
    try {
      const started = await startScript({ SANDBOX_TELEMETRY_PORT: String(port) });
      const code = await started.exited;
      assert.equal(code, 1);
      assert.match(
        started.output(),
        new RegExp(
          `Port ${port} \\(SANDBOX_TELEMETRY_PORT\\) is already in use by process ${process.pid}`,
        ),
      );
    } finally {
      // An open server would keep the test process alive after a failed assertion.
      blocker.close();
    }
  });
});
