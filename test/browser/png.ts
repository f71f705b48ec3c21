/*
 * Builds a PNG in memory, filling raw pixel rows, deflating them as one stream and framing each
 * part as a chunk, then writes it to disk.
 */
import { writeFile } from 'node:fs/promises';
import { crc32, deflateSync } from 'node:zlib';

/** One PNG chunk: its length, type, data and CRC. */
export function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The CRC covers type and data but not the length.
  crc.writeUInt32BE(crc32(typed) >>> 0);
  return Buffer.concat([length, typed, crc]);
}

/** A small opaque RGB picture, a diagonal two-colour gradient, encoded as PNG. */
export function encodePng(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // truecolour
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3); // leading 0: no filter
    for (let x = 0; x < width; x++) {
      // Runs from 0 at the top left to 1 at the bottom right; the max keeps a 1 × 1 picture from
      // dividing 0 by 0.
      const t = (x + y) / Math.max(1, width + height - 2);
      row[1 + x * 3] = Math.round(255 * (1 - t));
      row[2 + x * 3] = Math.round(94 + 100 * t);
      row[3 + x * 3] = Math.round(98 + 157 * t);
    }
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Overwrites an existing file; the folder must already exist, or the promise rejects.
 */
export async function writePng(file: string, width: number, height: number): Promise<string> {
  await writeFile(file, encodePng(width, height));
  return file;
}
