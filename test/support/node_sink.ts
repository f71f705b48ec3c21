import type { FileHandle } from 'node:fs/promises';
import { mkdir, open, unlink } from 'node:fs/promises';
import { dirname } from 'node:path';

import type { FileSink, FileWriter } from '../../src/platform/http/types';

/** Downloads into the local file system of a Node process (tests, benchmarks, tools). */
export const nodeSink: FileSink = {
  async open(path: string): Promise<FileWriter> {
    await mkdir(dirname(path), { recursive: true });
    const handle = await open(path, 'w');
    return new NodeFileWriter(path, handle);
  },
};

class NodeFileWriter implements FileWriter {
  private handle: FileHandle | undefined;

  constructor(
    private readonly path: string,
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
  }

  async abort(): Promise<void> {
    try {
      await this.close();
    } catch {
      // The file goes away below either way.
    }
    await unlink(this.path).catch(() => undefined);
  }
}
