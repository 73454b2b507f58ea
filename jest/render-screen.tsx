// The test-utils render wrapper: draws a screen the way the app does — cache, the real session
// (signed in through the sandbox's login pages when asked), HTTP steps, safe areas, a
// navigation stack that holds the screen, and the toast host. Alerts are the platform's
// (React Native's `Alert.alert` under Jest): spy on it to read and press their buttons.
//
// Importing it puts a test file into the integration project (jest.config.js), which runs it
// against a sandbox of its own with the device stand-ins of jest/setup-integration.js.
// First: Node's fetch must be in place before the HTTP client picks its adapter.
import './node-network';

import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import { act, configure, render, waitFor, type RenderResult } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AppProviders } from '../src/app/AppProviders';
import { createQueryClient } from '../src/app/query-client';
import { useAuth, type AuthContextValue } from '../src/auth/AuthProvider';
import { SESSION_FIELDS } from '../src/config/session-takeover';
import { credentialStorage } from '../src/platform/credential-storage';
import { errorReporting } from '../src/platform/error-reporting';
import { Text } from '../src/ui/Text';
import { Toaster } from '../src/ui/Toaster';
import { headlessBrowser } from './headless-browser';
import { DEMO_USER } from './sandbox';

// Screens wait on a real sandbox; on a loaded machine its answers can take seconds, and a read
// that keeps failing shows its error only after the cache's retries (about 3 s of pauses).
configure({ asyncUtilTimeout: 10000 });

export interface ScreenRoute {
  name: string;
  component: ComponentType<never>;
  params?: object;
}

export interface RenderScreenOptions {
  /** Sign in before drawing: true for the sandbox's first demo user, or the user to sign in. */
  signedIn?: boolean | { email: string; password: string };
  /** Further routes the screen may navigate to; each shows its name. */
  otherRoutes?: string[];
  /** Runs on the new cache before anything is drawn, as start-up does (a stored copy restored). */
  prepareCache?: (queryClient: QueryClient) => void;
}

export interface RenderedScreen extends RenderResult {
  queryClient: QueryClient;
  navigation: ReturnType<typeof createNavigationContainerRef<Record<string, object | undefined>>>;
  readonly auth: AuthContextValue;
  /** Routes in the stack, bottom first. */
  routeNames(): string[];
  /**
   * Resolves once no read or write of the screen's cache is under way, also after React has
   * drawn their outcome: what a finished request would set off has then started or never will.
   */
  settled(): Promise<void>;
}

const Stack = createNativeStackNavigator();

// Each rendered screen has its own cache; its timers must not keep Jest alive after the test.
const caches: QueryClient[] = [];
afterEach(() => {
  caches.splice(0).forEach((cache) => cache.clear());
});

function RouteName({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

export async function renderScreen(
  screen: ScreenRoute,
  { signedIn = false, otherRoutes = [], prepareCache }: RenderScreenOptions = {},
): Promise<RenderedScreen> {
  // The app's own cache, retries included: a failure a screen shows must outlast them.
  const queryClient = createQueryClient(errorReporting);
  caches.push(queryClient);
  prepareCache?.(queryClient);
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const holder: { auth?: AuthContextValue } = {};

  function SessionProbe() {
    // The probe's whole purpose is to hand the live value out of the tree.
    // eslint-disable-next-line react-hooks/immutability
    holder.auth = useAuth();
    return null;
  }

  // The session first, so the screen draws for a signed-in user from its first frame.
  function Tree({ showScreen }: { showScreen: boolean }) {
    return (
      <AppProviders queryClient={queryClient}>
        <SessionProbe />
        {showScreen ? (
          <NavigationContainer ref={navigation}>
            <Stack.Navigator>
              <Stack.Screen
                name={screen.name}
                component={screen.component as ComponentType}
                initialParams={screen.params}
              />
              {otherRoutes.map((name) => (
                <Stack.Screen key={name} name={name} component={RouteName as ComponentType} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        ) : null}
        <Toaster />
      </AppProviders>
    );
  }

  // Every screen starts from no stored session, whatever an earlier test of the file left.
  await Promise.all(SESSION_FIELDS.map((field) => credentialStorage.removeItem(field)));
  const view = await render(<Tree showScreen={false} />);
  for (let tries = 0; !holder.auth && tries < 100; tries += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
  if (!holder.auth) throw new Error('The session did not load');
  if (signedIn) {
    headlessBrowser.signInAs(signedIn === true ? DEMO_USER : signedIn);
    await act(async () => {
      await holder.auth!.login();
    });
  }
  await view.rerender(<Tree showScreen />);

  // Getters are defined, not assigned: Object.assign would copy their first value.
  return Object.defineProperties(view, {
    queryClient: { value: queryClient },
    navigation: { value: navigation },
    auth: { get: () => holder.auth! },
    routeNames: {
      value: () => navigation.getRootState()?.routes.map((route) => route.name) ?? [],
    },
    settled: { value: () => settled(queryClient) },
  }) as RenderedScreen;
}

const busy = (cache: QueryClient) => cache.isFetching() + cache.isMutating();

async function settled(cache: QueryClient) {
  // A finished request lets React draw and run effects, which may start the next one; quiet
  // counts only when it holds across that turn too.
  do {
    // Reloading a long list fetches its pages one after the other.
    await waitFor(() => expect(busy(cache)).toBe(0), { timeout: 15000 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  } while (busy(cache) > 0);
}

/** Renders `useHook` inside a screen of the app's tree; `current` is its latest result. */
export async function renderHookInApp<T>(useHook: () => T, options: RenderScreenOptions = {}) {
  const holder: { value?: T } = {};
  function HookScreen() {
    // eslint-disable-next-line react-hooks/immutability
    holder.value = useHook();
    return null;
  }
  const rendered = await renderScreen({ name: 'HookScreen', component: HookScreen }, options);
  return Object.defineProperty(rendered, 'current', {
    get: () => holder.value as T,
  }) as RenderedScreen & { readonly current: T };
}
