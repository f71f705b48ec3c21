import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import { build } from 'esbuild';

/** Bundles `entry` for the browser into `<dir>/<name>.js` with a page `<dir>/<name>.html` that loads it. */
export async function writeBenchPage(entry: string, dir: string, name: string): Promise<void> {
  await build({
    entryPoints: [entry],
    outfile: path.join(dir, `${name}.js`),
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    minify: true,
    logLevel: 'silent',
  });
  await writeFile(
    path.join(dir, `${name}.html`),
    `<!doctype html>\n<html><head><meta charset="utf-8"><title>${name}</title></head><body><script src="${name}.js"></script></body></html>\n`,
  );
}
