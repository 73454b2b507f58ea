// Renders the app's layers (cache, session, HTTP steps, toast host) through the root's own
// provider tree, and hands the test the live session value.
import type { QueryClient } from '@tanstack/react-query';
// The pure entry: a session rendered in `beforeAll` must outlive the first test.
import { act, render } from '@testing-library/react-native/pure';

import { AppProviders } from '../src/app/AppProviders';
import { createQueryClient } from '../src/app/query-client';
import { useAuth, type AuthContextValue } from '../src/auth/AuthProvider';
import { errorReporting } from '../src/platform/error-reporting';
import { Toaster } from '../src/ui/Toaster';

export interface RenderedSession {
  readonly auth: AuthContextValue;
  queryClient: QueryClient;
  /** Runs a session operation and lets React settle afterwards. */
  run<T>(operation: (auth: AuthContextValue) => Promise<T>): Promise<T>;
  unmount(): Promise<void>;
}

export async function renderSession(): Promise<RenderedSession> {
  // The app's own cache, so that a session test sees its retries too.
  const queryClient = createQueryClient(errorReporting);
  const holder: { auth?: AuthContextValue } = {};
  function Probe() {
    holder.auth = useAuth();
    return null;
  }
  const view = await render(
    <AppProviders queryClient={queryClient}>
      <Probe />
      <Toaster />
    </AppProviders>,
  );
  // The stored session loads before the children are drawn.
  for (let tries = 0; !holder.auth && tries < 50; tries += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
  if (!holder.auth) throw new Error('The session did not load');
  return {
    get auth() {
      return holder.auth!;
    },
    queryClient,
    async run(operation) {
      let result: Awaited<ReturnType<typeof operation>> | undefined;
      await act(async () => {
        result = await operation(holder.auth!);
      });
      return result as Awaited<ReturnType<typeof operation>>;
    },
    async unmount() {
      await view.unmount().catch(() => undefined);
      // Lists the signed-in session kept would hold their clean-up timers for minutes.
      queryClient.clear();
    },
  };
}
