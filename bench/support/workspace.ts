import { randomBytes } from 'node:crypto';
import { mkdir, mkdtemp, open, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { MiB } from './stats';
import { encodePng } from '../../test/browser/png';

/** A temporary folder for one run: served files, downloads and builds. Removed at the end. */
export interface Workspace {
  readonly dir: string;
  /** Served under /files/ by every bench site. */
  readonly dataDir: string;
  /** Where downloads from Node land. */
  readonly downloadDir: string;
  /** A subfolder for anything else (a build, a bundled page), created on demand. */
  folder(name: string): Promise<string>;
  /** An archive of `mib` MiB under dataDir, written on first use; returns its file name. */
  archive(mib: number): Promise<string>;
  /** A small thumbnail under dataDir; returns its file name. */
  thumbnail(): Promise<string>;
  remove(): Promise<void>;
}

const BLOCK = 4 * MiB;

export async function createWorkspace(): Promise<Workspace> {
  const dir = await mkdtemp(path.join(tmpdir(), 'velmora-bench-'));
  const dataDir = path.join(dir, 'data');
  const downloadDir = path.join(dir, 'downloads');
  await mkdir(dataDir);
  await mkdir(downloadDir);
  return {
    dir,
    dataDir,
    downloadDir,
    async folder(name) {
      const folder = path.join(dir, name);
      await mkdir(folder, { recursive: true });
      return folder;
    },
    async archive(mib) {
      const name = `archive-${mib}.zip`;
      const file = path.join(dataDir, name);
      if ((await stat(file).catch(() => undefined))?.size === mib * MiB) return name;
      // Incompressible bytes; the content is never looked at, only its length.
      const block = randomBytes(BLOCK);
      const handle = await open(file, 'w');
      try {
        for (let written = 0; written < mib * MiB; written += BLOCK) {
          await handle.write(block, 0, Math.min(BLOCK, mib * MiB - written));
        }
      } finally {
        await handle.close();
      }
      return name;
    },
    async thumbnail() {
      const name = 'thumb.png';
      const file = path.join(dataDir, name);
      if ((await stat(file).catch(() => undefined)) === undefined) await writeFile(file, encodePng(64, 64));
      return name;
    },
    remove: () => rm(dir, { recursive: true, force: true }),
  };
}
