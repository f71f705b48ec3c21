/*
 * Compares the Node range each locked package declares with a few probe versions derived from the
 * project's own range, gathering every mismatch into one list so a single failure names them all.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import semver from 'semver';

import { PROJECT_ROOT } from './expo_tools';

interface Lockfile {
  packages: Record<string, { engines?: { node?: unknown } }>;
}

// The first release of every line the project supports, and the Node running now.
function supportedProbes(range: string): string[] {
  // Each `||` alternative is one comparator set, rejoined with spaces and reduced to its lowest
  // version: `^20.19.4 || >=22.0.0` gives 20.19.4 and 22.0.0.
  const floors = new semver.Range(range).set.map((comparators) => semver.minVersion(comparators.map(String).join(' ')));
  return [...floors.map(String), process.versions.node];
}

test('every locked package runs on each Node version the project supports, so npm ci warns of none', async () => {
  const manifest = JSON.parse(await readFile(path.join(PROJECT_ROOT, 'package.json'), 'utf8')) as {
    engines: { node: string };
  };
  const lock = JSON.parse(await readFile(path.join(PROJECT_ROOT, 'package-lock.json'), 'utf8')) as Lockfile;
  const probes = supportedProbes(manifest.engines.node);
  expect(probes).toContain('20.19.4');

  const refusals = Object.entries(lock.packages).flatMap(([name, entry]) => {
    const wanted = entry.engines?.node;
    // npm keys the project itself as ''; an entry without a string range restricts nothing.
    if (name === '' || typeof wanted !== 'string') return [];
    return probes
      .filter((version) => !semver.satisfies(version, wanted))
      .map((version) => `${name.replace(/^.*node_modules\//, '')} wants Node ${wanted}, not ${version}`);
  });
  expect(refusals).toEqual([]);
});
