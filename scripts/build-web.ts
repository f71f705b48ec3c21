/**
 * The web build: Expo's static web export, then the preloads that let the first screen's face
 * and pictures come in beside its script. `npm run build:web` runs it into `dist/`; the dev host
 * and the benchmarks build through it too.
 *
 * `tsx scripts/build-web.ts <output folder> [--source-maps]`
 */
import path from 'node:path';

import { PROJECT_ROOT, spawnExpo } from './expo-cli';
import { writeFirstScreenPreloads } from './preload-first-screen';

export interface WebExportOptions {
  /** Source maps beside the bundles, for the benchmarks that weigh the bundle's modules. */
  sourceMaps?: boolean;
  /** Keep Expo's output and show its end only on a failure, instead of passing it through. */
  quiet?: boolean;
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
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) resolve();
      else
        reject(new Error(`expo export in ${projectDir} failed (${signal ?? `exit code ${String(code)}`})\n${output}`));
    });
  });
}

/** The app's web build from the working tree into `outputDir`. */
export async function buildWeb(outputDir: string, options: WebExportOptions = {}): Promise<string> {
  await exportWeb(PROJECT_ROOT, outputDir, options);
  await writeFirstScreenPreloads(outputDir);
  return outputDir;
}

if (require.main === module) {
  const [outputDir, ...flags] = process.argv.slice(2);
  if (outputDir === undefined || flags.some((flag) => flag !== '--source-maps')) {
    console.error('usage: tsx scripts/build-web.ts <output folder> [--source-maps]');
    process.exit(2);
  }
  buildWeb(path.resolve(outputDir), { sourceMaps: flags.includes('--source-maps') }).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
