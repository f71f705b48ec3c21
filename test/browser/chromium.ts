import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type LaunchOptions } from 'playwright-core';

const BROWSER_NAMES = ['chromium', 'chromium-browser'];

/**
 * Chromium resolves only loopback names: every other name fails at once, inside the browser, with
 * no query to the name server. The flags below do not stop its sign-in and update services from
 * looking up accounts.google.com and update.googleapis.com at start; this does.
 */
export const LOOPBACK_ONLY_RESOLVER = '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1 , EXCLUDE localhost';

/** Flags that keep a fresh headless profile from reaching for the network. */
const QUIET_CHROMIUM_ARGS: readonly string[] = [
  LOOPBACK_ONLY_RESOLVER,
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function findOnPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir === '') continue;
    const candidate = path.join(dir, name);
    if (isExecutable(candidate)) return candidate;
  }
  return undefined;
}

function findChromium(): string | undefined {
  for (const name of BROWSER_NAMES) {
    const found = findOnPath(name);
    if (found !== undefined) return found;
  }
  return undefined;
}

/**
 * The system Chromium: CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH, else (as
 * root on Debian) installed with apt-get. Nothing here downloads a browser of Playwright's own.
 * The answer is put in CHROMIUM_PATH, so processes started afterwards (test workers) ask no more.
 */
export function resolveChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv !== undefined && fromEnv !== '') {
    if (!isExecutable(fromEnv)) throw new Error(`CHROMIUM_PATH is set to ${fromEnv}, which is not an executable file.`);
    return fromEnv;
  }
  const found = findChromium() ?? installWithApt();
  if (found === undefined) {
    throw new Error(
      'The browser tests need Chromium, and none was found on PATH (chromium, chromium-browser).\n' +
        'Install it with `sudo apt-get install chromium`, or point CHROMIUM_PATH at a Chromium or Chrome executable.',
    );
  }
  process.env.CHROMIUM_PATH = found;
  return found;
}

/** A fresh Debian machine or container run as root can fix a missing browser itself. */
function installWithApt(): string | undefined {
  if (process.getuid?.() !== 0 || !existsSync('/etc/debian_version')) return undefined;
  console.error('Chromium is not installed; installing it with apt-get.');
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
    const result = spawnSync('apt-get', args, { stdio: 'inherit' });
    if (result.status !== 0)
      throw new Error(`apt-get ${args.join(' ')} failed; install Chromium yourself or set CHROMIUM_PATH.`);
  }
  return findChromium();
}

/**
 * How every Chromium of the project starts (the browser tests' through Playwright's config, the
 * benchmarks' and the tools' through `launchChromium`): headless, quiet, loopback names only.
 */
export function chromiumLaunchOptions(executablePath: string, extraArgs: readonly string[] = []): LaunchOptions {
  return { executablePath, headless: true, args: [...QUIET_CHROMIUM_ARGS, ...extraArgs] };
}

/** Headless Chromium at `executablePath`, quiet, with any extra flags. */
export function launchChromium(executablePath: string, extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch(chromiumLaunchOptions(executablePath, extraArgs));
}
