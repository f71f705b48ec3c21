/**
 * The web build: Expo's static web export, then the preloads that let the first screen's face
 * and pictures come in beside its script. `npm run build:web` runs it into `dist/`; the dev host
 * and the benchmarks build through it too. The export fills a folder beside the output and
 * takes its place only when whole, so a stopped or failed build leaves the last whole one.
 *
 * `tsx scripts/build-web.ts <output folder> [--source-maps] [--quiet]`
 */
import path from 'node:path';

import { PROJECT_ROOT, spawnExpo } from './expo-cli';
import { writeFirstScreenPreloads } from './preload-first-screen';
import { replaceFolderWhole } from './whole-folder';

export interface WebExportOptions {
  /** Source maps beside the bundles, for the benchmarks that weigh the bundle's modules. */
  sourceMaps?: boolean;
  /** Keep Expo's output and show its end only on a failure, instead of passing it through. */
  quiet?: boolean;
  /** Stops the export; the promise then rejects once Expo has ended. */
  signal?: AbortSignal;
}

const KEPT_OUTPUT = 4000;

/** Runs `expo export -p web` for the project in `projectDir` into `outputDir`. */
export function exportWeb(projectDir: string, outputDir: string, options: WebExportOptions = {}): Promise<void> {
  const args = ['export', '-p', 'web', '--output-dir', outputDir];
  if (options.sourceMaps === true) args.push('--source-maps', 'external');
  const child = spawnExpo(args, {
    cwd: projectDir,
    kind: 'tool',
    stdio: options.quiet === true ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
  });
  let output = '';
  const keep = (data: Buffer) => {
    output = (output + data.toString()).slice(-KEPT_OUTPUT);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const stop = () => child.kill('SIGTERM');
  options.signal?.addEventListener('abort', stop, { once: true });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      options.signal?.removeEventListener('abort', stop);
      if (code === 0 && options.signal?.aborted !== true) resolve();
      else
        reject(new Error(`expo export in ${projectDir} failed (${signal ?? `exit code ${String(code)}`})\n${output}`));
    });
  });
}

/** The app's web build from the working tree into `outputDir`, which changes only once the build is whole. */
export async function buildWeb(outputDir: string, options: WebExportOptions = {}): Promise<string> {
  await replaceFolderWhole(outputDir, async (scratch) => {
    await exportWeb(PROJECT_ROOT, scratch, options);
    await writeFirstScreenPreloads(scratch);
  });
  return outputDir;
}

const FLAGS = new Set(['--source-maps', '--quiet']);

if (require.main === module) {
  const [outputDir, ...flags] = process.argv.slice(2);
  if (outputDir === undefined || flags.some((flag) => !FLAGS.has(flag))) {
    console.error('usage: tsx scripts/build-web.ts <output folder> [--source-maps] [--quiet]');
    process.exit(2);
  }
  // A stop waits for Expo to end and the scratch folder to go, then ends as the signal would.
  const stopping = new AbortController();
  let stoppedBy: NodeJS.Signals | undefined;
  for (const signal of ['SIGINT', 'SIGTERM'] as const)
    process.once(signal, () => {
      stoppedBy = signal;
      stopping.abort();
    });
  buildWeb(path.resolve(outputDir), {
    sourceMaps: flags.includes('--source-maps'),
    quiet: flags.includes('--quiet'),
    signal: stopping.signal,
  }).catch((error: unknown) => {
    if (stoppedBy !== undefined) process.exit(stoppedBy === 'SIGINT' ? 130 : 143);
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
