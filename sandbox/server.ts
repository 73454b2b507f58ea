/*
 * Runs the whole sandbox in one process: the environments live and staging, each with its own
 * login, web, picture and API origin, plus one telemetry origin for both. `startSandbox` settles
 * the options, loads the certificate, opens both environments and then starts the origins one
 * after another, because some need the ports of earlier ones. The origins share one fault registry
 * and one inspection store. The returned handle carries the real URLs, a reset and a close; if
 * starting fails halfway, what exists so far is shut down and the error is passed on.
 */
import middie from '@fastify/middie';
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { registerApi } from './api';
import { FaultRegistry, installMonitoring } from './faults';
import { loadOrCreateCertificate } from './images/cert';
import { imageRoutes } from './images/routes';
import { createHttpApp, listen, type OriginRole } from './lib/http';
import { loginPages } from './login/pages';
import { createProvider, loadOrCreateKeys } from './login/provider';
import { PortalEnvironment } from './portal/environment';
import { findUser } from './portal/users';
import type { DemoUser } from './seed/seed';
import { adminRoutes, type SandboxControl } from './telemetry/admin';
import { collectorRoutes } from './telemetry/routes';
import { Inspection, type EnvName } from './telemetry/store';
import { webRoutes } from './web/routes';

export interface SandboxPorts {
  liveApi: number;
  liveLogin: number;
  liveWeb: number;
  liveImages: number;
  stagingApi: number;
  stagingLogin: number;
  stagingWeb: number;
  stagingImages: number;
  telemetry: number;
}

export interface SandboxOptions {
  host?: string;
  /** 0 (the default) picks a free port. */
  ports?: Partial<SandboxPorts>;
  /** Folder of the databases, keys and certificate; a new temporary folder when left out. */
  dataDir?: string;
  /** Seed both databases anew; always so for a temporary folder. */
  fresh?: boolean;
  /** Access-token lifetime in seconds. */
  accessTokenTtl?: number;
  /** Admin routes on the telemetry origin (loopback only); off unless switched on. */
  admin?: boolean;
  /** Web origins of the app: CORS, redirect targets, framing and postMessage partners. */
  corsOrigins?: string[];
  apiTokens?: { live?: string; staging?: string };
  demoUsers?: DemoUser[];
  /** Custom scheme of the app's links ("vocanto"). */
  appScheme?: string;
  /** One console line per request. */
  log?: boolean;
}

export interface EnvironmentUrls {
  /** REST API base URL, ending in "/v1/". */
  api: string;
  /** Login service, the OpenID Connect issuer (no trailing "/"). */
  login: string;
  /** Website (no trailing "/"). */
  web: string;
  /** Pictures over HTTPS (no trailing "/"). */
  images: string;
}

export interface SandboxUrls {
  live: EnvironmentUrls;
  /**
   * `apiDev` is the same staging API on the same port, under the prefix "/dev/" instead of "/v1/".
   */
  staging: EnvironmentUrls & { apiDev: string };
  telemetry: string;
}

/**
 * Handle of a running sandbox. Take addresses from `urls`: `options.ports` keeps the requested
 * numbers, so it still says 0 where a free port was picked.
 */
export interface Sandbox {
  urls: SandboxUrls;
  environments: Record<EnvName, PortalEnvironment>;
  inspection: Inspection;
  faults: FaultRegistry;
  options: ResolvedOptions;
  /** The self-signed certificate of the picture origins. */
  certFile: string;
  /**
   * Called without an argument, it resets both environments.
   */
  reset(env?: EnvName | 'all'): Promise<void>;
  close(): Promise<void>;
}

/**
 * Options after the defaults are filled in. `ports` and `apiTokens` are typed again by hand
 * because `Required` does not reach into nested objects.
 */
export type ResolvedOptions = Required<Omit<SandboxOptions, 'ports' | 'apiTokens'>> & {
  ports: SandboxPorts;
  apiTokens: { live: string; staging: string };
};

const DEFAULT_DEMO_USERS: DemoUser[] = [
  { email: 'lena.berger@example.de', password: 'Sandbox-Lena-2026' },
  { email: 'jonas.huber@example.at', password: 'Sandbox-Jonas-2026' },
];

function resolveOptions(
  options: SandboxOptions,
  env: NodeJS.ProcessEnv,
): ResolvedOptions & { temporary: boolean } {
  // Settles who owns the folder: one created here is seeded anew and deleted on close, one passed
  // in by the caller stays on disk.
  const temporary = options.dataDir === undefined;
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'vocanto-sandbox-'));
  // A pair counts when both its email and its password are non-empty; a half-filled pair is
  // dropped. With no full pair left, the default users apply.
  const envUsers = [
    [env.SANDBOX_DEMO_EMAIL, env.SANDBOX_DEMO_PASSWORD],
    [env.SANDBOX_DEMO2_EMAIL, env.SANDBOX_DEMO2_PASSWORD],
  ]
    .filter((pair): pair is [string, string] => Boolean(pair[0] && pair[1]))
    .map(([email, password]) => ({ email, password }));
  return {
    temporary,
    host: options.host ?? '127.0.0.1',
    ports: {
      liveApi: 0,
      liveLogin: 0,
      liveWeb: 0,
      liveImages: 0,
      stagingApi: 0,
      stagingLogin: 0,
      stagingWeb: 0,
      stagingImages: 0,
      telemetry: 0,
      ...options.ports,
    },
    dataDir,
    fresh: temporary || (options.fresh ?? false),
    accessTokenTtl: options.accessTokenTtl ?? 3600,
    admin: options.admin ?? false,
    corsOrigins:
      options.corsOrigins ??
      (env.SANDBOX_CORS_ORIGINS?.split(',')
        .map((o) => o.trim())
        .filter(Boolean) || ['http://localhost:8081', 'http://127.0.0.1:8081']),
    apiTokens: {
      live:
        options.apiTokens?.live ??
        env.EXPO_PUBLIC_API_TOKEN ??
        'LiveSandboxToken000000000000000000000001',
      staging:
        options.apiTokens?.staging ??
        env.EXPO_PUBLIC_API_TOKEN_STAGING ??
        'StageSandboxToken00000000000000000000002',
    },
    demoUsers: options.demoUsers ?? (envUsers.length ? envUsers : DEFAULT_DEMO_USERS),
    appScheme: options.appScheme ?? env.EXPO_PUBLIC_AUTH_SCHEME ?? 'vocanto',
    log: options.log ?? false,
  };
}

/** Paths the login origin answers itself; everything else belongs to the OpenID Connect provider. */
const OWN_LOGIN_PATH = /^\/(interaction\/|account\/|\?|$)/;

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const resolved = resolveOptions(options, process.env);
  const { host, ports } = resolved;
  mkdirSync(resolved.dataDir, { recursive: true });
  const inspection = new Inspection();
  const faults = new FaultRegistry();
  // Filled as soon as an origin is created, before it listens, so that both ways of shutting down
  // also reach an origin that was only half set up.
  const apps: FastifyInstance[] = [];
  const webOrigins = resolved.corsOrigins;

  // The two share the folder and the demo users; the name and the API token set them apart.
  const environments: Record<EnvName, PortalEnvironment> = {
    live: new PortalEnvironment({
      name: 'live',
      dataDir: resolved.dataDir,
      fresh: resolved.fresh,
      apiToken: resolved.apiTokens.live,
      demoUsers: resolved.demoUsers,
    }),
    staging: new PortalEnvironment({
      name: 'staging',
      dataDir: resolved.dataDir,
      fresh: resolved.fresh,
      apiToken: resolved.apiTokens.staging,
      demoUsers: resolved.demoUsers,
    }),
  };

  // Creates an origin, installs monitoring ahead of its routes and records it for closing. `env`
  // is null for telemetry, which belongs to neither environment.
  const app = (
    env: EnvName | null,
    role: OriginRole,
    extra: Parameters<typeof createHttpApp>[0] = { role },
  ) => {
    const instance = createHttpApp(extra);
    installMonitoring(instance, {
      env,
      role,
      faults,
      inspection,
      log: resolved.log,
      webOrigins,
    });
    apps.push(instance);
    return instance;
  };

  try {
    // These steps do not depend on one another and run side by side, but all must finish before an
    // origin starts to listen. If one rejects, control goes to the cleanup in `catch`.
    const [tls] = await Promise.all([
      loadOrCreateCertificate(resolved.dataDir),
      environments.live.open(),
      environments.staging.open(),
    ]);

    // The cast covers a half-filled object: the loop adds `live` and `staging`, and the telemetry
    // URL follows last.
    const urls = { telemetry: '' } as SandboxUrls;
    // The order inside a pass matters: login and web listen first, because the issuer and the
    // profile picture links contain their ports. Then come the provider, the picture origin and
    // the API.
    for (const name of ['live', 'staging'] as const) {
      const env = environments[name];

      const login = app(name, 'login', { role: 'login', html: true });
      // Fastify has no `use` of its own; middie adds it, so that the provider's plain Node request
      // handler can be hooked in.
      await login.register(middie);
      // Stays undefined until the login origin has its port. The middleware below reads the
      // variable anew on each request, so the later assignment takes effect without registering
      // again.
      let provider: ((req: IncomingMessage, res: ServerResponse) => void) | undefined;
      // Splits the login origin between two handlers. "/", "/?a=1" and "/interaction/abc" go on to
      // the Fastify routes, while "/token" goes to the provider. Until the provider exists,
      // requests fall through to the routes.
      login.use((req: IncomingMessage, res: ServerResponse, next: () => void) =>
        OWN_LOGIN_PATH.test(req.url ?? '/') || !provider ? next() : provider(req, res),
      );
      const web = app(name, 'web', { role: 'web', html: true });
      await login.register(loginPages, { env, appScheme: resolved.appScheme, webOrigins });
      await web.register(webRoutes, { env, appScheme: resolved.appScheme, webOrigins });
      const loginPort = await listen(login, host, ports[`${name}Login`]);
      const webPort = await listen(web, host, ports[`${name}Web`]);
      const issuer = `http://${host}:${loginPort}`;
      const webOrigin = `http://${host}:${webPort}`;

      // The issuer names its own port, so the provider is made once the login origin listens.
      const keys = loadOrCreateKeys(join(resolved.dataDir, `login-keys-${name}.json`));
      env.provider = createProvider({
        issuer,
        // Passed as a function, so the provider looks up the environment's current database when
        // it needs it instead of holding on to one handle.
        db: () => env.db,
        keys,
        accessTokenTtl: resolved.accessTokenTtl,
        appScheme: resolved.appScheme,
        webOrigins,
        // Turns an account id into the data the provider sees. An unknown id gives undefined.
        // Without a picture the `profileImageUrl` key is absent, not empty; with one, id "abc"
        // gives a link ending in "/bilder/profil/abc.png" on the web origin.
        findAccount(id) {
          const user = findUser(env.db, id);
          return user
            ? {
                id: user.id,
                email: user.email,
                firstname: user.firstname,
                ...(user.has_picture
                  ? { profileImageUrl: `${webOrigin}/bilder/profil/${user.id}.png` }
                  : {}),
              }
            : undefined;
        },
      });
      provider = env.provider.callback();

      // Both picture origins use the same key and certificate, the one whose path is returned as
      // `certFile`.
      const images = app(name, 'images', {
        role: 'images',
        https: { key: tls.key, cert: tls.cert },
      });
      await images.register(imageRoutes, { env });
      const imagesPort = await listen(images, host, ports[`${name}Images`]);
      const imagesOrigin = `https://${host}:${imagesPort}`;

      const api = app(name, 'api');
      await registerApi(api, {
        env,
        inspection,
        webOrigins,
        prefixes: name === 'live' ? ['v1'] : ['v1', 'dev'],
      });
      const apiPort = await listen(api, host, ports[`${name}Api`]);
      // Hands the environment its picture and web origins, which are known only after both have
      // been given a port.
      env.attach({ images: imagesOrigin, web: webOrigin });

      const envUrls: EnvironmentUrls = {
        api: `http://${host}:${apiPort}/v1/`,
        login: issuer,
        web: webOrigin,
        images: imagesOrigin,
      };
      if (name === 'live') urls.live = envUrls;
      else urls.staging = { ...envUrls, apiDev: `http://${host}:${apiPort}/dev/` };
    }

    const control: SandboxControl = {
      environments,
      faults,
      inspection,
      // Resets the chosen environments one after another, then clears faults and records and
      // switches the remote flag off. The last three are shared, so resetting just `live` also
      // drops the faults and records of `staging`.
      async reset(target) {
        for (const env of target === 'all' ? Object.values(environments) : [environments[target]]) {
          await env.reset();
        }
        faults.clear();
        inspection.clear();
        inspection.remoteConfig = { show_force_update_screen: false };
      },
    };
    // Raises the body limit to 5 MiB (5 * 1024 * 1024 = 5,242,880 bytes), the same limit the
    // collector routes set for envelopes.
    const telemetry = app(null, 'telemetry', { role: 'telemetry', bodyLimit: 5 * 1024 * 1024 });
    await telemetry.register(collectorRoutes, { inspection, webOrigins });
    // Without the `admin` option these routes are not registered at all.
    if (resolved.admin) await telemetry.register(adminRoutes, { control });
    urls.telemetry = `http://${host}:${await listen(telemetry, host, ports.telemetry)}`;

    let closed = false;
    return {
      urls,
      environments,
      inspection,
      faults,
      options: resolved,
      certFile: tls.certFile,
      reset: (target = 'all') => control.reset(target),
      async close() {
        // A second call returns at once, even while the first is still closing, so the steps below
        // run a single time.
        if (closed) return;
        closed = true;
        // The order is deliberate: the origins stop first, so that a request still being answered
        // keeps its database; then the databases close, and last the folder holding their files
        // goes.
        await Promise.all(apps.map((a) => a.close()));
        for (const env of Object.values(environments)) env.close();
        if (resolved.temporary) rmSync(resolved.dataDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    // `allSettled` instead of `all`: an origin that fails to close must not stop the rest of the
    // cleanup or replace the error that caused it.
    await Promise.allSettled(apps.map((a) => a.close()));
    for (const env of Object.values(environments)) env.close();
    if (resolved.temporary) rmSync(resolved.dataDir, { recursive: true, force: true });
    throw error;
  }
}
