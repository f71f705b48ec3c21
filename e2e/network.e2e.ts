import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expect, test } from './support/fixtures';
import { launchChromium, resolveChromium } from '../test/browser/chromium';

interface NetLog {
  constants: { logEventTypes: Record<string, number> };
  events: { type: number; params?: { host?: unknown; qname?: unknown } }[];
}

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost']);

/**
 * Every name the browser's resolver was asked for, from Chromium's own net log. A request names
 * its host as `scheme://host:port`, a name-server query as a bare name. `~notfound` is what the
 * launcher's rules turn every other name into: it fails inside the browser with no query.
 */
function namesLookedUp(log: NetLog): string[] {
  const typeNames = new Map(Object.entries(log.constants.logEventTypes).map(([name, id]) => [id, name]));
  const names = new Set<string>();
  for (const event of log.events) {
    const type = typeNames.get(event.type) ?? '';
    if (!type.startsWith('HOST_RESOLVER') && !type.startsWith('DNS_')) continue;
    const { host, qname } = event.params ?? {};
    if (typeof host === 'string') names.add(host.includes('://') ? new URL(host).hostname : host);
    if (typeof qname === 'string') names.add(`query for ${qname}`);
  }
  return [...names].sort();
}

test('a Chromium from the project launcher asks the name server for nothing: in a session of the app it looks up only loopback names', async ({
  exportSite,
}) => {
  const dir = await mkdtemp(path.join(tmpdir(), 'velmora-netlog-'));
  try {
    const logFile = path.join(dir, 'net.json');
    // Chromium's sign-in and update services look their hosts up within the first tens of ms.
    const browser = await launchChromium(resolveChromium(), [`--log-net-log=${logFile}`]);
    const page = await browser.newPage();
    await exportSite.visit(page);
    await page.getByRole('button', { name: 'Shop', exact: true }).waitFor();
    await browser.close();

    const log = JSON.parse(await readFile(logFile, 'utf8')) as NetLog;
    expect(log.events.length).toBeGreaterThan(0);
    const names = namesLookedUp(log);
    expect(names).toContain('127.0.0.1');
    expect(names.filter((name) => !LOOPBACK_NAMES.has(name) && name !== '~notfound')).toEqual([]);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});
