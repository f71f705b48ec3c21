/*
 * Feeds the shop thumbnails that are hostile, late or barred from caching, and checks what the
 * user sees and what it costs the page. Each scenario starts a local picture server in the test
 * process, lists that server's addresses in a catalogue, installs the recording host with it and
 * only then visits the site and opens the shop. Pictures are found by accessible name, which comes
 * from the path in the catalogue, and a failed one by the same name behind an error prefix.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { leaveShop, openShop } from './support/app_pages';
import { expect, test } from './support/fixtures';
import { assertNoPageErrors, consoleErrors } from './support/page_watch';
import { installRecordingHost } from './support/recording_host';
import { pageScript } from '../test/browser/page_script';
import { encodePng, nestedUseSvg, pngBomb } from '../test/support/hostile_pictures';
import { startLocalServer, type LocalServer } from '../test/support/local_server';
import { packEntry } from '../test/support/pack_entry';

/**
 * The pictures come from a server of their own, so the page may read their bytes only with this
 * header. The 404 carries it too.
 */
const CORS = { 'Access-Control-Allow-Origin': '*' };

/** Thumbnails by path: content type and bytes. */
const PICTURES: Record<string, [string, Buffer]> = {
  '/good.png': ['image/png', encodePng(48, 40)],
  // A real PNG whose address and type say SVG: the bytes decide.
  '/png-as-svg.svg': ['image/svg+xml', encodePng(48, 40)],
  // 10^5 shapes from 1.4 KB: over 3 s of a blocked page and about a gigabyte, drawn by an <img>.
  '/use.svg': ['image/svg+xml', nestedUseSvg(5)],
  '/use-as-png.png': ['image/png', nestedUseSvg(5)],
  // A few KB that declare 50,000 × 50,000 pixels.
  '/bomb.png': ['image/png', pngBomb()],
};

function catalogue(base: string, paths: readonly string[]) {
  // The pattern strips the leading slash and the extension in one pass: "/png-as-svg.svg" becomes
  // "png-as-svg", the name the tests look the picture up by.
  return paths.map((path) =>
    packEntry({ namepackage: path.replace(/^\/|\.\w+$/g, ''), zipurl: `${base}/p.zip`, imagepath: `${base}${path}` }),
  );
}

/** Runs before the app: keeps the start and duration of every task that held the page's thread. */
const RECORD_LONG_TASKS = pageScript(() => {
  // The observer pushes into the same array that the window property holds, so reading the
  // property later gives all tasks reported so far.
  const tasks: { startTime: number; duration: number }[] = [];
  (window as unknown as { __longTasks: typeof tasks }).__longTasks = tasks;
  new PerformanceObserver((list) =>
    list.getEntries().forEach(({ startTime, duration }) => tasks.push({ startTime, duration })),
  ).observe({
    type: 'longtask',
    buffered: true,
  });
});

test.describe('hostile thumbnails', () => {
  let server: LocalServer;
  test.beforeAll(async () => {
    server = await startLocalServer((req: IncomingMessage, res: ServerResponse) => {
      // The lookup takes the request's path as it stands, so a path outside the table, such as the
      // catalogue's "/p.zip", gets the 404.
      const picture = PICTURES[req.url ?? ''];
      if (picture === undefined) return void res.writeHead(404, CORS).end();
      res.writeHead(200, { ...CORS, 'Content-Type': picture[0], 'Content-Length': picture[1].length });
      res.end(picture[1]);
    });
  });
  test.afterAll(() => server.close());

  test('an SVG, whatever its address, and a PNG that declares 50,000 × 50,000 show the error icon, cost the page nothing, and say why', async ({
    page,
    exportSite,
    watch,
  }) => {
    // An init script runs before the page's own scripts, so it has to be added before the visit to
    // observe the app's start as well.
    await page.addInitScript({ content: RECORD_LONG_TASKS });
    await installRecordingHost(page, { getListSticker: catalogue(server.base, Object.keys(PICTURES)) });
    await exportSite.visit(page);
    await openShop(page);
    // This is the same clock that stamps the long tasks' start times, so the two can be compared
    // directly.
    const openedAt = (await page.evaluate(pageScript(() => performance.now()))) as number;

    for (const name of ['good', 'png-as-svg']) await expect(page.getByRole('img', { name, exact: true })).toBeVisible();
    for (const name of ['use', 'use-as-png', 'bomb']) {
      await expect(page.getByRole('img', { name: `Image failed to load: ${name}`, exact: true })).toBeVisible();
    }
    // Once the shop was open, nothing held the page's thread for as much as half a second.
    await page.waitForTimeout(500);
    const tasks = (await page.evaluate(
      pageScript(() => (window as unknown as { __longTasks: unknown }).__longTasks),
    )) as { startTime: number; duration: number }[];
    // A task counts if it ended after the shop opened, even if it began before. With `openedAt` at
    // 1000, a task that starts at 900 and lasts 300 ends at 1200 and is kept with its full 300 ms.
    // The 0 below stands in when no task is left.
    const since = tasks.filter((task) => task.startTime + task.duration > openedAt).map((task) => task.duration);
    expect(Math.max(0, ...since)).toBeLessThan(500);
    const lines = consoleErrors(watch).filter((line) => line.startsWith('Thumbnail'));
    // The pictures may fail in any order, so both sides are sorted. Exact equality also proves
    // that the two real PNGs wrote no such line. The large one declares 2,500,000,000 pixels
    // against 4,194,304 allowed.
    expect(lines.sort()).toEqual(
      [
        `Thumbnail ${server.base}/bomb.png not shown: the PNG picture would decode to 50000 × 50000 pixels, more than 4194304 allowed`,
        `Thumbnail ${server.base}/use-as-png.png not shown: the data is no PNG, JPEG, WebP or GIF picture`,
        `Thumbnail ${server.base}/use.svg not shown: the data is no PNG, JPEG, WebP or GIF picture`,
      ].sort(),
    );
    assertNoPageErrors(watch);
  });
});

test('a thumbnail whose server answers after 22 s replaces the error icon with its picture', async ({
  page,
  exportSite,
  watch,
}) => {
  // Holds the reply to the latest request until the test sends it; undefined means that no request
  // has arrived yet.
  let answer: (() => void) | undefined;
  const server = await startLocalServer((_req: IncomingMessage, res: ServerResponse) => {
    answer = () => res.writeHead(200, { ...CORS, 'Content-Type': 'image/png' }).end(encodePng(48, 40));
  });
  try {
    // The page's clock is replaced before the visit so that the app's timers are set on it and
    // `fastForward` can fire them.
    await page.clock.install();
    await installRecordingHost(page, { getListSticker: catalogue(server.base, ['/late.png']) });
    await exportSite.visit(page);
    await openShop(page);
    // The jump must wait until the request has reached the server; an earlier one could pass
    // before the load had begun.
    await expect.poll(() => answer !== undefined).toBe(true);
    // The page's clock jumps past the bound while the server stays silent.
    await page.clock.fastForward(22_000);
    await expect(page.getByRole('img', { name: 'Image failed to load: late' })).toBeVisible();

    // The reply goes out only after the error icon has been seen, so the picture must replace an
    // icon already on show.
    answer?.();
    await expect(page.getByRole('img', { name: 'late', exact: true })).toBeVisible();
    await expect(page.getByRole('img', { name: /^Image failed to load/ })).toHaveCount(0);
    assertNoPageErrors(watch);
  } finally {
    await server.close();
  }
});

test('a thumbnail shown again when the shop opens again needs no new download, whatever its server lets be cached', async ({
  page,
  exportSite,
  watch,
}) => {
  // Counts requests at the server, where a picture the page reuses leaves no trace. As "no-store"
  // keeps the browser's HTTP cache out of it, a second load would raise this to 2.
  let asked = 0;
  const server = await startLocalServer((_req: IncomingMessage, res: ServerResponse) => {
    asked += 1;
    res.writeHead(200, { ...CORS, 'Content-Type': 'image/png', 'Cache-Control': 'no-store' }).end(encodePng(48, 40));
  });
  try {
    await installRecordingHost(page, { getListSticker: catalogue(server.base, ['/again.png']) });
    await exportSite.visit(page);
    // Both visits happen in one page load. Waiting for the picture before leaving lets the first
    // download finish, so the second visit has something to reuse.
    for (let visit = 0; visit < 2; visit++) {
      await openShop(page);
      await expect(page.getByRole('img', { name: 'again', exact: true })).toBeVisible();
      await leaveShop(page);
    }
    expect(asked).toBe(1);
    assertNoPageErrors(watch);
  } finally {
    await server.close();
  }
});
