/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * An import rule: these folders of src/ are off limits. A name is matched as a whole segment of the
 * import's path, so `../ui/theme` and `@/ui/theme` are both caught.
 */
const folders = (names, message) => ({ regex: `(^|/)(${names.join('|')})(/|$)`, message });

// The start-up and the root, but not the log and the build's settings every layer may read.
const root = ['MyApp', 'root/(?!log$|settings$)[^/]+'];

// Imports run one way: root → navigation → screens → parents → hooks → ui, services → voice, learning →
// games → content → log. The web's start code and the stack's visibility are read by the drawing kit too.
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
        ['ui', 'services', 'voice', 'screens', 'parents', 'hooks', 'navigation', 'web', ...root],
        'Rules and content know nothing of screens, drawing or services.',
      ),
    ],
  },
  {
    files: ['src/services/**'],
    patterns: [
      folders(
        ['screens', 'parents', 'hooks', 'navigation', ...root],
        'Services are used by screens, never the other way.',
      ),
    ],
  },
  {
    files: ['src/voice/**'],
    patterns: [
      folders(
        ['ui', 'screens', 'parents', 'hooks', 'navigation', 'web', ...root],
        'The recordings library is used by screens, never the other way.',
      ),
      // the audio service is made with the library, so nothing here needs the players
      folders(['services'], 'The services use the recordings library, never the other way.'),
    ],
  },
  {
    files: ['src/learning/**'],
    patterns: [
      folders(
        ['ui', 'screens', 'parents', 'hooks', 'navigation', 'web', ...root],
        'The learning record is used by screens, never the other way.',
      ),
      folders(['services'], 'The services hold the learning record, never the other way.'),
    ],
  },
  {
    files: ['src/ui/**'],
    patterns: [
      folders(['screens', 'parents', 'hooks', ...root], 'The drawing kit knows nothing of screens.'),
    ],
  },
  {
    files: ['src/hooks/**'],
    patterns: [
      folders(['screens', 'parents', ...root], 'Hooks serve the screens; screens are not imported here.'),
    ],
  },
  {
    files: ['src/parents/**'],
    patterns: [
      folders(['screens', ...root], "The grown-ups' pages are opened from the child's, never the other way."),
    ],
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
  // tsconfig.web.json: expo's config lints every *.web.* file as a script
  { ignores: ['dist/*', 'bench/out/*', '.tmp/*', 'src/content/*.generated.ts', 'tsconfig.web.json'] },
  {
    // jest.mock factories must require lazily.
    files: ['jest.setup.ts', 'jest.setup.web.ts', '**/*.test.ts', '**/*.test.tsx'],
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
  {
    // The browser's files read their imports as the web build resolves them (the `.web` twin).
    files: ['src/**/*.web.{ts,tsx}', 'src/**/*.web.test.{ts,tsx}', 'src/web/**/*.test.{ts,tsx}'],
    languageOptions: { parserOptions: { project: './tsconfig.web.json' } },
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
