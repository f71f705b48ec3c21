/*
 * Runs the web build check against small sites written to disk. A fresh temporary folder is made
 * before each test and kept in root, site() fills it and returns its path, and the folder is
 * removed afterwards, so one test's files cannot satisfy another.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { assertWholeWebBuild, webBuildProblem } from './web-build-check';

const SCRIPT = '/_expo/static/js/web/index-0123.js';
const FACE = '/assets/fonts/Poppins.ttf';
const page = (head: string) => `<!doctype html><html lang="en"><head>${head}</head><body></body></html>`;
const WHOLE = page(`<link rel="preload" href="${FACE}" as="font" /><script src="${SCRIPT}" defer></script>`);

let root: string;

/**
 * Passing undefined for html leaves index.html unwritten, which is how the no-page case is made.
 * The files hold just 'x' because the check asks whether a regular file exists, not what is in it.
 */
async function site(html: string | undefined, files: readonly string[] = [SCRIPT, FACE]): Promise<string> {
  if (html !== undefined) await writeFile(path.join(root, 'index.html'), html);
  for (const file of files) {
    await mkdir(path.dirname(path.join(root, file)), { recursive: true });
    await writeFile(path.join(root, file), 'x');
  }
  return root;
}

beforeEach(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'velmora-check-'));
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

test('a built page whose script and preloads are all there is a whole build', async () => {
  expect(await webBuildProblem(await site(WHOLE))).toBeUndefined();
});

// The template row also has no script, yet the template message is expected: the placeholder test
// runs before the script search, so swapping them would change this result.
test.each([
  ['no page', undefined, [SCRIPT], /no index\.html/],
  [
    "Expo's page template, as an export stopped at its start leaves it",
    '<html lang="%LANG_ISO_CODE%"><head></head></html>',
    [],
    /template.*%LANG_ISO_CODE%/,
  ],
  ['a page that loads no script', page('<title>Velmora</title>'), [], /loads no script/],
  ['a page whose script is missing', WHOLE, [FACE], /names \/_expo\/static\/js\/web\/index-0123\.js, which is missing/],
  ['a page whose preloaded face is missing', WHOLE, [SCRIPT], /names \/assets\/fonts\/Poppins\.ttf, which is missing/],
] as const)('%s is not a whole build', async (_case, html, files, problem) => {
  expect(await webBuildProblem(await site(html, files))).toMatch(problem);
});

test('the refusal names the folder, what is wrong and how to rebuild', async () => {
  await expect(assertWholeWebBuild(await site(page('')), 'npm run build:web')).rejects.toThrow(
    `${root} is not a whole web build: its index.html loads no script. Rebuild it with npm run build:web.`,
  );
});
