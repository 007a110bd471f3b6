// Screens and services run on both phone platforms; the web-only code runs once on
// react-native-web; what uses no React (rules, content, layout maths, take cleaning, tools) runs
// once, in Node. Every src test lands in exactly one of these: the phone projects take what the
// other two leave.
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

// Whole folders of pure code, and the pure tests of folders that also hold React code.
const pure = [
  '/src/(games|content)/.*\\.test\\.ts$',
  '/src/learning/(evidence|model|practice)\\.test\\.ts$',
  '/src/ui/layout/(?!fillIn\\.)[^/]*\\.test\\.ts$',
  '/src/ui/(fit|theme)\\.test\\.ts$',
  '/src/ui/drag/hitTest\\.test\\.ts$',
  '/src/voice/(wav|zip|takes|pack)\\.test\\.ts$',
  '/src/root/log\\.test\\.ts$',
  '/src/services/ads/pacing\\.test\\.ts$',
  '/src/services/audio/welcome\\.test\\.ts$',
  '/src/services/storeLink/storePage\\.test\\.ts$',
];
// The browser's own code: src/web/, and every `.web` file's test.
const web = ['/src/web/.*\\.test\\.tsx?$', '\\.web\\.test\\.tsx?$'];

const phone = {
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js', './jest.setup.ts'],
  setupFilesAfterEnv: ['./jest.afterEnv.ts'],
  testMatch: undefined,
  testRegex: ['/src/.*\\.test\\.tsx?$'],
  testPathIgnorePatterns: ['/node_modules/', ...pure, ...web],
  clearMocks: true,
  moduleNameMapper: alias,
};

const node = {
  testEnvironment: 'node',
  transform: { '\\.m?[jt]sx?$': 'babel-jest' },
  clearMocks: true,
  moduleNameMapper: alias,
};

module.exports = {
  projects: [
    { ...phone, displayName: 'ios', preset: 'jest-expo/ios' },
    { ...phone, displayName: 'android', preset: 'jest-expo/android' },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFiles: ['./jest.setup.web.ts'],
      setupFilesAfterEnv: ['./jest.afterEnv.ts'],
      testMatch: undefined,
      testRegex: web,
      clearMocks: true,
      moduleNameMapper: alias,
    },
    {
      ...node,
      displayName: 'node',
      testMatch: undefined,
      testRegex: pure,
      testPathIgnorePatterns: ['/node_modules/', ...web],
    },
    {
      ...node,
      displayName: 'tools',
      testMatch: ['<rootDir>/tools/**/*.test.ts', '<rootDir>/bench/**/*.test.ts'],
    },
  ],
};
