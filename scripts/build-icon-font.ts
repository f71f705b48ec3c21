/**
 * Builds the "Icomoon" icon font of the home tiles from filled Material Icons
 * (Apache-2.0). Filled outlines go into the font as they are; stroked icon sets
 * would first need their strokes turned into areas.
 *
 * The output is byte-for-byte reproducible: the dates in the font are fixed and
 * nothing else in it depends on the clock or the machine.
 *
 * Run from the repository root: `npx tsx scripts/build-icon-font.ts`
 */
import { readFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { Readable } from 'node:stream';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const ROOT = resolve(__dirname, '..');
const ICONS = join(ROOT, 'node_modules', '@material-design-icons', 'svg', 'round');
const TARGET = join(ROOT, 'assets', 'fonts', 'Icomoon.ttf');

const FAMILY = 'Icomoon';
/** 2024-01-01T00:00:00Z; any fixed instant will do, a changing one breaks reproducibility. */
const FIXED_TIMESTAMP = 1704067200;
/** The usual icon-font grid: a 1024 em with the baseline 64 units above its bottom. */
const UNITS_PER_EM = 1024;
const DESCENT = 64;

const GLYPHS: readonly { name: string; source: string; codePoint: number }[] = [
  { name: 'editor', source: 'auto_fix_high', codePoint: 0xe90e },
  { name: 'frame', source: 'filter_frames', codePoint: 0xe90d },
  { name: 'shop', source: 'shopping_bag', codePoint: 0xe90c },
];

function buildSvgFont(): Promise<string> {
  return new Promise((resolvePromise, reject) => {
    const fontStream = new SVGIcons2SVGFontStream({
      fontName: FAMILY,
      fontId: FAMILY,
      fontHeight: UNITS_PER_EM,
      descent: DESCENT,
      normalize: true,
    });
    const parts: string[] = [];
    fontStream.on('data', (part: Buffer | string) => parts.push(part.toString()));
    fontStream.on('end', () => resolvePromise(parts.join('')));
    fontStream.on('error', reject);
    for (const glyph of GLYPHS) {
      const icon = Object.assign(Readable.from([readFileSync(join(ICONS, `${glyph.source}.svg`), 'utf8')]), {
        metadata: { name: glyph.name, unicode: [String.fromCodePoint(glyph.codePoint)] },
      });
      fontStream.write(icon);
    }
    fontStream.end();
  });
}

function tableChecksum(bytes: Uint8Array, offset: number, length: number): number {
  let sum = 0;
  for (let i = 0; i < length; i += 4) {
    let word = 0;
    for (let b = 0; b < 4; b++) word = (word << 8) | (i + b < length ? (bytes[offset + i + b] ?? 0) : 0);
    sum = (sum + (word >>> 0)) >>> 0;
  }
  return sum;
}

/**
 * svg2ttf always adds a line gap of 9% of the em, and browsers add it to every
 * line of text, so a 35-point icon would sit in a taller box than its size.
 * Icon fonts carry no line gap: it is zeroed here and the checksums are
 * brought back in line.
 */
function withoutLineGap(font: Uint8Array): Uint8Array {
  const bytes = Uint8Array.from(font);
  const view = new DataView(bytes.buffer);
  const tableCount = view.getUint16(4);
  const tables = new Map<string, { record: number; offset: number; length: number }>();
  for (let i = 0; i < tableCount; i++) {
    const record = 12 + i * 16;
    const tag = String.fromCharCode(...bytes.subarray(record, record + 4));
    tables.set(tag, { record, offset: view.getUint32(record + 8), length: view.getUint32(record + 12) });
  }
  const table = (tag: string): { record: number; offset: number; length: number } => {
    const found = tables.get(tag);
    if (!found) throw new Error(`font has no ${tag} table`);
    return found;
  };

  const head = table('head');
  const hhea = table('hhea');
  const os2 = table('OS/2');
  view.setInt16(hhea.offset + 8, 0); // lineGap
  view.setInt16(os2.offset + 72, 0); // sTypoLineGap
  // usWinAscent had the gap folded in; without it the Windows line box matches the others.
  const ascender = view.getInt16(hhea.offset + 4);
  const yMax = view.getInt16(head.offset + 42);
  view.setUint16(os2.offset + 74, Math.max(ascender, yMax));

  for (const t of [hhea, os2]) view.setUint32(t.record + 4, tableChecksum(bytes, t.offset, t.length));

  view.setUint32(head.offset + 8, 0); // checkSumAdjustment
  const whole = tableChecksum(bytes, 0, bytes.length);
  view.setUint32(head.offset + 8, (0xb1b0afba - whole) >>> 0);
  return bytes;
}

async function main(): Promise<void> {
  const svgFont = await buildSvgFont();
  const ttf = svg2ttf(svgFont, {
    familyname: FAMILY,
    fullname: FAMILY,
    version: '1.0',
    ts: FIXED_TIMESTAMP,
    description: 'Icons of the Velmora home screen',
    copyright: 'Glyphs from Material Icons by Google, Apache License 2.0',
    url: 'https://github.com/google/material-design-icons',
  });
  const bytes = withoutLineGap(Uint8Array.from(ttf.buffer));
  mkdirSync(dirname(TARGET), { recursive: true });
  writeFileSync(TARGET, bytes);
  console.log(
    `${TARGET}: ${bytes.length} bytes, glyphs ${GLYPHS.map((g) => `U+${g.codePoint.toString(16).toUpperCase()} ${g.source}`).join(', ')}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
