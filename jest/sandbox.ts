// What an integration test knows of the sandbox its environment (jest/sandbox-environment.cjs)
// started, and the sandbox's admin routes. Importing it puts a test file into the integration
// project, whose environment that is.
import './node-network';

interface EnvironmentUrls {
  api: string;
  login: string;
  web: string;
  images: string;
}

/** A request as it reached the live API, body included. */
export interface ReceivedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | undefined>;
  body: string | null;
}

/** An entry of the sandbox's own request log. */
export interface LoggedRequest {
  env: 'live' | 'staging' | null;
  origin: 'api' | 'login' | 'web' | 'images' | 'telemetry';
  method: string;
  path: string;
  query: string;
  status: number;
  /** "aborted" when the caller gave up before the answer was sent. */
  outcome: 'answered' | 'hung' | 'dropped' | 'aborted';
  headers: Record<string, string | null>;
}

interface SandboxHandle {
  urls: { live: EnvironmentUrls; staging: EnvironmentUrls & { apiDev: string }; telemetry: string };
  apiTokens: { live: string; staging: string };
  demoUsers: { email: string; password: string }[];
  received(): ReceivedRequest[];
  clearReceived(): void;
}

function handleOfEnvironment(): SandboxHandle {
  const handle = (globalThis as { __sandbox?: SandboxHandle }).__sandbox;
  if (!handle) {
    throw new Error(
      'No sandbox: run this test in the integration project, or give it the docblock "@jest-environment ./jest/sandbox-environment.cjs"',
    );
  }
  return handle;
}

export const sandbox = handleOfEnvironment();
export const [DEMO_USER, SECOND_USER] = sandbox.demoUsers;

export async function admin<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${sandbox.urls.telemetry}/__admin/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`admin ${method} ${path} answered ${response.status}`);
  return (response.status === 204 ? undefined : await response.json()) as T;
}

export async function requestLog(filter: Record<string, string> = {}): Promise<LoggedRequest[]> {
  const query = new URLSearchParams({ limit: '5000', ...filter });
  return (await admin<{ data: LoggedRequest[] }>('GET', `requests?${query}`)).data;
}

export async function clearLogs(): Promise<void> {
  await admin('DELETE', 'logs');
  sandbox.clearReceived();
}

/**
 * Makes every matching request fail until the returned function lifts the fault again. The
 * app's cache tries a failed read again, so a failure a screen is meant to show must outlast
 * those tries; a one-shot fault would be absorbed by the first retry.
 */
export async function injectFault(settings: Record<string, unknown>): Promise<() => Promise<void>> {
  const { data } = await admin<{ data: { id: string } }>('POST', 'faults', settings);
  return () => admin('DELETE', `faults/${data.id}`);
}
