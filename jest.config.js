// Screens and services run on both phone platforms; pure tools run once, in Node.
// fast-check ships only as an ES module: let babel turn it into CommonJS like the Expo packages.
const [expoModules, ...expoIgnored] = require('jest-expo/ios/jest-preset').transformIgnorePatterns;

const shared = {
  transformIgnorePatterns: [expoModules.replace('(?!(', '(?!(fast-check|'), ...expoIgnored],
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js', './jest.setup.ts'],
  setupFilesAfterEnv: ['./jest.afterEnv.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  clearMocks: true,
};

module.exports = {
  projects: [
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios' },
    { ...shared, displayName: 'android', preset: 'jest-expo/android' },
    {
      displayName: 'tools',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/tools/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
