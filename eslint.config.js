/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** An import rule: these folders of src/ (matched in the import's path) are off limits. */
const folders = (names, message) => ({ regex: `(^|/)(${names.join('|')})(/|$)`, message });

// Imports run one way: screens → hooks → ui, services → content, games → log.
const layers = [
  {
    files: ['src/games/**', 'src/content/**'],
    // their tests stay as pure as they are
    testsToo: true,
    patterns: [
      {
        regex: '^(react|react-native|expo|@expo|@react-navigation|lottie)([-/]|$)',
        message: 'Rules and content are plain functions and data: no React, no platform.',
      },
      folders(
        ['ui', 'services', 'screens', 'hooks', 'navigation', 'MyApp'],
        'Rules and content know nothing of screens, drawing or services.',
      ),
    ],
  },
  {
    files: ['src/services/**'],
    patterns: [folders(['screens', 'hooks', 'MyApp'], 'Services are used by screens, never the other way.')],
  },
  {
    files: ['src/ui/**'],
    patterns: [folders(['screens', 'hooks', 'MyApp'], 'The drawing kit knows nothing of screens.')],
  },
  {
    files: ['src/hooks/**'],
    patterns: [folders(['screens', 'MyApp'], 'Hooks serve the screens; screens are not imported here.')],
  },
];

const tests = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'];
const notInApp = folders(['testing'], 'Test helpers are for tests only.');
const restrict = (files, patterns, extra = {}) => ({
  files,
  ...extra,
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'bench/out/*', '.tmp/*', 'src/content/*.generated.ts'] },
  {
    // jest.mock factories must require lazily.
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // A promise nobody awaits loses its failure and its order: a save reported done before it is.
    files: ['src/**/*.{ts,tsx}', 'tools/**/*.{ts,mjs}'],
    plugins: { '@typescript-eslint': require('@typescript-eslint/eslint-plugin') },
    languageOptions: {
      parser: require('@typescript-eslint/parser'),
      parserOptions: { project: './tsconfig.eslint.json', tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        // node:test collects its tests itself
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['test', 'describe', 'it', 'before', 'after'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
    },
  },
  // A later entry replaces an earlier one's options for the same rule: each entry lists all of its own.
  restrict(['src/**'], [notInApp], { ignores: tests }),
  ...layers.flatMap(({ files, patterns, testsToo }) => [
    restrict(files, [...patterns, notInApp], { ignores: tests }),
    ...(testsToo
      ? [
          restrict(
            files.map((folder) => `${folder}/*.test.{ts,tsx}`),
            patterns,
          ),
        ]
      : []),
  ]),
]);
