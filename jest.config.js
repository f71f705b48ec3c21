const { NARROWED } = require('./metro/narrowed');

// StrykerJS's sandboxes (`npm run mutate`) hold a copy of every test; relative to the root, so the
// copy's own run inside its sandbox still finds them.
const sandboxes = '<rootDir>/.stryker-tmp/';
const ignored = ['/node_modules/', '/e2e/', '/bench/', '/dist/', sandboxes];
const webTests = '\\.web\\.test\\.[jt]sx?$';

module.exports = {
  testTimeout: 20000,
  projects: [
    // The product is an Android app, so the tests run React Native as Android does and pick the
    // `.android` / `.native` files; jest-expo's plain preset would run them as iOS.
    {
      preset: 'jest-expo/android',
      testPathIgnorePatterns: [...ignored, webTests],
      modulePathIgnorePatterns: [sandboxes],
      setupFiles: ['./jest.setup.ts', './test/support/phone/setup.ts'],
      // The parts of libraries the phone's bundle takes (metro/narrowed.js), so the tests run what
      // the phone runs. The ads SDK keeps its stand-in in __mocks__.
      moduleNameMapper: Object.fromEntries(
        NARROWED.filter(({ library }) => library !== 'react-native-google-mobile-ads').map(({ library, module }) => [
          `^${library}$`,
          `<rootDir>/metro/${module}`,
        ]),
      ),
    },
    // Tests of the browser build's own files: react-native-web rendered by react-dom in jsdom.
    {
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/**/*.web.test.[jt]s?(x)'],
      testPathIgnorePatterns: ignored,
      modulePathIgnorePatterns: [sandboxes],
    },
  ],
};
