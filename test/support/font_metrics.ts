import { readFileSync } from 'node:fs';

/**
 * What Android's text layout needs of a TrueType face to tell whether a line fits: each
 * character's advance and the face's vertical extent. Read straight from the file's tables
 * ('head', 'hhea', 'hmtx', 'cmap' format 4), without kerning, which only narrows a line.
 */
export interface FaceMetrics {
  /** The advance width of `text` at `size`, in the same unit as `size`. */
  advance(text: string, size: number): number;
  /**
   * The height of one line at `size`. React Native lays text out with the font's padding on
   * Android (includeFontPadding, true unless set), so a line spans the face's bounding box
   * (head.yMax to head.yMin), or its ascent and descent (hhea) where they reach further.
   */
  lineHeight(size: number): number;
}

interface Tables {
  view: DataView;
  offsets: Map<string, number>;
}

function tables(file: string): Tables {
  const bytes = readFileSync(file);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const count = view.getUint16(4);
  const offsets = new Map<string, number>();
  for (let i = 0; i < count; i++) {
    const record = 12 + i * 16;
    const tag = String.fromCharCode(...[0, 1, 2, 3].map((k) => view.getUint8(record + k)));
    offsets.set(tag, view.getUint32(record + 8));
  }
  return { view, offsets };
}

function table({ offsets }: Tables, tag: string): number {
  const offset = offsets.get(tag);
  if (offset === undefined) throw new Error(`The face has no '${tag}' table.`);
  return offset;
}

// Unicode BMP to glyph id, from the first format-4 subtable.
function characterMap(font: Tables): (code: number) => number {
  const { view } = font;
  const cmap = table(font, 'cmap');
  const subtables = view.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const start = cmap + view.getUint32(cmap + 4 + i * 8 + 4);
    if (view.getUint16(start) !== 4) continue;
    const segments = view.getUint16(start + 6) / 2;
    const ends = start + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const rangeOffsets = deltas + segments * 2;
    return (code) => {
      for (let s = 0; s < segments; s++) {
        if (code > view.getUint16(ends + s * 2)) continue;
        const first = view.getUint16(starts + s * 2);
        if (code < first) return 0;
        const delta = view.getInt16(deltas + s * 2);
        const rangeOffset = view.getUint16(rangeOffsets + s * 2);
        if (rangeOffset === 0) return (code + delta) & 0xffff;
        const glyph = view.getUint16(rangeOffsets + s * 2 + rangeOffset + (code - first) * 2);
        return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
      }
      return 0;
    };
  }
  throw new Error('The face has no format-4 character map.');
}

export function readFaceMetrics(file: string): FaceMetrics {
  const font = tables(file);
  const { view } = font;
  const head = table(font, 'head');
  const unitsPerEm = view.getUint16(head + 18);
  const yMin = view.getInt16(head + 38);
  const yMax = view.getInt16(head + 42);
  const hhea = table(font, 'hhea');
  const ascender = view.getInt16(hhea + 4);
  const descender = view.getInt16(hhea + 6);
  const longMetrics = view.getUint16(hhea + 34);
  const hmtx = table(font, 'hmtx');
  const glyphOf = characterMap(font);
  const advanceOf = (glyph: number) => view.getUint16(hmtx + Math.min(glyph, longMetrics - 1) * 4);
  return {
    advance: (text, size) =>
      ([...text].reduce((sum, char) => sum + advanceOf(glyphOf(char.codePointAt(0) ?? 0)), 0) / unitsPerEm) * size,
    lineHeight: (size) => ((Math.max(yMax, ascender) - Math.min(yMin, descender)) / unitsPerEm) * size,
  };
}
