const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// What no app code imports: the app runs on the phone and in the browser, where Node's modules,
// the test helpers and the development host are not.
const APP_IMPORT_PATTERNS = [
  { group: ['node:*'], message: 'App code runs outside Node.' },
  { group: ['**/test/support/*', '**/test/browser/*'], message: 'Test helpers are for tests, benchmarks and tools.' },
  { group: ['**/devhost/*'], message: 'The app reaches the host only through the channel.' },
];

// A CSS colour written as a string: #rgb, #rgba, #rrggbb, #rrggbbaa, or rgb()/rgba()/hsl()/hsla().
const HEX_COLOUR = '/^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i';
const FUNCTION_COLOUR = '/^\\s*(rgba?|hsla?)\\(/i';
const COLOUR_LITERAL_SELECTORS = [
  `Literal[value=${HEX_COLOUR}]`,
  `Literal[value=${FUNCTION_COLOUR}]`,
  `TemplateLiteral[expressions.length=0] > TemplateElement[value.cooked=${HEX_COLOUR}]`,
  `TemplateLiteral[expressions.length=0] > TemplateElement[value.cooked=${FUNCTION_COLOUR}]`,
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'dist.building-*/*',
      'dist.replaced-*/*',
      'node_modules/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
      'bench/out/*',
      '.stryker-tmp/*',
      'reports/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // Expo's own list of asset files that may be required, with the web's WOFF2 faces.
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
    },
  },
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // The app runs on the phone and in the browser: Node's modules, the test helpers and the
    // development host are not there.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      // The app writes to the console only through src/lib/diagnostics/log.ts, its one exemption.
      'no-console': 'error',
      'no-restricted-imports': [
        'error',
        {
          patterns: [...APP_IMPORT_PATTERNS],
        },
      ],
    },
  },
  {
    // The palette is the one source of the app's colours: a colour written out anywhere else in
    // the app is a second source that drifts from it.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/core/themes/palette.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...COLOUR_LITERAL_SELECTORS.map((selector) => ({
          selector,
          message: 'Take the colour from the palette (src/core/themes/palette.ts).',
        })),
      ],
    },
  },
  {
    // Floors that point down only: screens → core → platform → lib, the ground floor of helpers
    // that belong to no screen (error text, file URIs, scheduling, the console). Tests may cross.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/lib',
              from: ['./src/core', './src/platform', './src/screens'],
              message: 'src/lib is the ground floor: it imports nothing of the app above it.',
            },
            {
              target: './src/platform',
              from: ['./src/core', './src/screens'],
              message: 'Platform adapters import only src/lib.',
            },
          ],
        },
      ],
    },
  },
  {
    // Nothing imports a screen but the route table (the stack and its pages) and the app root,
    // which draws the splash's picture while the web fetches the route table.
    files: ['src/core/**/*.ts', 'src/core/**/*.tsx', 'src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    ignores: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/core/routes/app_stack.tsx',
      'src/core/routes/navigator_routes.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...APP_IMPORT_PATTERNS,
            { group: ['**/screens/*'], message: 'Only the route table and the app root import screens.' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true },
    },
    rules: {
      // A promise nobody awaits must say so with `void`; one handed to a callback that ignores
      // results must not be a rejection nobody hears of.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
    },
  },
  {
    // Playwright fixtures: `use` is the fixture's hand-over, not a React hook, and a fixture that
    // needs no other fixture must still name them with an (empty) object pattern.
    files: ['e2e/**/*.ts'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
      'no-empty-pattern': 'off',
    },
  },
  {
    // The bundler's table of libraries taken in part, read by metro.config.js and jest.config.js
    // in Node.
    files: ['metro/narrowed.js'],
    languageOptions: { globals: { __dirname: 'readonly', module: 'writable', require: 'readonly' } },
  },
]);
