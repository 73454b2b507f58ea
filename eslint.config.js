// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
/**
 * The Node and Jest tables are merged for the tooling folders, so that names such as `process` and
 * `describe` count as defined there.
 */
const globals = require('globals');

/**
 * Keyed by folder name under `src/`. Every entry needs an `imports` array, even an empty one,
 * because `layerZones` maps over it while the configuration loads. A folder without an entry gets
 * no zone of its own.
 */
const { LAYERS } = require('./scripts/layers.cjs');

/** One zone per folder of src/: it may import itself and the folders it lists, nothing else. */
function layerZones() {
  // The `except` paths are resolved against `from`, not against the target. An entry `a` that
  // imports `b` therefore forbids `src/a` everything in `src` except `./a` and `./b`, and its
  // message names `src/b`. With an empty list only the folder itself remains, and the message says
  // so.
  return Object.entries(LAYERS).map(([folder, { imports }]) => ({
    target: `./src/${folder}`,
    from: './src',
    except: [`./${folder}`, ...imports.map((name) => `./${name}`)],
    message: `src/${folder} may import only ${imports.length ? imports.map((name) => `src/${name}`).join(', ') : 'itself'} (ARCHITECTURE.md).`,
  }));
}

/** Modules the app takes through its own wrappers instead. */
const RESTRICTED_IMPORTS = [
  {
    name: 'react-native',
    importNames: ['Text', 'TextInput'],
    message: 'Use the Text and input widgets of src/ui.',
  },
  {
    name: 'zod',
    message:
      'Take z from src/domain/schema.ts, which keeps schemas from compiling code at run time (the page policy forbids it).',
  },
];

// Order matters: when several entries match a file, the last one to set a rule replaces its
// options instead of adding to them. That is why the screens entry repeats `RESTRICTED_IMPORTS`
// beside its pattern, and why the test entry, with only the sandbox zone, lifts the layer zones.
// The entries that switch `no-restricted-imports` off must stay after those that set it. The entry
// holding nothing but `ignores` applies to the whole run, whereas `ignores` next to `files` only
// narrows that one entry.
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
            ...layerZones(),
            {
              target: ['./src/app/*.ts', './src/app/*.tsx'],
              from: './src/screens',
              message: 'Only the navigators import screens.',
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
          paths: RESTRICTED_IMPORTS,
        },
      ],
    },
  },
  {
    // What two screens share lives in src/screens/common, never in one of them.
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['src/screens/**/*.test.{ts,tsx}', 'src/screens/common/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: RESTRICTED_IMPORTS,
          patterns: [
            {
              group: ['./*Screen', '../*/*Screen', '!../common/*'],
              message:
                'A screen imports no other screen file; what screens share lives in src/screens/common.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests may reach into any layer to set up what they check; the sandbox stays out.
    files: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src',
              from: './sandbox',
              message: 'The sandbox is never bundled into the app.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['sandbox/**/*.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './sandbox',
              from: './src',
              message: 'The sandbox is separate from the app.',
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
  {
    files: ['src/domain/schema.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
