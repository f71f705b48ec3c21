import { deflateSync } from 'node:zlib';

import { encodePng, pngChunk } from '../browser/png';

export { encodePng };

/**
 * A valid-looking PNG that declares `width` × `height` grey pixels, with the zlib stream of its
 * first `rows` rows only: a few KB that a decoder would try to inflate to width × height × 4.
 */
export function pngBomb(width = 50_000, height = 50_000, rows = 64): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 0; // greyscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.alloc((width + 1) * rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * An SVG of `depth` levels of `<use>`, each drawing the level below ten times: 10^depth shapes
 * from a file of about 1.4 KB (depth 5: the 10^5 shapes that held a page for seconds).
 */
export function nestedUseSvg(depth = 5): Buffer {
  const levels = [`<rect id="l0" width="1" height="1" fill="#b3b"/>`];
  for (let level = 1; level <= depth; level++) {
    const uses = Array.from({ length: 10 }, (_, i) => `<use href="#l${level - 1}" x="${i}"/>`).join('');
    levels.push(`<g id="l${level}">${uses}</g>`);
  }
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150"><defs>${levels.join('')}</defs><use href="#l${depth}"/></svg>`,
  );
}

/**
 * The opening of a baseline JPEG that declares `width` × `height` pixels in its frame header,
 * behind a 16-byte JFIF segment: the size comes only after the first 20 bytes.
 */
export function jpegDeclaring(width: number, height: number): Buffer {
  const jfif = Buffer.from([0xff, 0xe0, 0x00, 0x10, ...Buffer.from('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  const frame = Buffer.alloc(19);
  frame.set([0xff, 0xc0, 0x00, 0x11, 8]);
  frame.writeUInt16BE(height, 5);
  frame.writeUInt16BE(width, 7);
  frame.set([3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1], 9);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), jfif, frame, Buffer.from([0xff, 0xd9])]);
}
