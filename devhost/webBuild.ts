import { spawn } from 'node:child_process';
import path from 'node:path';

import { writeFirstScreenPreloads } from '../scripts/preload-first-screen';

/**
 * Exports the web app into `dist/` as `npm run build:web` does, in a child process. A stop
 * signal during the build ends the build too, rather than leaving it to write `dist/` alone.
 */
export async function buildWebExport(projectRoot: string): Promise<void> {
  await exportWeb(projectRoot);
  await writeFirstScreenPreloads(path.join(projectRoot, 'dist'));
}

function exportWeb(projectRoot: string): Promise<void> {
  const cli = require.resolve('expo/bin/cli', { paths: [projectRoot] });
  const child = spawn(process.execPath, [cli, 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: projectRoot,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  let stoppedBy: NodeJS.Signals | undefined;
  const onSignal = (signal: NodeJS.Signals) => {
    stoppedBy = signal;
    child.kill(signal);
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  return new Promise<void>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      process.off('SIGINT', onSignal);
      process.off('SIGTERM', onSignal);
      if (stoppedBy !== undefined) process.exit(stoppedBy === 'SIGINT' ? 130 : 143);
      if (code === 0) resolve();
      else reject(new Error(`The web export failed (${signal ?? `exit code ${String(code)}`}).`));
    });
  });
}
