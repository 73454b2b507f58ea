// In the browser the app starts right after this script's first run rather than inside it. The
// first exception thrown while a script's top level is still on the stack (a few libraries throw
// and catch one as they load) makes the browser work out source positions for the whole script,
// which for ours costs tens of milliseconds of the main thread on a phone; from a microtask the
// stack holds only small functions. Native shells ask for the app as soon as the bundle has run,
// so there it starts at once.
/* eslint-disable @typescript-eslint/no-require-imports */
if (process.env.EXPO_OS === 'web') {
  void Promise.resolve().then(() => require('./src/app/start-up'));
} else {
  require('./src/app/start-up');
}
/* eslint-enable @typescript-eslint/no-require-imports */
