import { chromium, type Browser } from 'playwright-core';

/** Flags that keep a fresh headless profile from reaching for the network. */
export const QUIET_CHROMIUM_ARGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Headless Chromium at `executablePath`, quiet, with any extra flags. */
export function launchChromium(executablePath: string, extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath, headless: true, args: [...QUIET_CHROMIUM_ARGS, ...extraArgs] });
}

/** Headless Chromium from CHROMIUM_PATH (set by e2e/run.ts), without the network chatter of a fresh profile. */
export function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (executablePath === undefined || executablePath === '') {
    throw new Error('CHROMIUM_PATH is not set: run the browser tests with `npm run test:e2e` (or `tsx e2e/run.ts`).');
  }
  return launchChromium(executablePath);
}
