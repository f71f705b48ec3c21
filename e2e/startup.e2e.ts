/*
 * Drives the exported site in a real browser from navigation to the home screen, and checks what
 * is shown, when, and what reaches the host and the console. Probes, route handlers and the
 * recording host go in before the visit, since they have to be there before the app's first script
 * or request. The page then runs on to home, and the times, frames, calls and lines gathered on
 * the way are read back and compared. Tests that hold a request back release it themselves at the
 * point where the app may go on.
 */
import type { Page } from '@playwright/test';

import { expect, test, type AppSite } from './support/fixtures';
import { holdRequests } from './support/held_requests';
import { assertNoPageErrors, consoleErrors, waitForConsole } from './support/page_watch';
import {
  callsOf,
  everyCall,
  hostCalls,
  installRecordingHost,
  settledCallsOf,
  type HostBehaviour,
} from './support/recording_host';
import { firstSeen, recordFirstAppearance } from './support/timeline';
import { pagePredicate, pageScript } from '../test/browser/page_script';
import { writePng } from '../test/browser/png';

/**
 * Home counts as shown once each of these buttons has been visible.
 */
const TILES = ['Editor', 'Frames', 'Shop'] as const;
/**
 * Only the upper limit is built from these two: 1000 + 4000 lets home come up to 5000 ms after the
 * splash. The lower limit of 900 is written out where it is checked.
 */
const SPLASH_MS = 1000;
const SLOW_RENDER_ALLOWANCE_MS = 4000;
/**
 * The middle part takes any characters except a slash, so the pattern does not depend on the
 * build's file hash. It serves both to hold the script back and to make its first request fail.
 */
const NAVIGATOR_SCRIPT = /\/navigation_root-[^/]*\.js$/;

/**
 * Waits for the tiles in turn, so it returns when the slowest is in. Names are matched exactly, so
 * a longer label containing "Shop" cannot pass for the tile.
 */
async function homeIsShown(page: Page): Promise<void> {
  for (const name of TILES) await page.getByRole('button', { name, exact: true }).waitFor({ state: 'visible' });
}

/**
 * The host has to be installed before the visit, because the app calls it while starting. 'absent'
 * skips the installation altogether, whereas leaving the argument out still installs a recording
 * host, with no behaviour of its own asked for.
 */
async function openHome(site: AppSite, page: Page, behaviour: HostBehaviour | 'absent' = {}): Promise<void> {
  if (behaviour !== 'absent') await installRecordingHost(page, behaviour);
  await site.visit(page);
  await homeIsShown(page);
}

test('the splash shows "Velmora" first and gives way to the home tiles about a second later, for good', async ({
  page,
  watch,
  exportSite,
}) => {
  // Both first appearances are recorded inside the page, so the gap between them does not include
  // the time the test takes to look.
  await recordFirstAppearance(page, { splash: { text: 'Velmora' }, home: { button: 'Editor' } });
  await installRecordingHost(page);
  await exportSite.visit(page);
  await homeIsShown(page);

  const seen = await firstSeen(page);
  if (seen.splash === undefined) throw new Error('the splash text "Velmora" never appeared');
  if (seen.home === undefined) throw new Error('the "Editor" button never appeared');
  const splashToHome = seen.home - seen.splash;
  const shown = `home appeared ${Math.round(splashToHome)} ms after the splash`;
  // The floor sits 100 ms below the nominal second to leave room for coarse timing: splash at 400
  // and home at 1310 gives 910 and passes, home at 1290 gives 890 and fails.
  expect(splashToHome, shown).toBeGreaterThanOrEqual(900);
  // The one second, plus the home page's first render on a machine four times slower than a
  // busy test machine: the exact delay is the splash's own test's to check, with a fake clock.
  expect(splashToHome, shown).toBeLessThanOrEqual(SPLASH_MS + SLOW_RENDER_ALLOWANCE_MS);

  const splashText = page.getByText('Velmora', { exact: true });
  // Detached, not just hidden: the counts of 0 further down only mean "not brought back" if the
  // element has really left the document first.
  await splashText.waitFor({ state: 'detached' });

  await page.goBack({ waitUntil: 'commit', timeout: 5000 });
  // count() does not wait for anything, so a splash that came back a few frames later would be
  // missed without this pause. The same goes for the pause after Escape.
  await page.waitForTimeout(500);
  expect(page.url().startsWith(exportSite.url), `the back action left the app for ${page.url()}`).toBe(true);
  expect(await splashText.count(), 'the back action brought the splash back').toBe(0);
  await homeIsShown(page);

  await page.keyboard.press('Escape');
  await page.waitForTimeout(500);
  expect(await splashText.count(), 'Escape brought the splash back').toBe(0);
  await homeIsShown(page);
  assertNoPageErrors(watch);
});

test('the splash waits only for its own face and pictures, asked for from the head; the navigator with the pages and the other faces come after it shows', async ({
  page,
  watch,
  exportSite,
}) => {
  await recordFirstAppearance(page, { splash: { text: 'Velmora' } });
  await installRecordingHost(page);
  await exportSite.visit(page);
  await homeIsShown(page);

  const seen = await firstSeen(page);
  const splashAt = seen.splash;
  if (splashAt === undefined) throw new Error('the splash text "Velmora" never appeared');
  // Resource start times count from the navigation, and they are compared with the splash's time
  // below, so both must be on the page's own clock. Only the path is kept, which lets the patterns
  // ignore the origin and any query.
  const fetched = (await page.evaluate(
    pageScript(() =>
      performance.getEntriesByType('resource').map((entry) => ({
        path: new URL(entry.name).pathname,
        startMs: entry.startTime,
        initiator: (entry as PerformanceResourceTiming).initiatorType,
      })),
    ),
  )) as { path: string; startMs: number; initiator: string }[];
  // Gives one start time per matching request, so the length is also the number of fetches; it is
  // empty when nothing matched.
  const startOf = (pattern: RegExp) =>
    fetched.filter((entry) => pattern.test(entry.path)).map((entry) => entry.startMs);

  const splashFace = startOf(/Poppins_600SemiBold_Italic\.[^/]*\.woff2$/);
  expect(splashFace, 'the splash face was not fetched once').toHaveLength(1);
  // Infinity stands in for a missing entry, so that the comparison fails instead of passing by
  // accident.
  expect(splashFace[0] ?? Infinity, 'the splash showed before its face was asked for').toBeLessThan(splashAt);
  // Asked for by the page's head, once each: the app's own requests take up those responses.
  for (const pattern of [
    /Poppins_600SemiBold_Italic\.[^/]*\.woff2$/,
    /\/pic_plash\.[^/]*\.webp$/,
    /\/icon3d\.[^/]*\.png$/,
  ]) {
    const requests = fetched.filter((entry) => pattern.test(entry.path));
    // One comparison checks both the count and the source: a second request made by a style sheet
    // would give ['link', 'css'] and fail, as would a single request that did not come from a link
    // element.
    expect(
      requests.map((entry) => entry.initiator),
      `requests for ${pattern.source}`,
    ).toEqual(['link']);
  }
  // The lookahead leaves out the splash's own face, which must come early:
  // Poppins_500Medium.x.woff2 would match, Poppins_600SemiBold_Italic.x.woff2 does not.
  const later = {
    'navigator and pages': /\/navigation_root-[^/]*\.js$/,
    'other faces': /\/(Poppins_(?!600SemiBold_Italic)[^/]*\.woff2|Icomoon[^/]*\.ttf)$/,
  };
  for (const [what, pattern] of Object.entries(later)) {
    const starts = startOf(pattern);
    // This has to come before the minimum: Math.min of an empty list is Infinity, which would pass
    // the next check although nothing was fetched.
    expect(starts.length, `the ${what} never came`).toBeGreaterThan(0);
    expect(Math.min(...starts), `the ${what} held up the splash`).toBeGreaterThanOrEqual(splashAt);
  }
  expect(await page.evaluate(pageScript(() => document.fonts.check('600 italic 30px Poppins')))).toBe(true);
  assertNoPageErrors(watch);
});

test('nothing on the splash watches its own size before the first contentful paint, so the frame that paints it runs no app script', async ({
  page,
  watch,
  exportSite,
}) => {
  // A size watcher's callback runs inside the frame, before its paint: in the first one, it
  // makes Lighthouse's model of a slow phone wait for the whole first script.
  await page.addInitScript({
    content: pageScript(() => {
      // Wraps observe() before the app's scripts run, notes the time and passes the call on with
      // its own receiver and arguments, so the app's watchers still work. The time is that of the
      // observe() call; a callback can only follow it, so a call made after the paint rules out a
      // callback before it.
      const watched: number[] = [];
      (window as unknown as { sizeWatchedAt: number[] }).sizeWatchedAt = watched;
      const observe = ResizeObserver.prototype.observe;
      ResizeObserver.prototype.observe = function (this: ResizeObserver, ...args: Parameters<typeof observe>) {
        watched.push(performance.now());
        return observe.apply(this, args);
      };
    }),
  });
  await installRecordingHost(page);
  await exportSite.visit(page);
  await homeIsShown(page);

  const { paintedAt, watchedAt } = (await page.evaluate(
    pageScript(() => ({
      paintedAt: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      watchedAt: (window as unknown as { sizeWatchedAt: number[] }).sizeWatchedAt,
    })),
  )) as { paintedAt?: number; watchedAt: number[] };
  if (paintedAt === undefined) throw new Error('the browser reported no first contentful paint');
  // Home and the stack watch sizes: something is watched, only later.
  expect(watchedAt.length).toBeGreaterThan(0);
  // Checking the earliest is enough: with a paint at 450 and watchers set at 900 and 1200, 900 >
  // 450 covers both.
  expect(Math.min(...watchedAt)).toBeGreaterThan(paintedAt);
  assertNoPageErrors(watch);
});

test('from its first frame until home has slid in, every frame shows the splash or home, none is blank', async ({
  page,
  watch,
  exportSite,
}) => {
  // Sampled in every animation frame from the page's first script on: the splash is drawn once
  // before the navigator is in and again inside it, and the hand-over must not be seen.
  await page.addInitScript({
    content: pageScript(() => {
      const frames: string[] = [];
      (window as unknown as { splashFrames: string[] }).splashFrames = frames;
      // Only leaf elements are compared, so an ancestor whose combined text happens to match is
      // not counted. Opacity is part of the check because an element at opacity 0 still has its
      // box and would otherwise pass as shown.
      const shown = (text: string) =>
        Array.from(document.querySelectorAll<HTMLElement>('body *')).some(
          (element) =>
            element.children.length === 0 &&
            element.textContent === text &&
            element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
            element.getBoundingClientRect().width > 0,
        );
      const sample = () => {
        const splash = shown('Velmora');
        const home = shown('Editor');
        // Blank frames before the first sight of the splash or home are dropped; from then on each
        // sample adds a letter, and a blank one becomes '-'. When both are showing, the splash
        // wins.
        if (splash || home || frames.length > 0) frames.push(splash ? 'S' : home ? 'H' : '-');
        // Sampling ends at the first sample that has home in it and at least five letters kept.
        // Home can already be there beneath the splash at that point, so the string may end in S.
        if (!home || frames.length < 5) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    }),
  });
  await installRecordingHost(page);
  await exportSite.visit(page);
  await homeIsShown(page);
  const frames = (
    (await page.evaluate(pageScript(() => (window as unknown as { splashFrames: string[] }).splashFrames))) as string[]
  ).join('');
  // 'SSSSHH' and 'SSSSS' pass. 'SS-HH' fails for the blank frame, 'SSHSS' because the splash came
  // back, and 'HHHHH' because home came without a splash.
  expect(frames, 'S: the splash, H: home, -: neither').toMatch(/^S+H*$/);
  assertNoPageErrors(watch);
});

test.describe('a splash face that is slow or missing does not hold the app up', () => {
  const SPLASH_FACE = /\/Poppins_600SemiBold_Italic\.[^/]*\.woff2$/;
  // check() reports on the face without starting a load, so asking does not disturb the request
  // under test. It stays false while the declared face is still outstanding.
  const faceIsIn = (page: Page) =>
    page.evaluate(pageScript(() => document.fonts.check('600 italic 30px Poppins'))) as Promise<boolean>;
  // True for lines other than the one saying that the bound ran out. Used as a filter it drops
  // that expected line; negated, it picks out that line alone.
  const notTheBoundLine = (line: string) => !line.includes('fallback face until');
  // Drawn, not only laid out: the name takes its place unseen (opacity 0) until its face is in or
  // the bound is over, which Playwright's own visibility does not tell apart.
  const nameIsSeen = (page: Page) =>
    page.waitForFunction(
      pagePredicate(() =>
        Array.from(document.querySelectorAll<HTMLElement>('body *')).some(
          (element) =>
            element.children.length === 0 &&
            element.textContent === 'Velmora' &&
            element.checkVisibility({ opacityProperty: true }),
        ),
      ),
    );

  test('a face request that never answers: the splash draws in the fallback face within the bound, home follows', async ({
    page,
    watch,
    exportSite,
  }) => {
    await recordFirstAppearance(page, { splash: { text: 'Velmora' }, home: { button: 'Editor' } });
    await installRecordingHost(page);
    let held = 0;
    // A handler that neither fulfils, continues nor aborts leaves the request pending for good,
    // which is different from a failure: the page gets no error to react to.
    await page.route(SPLASH_FACE, () => {
      held++; // never answered
    });
    // The splash stays up until the navigator is in: held back, it stays for the pictures below
    // however long a busy machine takes to get them.
    const letNavigatorIn = await holdRequests(page, NAVIGATOR_SCRIPT);
    await exportSite.visit(page);
    const splashText = page.getByText('Velmora', { exact: true });
    await nameIsSeen(page);

    // Drawn, not merely laid out: hiding the text must change the picture. (Playwright's own
    // screenshots wait for pending fonts, which here never come.)
    const box = await splashText.boundingBox();
    if (box === null) throw new Error('the splash text has no box');
    const cdp = await page.context().newCDPSession(page);
    // Captures just the text's box, measured once so that both shots cover the same rectangle. The
    // data is the encoded picture as a string, so two shots can be compared directly.
    const shot = async () =>
      ((await cdp.send('Page.captureScreenshot', { format: 'png', clip: { ...box, scale: 1 } })) as { data: string })
        .data;
    // Colours only the leaf elements holding the name. Its box and the picture behind it stay as
    // they are, so any difference between the shots comes from the glyphs.
    const paint = (color: string) =>
      page.evaluate(
        pageScript((value: string) => {
          for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
            if (element.children.length === 0 && element.textContent === 'Velmora') element.style.color = value;
          }
        }, color),
      );
    const drawn = await shot();
    await paint('transparent');
    const hidden = await shot();
    await paint('');
    expect(drawn, 'the splash text is laid out but its glyphs are invisible').not.toEqual(hidden);
    // Released only after both shots: had home come in between them, the pictures would differ for
    // that reason and prove nothing about the text.
    letNavigatorIn();
    await homeIsShown(page);

    const seen = await firstSeen(page);
    expect(held, 'the splash face was not asked for once').toBe(1);
    if (seen.splash === undefined || seen.home === undefined) throw new Error('the splash or home never appeared');
    // The splash was drawn while the navigator's code was held back: its order is what counts.
    expect(seen.splash, 'the splash came after home').toBeLessThan(seen.home);
    expect(seen.home - seen.splash, 'ms from the splash to home').toBeGreaterThanOrEqual(900);
    // Still missing at the end, so home was reached without the face and not because it arrived
    // after all.
    expect(await faceIsIn(page)).toBe(false);
    // The double negation selects the bound's own line: the app must have reported, as an error,
    // that it went on in the fallback face.
    await waitForConsole(watch, (line) => line.type === 'error' && !notTheBoundLine(line.text));
    assertNoPageErrors(watch);
  });

  test('with its face held back, the splash draws its picture and logo at once, and its name once the bound is over', async ({
    page,
    watch,
    exportSite,
  }) => {
    // Sampled in every animation frame: P, both pictures drawn and the name unseen; N, the name seen.
    await page.addInitScript({
      content: pageScript(() => {
        const frames: string[] = [];
        (window as unknown as { splashFrames: string[] }).splashFrames = frames;
        // `complete` is also true for a picture that failed to load; the natural width is above 0
        // only for one that really has pixels.
        const drawn = (name: string) =>
          Array.from(document.querySelectorAll<HTMLImageElement>('img')).some(
            (picture) => picture.src.includes(name) && picture.complete && picture.naturalWidth > 0,
          );
        const nameSeen = () =>
          Array.from(document.querySelectorAll<HTMLElement>('body *')).some(
            (element) =>
              element.children.length === 0 &&
              element.textContent === 'Velmora' &&
              element.checkVisibility({ opacityProperty: true }),
          );
        const sample = () => {
          const frame = nameSeen() ? 'N' : drawn('/pic_plash.') && drawn('/icon3d.') ? 'P' : '';
          // A letter is kept only when it differs from the last one, so P, P, P, N is stored as
          // 'PN' however many frames the bound lasts. Samples showing neither state are not
          // stored.
          if (frame !== '' && frames[frames.length - 1] !== frame) frames.push(frame);
          // Ends at the first sight of the name. If the name were seen before both pictures were
          // drawn, the result would be 'N' alone and the test would fail.
          if (frame !== 'N') requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      }),
    });
    await installRecordingHost(page);
    const release = await holdRequests(page, SPLASH_FACE);
    await exportSite.visit(page);
    await nameIsSeen(page);
    const frames = (await page.evaluate(
      pageScript(() => (window as unknown as { splashFrames: string[] }).splashFrames),
    )) as string[];
    expect(frames.join(''), 'P: the pictures without the name, N: the name').toBe('PN');
    release();
    await homeIsShown(page);
    expect(consoleErrors(watch).filter(notTheBoundLine)).toEqual([]);
    assertNoPageErrors(watch);
  });

  test('a face that comes late replaces the fallback face when it arrives', async ({ page, watch, exportSite }) => {
    await installRecordingHost(page);
    const release = await holdRequests(page, SPLASH_FACE);
    await exportSite.visit(page);
    await nameIsSeen(page);
    // Shows that the name now on screen is in the fallback face. Without this, the wait after the
    // release could succeed on a face that had been there all along.
    expect(await faceIsIn(page)).toBe(false);
    release();
    await page.waitForFunction(pagePredicate(() => document.fonts.check('600 italic 30px Poppins')));
    await homeIsShown(page);
    // The line saying the bound ran out is the only one: a late face is no failure.
    expect(consoleErrors(watch).filter(notTheBoundLine)).toEqual([]);
    assertNoPageErrors(watch);
  });

  test('a face that fails: one console line, and the splash does not wait out the bound', async ({
    page,
    watch,
    exportSite,
  }) => {
    await installRecordingHost(page);
    // A 404 is an answer, so the load fails at once instead of staying pending as in the tests
    // above.
    await page.route(SPLASH_FACE, (route) => route.fulfill({ status: 404, body: 'gone' }));
    await exportSite.visit(page);
    await homeIsShown(page);
    const failures = consoleErrors(watch).filter((line) => line.includes('Fonts failed to load'));
    expect(failures, consoleErrors(watch).join(' | ')).toHaveLength(1);
    // The bound running out is the app's own line, written before the splash it lets through; a
    // time from navigation would count a busy machine's page load as well.
    expect(
      consoleErrors(watch).filter((line) => !notTheBoundLine(line)),
      'the splash waited out the bound',
    ).toEqual([]);
    assertNoPageErrors(watch);
  });
});

test('a navigator script that fails to come in is asked for again, and home follows the splash', async ({
  page,
  watch,
  exportSite,
}) => {
  await installRecordingHost(page);
  let asked = 0;
  // Only the first request is cut off; later ones go through. The count takes in both, so the
  // expected 2 means one failure and exactly one retry.
  await page.route(NAVIGATOR_SCRIPT, async (route) => {
    asked++;
    if (asked === 1) await route.abort('connectionreset');
    else await route.continue();
  });
  await exportSite.visit(page);
  // Seen while the navigator's first request fails, so the splash does not depend on that script.
  await page.getByText('Velmora', { exact: true }).waitFor({ state: 'visible' });
  await homeIsShown(page);
  expect(asked, 'times the navigator script was asked for').toBe(2);
  // The failed first attempt must be reported, and only once, even though the retry succeeds.
  const lines = consoleErrors(watch).filter((line) => line.includes('could not load its navigation'));
  expect(lines, consoleErrors(watch).join(' | ')).toHaveLength(1);
  assertNoPageErrors(watch);
});

test('the status bar height is asked once with no arguments, then the app-bar colours once as the exact map', async ({
  page,
  watch,
  exportSite,
}) => {
  await openHome(exportSite, page);
  const colours = await settledCallsOf(page, 'setDefaultColorAppbarNative', 1, { settleMs: 500 });
  // Key order matters to the host's decoder, so the JSON text is compared, not the parsed value.
  expect(colours.map((call) => call.argsJson)).toEqual([
    JSON.stringify({
      colorIcon: '#ffffff',
      colorBackground: ['#2A373E', '#2A373E'],
      nameCrop: null,
      nameEdit: 'Editor',
      nameFilter: null,
      nameEffectBlur: null,
    }),
  ]);
  const calls = await hostCalls(page);
  const statusBar = calls.filter((call) => call.method === 'getHeightStatusBar');
  // Comparing the whole list checks two things: there was a single call, and its arguments were
  // recorded as null.
  expect(statusBar.map((call) => call.argsJson)).toEqual(['null']);
  const statusBarIndex = calls.findIndex((call) => call.method === 'getHeightStatusBar');
  const colourIndex = calls.findIndex((call) => call.method === 'setDefaultColorAppbarNative');
  // findIndex gives -1 for a method that was not called, and -1 would pass as "earlier". The list
  // check above has already shown that the status bar call is there.
  expect(statusBarIndex, `host calls in order: ${calls.map((call) => call.method).join(', ')}`).toBeLessThan(
    colourIndex,
  );
  assertNoPageErrors(watch);
});

test('each tap on "Editor" sends one camera editor call, whether or not the host answered the last', async ({
  page,
  watch,
  exportSite,
}) => {
  // The host never answers the first tap's call; the later taps must not wait for it.
  await openHome(exportSite, page, { callCameraEditor: 'hang' });
  const editor = page.getByRole('button', { name: 'Editor', exact: true });
  // The clicks follow one another without waiting for the host. An app that blocked the tile until
  // its call was answered would send one call here, not three.
  for (let tap = 0; tap < 3; tap++) await editor.click();
  const calls = await settledCallsOf(page, 'callCameraEditor', 3);
  // Compared as text, so the key has to be sent with an explicit null: an undefined value would
  // vanish from the JSON and leave '{}'.
  expect(calls.map((call) => call.argsJson)).toEqual(Array.from({ length: 3 }, () => '{"isShare":null}'));
  assertNoPageErrors(watch);
});

test('backing out of the photo picker sends nothing; picking a photo opens the frame editor with its path', async ({
  page,
  watch,
  exportSite,
}, testInfo) => {
  const photoPath = await writePng(testInfo.outputPath('beach.png'), 3, 2);
  await openHome(exportSite, page);
  const frames = page.getByRole('button', { name: 'Frames', exact: true });

  // The wait for the chooser starts together with the click; started after it, the wait could miss
  // the event.
  const [backedOut] = await Promise.all([page.waitForEvent('filechooser'), frames.click()]);
  // An empty selection plays the part of backing out. Nothing is expected to follow, so there is
  // no event to wait for, only a fixed pause before looking at the calls.
  await backedOut.setFiles([]);
  await page.waitForTimeout(500);
  expect(await callsOf(page, 'callOpenCollage')).toEqual([]);

  // The same tile is used again, which also shows that backing out does not leave it stuck.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), frames.click()]);
  expect(chooser.isMultiple()).toBe(false);
  await chooser.setFiles(photoPath);
  const calls = await settledCallsOf(page, 'callOpenCollage', 1, { settleMs: 500 });
  expect(calls).toHaveLength(1);
  const args = calls[0]?.args as { listPath?: unknown };
  expect(Object.keys(args)).toEqual(['listPath']);
  expect(Array.isArray(args.listPath) && args.listPath.length === 1, `listPath: ${calls[0]?.argsJson}`).toBe(true);
  const [picked] = args.listPath as unknown[];
  // A browser does not tell a page where a chosen file lies on disk, so the value is only required
  // to be a non-empty string and is not compared with photoPath.
  expect(typeof picked === 'string' && picked.length > 0, `the picked path: ${JSON.stringify(picked)}`).toBe(true);
  assertNoPageErrors(watch);
});

test.describe('a host that fails every call still gives a working home screen', () => {
  const hosts: [string, HostBehaviour | 'absent'][] = [
    ['rejects every call', everyCall({ reject: 'host is down' })],
    ['is not there at all', 'absent'],
  ];
  for (const [description, behaviour] of hosts) {
    test(`when the host ${description}, failures go to the console, not to uncaught errors`, async ({
      page,
      watch,
      exportSite,
    }) => {
      await openHome(exportSite, page, behaviour);
      // The first two methods in the list below are called while home opens; this tap adds the
      // third.
      await page.getByRole('button', { name: 'Editor', exact: true }).click();
      // Each host call that nobody catches is reported by the app's handler, naming its method.
      for (const method of ['getHeightStatusBar', 'setDefaultColorAppbarNative', 'callCameraEditor']) {
        await waitForConsole(watch, (line) => line.type === 'error' && line.text.includes(method));
      }
      await homeIsShown(page);
      assertNoPageErrors(watch);
      // One line for each of the three methods is the minimum; further error lines are allowed.
      expect(consoleErrors(watch).length).toBeGreaterThanOrEqual(3);
    });
  }

  test('when the host never answers, the home screen still comes up and its tiles still call it', async ({
    page,
    watch,
    exportSite,
  }) => {
    // The calls made at start-up hang as well, so home coming up shows that it waits for neither
    // the status bar height nor the app-bar colours.
    await openHome(exportSite, page, everyCall('hang'));
    await page.getByRole('button', { name: 'Editor', exact: true }).click();
    await settledCallsOf(page, 'callCameraEditor', 1, { settleMs: 0 });
    assertNoPageErrors(watch);
  });
});
