import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { pageScript } from './support/pageScript';
import { assertNoPageErrors, consoleErrors, waitForConsole } from './support/pageWatch';
import { writePng } from './support/png';
import { callsOf, everyCall, hostCalls, settledCallsOf, type HostBehaviour } from './support/recordingHost';
import { browserRig } from './support/rig';
import { firstSeen } from './support/timeline';

const rig = browserRig({ injectHost: false });
const TILES = ['Editor', 'Frames', 'Shop'] as const;
const TIMEOUT = { timeout: 20_000 };

async function homeIsShown(page: Page): Promise<void> {
  for (const name of TILES) await page.getByRole('button', { name, exact: true }).waitFor({ state: 'visible' });
}

async function openHome(behaviour: HostBehaviour | 'absent' = {}) {
  const opened = await rig.openPage({ host: behaviour });
  await rig.visit(opened.page);
  await homeIsShown(opened.page);
  return opened;
}

let fixtureDir: string;
let photoPath: string;

before(async () => {
  fixtureDir = await mkdtemp(path.join(os.tmpdir(), 'velmora-e2e-'));
  photoPath = await writePng(path.join(fixtureDir, 'beach.png'), 3, 2);
});

after(async () => {
  await rm(fixtureDir, { recursive: true, force: true });
});

test(
  'the splash shows "Velmora" first and gives way to the home tiles about a second later, for good',
  TIMEOUT,
  async () => {
    const { page, watch } = await rig.openPage({ probes: { splash: { text: 'Velmora' }, home: { button: 'Editor' } } });
    await rig.visit(page);
    await homeIsShown(page);

    const seen = await firstSeen(page);
    assert.ok(seen.splash !== undefined, 'the splash text "Velmora" never appeared');
    assert.ok(seen.home !== undefined, 'the "Editor" button never appeared');
    const splashToHome = seen.home - seen.splash;
    assert.ok(
      splashToHome >= 900 && splashToHome <= 2500,
      `home appeared ${Math.round(splashToHome)} ms after the splash`,
    );

    const splashText = page.getByText('Velmora', { exact: true });
    await splashText.waitFor({ state: 'detached' });

    await page.goBack({ waitUntil: 'commit', timeout: 5000 });
    await page.waitForTimeout(500);
    assert.ok(page.url().startsWith(rig.url()), `the back action left the app for ${page.url()}`);
    assert.equal(await splashText.count(), 0, 'the back action brought the splash back');
    await homeIsShown(page);

    await page.keyboard.press('Escape');
    await page.waitForTimeout(500);
    assert.equal(await splashText.count(), 0, 'Escape brought the splash back');
    await homeIsShown(page);
    assertNoPageErrors(watch);
  },
);

test(
  'the splash waits only for its own face: the pages and the other faces are fetched after it shows',
  TIMEOUT,
  async () => {
    const { page, watch } = await rig.openPage({ probes: { splash: { text: 'Velmora' } } });
    await rig.visit(page);
    await homeIsShown(page);

    const seen = await firstSeen(page);
    assert.ok(seen.splash !== undefined, 'the splash text "Velmora" never appeared');
    const fetched = (await page.evaluate(
      pageScript(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => ({ path: new URL(entry.name).pathname, startMs: entry.startTime })),
      ),
    )) as { path: string; startMs: number }[];
    const startOf = (pattern: RegExp) =>
      fetched.filter((entry) => pattern.test(entry.path)).map((entry) => entry.startMs);

    const splashFace = startOf(/Poppins_600SemiBold_Italic\.[^/]*\.ttf$/);
    assert.equal(splashFace.length, 1, 'the splash face was not fetched once');
    assert.ok((splashFace[0] ?? Infinity) < seen.splash, 'the splash showed before its face was asked for');
    const later = {
      'home page': /\/home3d-[^/]*\.js$/,
      'shop page': /\/shopping3d_page-[^/]*\.js$/,
      'other faces': /\/(Poppins_(?!600SemiBold_Italic)[^/]*|Icomoon[^/]*)\.ttf$/,
    };
    for (const [what, pattern] of Object.entries(later)) {
      const starts = startOf(pattern);
      assert.ok(starts.length > 0, `the ${what} never came`);
      assert.ok(Math.min(...starts) >= seen.splash, `the ${what} held up the splash`);
    }
    assert.equal(await page.evaluate(pageScript(() => document.fonts.check('600 italic 30px Poppins'))), true);
    assertNoPageErrors(watch);
  },
);

test(
  'the status bar height is asked once with no arguments, then the app-bar colours once as the exact map',
  TIMEOUT,
  async () => {
    const { page, watch } = await openHome();
    const colours = await settledCallsOf(page, 'setDefaultColorAppbarNative', 1, { settleMs: 500 });
    // Key order matters to the host's decoder, so the JSON text is compared, not the parsed value.
    assert.deepEqual(
      colours.map((call) => call.argsJson),
      [
        JSON.stringify({
          colorIcon: '#ffffff',
          colorBackground: ['#2A373E', '#2A373E'],
          nameCrop: null,
          nameEdit: 'Editor',
          nameFilter: null,
          nameEffectBlur: null,
        }),
      ],
    );
    const calls = await hostCalls(page);
    const statusBar = calls.filter((call) => call.method === 'getHeightStatusBar');
    assert.deepEqual(
      statusBar.map((call) => call.argsJson),
      ['null'],
    );
    const statusBarIndex = calls.findIndex((call) => call.method === 'getHeightStatusBar');
    const colourIndex = calls.findIndex((call) => call.method === 'setDefaultColorAppbarNative');
    assert.ok(statusBarIndex < colourIndex, `host calls in order: ${calls.map((call) => call.method).join(', ')}`);
    assertNoPageErrors(watch);
  },
);

test(
  'each tap on "Editor" sends one camera editor call, whether or not the host answered the last',
  TIMEOUT,
  async () => {
    // The host never answers the first tap's call; the later taps must not wait for it.
    const { page, watch } = await openHome({ callCameraEditor: 'hang' });
    const editor = page.getByRole('button', { name: 'Editor', exact: true });
    for (let tap = 0; tap < 3; tap++) await editor.click();
    const calls = await settledCallsOf(page, 'callCameraEditor', 3);
    assert.deepEqual(
      calls.map((call) => call.argsJson),
      Array.from({ length: 3 }, () => '{"isShare":null}'),
    );
    assertNoPageErrors(watch);
  },
);

test(
  'backing out of the photo picker sends nothing; picking a photo opens the frame editor with its path',
  TIMEOUT,
  async () => {
    const { page, watch } = await openHome();
    const frames = page.getByRole('button', { name: 'Frames', exact: true });

    const [backedOut] = await Promise.all([page.waitForEvent('filechooser'), frames.click()]);
    await backedOut.setFiles([]);
    await page.waitForTimeout(500);
    assert.deepEqual(await callsOf(page, 'callOpenCollage'), []);

    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), frames.click()]);
    assert.equal(chooser.isMultiple(), false);
    await chooser.setFiles(photoPath);
    const calls = await settledCallsOf(page, 'callOpenCollage', 1, { settleMs: 500 });
    assert.equal(calls.length, 1);
    const args = calls[0]?.args as { listPath?: unknown };
    assert.deepEqual(Object.keys(args), ['listPath']);
    assert.ok(Array.isArray(args.listPath) && args.listPath.length === 1, `listPath: ${calls[0]?.argsJson}`);
    const [picked] = args.listPath as unknown[];
    assert.ok(typeof picked === 'string' && picked.length > 0, `the picked path: ${JSON.stringify(picked)}`);
    assertNoPageErrors(watch);
  },
);

describe('a host that fails every call still gives a working home screen', () => {
  const hosts: [string, HostBehaviour | 'absent'][] = [
    ['rejects every call', everyCall({ reject: 'host is down' })],
    ['is not there at all', 'absent'],
  ];
  for (const [description, behaviour] of hosts) {
    test(`when the host ${description}, failures go to the console, not to uncaught errors`, TIMEOUT, async () => {
      const { page, watch } = await openHome(behaviour);
      await page.getByRole('button', { name: 'Editor', exact: true }).click();
      // Each host call that nobody catches is reported by the app's handler, naming its method.
      for (const method of ['getHeightStatusBar', 'setDefaultColorAppbarNative', 'callCameraEditor']) {
        await waitForConsole(watch, (line) => line.type === 'error' && line.text.includes(method));
      }
      await homeIsShown(page);
      assertNoPageErrors(watch);
      assert.ok(consoleErrors(watch).length >= 3);
    });
  }

  test('when the host never answers, the home screen still comes up and its tiles still call it', TIMEOUT, async () => {
    const { page, watch } = await openHome(everyCall('hang'));
    await page.getByRole('button', { name: 'Editor', exact: true }).click();
    await settledCallsOf(page, 'callCameraEditor', 1, { settleMs: 0 });
    assertNoPageErrors(watch);
  });
});
