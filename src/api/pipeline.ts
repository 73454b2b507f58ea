import {
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { log, maskSecrets } from '../config/log';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on a request that is sent a second time after a 401; it is never sent a third time. */
    sentAgain?: boolean;
  }
}

/** What the pipeline needs of the login session. */
export interface PipelineSession {
  /** The access token held at this moment, read at every request. */
  getAccessToken(): string | null;
  /** Renews the tokens; resolves with the new access token, or without one when none can be had. */
  refresh(): Promise<string | null | undefined>;
  logout(): unknown;
}

/** Where requests go and what the request log shows, read at every request. */
export interface PipelineEnvironment {
  getApiUrl(): string;
  getApiToken(): string;
  getAppVersion(): string;
  /** The developer switch that adds request and response bodies to the log. */
  isBodyLoggingOn(): boolean;
}

interface QueuedRequest {
  config: InternalAxiosRequestConfig;
  resolve: (response: AxiosResponse) => void;
  reject: (error: unknown) => void;
  error: AxiosError;
}

interface RefreshState {
  underway: boolean;
  queue: QueuedRequest[];
  /** A sign-out started here is still running; 401s arriving meanwhile must not start another. */
  signingOut: boolean;
}

// One refresh state per client, shared by every pair of steps installed on it: the session
// changes while a refresh runs, and the pair installed for the new session must still queue.
const refreshStates = new WeakMap<AxiosInstance, RefreshState>();

function refreshStateOf(instance: AxiosInstance): RefreshState {
  let state = refreshStates.get(instance);
  if (!state) {
    state = { underway: false, queue: [], signingOut: false };
    refreshStates.set(instance, state);
  }
  return state;
}

const target = (config: InternalAxiosRequestConfig) =>
  `${(config.method ?? 'get').toUpperCase()} ${config.baseURL ?? ''}${config.url ?? ''}`;

function parsedBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/** A body as the log shows it: JSON indented by two spaces, credentials masked. */
export function formatBody(body: unknown): string {
  return JSON.stringify(maskSecrets(parsedBody(body)), null, 2) ?? String(body);
}

const hasBody = (body: unknown) => body !== undefined && body !== null && body !== '';

const bearerOf = (config: InternalAxiosRequestConfig) => {
  const value = config.headers.get('Authorization');
  return typeof value === 'string' && value.startsWith('Bearer ') ? value.slice(7) : null;
};

/**
 * The session's refresh, waited for no longer than one request may take: a login service that
 * never answers must not hold every request that got a 401. Running out counts as a failed
 * refresh; a later answer of the login service is no longer waited for.
 */
function refreshWithin(session: PipelineSession, limitMs: number | undefined) {
  const refresh = session.refresh();
  if (!limitMs) return refresh;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error(`The token refresh did not end within ${limitMs} ms`)),
      limitMs,
    );
  });
  return Promise.race([refresh, limit]).finally(() => clearTimeout(timer));
}

/**
 * Installs the request step and the response step on `instance`. Returns the removal of both,
 * so that exactly one pair is in force when the caller re-installs for a new session.
 */
export function installPipeline(
  instance: AxiosInstance,
  session: PipelineSession,
  environment: PipelineEnvironment,
): () => void {
  const state = refreshStateOf(instance);

  const sendAgain = (config: InternalAxiosRequestConfig) =>
    instance.request({ ...config, sentAgain: true });

  const onRequest = (config: InternalAxiosRequestConfig) => {
    config.baseURL = environment.getApiUrl();
    config.headers.set('api-token', environment.getApiToken());
    config.headers.set('X-Origin', 'mobile-app.http');
    config.headers.set('X-App-Version', environment.getAppVersion());
    const token = session.getAccessToken();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);

    log.info('[http]', `Starting Request to ${target(config)}`);
    if (environment.isBodyLoggingOn() && hasBody(config.data)) {
      log.info('[http]', `Payload: ${formatBody(config.data)}`);
    }
    return config;
  };

  const onSuccess = (response: AxiosResponse) => {
    log.info('[http]', `Request to ${target(response.config)} Successful`);
    if (environment.isBodyLoggingOn() && hasBody(response.data)) {
      log.info('[http]', `Response: ${formatBody(response.data)}`);
    }
    return response;
  };

  /** The request's failure as the error log shows it, for requests that fail for good. */
  const logFailure = (error: AxiosError, config: InternalAxiosRequestConfig) => {
    log.error('[http]', `${error.code}: ${error.message}`);
    log.error('[http]', `Request to ${target(config)} Failed`);
  };

  const onUnauthorized = async (error: AxiosError & { config: InternalAxiosRequestConfig }) => {
    const { config } = error;
    // Answered after a refresh that this request did not wait for: the token it carried is
    // already replaced, so it only needs the current one, not another refresh.
    const current = session.getAccessToken();
    if (!state.underway && current && bearerOf(config) !== current) return sendAgain(config);

    if (state.underway) {
      return new Promise<AxiosResponse>((resolve, reject) => {
        state.queue.push({ config, resolve, reject, error });
      });
    }

    state.underway = true;
    let token: string | null | undefined;
    try {
      token = await refreshWithin(session, instance.defaults.timeout);
    } catch {
      token = undefined;
    }
    const queue = state.queue;
    state.queue = [];
    state.underway = false;

    if (!token) {
      // A signed-out visitor has nothing to sign out of (and must not see its toast).
      if (session.getAccessToken() && !state.signingOut) {
        state.signingOut = true;
        Promise.resolve()
          .then(() => session.logout())
          .catch(() => undefined)
          .finally(() => (state.signingOut = false));
      }
      for (const entry of queue) {
        logFailure(entry.error, entry.config);
        entry.reject(entry.error);
      }
      logFailure(error, config);
      throw error;
    }

    for (const entry of queue) sendAgain(entry.config).then(entry.resolve, entry.reject);
    config.headers.set('Authorization', `Bearer ${token}`);
    return sendAgain(config);
  };

  const onFailure = async (error: unknown) => {
    if (!isAxiosError(error) || !error.config) throw error;
    // The cache cancels requests nobody waits for any more; that is not a failure to report.
    if (error.code === 'ERR_CANCELED') throw error;
    // A 401 that a refresh will answer is routine: it is logged as information, and only
    // becomes an error line if the request fails for good. Sent once more already, or the
    // session is being ended after a refused refresh: then it is a failure like any other.
    const handled = error.response?.status === 401 && !error.config.sentAgain && !state.signingOut;
    const write = handled ? log.info : log.error;
    write('[http]', `${error.code}: ${error.message}`);
    if (!error.response) throw error;
    write('[http]', `Request to ${target(error.config)} Failed`);
    write('[http]', `Error: ${formatBody(error.response.data ?? null)}`);
    if (!handled) throw error;
    return onUnauthorized(error as AxiosError & { config: InternalAxiosRequestConfig });
  };

  // The request step never waits for anything, so it runs in the caller's turn: the request
  // leaves in the same task that asked for it instead of a few promise steps later.
  const requestId = instance.interceptors.request.use(onRequest, undefined, { synchronous: true });
  const responseId = instance.interceptors.response.use(onSuccess, onFailure);
  return () => {
    instance.interceptors.request.eject(requestId);
    instance.interceptors.response.eject(responseId);
  };
}
