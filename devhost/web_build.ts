import { spawn } from 'node:child_process';

/**
 * Runs `npm run build:web` (the web export into `dist/` and its finishing steps) in a process
 * group of its own. A stop signal during the build goes to the whole group, so no step is left
 * to write `dist/` alone: npm's own shell would pass it on to none of them.
 */
export function buildWebExport(projectRoot: string): Promise<void> {
  const child = spawn(process.platform === 'win32' ? 'npm.cmd' : 'npm', ['run', 'build:web'], {
    cwd: projectRoot,
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
  });
  let stoppedBy: NodeJS.Signals | undefined;
  const onSignal = (signal: NodeJS.Signals) => {
    stoppedBy = signal;
    try {
      if (child.pid !== undefined) process.kill(-child.pid, signal);
    } catch {
      // The build has ended already.
    }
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
      else reject(new Error(`npm run build:web failed (${signal ?? `exit code ${String(code)}`}).`));
    });
  });
}
