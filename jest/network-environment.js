// Test environment for tests that need Node's own web platform: the app's setup replaces the
// global `fetch` and `structuredClone` with Expo's versions (the native fetch has no native side
// under Jest, the polyfilled clone drops WebCrypto keys); this keeps Node's own at hand so that
// `jest/node-network` can put `fetch` back and tests can use the real clone.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class NetworkEnvironment extends ReactNativeEnvironment {
  async setup() {
    await super.setup();
    this.global.__nodeFetch = fetch;
    this.global.__nodeStructuredClone = structuredClone;
  }
}

module.exports = NetworkEnvironment;
