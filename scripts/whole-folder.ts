import { randomBytes } from 'node:crypto';
import { readdir, rename, rm } from 'node:fs/promises';
import path from 'node:path';

const BUILDING = '.building-';
const REPLACED = '.replaced-';

/**
 * Fills a scratch folder beside `target` and puts it in place only once `fill` has finished, so
 * `target` always holds a whole folder: the earlier one until the new one is ready. A fill that
 * fails or is stopped leaves `target` as it was and its scratch folder removed.
 *
 * Two processes replacing the same target at once each put a whole folder in place, the later
 * one last; neither ever sees the other's half-filled scratch folder.
 */
export async function replaceFolderWhole(target: string, fill: (scratch: string) => Promise<void>): Promise<void> {
  await removeAbandoned(target);
  const scratch = `${target}${BUILDING}${ownSuffix()}`;
  try {
    await fill(scratch);
    await moveInPlace(scratch, target);
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}

async function moveInPlace(scratch: string, target: string): Promise<void> {
  const asides: string[] = [];
  try {
    // A rename onto a folder that is not empty fails: the folder there goes aside first. If
    // another process puts its own folder in place between the two renames, that one goes aside
    // too and this one takes its place, as if the two had run one after the other.
    for (let attempt = 0; ; attempt++) {
      try {
        await rename(scratch, target);
        return;
      } catch (error) {
        if (!isCode(error, 'ENOTEMPTY', 'EEXIST') || attempt >= 20) throw error;
      }
      const aside = `${target}${REPLACED}${ownSuffix()}`;
      try {
        await rename(target, aside);
        asides.push(aside);
      } catch (error) {
        if (!isCode(error, 'ENOENT')) throw error;
      }
    }
  } finally {
    await Promise.all(asides.map((aside) => rm(aside, { recursive: true, force: true })));
  }
}

/** Scratch and set-aside folders of processes that are gone (killed mid-build): nobody else removes them. */
async function removeAbandoned(target: string): Promise<void> {
  const parent = path.dirname(target);
  const base = path.basename(target);
  const names = await readdir(parent).catch(() => [] as string[]);
  const abandoned = names.filter((name) => {
    for (const kind of [BUILDING, REPLACED]) {
      if (!name.startsWith(base + kind)) continue;
      const pid = /^(\d+)-[0-9a-f]+$/.exec(name.slice(base.length + kind.length))?.[1];
      return pid !== undefined && !isLiveProcess(Number(pid));
    }
    return false;
  });
  await Promise.all(abandoned.map((name) => rm(path.join(parent, name), { recursive: true, force: true })));
}

/** The process's id, so a later run can tell an abandoned folder from a live one, and a random part. */
function ownSuffix(): string {
  return `${process.pid}-${randomBytes(4).toString('hex')}`;
}

function isLiveProcess(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return isCode(error, 'EPERM');
  }
}

function isCode(error: unknown, ...codes: string[]): boolean {
  // Not `instanceof Error`: Node's errors come from another realm under Jest.
  return typeof error === 'object' && error !== null && 'code' in error && codes.includes(String(error.code));
}
