// The device facilities that a test against the sandbox replaces, for every file of the
// integration project: the system browser of the sign-in is a headless one that fills in the
// sandbox's login pages, hashing runs on Node's crypto, and the secure store lives in memory.
// A file that needs one of them otherwise mocks it again itself; its own mock wins.
jest.mock('expo-web-browser', () => jest.requireActual('./headless-browser').webBrowserModule);
jest.mock('expo-crypto', () => jest.requireActual('./expo-crypto-node'));
jest.mock('../src/platform/credential-storage', () => ({
  credentialStorage: jest
    .requireActual('../src/platform/secure-storage')
    .createMemorySecureStorage(),
}));
