// Native modules that have no JavaScript fallback under Jest.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: jest.fn(() => {
      throw new Error('Nitro modules are not available under Jest');
    }),
  },
}));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The real error-reporting SDK sends over the network and keeps a worker alive under Jest.
jest.mock('@sentry/react-native', () => {
  const client = {
    options: { enabled: true },
    getOptions() {
      return this.options;
    },
  };
  const scope = { setContext: jest.fn() };
  return {
    init: jest.fn((options) => {
      client.options = { ...options };
    }),
    getClient: () => client,
    setTag: jest.fn(),
    withScope: jest.fn((callback) => callback(scope)),
    captureException: jest.fn(),
    captureMessage: jest.fn(),
    addBreadcrumb: jest.fn(),
    setUser: jest.fn(),
    wrap: (component) => component,
    ErrorBoundary: require('@sentry/react').ErrorBoundary,
    nativeCrash: jest.fn(),
    reactNavigationIntegration: () => ({
      name: 'ReactNavigation',
      registerNavigationContainer: jest.fn(),
    }),
  };
});
// The embedded web view is a native view only; under Jest it draws as a plain view that keeps
// its props (its `source` among them) for the tests to read.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props, ref) {
    React.useImperativeHandle(ref, () => ({
      goBack: () => undefined,
      postMessage: () => undefined,
    }));
    return React.createElement(View, props);
  });
  return { __esModule: true, WebView, default: WebView };
});
// Screens are drawn as the app draws them once the later screens have arrived, with the glyphs
// those bring along.
require('../src/ui/icons-more');
