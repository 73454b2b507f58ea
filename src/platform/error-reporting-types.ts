import type { ErrorBoundaryProps } from '@sentry/react';
import type { ComponentType } from 'react';

type RootComponent = ComponentType<Record<string, unknown>>;

export interface ErrorReportingOptions {
  dsn: string;
  enabled: boolean;
}

/** A step the user took, kept with the next error report. */
export interface Breadcrumb {
  level?: 'debug' | 'info' | 'warning' | 'error' | 'fatal';
  category: string;
  message?: string;
  data?: Record<string, unknown>;
}

export interface ErrorContext {
  name: string;
  data: Record<string, unknown>;
}

// Both SDK builds share the browser SDK's boundary.
export type { ErrorBoundaryProps } from '@sentry/react';

/** What the app needs of an error-reporting service. */
export interface ErrorReportingService {
  init(options: ErrorReportingOptions): void;
  setEnabled(enabled: boolean): void;
  isEnabled(): boolean;
  setTag(key: string, value: string): void;
  captureException(error: unknown, context?: ErrorContext): void;
  captureMessage(message: string): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  setUser(user: { id: string; email?: string } | null): void;
  /** Hands the navigation container to the navigation instrumentation. */
  registerNavigationContainer(ref: unknown): void;
  wrap(component: RootComponent): RootComponent;
  ErrorBoundary: ComponentType<ErrorBoundaryProps>;
  /** A crash below the JavaScript layer, for the developer settings' test button. */
  nativeCrash(): void;
}

/** The part of the error-reporting SDK's surface shared by its mobile and browser builds. */
interface SdkCore {
  getClient(): { getOptions(): { enabled?: boolean } } | undefined;
  setTag(key: string, value: string): void;
  withScope(
    callback: (scope: { setContext(name: string, data: Record<string, unknown>): unknown }) => void,
  ): void;
  captureException(error: unknown): string;
  captureMessage(message: string): string;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  setUser(user: { id: string; email?: string } | null): void;
}

type PlatformParts = Pick<
  ErrorReportingService,
  'registerNavigationContainer' | 'wrap' | 'ErrorBoundary' | 'nativeCrash'
> & { start(options: ErrorReportingOptions): void };

/** Builds the service over one build of the SDK; only start-up and native hooks differ. */
export function createErrorReporting(sdk: SdkCore, parts: PlatformParts): ErrorReportingService {
  let enabled = false;
  const { start, ...platform } = parts;
  return {
    ...platform,
    init(options) {
      enabled = options.enabled;
      start(options);
    },
    setEnabled(on) {
      enabled = on;
      // The SDK reads this flag before sending each event, so flipping it takes effect at once.
      const options = sdk.getClient()?.getOptions();
      if (options) options.enabled = on;
    },
    isEnabled: () => enabled,
    setTag: (key, value) => sdk.setTag(key, value),
    captureException(error, context) {
      sdk.withScope((scope) => {
        if (context) scope.setContext(context.name, context.data);
        sdk.captureException(error);
      });
    },
    captureMessage: (message) => void sdk.captureMessage(message),
    addBreadcrumb: (breadcrumb) => sdk.addBreadcrumb(breadcrumb),
    setUser: (user) => sdk.setUser(user),
  };
}
