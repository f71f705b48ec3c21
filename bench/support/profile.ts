import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import type { CDPSession } from 'playwright-core';

import { createSourceLookup, packageOf, type SourceLookup } from './source_map';

export interface TimeShare {
  name: string;
  ms: number;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

interface Profile {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}

/** The app's bundle and where its code comes from, to name the owners of profiled functions. */
export interface BundleSources {
  /** Matches the path of the bundle's URL. */
  fileName: string;
  lookup: SourceLookup | undefined;
}

export async function bundleSources(webRoot: string): Promise<BundleSources[]> {
  const dir = path.join(webRoot, '_expo', 'static', 'js', 'web');
  const names = (await readdir(dir)).filter((name) => name.endsWith('.js'));
  return Promise.all(
    names.map(async (fileName) => {
      const map = await readFile(path.join(dir, `${fileName}.map`), 'utf8').catch(() => undefined);
      return {
        fileName,
        lookup:
          map === undefined
            ? undefined
            : createSourceLookup(JSON.parse(map) as { sources: string[]; mappings: string }),
      };
    }),
  );
}

function ownerOf(frame: ProfileNode['callFrame'], bundles: readonly BundleSources[]): string {
  if (frame.url === '') {
    // (program), (garbage collector), (idle) and the engine's own functions.
    return frame.functionName.startsWith('(') ? frame.functionName : '(browser built-ins)';
  }
  const bundle = bundles.find((candidate) => frame.url.endsWith(candidate.fileName));
  if (bundle === undefined) return '(other scripts)';
  if (bundle.lookup === undefined) return '(app bundle, no source map)';
  const source = bundle.lookup(frame.lineNumber, frame.columnNumber);
  return source === undefined ? '(unmapped bundle code)' : packageOf(source);
}

/**
 * Samples the page's main thread while `work` runs and returns the time spent in each package's
 * own code (self time), largest first. Idle time is left out.
 */
export async function profileByPackage(
  cdp: CDPSession,
  bundles: readonly BundleSources[],
  work: () => Promise<void>,
): Promise<TimeShare[]> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  let profile: Profile;
  try {
    await work();
  } finally {
    // Stopped even when the work failed, so the session is left clean.
    profile = ((await cdp.send('Profiler.stop')) as { profile: Profile }).profile;
    await cdp.send('Profiler.disable');
  }
  return selfTimeByPackage(profile, bundles);
}

/**
 * Like profileByPackage, but the page bounds the profile itself with console.profile() and
 * console.profileEnd(), which `start` makes it call: exact even when the page is too busy to
 * answer a poll in time.
 */
export async function profileInPage(
  cdp: CDPSession,
  bundles: readonly BundleSources[],
  start: () => Promise<void>,
  timeoutMs = 30_000,
): Promise<TimeShare[]> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  try {
    const finished = new Promise<Profile>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`The page ended no profile within ${timeoutMs} ms`)), timeoutMs);
      cdp.once('Profiler.consoleProfileFinished', (event: { profile: Profile }) => {
        clearTimeout(timer);
        resolve(event.profile);
      });
    });
    await start();
    return selfTimeByPackage(await finished, bundles);
  } finally {
    await cdp.send('Profiler.disable');
  }
}

function selfTimeByPackage(profile: Profile, bundles: readonly BundleSources[]): TimeShare[] {
  const owners = new Map<number, string>(profile.nodes.map((node) => [node.id, ownerOf(node.callFrame, bundles)]));
  const totals = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let index = 0; index < samples.length; index++) {
    // A sample's time is the gap to the next one.
    const owner = owners.get(samples[index] ?? -1) ?? '(unknown)';
    const ms = (deltas[index + 1] ?? 0) / 1000;
    totals.set(owner, (totals.get(owner) ?? 0) + ms);
  }
  totals.delete('(idle)');
  return [...totals].map(([name, ms]) => ({ name, ms })).sort((a, b) => b.ms - a.ms);
}

export function describeShares(shares: readonly TimeShare[], count: number): string {
  const total = shares.reduce((sum, share) => sum + share.ms, 0);
  return shares
    .slice(0, count)
    .map((share) => `${share.name} ${share.ms.toFixed(0)} ms (${((share.ms / total) * 100).toFixed(0)} %)`)
    .join(', ');
}

/** How much more time `more` spends than `less`, by owner, largest first. */
export function growth(more: readonly TimeShare[], less: readonly TimeShare[]): TimeShare[] {
  const base = new Map(less.map((share) => [share.name, share.ms]));
  return more
    .map((share) => ({ name: share.name, ms: share.ms - (base.get(share.name) ?? 0) }))
    .filter((share) => share.ms > 0)
    .sort((a, b) => b.ms - a.ms);
}
