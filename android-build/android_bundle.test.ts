import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expoCli } from './expo_tools';

// Hermes bytecode files open with this magic number, stored little-endian.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)));
}

let outDir: string;
let scripts: string[];

beforeAll(async () => {
  outDir = await mkdtemp(path.join(tmpdir(), 'velmora-android-export-'));
  await expoCli(['export', '--platform', 'android', '--output-dir', outDir]);
  scripts = (await filesUnder(outDir)).filter((file) => file.startsWith(path.join('_expo', 'static', 'js')));
}, 120_000);

afterAll(() => rm(outDir, { recursive: true, force: true }));

describe('the Android export', () => {
  // The phone loads one bundle at start; a page split off into a script of its own (as the web
  // build does) would never be loaded there.
  test('is one Hermes bytecode bundle and no other script', async () => {
    expect(scripts).toEqual([expect.stringMatching(/^_expo\/static\/js\/android\/index-[0-9a-f]+\.hbc$/)]);
    const bundle = await readFile(path.join(outDir, scripts[0] ?? ''));
    expect(bundle.subarray(0, HERMES_MAGIC.length)).toEqual(HERMES_MAGIC);
  });
});
