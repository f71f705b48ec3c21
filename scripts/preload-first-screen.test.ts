/*
 * Runs writeFirstScreenPreloads against a small web export built on disk, with no mocks. Each test
 * gets its own temporary folder in `root`, fills it through exportWith, calls the function and
 * reads index.html back. Three results are held: the exact links in their order, an identical page
 * after a second run, and a rejection that leaves the page alone.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { writeFirstScreenPreloads } from './preload-first-screen';

const INDEX = '<!DOCTYPE html><html><head><title>Velmora</title></head><body><div id="root"></div></body></html>';
/**
 * The part between name and extension must be lowercase hex digits, or the script's pattern finds
 * no match.
 */
const FACE = 'assets/assets/fonts/poppins/Poppins_600SemiBold_Italic.9841f3.woff2';
const PICTURES = ['assets/assets/images/pic_plash.0d78ee.webp', 'assets/assets/images/icon3d.24ba32.png'];
// Look-alikes that must not be picked: another face of the family and a picture of the same stem.
const OTHERS = [
  'assets/assets/fonts/poppins/Poppins_600SemiBold.aa11.woff2',
  'assets/assets/fonts/poppins/Poppins_600SemiBold_Italic.cc33.ttf',
  'assets/assets/images/my_icon3d.bb22.png',
];

let root: string;

/**
 * One byte per asset is enough: the script matches assets by path and opens only index.html.
 */
async function exportWith(files: readonly string[]): Promise<void> {
  await writeFile(path.join(root, 'index.html'), INDEX);
  for (const file of files) {
    await mkdir(path.dirname(path.join(root, file)), { recursive: true });
    await writeFile(path.join(root, file), 'x');
  }
}

const index = () => readFile(path.join(root, 'index.html'), 'utf8');
const links = (html: string) => [...html.matchAll(/<link [^>]*>/g)].map((match) => match[0]);

beforeEach(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'velmora-preload-'));
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('writeFirstScreenPreloads', () => {
  test('puts a preload for the splash face and each splash picture in the head, the face in CORS mode', async () => {
    await exportWith([FACE, ...PICTURES, ...OTHERS]);
    await writeFirstScreenPreloads(root);
    const html = await index();
    expect(html.indexOf('<link')).toBeLessThan(html.indexOf('</head>'));
    expect(links(html)).toEqual([
      `<link rel="preload" href="/${FACE}" as="font" type="font/woff2" crossorigin data-first-screen />`,
      `<link rel="preload" href="/${PICTURES[0]}" as="image" type="image/webp" data-first-screen />`,
      `<link rel="preload" href="/${PICTURES[1]}" as="image" type="image/png" data-first-screen />`,
    ]);
  });

  test('run again on the same export, it leaves one set of links', async () => {
    await exportWith([FACE, ...PICTURES]);
    await writeFirstScreenPreloads(root);
    const once = await index();
    // This run strips the marked links, newlines included, before inserting them again, so even
    // the whitespace must come out equal.
    await writeFirstScreenPreloads(root);
    expect(await index()).toBe(once);
  });

  // Each asset needs exactly one match: the first two cases give 0 for one asset, the last gives 2
  // for icon3d.png.
  test.each<[string, string[]]>([
    ['the face is missing', [...PICTURES]],
    ['a picture is missing', [FACE, PICTURES[0] ?? '']],
    ['a picture is there twice', [FACE, ...PICTURES, 'assets/assets/images/icon3d.ffff.png']],
  ])('fails naming the asset and leaves index.html as it was when %s', async (_case, files) => {
    await exportWith(files);
    await expect(writeFirstScreenPreloads(root)).rejects.toThrow(/Poppins_600SemiBold_Italic|pic_plash|icon3d/);
    // All links are built before the write, so a rejected lookup never reaches the file.
    expect(await index()).toBe(INDEX);
  });
});
