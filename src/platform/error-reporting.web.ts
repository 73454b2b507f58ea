import { Component, type ErrorInfo, type ReactNode } from 'react';

import {
  createErrorReporting,
  type Breadcrumb,
  type ErrorBoundaryProps,
} from './error-reporting-types';

// The browser SDK stands in for the mobile one on the web build: same reports, a fraction of
// the weight. Navigation timing is a native concern and has no counterpart here.
//
// The SDK is fetched once start-up has settled (the first idle moment after SDK_DELAY_MS), so
// that neither its download nor its evaluation competes with the first screen and its first
// input. Until it is there, every call is kept in order and handed to it on arrival; the switch
// and options set meanwhile are the ones it starts with.
type Sdk = typeof import('./browser-error-sdk');

let sdk: Sdk | undefined;
const waiting: ((loaded: Sdk) => void)[] = [];
// Stands in for the client's options until the SDK has started.
const earlyOptions: { enabled?: boolean } = {};

function withSdk(call: (loaded: Sdk) => void): void {
  if (sdk) call(sdk);
  else waiting.push(call);
}

const SDK_DELAY_MS = 3000;

function whenSettled(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o: object) => void })
    .requestIdleCallback;
  setTimeout(() => (idle ? idle(run, { timeout: SDK_DELAY_MS }) : run()), SDK_DELAY_MS);
}

function loadSdk(dsn: string): void {
  whenSettled(() => {
    void import('./browser-error-sdk').then(
      (loaded) => {
        loaded.init({ dsn, enabled: earlyOptions.enabled ?? false, sendDefaultPii: false });
        sdk = loaded;
        for (const call of waiting.splice(0)) call(loaded);
      },
      () => {
        // Without the SDK (the page went offline before it arrived) reports are dropped, as the
        // SDK itself drops what it cannot send; the app goes on.
        waiting.length = 0;
      },
    );
  });
}

const deferredSdk = {
  getClient: () => (sdk ? sdk.getClient() : { getOptions: () => earlyOptions }),
  setTag: (key: string, value: string) => withSdk((s) => s.setTag(key, value)),
  withScope: (
    callback: (scope: { setContext(name: string, data: Record<string, unknown>): unknown }) => void,
  ) => withSdk((s) => s.withScope(callback)),
  captureException: (error: unknown) => {
    withSdk((s) => s.captureException(error));
    return '';
  },
  captureMessage: (message: string) => {
    withSdk((s) => s.captureMessage(message));
    return '';
  },
  addBreadcrumb: (breadcrumb: Breadcrumb) => withSdk((s) => s.addBreadcrumb(breadcrumb)),
  setUser: (user: { id: string; email?: string } | null) => withSdk((s) => s.setUser(user)),
};

interface BoundaryState {
  failed: boolean;
  error: unknown;
}

/** The crash boundary, ready before the SDK: it reports through the service like any error. */
class ErrorBoundary extends Component<ErrorBoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false, error: undefined };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { failed: true, error };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    errorReporting.captureException(error, {
      name: 'react',
      data: { componentStack: info.componentStack ?? '' },
    });
  }

  resetError = () => this.setState({ failed: false, error: undefined });

  render(): ReactNode {
    if (!this.state.failed) return this.props.children as ReactNode;
    const { fallback } = this.props;
    if (typeof fallback !== 'function') return (fallback ?? null) as ReactNode;
    return fallback({
      error: this.state.error,
      componentStack: '',
      eventId: '',
      resetError: this.resetError,
    });
  }
}

export const errorReporting = createErrorReporting(deferredSdk, {
  start({ dsn, enabled }) {
    earlyOptions.enabled = enabled;
    loadSdk(dsn);
  },
  registerNavigationContainer: () => undefined,
  wrap: (component) => component,
  ErrorBoundary,
  nativeCrash() {
    setTimeout(() => {
      throw new Error('Test crash from the developer settings');
    });
  },
});
