/** The raster formats a thumbnail may come in. */
export type PictureFormat = 'png' | 'jpeg' | 'webp' | 'gif';

/** What a picture's first bytes say about it. */
export interface PictureHeader {
  readonly format: PictureFormat;
  readonly width: number;
  readonly height: number;
}

/** The MIME type each format is handed to the image view under. */
export const PICTURE_MIME: Readonly<Record<PictureFormat, string>> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};

/**
 * The most pixels a thumbnail may decode to: 16 MiB at four bytes a pixel, for a card of about
 * 170 × 150 points. A picture that says it is larger is refused before anything decodes it.
 */
export const MAX_PICTURE_PIXELS = 2048 * 2048;

/** The most bytes a thumbnail may take on the wire; more is read no further. */
export const MAX_PICTURE_BYTES = 4 * 1024 * 1024;

/** How many leading bytes {@link pictureFormat} needs to tell the four formats from anything else. */
export const FORMAT_PROBE_BYTES = 12;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function startsWith(bytes: Uint8Array, signature: readonly number[], at = 0): boolean {
  if (bytes.length < at + signature.length) return false;
  return signature.every((byte, i) => bytes[at + i] === byte);
}

function ascii(text: string): number[] {
  return Array.from(text, (c) => c.charCodeAt(0));
}

/**
 * The raster format the bytes open with, or `null` for anything else (SVG, HTML, text, another
 * format) once {@link FORMAT_PROBE_BYTES} have come; `undefined` while fewer have.
 */
export function pictureFormat(bytes: Uint8Array): PictureFormat | null | undefined {
  if (startsWith(bytes, PNG_SIGNATURE)) return 'png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'gif';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'webp';
  return bytes.length < FORMAT_PROBE_BYTES ? undefined : null;
}

const be16 = (b: Uint8Array, at: number) => (b[at]! << 8) | b[at + 1]!;
const le16 = (b: Uint8Array, at: number) => b[at]! | (b[at + 1]! << 8);
const le24 = (b: Uint8Array, at: number) => le16(b, at) + b[at + 2]! * 0x10000;
const be32 = (b: Uint8Array, at: number) => be16(b, at) * 0x10000 + be16(b, at + 2);

/**
 * The format and the pixel size the bytes declare, or `null` when they are no raster picture of
 * the four formats or their header is cut short or names no size. Reads the header only.
 */
export function readPictureHeader(bytes: Uint8Array): PictureHeader | null {
  const format = pictureFormat(bytes);
  if (format === null || format === undefined) return null;
  const size = SIZE_READERS[format](bytes);
  if (size === null || size.width <= 0 || size.height <= 0) return null;
  return { format, ...size };
}

type Size = { width: number; height: number } | null;

const SIZE_READERS: Readonly<Record<PictureFormat, (bytes: Uint8Array) => Size>> = {
  png(b) {
    // The first chunk is IHDR: width and height, four bytes each.
    if (b.length < 24 || !startsWith(b, ascii('IHDR'), 12)) return null;
    return { width: be32(b, 16), height: be32(b, 20) };
  },
  gif(b) {
    // The logical screen, which every frame of the file is drawn into.
    if (b.length < 10) return null;
    return { width: le16(b, 6), height: le16(b, 8) };
  },
  webp(b) {
    if (b.length < 30) return null;
    if (startsWith(b, ascii('VP8X'), 12)) return { width: le24(b, 24) + 1, height: le24(b, 27) + 1 };
    if (startsWith(b, ascii('VP8L'), 12)) {
      // After the one-byte signature 0x2f: 14 bits of width - 1, then 14 bits of height - 1.
      if (b[20] !== 0x2f) return null;
      const bits = b[21]! | (b[22]! << 8) | (b[23]! << 16) | (b[24]! << 24);
      return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
    }
    if (startsWith(b, ascii('VP8 '), 12)) {
      // A key frame's start code, then 14 bits each of width and height (two bits of scale).
      if (!startsWith(b, [0x9d, 0x01, 0x2a], 23)) return null;
      return { width: le16(b, 26) & 0x3fff, height: le16(b, 28) & 0x3fff };
    }
    return null;
  },
  jpeg(b) {
    // Segment by segment up to the first start-of-frame, which holds the size.
    let at = 2;
    while (at + 4 <= b.length) {
      if (b[at] !== 0xff) return null;
      const marker = b[at + 1]!;
      if (marker === 0xff) {
        at += 1; // fill byte
        continue;
      }
      if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
        at += 2; // markers without a length
        continue;
      }
      if (marker === 0xd9 || marker === 0xda) return null; // end of image or scan data before any frame
      const length = be16(b, at + 2);
      if (length < 2) return null;
      const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
      if (isFrame) {
        if (at + 9 > b.length) return null;
        return { width: be16(b, at + 7), height: be16(b, at + 5) };
      }
      at += 2 + length;
    }
    return null;
  },
};

/** Why a thumbnail's bytes are not shown, in words for the console; `null` when they may be. */
export function pictureRefusal(header: PictureHeader | null): string | null {
  if (header === null) return 'the data is no PNG, JPEG, WebP or GIF picture';
  if (header.width * header.height > MAX_PICTURE_PIXELS) {
    return `the ${header.format.toUpperCase()} picture would decode to ${header.width} × ${header.height} pixels, more than ${MAX_PICTURE_PIXELS} allowed`;
  }
  return null;
}
