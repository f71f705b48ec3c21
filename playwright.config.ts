import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions, resolveChromium } from './test/browser/chromium';
import { PHONE_VIEWPORT } from './test/browser/viewport';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  globalSetup: './e2e/support/global_setup.ts',
  fullyParallel: true,
  forbidOnly: process.env.CI !== undefined,
  // Bounds that hold on a machine four times slower than a quiet one: the slowest test of the
  // default bound takes about 6 s there, and a wait for the page about 2 s.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    browserName: 'chromium',
    viewport: PHONE_VIEWPORT,
    launchOptions: chromiumLaunchOptions(resolveChromium()),
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    // The soak alone takes most of the run: listed first, it starts at once while the others share the other workers.
    // No trace: the recorder works inside the page the soak weighs (one open shop counted 370 DOM nodes with it,
    // 138 without) and doubles the soak's time.
    { name: 'soak', testMatch: 'soak.e2e.ts', use: { trace: 'off' } },
    { name: 'app', testIgnore: 'soak.e2e.ts' },
  ],
});
