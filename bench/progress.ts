/*
 * Measures what the download dialog costs while an archive comes in, by running the app's download
 * and a plain fetch-to-file loop in the same page. A probe put in before the app loads counts file
 * writes and dialog changes, while the browser's DevTools session supplies main-thread task time.
 * Each round does this for a large and a tiny archive, in a new page for each. The tiny one gives
 * the fixed cost of a download, which is subtracted before the rest is divided among the renders.
 * The medians become the rows, and some are also left in the shared context.
 */
import type { CDPSession, Page } from 'playwright-core';

import { launchBrowser, withPage } from './support/browser';
import { roundsOr, type BenchContext, type BenchResult } from './support/context';
import { benchHostRecord, installBenchHost, packEntries, visitShop, waitForHostCall } from './support/host';
import { startSites } from './support/servers';
import { fixed, median, megabytesPerSecond, MiB, rotated } from './support/stats';
import { row } from './support/table';
import { pageScript } from '../test/browser/page_script';

/** The archive whose short download (a few chunks) measures what the dialog costs apart from its renders. */
const TINY_MIB = 1;
/**
 * One frame at 60 Hz, about 16.7 ms: the yardstick for the time per render.
 */
const FRAME_MS = 1000 / 60;
const DOWNLOAD_TIMEOUT_MS = 120_000;

/**
 * The totals disarm returns. They cross from the page to Node as the result of page.evaluate, so
 * they must stay plain serializable data.
 */
interface ProbeCounts {
  /** Non-empty writes to the origin-private file system while armed: the client's progress reports. */
  chunks: number;
  /**
   * Sum of the counted writes, and the divisor for the dialog's per-MiB figures and its transfer
   * rate.
   */
  bytes: number;
  /** Commits that changed the ring: one per render of the dialog. */
  ringRenders: number;
  /** Changes of the "NN %" text. */
  textChanges: number;
}

/**
 * Counts, once armed, the chunks written to files and the DOM changes of the download dialog. It
 * only observes: the chunks pass through untouched.
 */
async function installProgressProbe(page: Page): Promise<void> {
  // An init script runs at navigation, ahead of the page's own scripts, so this must be called
  // before the shop is visited. The patched write is then in place before the app can open a file.
  await page.addInitScript({
    content: pageScript(() => {
      const counts = { chunks: 0, bytes: 0, ringRenders: 0, textChanges: 0 };
      let armed = false;
      // The client reports once per chunk it has written, so its writes count its reports.
      const write = FileSystemWritableFileStream.prototype.write;
      // A plain function, not an arrow: the stream arrives as `this` and has to be handed on to
      // the original method.
      FileSystemWritableFileStream.prototype.write = function (
        this: FileSystemWritableFileStream,
        ...args: Parameters<typeof write>
      ) {
        const [data] = args;
        // Other kinds of data, such as strings or command objects, and empty arrays are written
        // but not counted. Nor is anything written while disarmed, which keeps the bare loop in
        // the same page out of the counts.
        if (armed && data instanceof Uint8Array && data.byteLength > 0) {
          counts.chunks += 1;
          counts.bytes += data.byteLength;
        }
        // Returning the original promise keeps the caller waiting on the real write, so
        // back-pressure and errors reach it as before.
        return write.apply(this, args);
      } as typeof write;
      // An empty string means no dialog text has been seen since arming.
      let lastText = '';
      // A mutation's target may be a text node, which has no closest(), so the search then starts
      // from its parent element.
      const dialogOf = (node: Node): Element | null =>
        (node instanceof Element ? node : node.parentElement)?.closest(
          '[role="progressbar"][aria-label^="Downloading "]',
        ) ?? null;
      // The callback gets queued mutations in batches. Ring changes are counted per record, but
      // the text is read once per batch as it stands then, so several text changes within one
      // batch count as one.
      const observer = new MutationObserver((records) => {
        for (const record of records) {
          if (dialogOf(record.target) === null) continue;
          if (record.type === 'attributes' && record.attributeName === 'stroke-dasharray') counts.ringRenders += 1;
          // The value arc is added by the first render with something to show.
          if (
            record.type === 'childList' &&
            Array.from(record.addedNodes).some((node) => node.nodeName.toLowerCase() === 'circle')
          )
            counts.ringRenders += 1;
        }
        // The text the dialog opened with ("0 %") is not a change.
        const text = document.querySelector('[role="progressbar"][aria-label^="Downloading "]')?.textContent;
        // Skips batches with no dialog on the page or with unchanged text. Texts of "0 %", "1 %",
        // "1 %" and "2 %" in turn count as two changes.
        if (text === undefined || text === null || text === lastText) return;
        if (lastText !== '') counts.textChanges += 1;
        lastText = text;
      });
      // Hung on window because the later page.evaluate calls share no scope with this script, only
      // the page's globals.
      (window as unknown as Record<string, unknown>).progressProbe = {
        arm() {
          Object.assign(counts, { chunks: 0, bytes: 0, ringRenders: 0, textChanges: 0 });
          lastText = '';
          armed = true;
          // Observes the whole body because the dialog is not open yet when the probe is armed.
          // Starting here rather than in the init script also means that document.body exists.
          observer.observe(document.body, {
            subtree: true,
            childList: true,
            characterData: true,
            attributes: true,
            attributeFilter: ['stroke-dasharray'],
          });
        },
        // Clears the flag, drops records not yet delivered without counting them, and returns a
        // copy, so a later arm cannot alter the result.
        disarm() {
          armed = false;
          observer.takeRecords();
          observer.disconnect();
          return { ...counts };
        },
      };
    }),
  });
}

/**
 * TaskDuration is a running total in seconds, so a reading means something only as the difference
 * of two. Performance.enable must have been sent on the session first. A missing metric gives NaN,
 * which carries into the figures instead of passing for zero.
 */
async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? Number.NaN;
}

interface DialogRun extends ProbeCounts {
  /** Wall time from the host's directory reply to the unpack request. */
  ms: number;
  /** Main-thread task time over the whole download, dialog opening and closing included. */
  taskMs: number;
}

/**
 * Both times cover the bare loop: ms is taken by the page's own clock, taskMs from the DevTools
 * counter around the whole evaluate call.
 */
interface BareRun {
  ms: number;
  taskMs: number;
  bytes: number;
}

/**
 * Arms the probe and reads the task time before the click, then takes both again once the host has
 * been asked to unpack. The shop must be showing its Download button with no dialog open.
 */
async function dialogDownload(page: Page, cdp: CDPSession): Promise<DialogRun> {
  await page.evaluate(pageScript(() => (window as unknown as { progressProbe: { arm(): void } }).progressProbe.arm()));
  const before = await taskSeconds(cdp);
  await page.getByRole('button', { name: 'Download' }).first().click();
  await waitForHostCall(page, 'unZipDirectoryPath', DOWNLOAD_TIMEOUT_MS);
  const after = await taskSeconds(cdp);
  const counts = (await page.evaluate(
    pageScript(() => (window as unknown as { progressProbe: { disarm(): ProbeCounts } }).progressProbe.disarm()),
  )) as ProbeCounts;
  // The host's record carries its own timestamps, so ms leaves out the click and the polling for
  // the call. Taking the first match is enough because a page does one dialog download. A call
  // that was not recorded turns ms into NaN.
  const { calls } = await benchHostRecord(page);
  const startedAt = calls.find((call) => call.method === 'getDirectoryPath')?.at ?? Number.NaN;
  const endedAt = calls.find((call) => call.method === 'unZipDirectoryPath')?.at ?? Number.NaN;
  // Waits for the dialog to go, so that a bare run following in this page does not share the main
  // thread with its closing.
  await page.getByRole('progressbar', { name: 'Downloading' }).waitFor({ state: 'detached' });
  // Seconds to milliseconds: readings of 1.25 and 1.60 give 350 ms.
  return { ...counts, ms: endedAt - startedAt, taskMs: (after - before) * 1000 };
}

/** The same transfer without app or dialog: fetch straight into the origin-private file system. */
async function bareDownload(page: Page, cdp: CDPSession, url: string): Promise<BareRun> {
  const before = await taskSeconds(cdp);
  // The function runs inside the page and cannot see Node's variables, so the URL goes in as an
  // argument.
  const result = (await page.evaluate(
    pageScript(async (from: string) => {
      // The clock starts before the file is created and the request is sent, so both count towards
      // the bare rate.
      const started = performance.now();
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('bench-bare', { create: true });
      const file = await folder.getFileHandle('archive.zip', { create: true });
      const writable = await file.createWritable({ keepExistingData: false });
      const response = await fetch(from);
      const reader = (response.body as ReadableStream<Uint8Array>).getReader();
      let bytes = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        // Waiting for the write before the next read keeps at most one chunk in hand.
        await writable.write(value as Uint8Array<ArrayBuffer>);
        bytes += value.byteLength;
      }
      // The data reaches the real file at close, so closing belongs inside the timed span.
      await writable.close();
      const ms = performance.now() - started;
      // Removing the folder falls after ms was taken but before the second task reading. It also
      // gives the next bare run an empty start.
      await root.removeEntry('bench-bare', { recursive: true });
      return { ms, bytes };
    }, url),
  )) as { ms: number; bytes: number };
  const after = await taskSeconds(cdp);
  return { ...result, taskMs: (after - before) * 1000 };
}

interface Round {
  dialog: DialogRun;
  bare: BareRun;
}

/**
 * Runs both sides on one page and one DevTools session, in the given order. Waiting for the
 * Download button first keeps the app's start-up from being charged to whichever side goes first.
 */
async function measure(page: Page, url: string, order: readonly ('dialog' | 'bare')[]): Promise<Round> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.getByRole('button', { name: 'Download' }).first().waitFor();
  let dialog: DialogRun | undefined;
  let bare: BareRun | undefined;
  for (const kind of order) {
    if (kind === 'dialog') dialog = await dialogDownload(page, cdp);
    else bare = await bareDownload(page, cdp, url);
  }
  // Guards against an order that lacks a side, and narrows both variables for the return.
  if (dialog === undefined || bare === undefined) throw new Error('a progress round missed a side');
  return { dialog, bare };
}

export async function runProgress(context: BenchContext): Promise<BenchResult> {
  const { workspace, log } = context;
  const rounds = roundsOr(context, 5);
  const size = context.options.progressSize;
  const webRoot = await context.appExport();
  const archive = await workspace.archive(size);
  const tiny = await workspace.archive(TINY_MIB);
  const sites = await startSites([{ root: webRoot, mounts: { '/files/': workspace.dataDir } }]);
  const origin = sites.origins[0] ?? '';
  const browser = await launchBrowser();
  // Runs of the configured size go here, those of the tiny archive into the list below. Both sizes
  // are measured within each round and share its order.
  const full: Round[] = [];
  const small: Round[] = [];
  try {
    for (let round = 0; round < rounds; round++) {
      const order = rotated(['dialog', 'bare'] as const, round);
      for (const [name, list] of [
        [archive, full],
        [tiny, small],
      ] as const) {
        const url = `${origin}/files/${name}`;
        list.push(
          await withPage(browser, async (page) => {
            // The host and the probe go in before the visit, since the probe acts from the next
            // navigation on. The catalogue has a single pack, so the first Download button is the
            // one for this archive.
            await installBenchHost(
              page,
              packEntries(
                1,
                () => url,
                () => '',
              ),
            );
            await installProgressProbe(page);
            await visitShop(page, `${origin}/`);
            return measure(page, url, order);
          }),
        );
      }
      log(`progress: round ${round + 1}/${rounds}`);
    }
  } finally {
    await browser.close();
    await sites.close();
  }

  const mib = (runs: readonly Round[]) => median(runs.map((r) => r.dialog.bytes / MiB));
  // The ratio is taken within each run and the median afterwards: 640 renders over 64 MiB is 10
  // per MiB for that run.
  const rendersPerMiB = median(full.map((r) => r.dialog.ringRenders / (r.dialog.bytes / MiB)));
  const reportsPerMiB = median(full.map((r) => r.dialog.chunks / (r.dialog.bytes / MiB)));
  const textPerMiB = median(full.map((r) => r.dialog.textChanges / (r.dialog.bytes / MiB)));
  const perReport = median(full.map((r) => r.dialog.ringRenders / r.dialog.chunks));
  // What the dialog adds over the bare transfer, less what a short download through it adds
  // (opening, closing, its few renders), spread over the renders in between.
  const extra = (r: Round) => r.dialog.taskMs - r.bare.taskMs;
  const fixedMs = median(small.map(extra));
  const smallRenders = median(small.map((r) => r.dialog.ringRenders));
  // With 500 ms extra, a fixed cost of 100 ms, 210 renders and 10 in the tiny run, this gives 400
  // / 200 = 2 ms a render. The divisor is held at 1 or more, so a run with no more renders than
  // the tiny one cannot divide by zero or flip the sign. Noise can still make a result negative.
  const perRound = full.map((r) => (extra(r) - fixedMs) / Math.max(1, r.dialog.ringRenders - smallRenders));
  const msPerRender = median(perRound);
  const dialogRate = median(full.map((r) => megabytesPerSecond(r.dialog.bytes, r.dialog.ms)));
  const bareRate = median(full.map((r) => megabytesPerSecond(r.bare.bytes, r.bare.ms)));
  // A side effect beyond the returned result: the rates are put on the shared context, and only
  // after all rounds have succeeded.
  context.browser.progress = { sizeMiB: size, writesPerMiB: reportsPerMiB, rendersPerMiB };
  const bench = 'progress';
  const label = `${size} MiB`;
  // Only the first row is judged; the others carry no goal and are there to be read. Its band runs
  // from 0.95 to 1.0001: 620 renders for 640 reports is 0.97 and passes, 600 is 0.94 and fails.
  return {
    rows: [
      row(
        {
          bench,
          figure: `dialog renders per MiB, ${label}`,
          value: fixed(rendersPerMiB, 2),
          reference: `progress reports ${fixed(reportsPerMiB, 2)}/MiB`,
          ratio: perReport,
          goal: '= 1.00× (unthrottled)',
        },
        perReport >= 0.95 && perReport <= 1.0001,
      ),
      row({
        bench,
        figure: `"NN %" text changes per MiB, ${label}`,
        value: fixed(textPerMiB, 2),
        reference: `progress reports ${fixed(reportsPerMiB, 2)}/MiB`,
        ratio: textPerMiB / reportsPerMiB,
        goal: '—',
      }),
      row({
        bench,
        figure: 'main-thread time per render',
        value: `${fixed(msPerRender, 2)} ms`,
        reference: `${fixed(FRAME_MS, 1)} ms frame`,
        ratio: msPerRender / FRAME_MS,
        goal: '—',
      }),
      row({
        bench,
        figure: `download through the dialog, ${label}`,
        value: `${fixed(dialogRate, 0)} MB/s`,
        reference: `bare fetch → OPFS ${fixed(bareRate, 0)} MB/s`,
        ratio: dialogRate / bareRate,
        goal: '—',
      }),
    ],
    notes: [
      `progress: ${fixed(mib(full), 0)} MiB through the real DownloadPopUp in the exported app; a render is a commit that changes the ring, ` +
        `a report a non-empty chunk the client wrote. Time per render: main-thread task time (CDP TaskDuration) over a bare fetch → OPFS ` +
        `loop of the same archive in the same page, less the same for a ${TINY_MIB} MiB archive (${fixed(fixedMs, 0)} ms: opening, closing, ${fixed(smallRenders, 0)} ${smallRenders === 1 ? 'render' : 'renders'}); ` +
        `the rounds gave ${fixed(Math.min(...perRound), 1)} to ${fixed(Math.max(...perRound), 1)} ms a render, so read it as an order of magnitude ` +
        `(a larger --progress-size narrows it).`,
    ],
    details: {
      rounds,
      sizeMiB: size,
      full,
      tiny: small,
      medians: { rendersPerMiB, reportsPerMiB, textPerMiB, perReport, fixedMs, msPerRender, dialogRate, bareRate },
    },
  };
}
