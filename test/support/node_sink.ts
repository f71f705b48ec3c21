/*
 * Writes a download to a temporary file beside its target and renames it into place on close, so
 * the target path does not show a half-written file. `check` tests a path without changing the
 * disk; `open` makes the folders and the temporary and returns a writer, which takes chunks until
 * `close` or `abort` ends it.
 */
import type { FileHandle } from 'node:fs/promises';
import { mkdir, open, readdir, rename, rmdir, stat, unlink } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

import { checkFileNameLength, isTemporaryOf, temporaryName } from '../../src/platform/http/temporary_name';
import type { FileSink, FileWriter } from '../../src/platform/http/types';

/** Downloads into the local file system of a Node process (tests, benchmarks, tools). */
export const nodeSink: FileSink = {
  async check(path: string): Promise<void> {
    checkFileNameLength(basename(path));
    const found = await stat(path).catch(() => undefined);
    if (found?.isDirectory() === true) throw new Error(`a folder stands at ${path}, where the file goes`);
  },
  async open(path: string): Promise<FileWriter> {
    const folder = dirname(path);
    const name = basename(path);
    checkFileNameLength(name);
    const firstMade = await mkdir(folder, { recursive: true });
    for (const entry of await readdir(folder)) {
      if (isTemporaryOf(entry, name)) await unlink(join(folder, entry)).catch(() => undefined);
    }
    const temporary = join(folder, temporaryName(name));
    // The folders this download made, deepest first: an aborted download takes them with it when empty.
    const made: string[] = [];
    // For /a/b/c/f.zip with only /a present, `firstMade` is /a/b, so the walk collects /a/b/c,
    // then /a/b, and stops at the shorter /a. When no folder was made it is undefined and the list
    // stays empty.
    for (let at = folder; firstMade !== undefined && at.length >= firstMade.length; at = dirname(at)) made.push(at);
    return new NodeFileWriter(path, temporary, made, await open(temporary, 'wx'));
  },
};

class NodeFileWriter implements FileWriter {
  private handle: FileHandle | undefined;
  private done = false;

  constructor(
    private readonly path: string,
    private readonly temporary: string,
    private readonly made: readonly string[],
    handle: FileHandle,
  ) {
    this.handle = handle;
  }

  async write(chunk: Uint8Array<ArrayBuffer>): Promise<void> {
    const handle = this.handle;
    if (handle === undefined) throw new Error(`${this.path} is already closed`);
    // A single write may take only part of the buffer.
    let offset = 0;
    while (offset < chunk.byteLength) {
      const { bytesWritten } = await handle.write(chunk, offset, chunk.byteLength - offset);
      offset += bytesWritten;
    }
  }

  async close(): Promise<void> {
    const handle = this.handle;
    this.handle = undefined;
    await handle?.close();
    // If this fails, `done` stays false, so a later `abort` still removes the temporary.
    await rename(this.temporary, this.path);
    this.done = true;
  }

  async abort(): Promise<void> {
    if (this.done) return;
    const handle = this.handle;
    this.handle = undefined;
    await handle?.close().catch(() => undefined);
    await unlink(this.temporary).catch(() => undefined);
    // rmdir refuses a folder that holds anything, and its parents then still hold it, so the first
    // refusal ends the walk.
    for (const folder of this.made)
      if (
        !(await rmdir(folder).then(
          () => true,
          () => false,
        ))
      )
        break;
  }
}
