/*
 * Exercises replaceFolderWhole on a real temporary directory. Every test starts with a dist folder
 * whose index.html reads 'earlier', so a replacement shows in its file names or text. Scratch and
 * set-aside folders are made as siblings of target, which is why the tests look both inside target
 * and, through leftovers, beside it.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { replaceFolderWhole } from './whole-folder';

let parent: string;
let target: string;

const contents = async (dir: string) => (await readdir(dir)).sort();
const leftovers = async () => (await readdir(parent)).filter((name) => name !== 'dist');

/**
 * The returned callback creates the scratch folder itself, because replaceFolderWhole hands over a
 * path without making the folder.
 */
async function fillWith(name: string, text: string) {
  return async (scratch: string) => {
    await mkdir(scratch, { recursive: true });
    await writeFile(path.join(scratch, name), text);
  };
}

beforeEach(async () => {
  parent = await mkdtemp(path.join(os.tmpdir(), 'velmora-whole-'));
  target = path.join(parent, 'dist');
  await mkdir(target);
  await writeFile(path.join(target, 'index.html'), 'earlier');
});

afterEach(async () => {
  await rm(parent, { recursive: true, force: true });
});

test('the new folder takes the place of the earlier one only once it is filled, and nothing is left beside it', async () => {
  const seenDuringFill: string[] = [];
  await replaceFolderWhole(target, async (scratch) => {
    await (
      await fillWith('index.html', 'later')
    )(scratch);
    seenDuringFill.push(await readFile(path.join(target, 'index.html'), 'utf8'));
  });
  expect(seenDuringFill).toEqual(['earlier']);
  expect(await readFile(path.join(target, 'index.html'), 'utf8')).toBe('later');
  expect(await leftovers()).toEqual([]);
});

test('a fill that fails half-way leaves the earlier folder as it was and removes what it wrote', async () => {
  const failing = async (scratch: string) => {
    await (
      await fillWith('half.js', 'x')
    )(scratch);
    // Throwing after a file is written gives the cleanup a real folder to remove; the move into
    // place is not reached.
    throw new Error('export failed');
  };
  await expect(replaceFolderWhole(target, failing)).rejects.toThrow('export failed');
  expect(await contents(target)).toEqual(['index.html']);
  expect(await readFile(path.join(target, 'index.html'), 'utf8')).toBe('earlier');
  expect(await leftovers()).toEqual([]);
});

test('the first build puts a folder where there was none', async () => {
  await rm(target, { recursive: true });
  await replaceFolderWhole(target, await fillWith('index.html', 'first'));
  expect(await readFile(path.join(target, 'index.html'), 'utf8')).toBe('first');
});

test('two replacements at once each put a whole folder in place, and the one that finishes last stays', async () => {
  let releaseSlow!: () => void;
  // The promise runs its callback at once, so releaseSlow is set before it is used below.
  const slowMayFinish = new Promise<void>((resolve) => (releaseSlow = resolve));
  const slow = replaceFolderWhole(target, async (scratch) => {
    await (
      await fillWith('slow.js', 'slow')
    )(scratch);
    await slowMayFinish;
  });
  // The slow call has not been awaited, so both replacements overlap. Their scratch names share a
  // process id but differ in the random part. When the slow one resumes it finds a non-empty dist,
  // moves it aside and renames again, so fast.js is gone rather than merged.
  await replaceFolderWhole(target, await fillWith('fast.js', 'fast'));
  expect(await contents(target)).toEqual(['fast.js']);
  releaseSlow();
  await slow;
  expect(await contents(target)).toEqual(['slow.js']);
  expect(await leftovers()).toEqual([]);
});

test('the scratch folders of a process that is gone are removed by the next build; those of a live one stay', async () => {
  // The test relies on 999999999 being no running process's id, while the live name carries this
  // process's own.
  const gone = 'dist.building-999999999-0badf00d';
  const goneAside = 'dist.replaced-999999999-0badf00d';
  const live = `dist.building-${process.pid}-00c0ffee`;
  for (const name of [gone, goneAside, live]) await mkdir(path.join(parent, name));
  await replaceFolderWhole(target, await fillWith('index.html', 'later'));
  expect(await leftovers()).toEqual([live]);
});
