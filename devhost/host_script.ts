import path from 'node:path';

import { build } from 'esbuild';

import { refuseUnlessRead, sendBody, type DevHostRoute } from './http';
import { HOST_SCRIPT_PATH } from './inject';

const HOST_ENTRY = path.join(__dirname, 'host', 'index.ts');

/** Bundles the browser half of the dev host into one classic script, kept in memory. */
export async function bundleHostScript(): Promise<Buffer> {
  const result = await build({
    entryPoints: [HOST_ENTRY],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    sourcemap: 'inline',
    logLevel: 'silent',
  });
  const output = result.outputFiles[0];
  if (output === undefined) throw new Error(`esbuild produced no output for ${HOST_ENTRY}`);
  return Buffer.from(output.contents);
}

/** Serves the bundled host script at its fixed path. */
export function createHostScriptRoute(script: Buffer): DevHostRoute {
  return async (req, res) => {
    const pathname = (req.url ?? '/').split(/[?#]/, 1)[0];
    if (pathname !== HOST_SCRIPT_PATH) return false;
    if (refuseUnlessRead(req, res)) return true;
    sendBody(res, 'text/javascript; charset=utf-8', script);
    return true;
  };
}
