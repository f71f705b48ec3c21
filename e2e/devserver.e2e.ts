import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { expect, test } from './support/fixtures';
import { processesInGroup } from './support/process_group';
import { anyFreePort, isPortFree } from '../devhost/ports';

const PROJECT_ROOT = path.resolve(__dirname, '..');

test.describe.configure({ timeout: 90_000 });

function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
}

async function refusesConnections(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2000) });
    return false;
  } catch {
    return true;
  }
}

// Expo's own dev server is started for real here: no page is loaded, only the processes are watched.
test('`npm run dev` prints only the dev host address, serves the app with the host, and a SIGTERM to npm stops every server and every process it started', async () => {
  const devPort = await anyFreePort(undefined);
  const npm = spawn('npm', ['run', 'dev', '--', '--port', '0', '--dev-port', String(devPort)], {
    cwd: PROJECT_ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    // A group of its own, so whatever a failed run leaves behind can be ended with it.
    detached: true,
  });
  let output = '';
  npm.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  npm.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  try {
    await expect
      .poll(() => /running at (http:\/\/\S+)/.exec(output)?.[1], { timeout: 60_000, message: output })
      .toBeDefined();
    const url = /running at (http:\/\/\S+)/.exec(output)?.[1] ?? '';
    expect(output).toContain(`Velmora (live reload) running at ${url}`);
    expect(output).not.toContain(`localhost:${devPort}`);
    const page = await (await fetch(url)).text();
    expect(page).toContain('<script src="/__devhost/host.js"></script>');
    // Metro's hot updates run through eval, which the page's policy refuses everywhere else.
    expect(page).toMatch(/script-src 'self' 'unsafe-eval';/);

    npm.kill('SIGTERM');
    await exited(npm);
    await expect.poll(() => refusesConnections(url), { timeout: 10_000 }).toBe(true);
    await expect
      .poll(() => isPortFree(devPort, undefined), { timeout: 10_000, message: "Expo's dev server is still up" })
      .toBe(true);
    // Expo's children (Metro's workers, and any tool it runs in the background) share npm's group;
    // one that lingers past the stop goes on using the machine, or the network, after `npm run dev` has ended.
    await expect
      .poll(() => processesInGroup(npm.pid ?? -1), { timeout: 5000, message: 'processes left running after the stop' })
      .toEqual([]);
  } finally {
    try {
      if (npm.pid !== undefined) process.kill(-npm.pid, 'SIGKILL');
    } catch {
      // Every process of the group has ended already.
    }
  }
});
