import type { AxiosRequestConfig, AxiosResponse } from 'axios';

import type { PipelineSession } from './pipeline';

// The endpoint functions reach the shared HTTP client through here. The client and its library
// are fetched with the first request rather than with the app: the first screen a signed-out
// visitor sees sends none, and on the web the library is a sizeable part of what the page would
// otherwise have to load and evaluate before that screen answers.

type ClientModule = typeof import('./client');

let loaded: ClientModule | undefined;
let loading: Promise<ClientModule> | undefined;
// The session whose request steps are to be in force, and the removal of those in force.
let session: PipelineSession | undefined;
let removeSteps: (() => void) | undefined;

function installSteps(): void {
  removeSteps?.();
  removeSteps = loaded && session ? loaded.installClientPipeline(session) : undefined;
}

function clientModule(): Promise<ClientModule> {
  loading ??= import('./client').then(
    (module) => {
      loaded = module;
      // Before any request that waited for the client goes out: those continue after this.
      installSteps();
      return module;
    },
    (error: unknown) => {
      // The code could not be fetched (the connection dropped): the next request asks again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

type Client = ClientModule['client'];

/**
 * Runs `request` on the client: at once when its code is in, so that a request started while a
 * key is handled leaves before the screen is drawn again; else once the code has arrived. A
 * failure is always handed back as a rejection, never thrown at the caller.
 */
function withClient<T>(request: (client: Client) => Promise<T>): Promise<T> {
  if (!loaded) return clientModule().then(({ client }) => request(client));
  try {
    return request(loaded.client);
  } catch (error) {
    return Promise.reject(error);
  }
}

/** The request methods of the shared client, each waiting for the client's code once. */
export const http = {
  get: <T>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> =>
    withClient((client) => client.get<T>(url, config)),
  post: <T>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> =>
    withClient((client) => client.post<T>(url, data, config)),
  put: <T>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> =>
    withClient((client) => client.put<T>(url, data, config)),
  delete: <T>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> =>
    withClient((client) => client.delete<T>(url, config)),
};

/**
 * Puts the request and response steps of `current` in force on the shared client, now if its
 * code is in, else as soon as it arrives and before the first request leaves. Returns their
 * removal; exactly one session's steps are in force at a time.
 */
export function installSessionPipeline(current: PipelineSession): () => void {
  session = current;
  installSteps();
  return () => {
    if (session !== current) return;
    session = undefined;
    installSteps();
  };
}
