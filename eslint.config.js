// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'bench/out/*', 'sandbox/data/*', 'node_modules/*', '.expo/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/screens',
              from: './src/api',
              message: 'Screens reach the server only through src/data operations.',
            },
            {
              target: [
                './src/api',
                './src/auth',
                './src/config',
                './src/data',
                './src/domain',
                './src/platform',
                './src/tracking',
                './src/ui',
                './src/app/*.ts',
                './src/app/*.tsx',
              ],
              from: './src/screens',
              message: 'Only the navigators import screens.',
            },
            {
              target: './src/domain',
              from: [
                './src/api',
                './src/data',
                './src/ui',
                './src/screens',
                './src/auth',
                './src/app',
              ],
              message: 'The domain model depends only on config.',
            },
            {
              target: './src/api',
              from: ['./src/data', './src/ui', './src/screens', './src/app', './src/tracking'],
              message: 'The API layer depends only on config, auth and platform.',
            },
            {
              target: './src/data',
              from: ['./src/ui', './src/screens', './src/app'],
              message: 'Data operations do not depend on UI.',
            },
            {
              target: './sandbox',
              from: './src',
              message: 'The sandbox is separate from the app.',
            },
            {
              target: './src',
              from: './sandbox',
              message: 'The sandbox is never bundled into the app.',
            },
          ],
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use the Text and input widgets of src/ui.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['jest/**', 'scripts/**', 'e2e/**', 'bench/**', '*.config.js', '**/*.cjs'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    // The widgets themselves wrap the raw primitives.
    files: ['src/ui/**/*.{ts,tsx}', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
