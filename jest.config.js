// The product is an Android app, so the tests run React Native as Android does and pick the
// `.android` / `.native` files; jest-expo's plain preset would run them as iOS.
module.exports = {
  preset: 'jest-expo/android',
  testTimeout: 20000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/'],
  setupFiles: ['./jest.setup.ts'],
};
