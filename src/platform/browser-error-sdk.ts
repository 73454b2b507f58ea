// What the web build uses of the browser error-reporting SDK, by name: fetched as a whole
// namespace the SDK would bring its session replay, feedback widget and canvas recording along,
// which the app never starts.
export {
  addBreadcrumb,
  captureException,
  captureMessage,
  getClient,
  init,
  setTag,
  setUser,
  withScope,
} from '@sentry/react';
