// Test environment of the integration tests: before the test file loads, it starts a fresh
// portal sandbox in this process (Node itself, outside the test's module registry) and points
// the app's build settings at it. Each test file gets a sandbox of its own.
//
// Docblock options: `@sandbox-token-ttl <seconds>` sets the access-token lifetime.
const { createServer, request: forward } = require('node:http');

const NetworkEnvironment = require('./network-environment');

// Sits in front of the live API and keeps every request as it went over the wire, body
// included, for the tests to compare; the sandbox's own request log has no bodies.
function startRecorder(target) {
  const received = [];
  const server = createServer((incoming, outgoing) => {
    const chunks = [];
    incoming.on('data', (chunk) => chunks.push(chunk));
    incoming.on('end', () => {
      const body = Buffer.concat(chunks);
      const [path, query = ''] = (incoming.url ?? '').split('?');
      received.push({
        method: incoming.method,
        path,
        query,
        headers: { ...incoming.headers },
        body: body.length ? body.toString('utf8') : null,
      });
      const upstream = forward(
        new URL(incoming.url ?? '/', target),
        { method: incoming.method, headers: { ...incoming.headers, host: target.host } },
        (answer) => {
          outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(outgoing);
        },
      );
      upstream.on('error', () => outgoing.destroy());
      // A caller that gives up must reach the sandbox as such, or its log shows it answered.
      outgoing.on('close', () => {
        if (!outgoing.writableFinished) upstream.destroy();
      });
      upstream.end(body);
    });
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve({ server, received })),
  );
}

class SandboxEnvironment extends NetworkEnvironment {
  constructor(config, context) {
    super(config, context);
    const ttl = Number(context.docblockPragmas['sandbox-token-ttl']);
    this.tokenTtl = Number.isFinite(ttl) && ttl > 0 ? ttl : undefined;
  }

  async setup() {
    await super.setup();
    // The sandbox and its login library are ES modules written in TypeScript.
    const { tsImport } = await import('tsx/esm/api');
    const { startSandbox } = await tsImport('../sandbox/server.ts', __filename);
    this.sandbox = await startSandbox({ admin: true, accessTokenTtl: this.tokenTtl });
    const { urls, options } = this.sandbox;

    const live = new URL(urls.live.api);
    this.recorder = await startRecorder(new URL(live.origin));
    const recorded = `http://127.0.0.1:${this.recorder.server.address().port}`;
    const telemetryPort = new URL(urls.telemetry).port;

    Object.assign(this.global.process.env, {
      EXPO_PUBLIC_API_URL: `${recorded}${live.pathname}`,
      EXPO_PUBLIC_API_URL_STAGING: urls.staging.api,
      EXPO_PUBLIC_API_URL_STAGING_DEV: urls.staging.apiDev,
      EXPO_PUBLIC_LOGIN_URL: urls.live.login,
      EXPO_PUBLIC_LOGIN_URL_STAGING: urls.staging.login,
      EXPO_PUBLIC_COMPANY_URL: urls.live.web,
      EXPO_PUBLIC_COMPANY_URL_STAGING: urls.staging.web,
      EXPO_PUBLIC_API_TOKEN: options.apiTokens.live,
      EXPO_PUBLIC_API_TOKEN_STAGING: options.apiTokens.staging,
      EXPO_PUBLIC_TELEMETRY_URL: urls.telemetry,
      EXPO_PUBLIC_SENTRY_DSN: `http://public@127.0.0.1:${telemetryPort}/1`,
      EXPO_PUBLIC_AUTH_SCHEME: options.appScheme,
    });

    const received = this.recorder.received;
    this.global.__sandbox = {
      urls: JSON.parse(JSON.stringify(urls)),
      apiTokens: { ...options.apiTokens },
      demoUsers: options.demoUsers.map((user) => ({ ...user })),
      received: () => JSON.parse(JSON.stringify(received)),
      clearReceived: () => void received.splice(0),
    };
  }

  async teardown() {
    if (this.recorder) {
      this.recorder.server.closeAllConnections();
      await new Promise((resolve) => this.recorder.server.close(resolve));
    }
    await this.sandbox?.close();
    await super.teardown();
  }
}

module.exports = SandboxEnvironment;
