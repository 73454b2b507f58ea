// Two projects in one run: the app under jest-expo, the portal sandbox under plain Node.
require('./scripts/load-env.cjs').loadEnv();

const expoPreset = require('jest-expo/jest-preset');

module.exports = {
  projects: [
    {
      ...expoPreset,
      displayName: 'app',
      // Benchmarks that need the app's layers run here too, but only when asked for (BENCH=1).
      roots: process.env.BENCH === '1' ? ['<rootDir>/bench'] : ['<rootDir>/src'],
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
