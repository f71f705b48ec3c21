import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { pageScript } from './support/pageScript';
import { assertNoPageErrors, waitForConsole } from './support/pageWatch';
import { writePng } from './support/png';
import { browserRig } from './support/rig';

const rig = browserRig({ injectHost: true });
const TIMEOUT = { timeout: 20_000 };

let fixtureDir: string;
let photoPath: string;

before(async () => {
  fixtureDir = await mkdtemp(path.join(os.tmpdir(), 'velmora-devhost-e2e-'));
  photoPath = await writePng(path.join(fixtureDir, 'portrait.png'), 3, 5);
});

after(async () => {
  await rm(fixtureDir, { recursive: true, force: true });
});

async function openHome() {
  const opened = await rig.openPage();
  await rig.visit(opened.page);
  for (const name of ['Editor', 'Frames', 'Shop']) {
    await opened.page.getByRole('button', { name, exact: true }).waitFor({ state: 'visible' });
  }
  return opened;
}

function topBarColour(page: Page, title: string): Promise<string> {
  return page
    .getByRole('dialog', { name: title })
    .locator('header')
    .evaluate((bar) => getComputedStyle(bar).backgroundColor);
}

test('the dev host answers the start-up calls and its camera editor covers the app until closed', TIMEOUT, async () => {
  const { page, watch } = await openHome();
  await waitForConsole(watch, (line) => line.text === '[devhost] getHeightStatusBar null');
  await waitForConsole(
    watch,
    (line) =>
      line.text ===
      '[devhost] setDefaultColorAppbarNative {"colorIcon":"#ffffff","colorBackground":["#2A373E","#2A373E"],"nameCrop":null,"nameEdit":"Editor","nameFilter":null,"nameEffectBlur":null}',
  );

  await page.getByRole('button', { name: 'Editor', exact: true }).click();
  await waitForConsole(watch, (line) => line.text === '[devhost] callCameraEditor {"isShare":null}');
  const camera = page.getByRole('dialog', { name: 'Camera editor' });
  await camera.waitFor({ state: 'visible' });
  assert.equal(await topBarColour(page, 'Camera editor'), 'rgb(42, 55, 62)');
  // The layer covers the app: the tile underneath cannot be hit.
  const covered = await page.evaluate(
    pageScript(() => {
      const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
      return hit !== null && hit.closest('[role="dialog"]') !== null;
    }),
  );
  assert.equal(covered, true);

  await camera.getByRole('button', { name: 'Close' }).click();
  await camera.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Editor', exact: true }).waitFor({ state: 'visible' });
  assertNoPageErrors(watch);
});

test('the dev host frame editor shows the photo picked in the app, and Escape closes it', TIMEOUT, async () => {
  const { page, watch } = await openHome();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Frames', exact: true }).click(),
  ]);
  await chooser.setFiles(photoPath);

  const call = await waitForConsole(watch, (line) => line.text.startsWith('[devhost] callOpenCollage '));
  const args = JSON.parse(call.text.slice('[devhost] callOpenCollage '.length)) as { listPath: string[] };
  const picked = args.listPath[0];
  assert.ok(picked !== undefined && picked !== '', call.text);

  const frameEditor = page.getByRole('dialog', { name: 'Frame editor' });
  await frameEditor.waitFor({ state: 'visible' });
  const image = frameEditor.locator('img');
  assert.equal(await image.getAttribute('src'), picked);
  await page.waitForFunction(
    pageScript(() => {
      const img = document.querySelector('[role="dialog"] img');
      return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
    }),
  );
  assert.deepEqual(
    await image.evaluate((img) => [(img as HTMLImageElement).naturalWidth, (img as HTMLImageElement).naturalHeight]),
    [3, 5],
  );

  await page.keyboard.press('Escape');
  await frameEditor.waitFor({ state: 'detached' });
  assertNoPageErrors(watch);
});
