// Test environment for tests that talk to real HTTP servers. The app's setup replaces the
// global `fetch` with Expo's native one, which has no native side under Jest; this keeps Node's
// own `fetch` at hand so that `jest/node-network` can put it back.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class NetworkEnvironment extends ReactNativeEnvironment {
  async setup() {
    await super.setup();
    this.global.__nodeFetch = fetch;
  }
}

module.exports = NetworkEnvironment;
