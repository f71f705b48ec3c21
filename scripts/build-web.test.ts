/*
 * Runs the real web build as a child process over an earlier finished build and stops it midway,
 * to show that the output folder changes only when a build is whole. Each test gets a fresh
 * temporary parent folder, so whatever the build leaves beside `dist` shows up in a listing. The
 * stop is timed by polling for the first new file, not by a fixed delay.
 */
import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { PROJECT_ROOT } from './expo-cli';

const EARLIER_PAGE = '<!doctype html><html lang="en"><head><script src="/app.js" defer></script></head></html>';

let parent: string;

beforeEach(async () => {
  parent = await mkdtemp(path.join(os.tmpdir(), 'velmora-build-'));
});

afterEach(async () => {
  await rm(parent, { recursive: true, force: true });
});

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * Probes before it checks the deadline, so even a zero timeout gets one try; undefined means not
 * yet.
 */
async function waitFor<T>(probe: () => Promise<T | undefined>, timeoutMs: number): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = await probe();
    if (found !== undefined) return found;
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

test('a build stopped by SIGTERM while Expo writes its output leaves the earlier build in place and nothing beside it', async () => {
  const dist = path.join(parent, 'dist');
  await mkdir(dist);
  await writeFile(path.join(dist, 'index.html'), EARLIER_PAGE);
  await writeFile(path.join(dist, 'app.js'), 'earlier();');

  // Its own process group, as the dev host starts it, so the stop reaches Expo too.
  const build = spawn(process.execPath, ['--import', 'tsx', 'scripts/build-web.ts', dist, '--quiet'], {
    cwd: PROJECT_ROOT,
    stdio: 'ignore',
    detached: true,
  });
  const ended = new Promise<number | null>((resolve) => build.once('exit', (code) => resolve(code)));
  // Expo empties its output folder and lays down the page template before it bundles anything:
  // the stop comes once it has written its first file, wherever that is.
  const before = await filesUnder(parent);
  // A folder removed during the walk makes the listing reject; that counts as no change and is
  // tried again.
  await waitFor(async () => {
    const now = await filesUnder(parent).catch(() => before);
    return now.some((file) => !before.includes(file)) ? true : undefined;
  }, 15_000);
  // A negative pid signals the whole process group, which `detached` made the child lead.
  process.kill(-(build.pid ?? 0), 'SIGTERM');

  // 143 is 128 plus 15, SIGTERM's number.
  expect(await ended).toBe(143);
  expect(await readdir(parent)).toEqual(['dist']);
  expect((await readdir(dist)).sort()).toEqual(['app.js', 'index.html']);
  expect(await readFile(path.join(dist, 'index.html'), 'utf8')).toBe(EARLIER_PAGE);
}, 30_000);
