// @ts-check
// `npm run mutate`: StrykerJS over the behaviour core, with the Jest tests beside it.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
const config = {
  mutate: [
    'src/platform/http/**/*.ts',
    'src/screens/downloadpopup/**/*.ts?(x)',
    'src/core/channel/**/*.ts',
    'src/core/models/**/*.ts',
    'src/screens/shoping3d/views/bloc_sticker/**/*.ts',
    'src/lib/**/*.ts',
    '!**/*.test.ts?(x)',
    // The browser's download path runs only in Chromium, under the Playwright tests.
    '!src/platform/http/http.web.ts',
    '!src/platform/http/opfs_sink.ts',
    '!src/platform/http/web_http_client.ts',
  ],
  testRunner: 'jest',
  jest: { projectType: 'custom', configFile: 'stryker.jest.config.js', enableFindRelatedTests: true },
  checkers: ['typescript'],
  // Jest's Babel drops the types anyway; the checker compiles the mutants on its own.
  disableTypeChecks: 'src/**/*.{ts,tsx}',
  tsconfigFile: 'tsconfig.json',
  coverageAnalysis: 'perTest',
  // The machine is shared: six workers at most. Stryker gives half of them to the type checker
  // while it checks, then all six run tests.
  concurrency: 6,
  // A second run tests only the mutants whose code or tests changed. The file (some 4 MB, rewritten
  // by every run) stays out of git under the ignored reports/: committed, every branch's run would
  // clash with every other's at each merge. A fresh clone pays one full run; `--force` asks for one.
  incremental: true,
  incrementalFile: 'reports/stryker-incremental.json',
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'reports/mutation/mutation.html' },
  // Copied into each sandbox for nothing: the tests read none of these.
  ignorePatterns: ['android-build', 'dist', 'bench/out', 'test-results', 'playwright-report', 'devhost/catalogue*'],
};

export default config;
