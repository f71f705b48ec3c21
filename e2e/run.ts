/*
 * Runs the browser tests: it finds a Chromium, checks that the web export is there, and hands the
 * test files to Node's own test runner in a child process. The child gets the browser's path
 * through CHROMIUM_PATH, and its exit code becomes this process's. A missing requirement ends the
 * run through `fail` before any test starts.
 */
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

const PROJECT_ROOT = path.resolve(__dirname, '..');
const E2E_DIR = path.join(PROJECT_ROOT, 'e2e');
const BROWSER_NAMES = ['chromium', 'chromium-browser'];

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
    // Joined with an empty entry, the name would be looked up in the current directory.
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
 * The `never` return type lets callers go on as if the failed case were ruled out, without a
 * return of their own.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

function resolveChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A path that is set but unusable stops the run instead of falling back to another browser.
  if (fromEnv !== undefined && fromEnv !== '') {
    if (!isExecutable(fromEnv)) fail(`CHROMIUM_PATH is set to ${fromEnv}, which is not an executable file.`);
    return fromEnv;
  }
  const found = findChromium();
  if (found !== undefined) return found;

  // A fresh Debian machine or container run as root can fix this itself.
  if (process.getuid?.() === 0 && existsSync('/etc/debian_version')) {
    console.error('Chromium is not installed; installing it with apt-get.');
    // The order matters: a fresh machine may have no package lists until `update` has run.
    for (const args of [['update'], ['install', '-y', 'chromium']]) {
      const result = spawnSync('apt-get', args, { stdio: 'inherit' });
      if (result.status !== 0)
        fail(`apt-get ${args.join(' ')} failed; install Chromium yourself or set CHROMIUM_PATH.`);
    }
    const installed = findChromium();
    if (installed !== undefined) return installed;
  }
  return fail(
    'The browser tests need Chromium, and none was found on PATH (chromium, chromium-browser).\n' +
      'Install it with `sudo apt-get install chromium`, or point CHROMIUM_PATH at a Chromium or Chrome executable.',
  );
}

/** The browser test files, or the ones named on the command line. */
function testFiles(requested: readonly string[]): string[] {
  // Resolved against the caller's directory here, because the child runs in the project root.
  if (requested.length > 0) return requested.map((file) => path.resolve(file));
  // Node 20's test runner takes no globs, so the list is made here.
  return readdirSync(E2E_DIR)
    .filter((name) => name.endsWith('.e2e.ts'))
    .sort()
    .map((name) => path.join(E2E_DIR, name));
}

function main(): void {
  const chromium = resolveChromium();
  const webRoot = path.resolve(process.env.E2E_WEB_ROOT ?? path.join(PROJECT_ROOT, 'dist'));
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    fail(
      `${path.join(webRoot, 'index.html')} is missing: build the web export first (npm run build:web), or run npm run test:e2e.`,
    );
  }
  const files = testFiles(process.argv.slice(2));
  if (files.length === 0) fail(`No browser test files (*.e2e.ts) in ${E2E_DIR}.`);

  // tsx lets Node load the TypeScript files, and a concurrency of 1 runs them one at a time.
  const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
    cwd: PROJECT_ROOT,
    env: { ...process.env, CHROMIUM_PATH: chromium },
    stdio: 'inherit',
  });
  if (result.error !== undefined) fail(`Could not start the test runner: ${result.error.message}`);
  // The status is null when a signal ended the child, which counts as a failure.
  process.exit(result.status ?? 1);
}

main();
