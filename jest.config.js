// Three projects in one run: the app under jest-expo, the app's tests against a portal sandbox
// (the same, with a sandbox started for each file), and the sandbox itself under plain Node.
require('./scripts/load-env.cjs').loadEnv();

const { readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

const expoPreset = require('jest-expo/jest-preset');

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// A test that draws through the render wrappers or asks the sandbox's admin routes needs a
// sandbox: importing one of these helpers is what puts a file into the integration project.
const SANDBOX_HELPERS = /from '(?:\.\.\/)+jest\/(?:render-screen|render-session|sandbox)'/;

function integrationTests() {
  const root = join(__dirname, 'src');
  return readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.test\.tsx?$/.test(file))
    .map((file) => join(root, file))
    .filter((file) => SANDBOX_HELPERS.test(readFileSync(file, 'utf8')));
}

const INTEGRATION_TESTS = integrationTests().map((file) => `^${escapeRegExp(file)}$`);

const appProject = {
  ...expoPreset,
  modulePathIgnorePatterns: ['<rootDir>/bench/out/', '<rootDir>/dist/'],
  setupFiles: [
    ...(expoPreset.setupFiles ?? []),
    'react-native-gesture-handler/jestSetup.js',
    '<rootDir>/jest/setup-app.js',
  ],
  setupFilesAfterEnv: ['<rootDir>/jest/setup-after-env.js'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|react-native-svg|nitro-core|react-native-nitro-modules|react-native-mmkv|@shopify/flash-list|@fortawesome|js-md5|htmlparser2|domhandler|domutils|domelementtype|dom-serializer|entities))',
  ],
};

module.exports = {
  projects: [
    {
      ...appProject,
      displayName: 'app',
      // Benchmarks that need the app's layers run here too, but only when asked for (BENCH=1).
      roots: process.env.BENCH === '1' ? ['<rootDir>/bench'] : ['<rootDir>/src'],
      testPathIgnorePatterns: ['/node_modules/', ...INTEGRATION_TESTS],
    },
    {
      ...appProject,
      displayName: 'integration',
      roots: ['<rootDir>/src'],
      testRegex: INTEGRATION_TESTS,
      testEnvironment: '<rootDir>/jest/sandbox-environment.cjs',
      setupFiles: [...appProject.setupFiles, '<rootDir>/jest/setup-integration.js'],
    },
    {
      displayName: 'sandbox',
      testEnvironment: 'node',
      roots: ['<rootDir>/sandbox'],
      transform: {
        '^.+\\.(t|j|mj)sx?$': ['babel-jest', { configFile: './sandbox/babel.config.cjs' }],
      },
      transformIgnorePatterns: ['/node_modules/(?!(cookie|oidc-provider|jose|path-to-regexp)/)'],
      moduleFileExtensions: ['ts', 'js', 'mjs', 'cjs', 'json'],
      setupFilesAfterEnv: ['<rootDir>/sandbox/testing/jest-setup.ts'],
    },
  ],
};
