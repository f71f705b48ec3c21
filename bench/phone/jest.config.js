// The phone-model benchmark's own Jest run (bench/phone.ts starts it): the Android project of
// jest.config.js, limited to the benchmark files, which that config never runs.
module.exports = {
  rootDir: '../..',
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest.setup.ts', '<rootDir>/test/support/phone/setup.ts'],
  testMatch: ['<rootDir>/bench/phone/*.bench.ts?(x)'],
};
