/**
 * Draws the app's raster pictures (splash background, logo, app icon, favicon)
 * from SVG with resvg. The pictures carry no text, so no font is loaded and the
 * output depends only on this file and the resvg version.
 *
 * Run from the repository root: `npx tsx scripts/draw-images.ts`; with `--check` it writes
 * nothing and fails when a committed picture differs from what it draws.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import { zlibSync } from 'fflate';
import sharp, { type Sharp } from 'sharp';

/**
 * The root is taken from the script's own folder, so the pictures land in the same place whatever
 * directory the command is started from.
 */
const ROOT = resolve(__dirname, '..');
const OUT_DIR = join(ROOT, 'assets', 'images');

/**
 * Each pair holds the start and end stop of a gradient: orange for the iris blades, blue for the
 * face of the tile.
 */
const ORANGE = ['#FF9966', '#FF5E62'] as const;
const BLUE = ['#00C6FF', '#0072FF'] as const;

/** Fixed decimals keep the SVG text, and so the raster, identical across runs and platforms. */
function n(value: number): string {
  // Going back through Number drops trailing zeros, so 12.000 is written as "12", and a tiny
  // negative such as -0.0001 comes out as "0" rather than "-0.000".
  return Number(value.toFixed(3)).toString();
}

/**
 * SVG's y axis points down, so growing angles turn clockwise on the picture: 0 is to the right, 90
 * straight down and -90 straight up.
 */
function polar(cx: number, cy: number, radius: number, degrees: number): [number, number] {
  const a = (degrees * Math.PI) / 180;
  return [cx + radius * Math.cos(a), cy + radius * Math.sin(a)];
}

/**
 * Six blades of a camera iris: each hexagon edge of the opening is carried on
 * until it meets the outer circle, which is how a real iris' blade edges run.
 */
function irisBlades(cx: number, cy: number, opening: number, outer: number, rotation: number): string[] {
  const hex = Array.from({ length: 6 }, (_, k) => polar(cx, cy, opening, rotation + k * 60));
  // Wraps the index round the hexagon, since the last blade asks for vertices 6 and 7, which are 0
  // and 1 again. The centre is a fallback for the type checker; the wrapped index is always within
  // 0 to 5.
  const vertex = (k: number): [number, number] => hex[((k % 6) + 6) % 6] ?? [cx, cy];
  // Follows edge k from vertex k through vertex k + 1 and returns the point where it meets the
  // outer circle.
  const reach = (k: number): [number, number] => {
    const [ax, ay] = vertex(k);
    const [bx, by] = vertex(k + 1);
    const len = Math.hypot(bx - ax, by - ay);
    const dx = (bx - ax) / len;
    const dy = (by - ay) / len;
    // Solve |B + t·d - C| = outer for the positive t.
    const px = bx - cx;
    const py = by - cy;
    // The direction has length 1, so the equation is t² + 2bt + c = 0. The opening lies inside the
    // outer circle, which makes c negative and leaves exactly one positive root. With opening 34
    // and outer 92, b is 17 and c is 1156 - 8464 = -7308, so t is about 70.2. An opening larger
    // than the outer circle would break this.
    const b = px * dx + py * dy;
    const c = px * px + py * py - outer * outer;
    const t = -b + Math.sqrt(b * b - c);
    return [bx + t * dx, by + t * dy];
  };
  // Blade k starts at vertex k + 1, runs out along edge k, follows the circle for 60 degrees and
  // closes back along edge k + 1. The arc flags 0 and 1 select the short arc drawn clockwise,
  // which matches the growing angles; other flags would bulge the blade the wrong way.
  return Array.from({ length: 6 }, (_, k) => {
    const [sx, sy] = vertex(k + 1);
    const [q0x, q0y] = reach(k);
    const [q1x, q1y] = reach(k + 1);
    return `M${n(sx)} ${n(sy)}L${n(q0x)} ${n(q0y)}A${n(outer)} ${n(outer)} 0 0 1 ${n(q1x)} ${n(q1y)}Z`;
  });
}

/**
 * The logo mark drawn in a 360×360 box: an extruded rounded tile carrying a lens
 * with an iris. `shadow` adds the soft cast shadow that makes it sit above the page.
 */
function markLayers(shadow: boolean): { defs: string; body: string } {
  // The face spans 40 to 320 across and 32 to 312 down, and the side adds 14 below it, to 326. The
  // rest of the 360 box is room for the shadow. The centre of the lens follows from the face, at
  // 180, 172.
  const tile = { x: 40, y: 32, size: 280, radius: 72, depth: 14 };
  const cx = 180;
  const cy = tile.y + tile.size / 2;
  const blades = irisBlades(cx, cy, 34, 92, -90 + 15);
  // Light comes from the upper left: blades facing it are brighter.
  const bladeShades = [0.22, 0.08, -0.1, -0.24, -0.12, 0.1];

  // The ids here are looked up by the url(#...) references in the body, so the two strings must go
  // into the same SVG, and a caller's own ids must differ from these. The blade gradient uses user
  // space so that one sweep of colour crosses the whole iris; by default it would start afresh in
  // each blade's bounding box.
  const defs = `
    <linearGradient id="face" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${BLUE[0]}"/>
      <stop offset="1" stop-color="${BLUE[1]}"/>
    </linearGradient>
    <linearGradient id="side" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#0058C8"/>
      <stop offset="1" stop-color="#003C8F"/>
    </linearGradient>
    <linearGradient id="gloss" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.55"/>
      <stop offset="0.5" stop-color="#FFFFFF" stop-opacity="0.08"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </linearGradient>
    <linearGradient id="rim" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.9"/>
      <stop offset="0.45" stop-color="#FFFFFF" stop-opacity="0.15"/>
      <stop offset="1" stop-color="#001E5A" stop-opacity="0.25"/>
    </linearGradient>
    <linearGradient id="barrel" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFFFFF"/>
      <stop offset="0.55" stop-color="#E4ECF8"/>
      <stop offset="1" stop-color="#AFC1DC"/>
    </linearGradient>
    <linearGradient id="barrelInner" x1="1" y1="1" x2="0" y2="0">
      <stop offset="0" stop-color="#FFFFFF"/>
      <stop offset="1" stop-color="#9DB1D0"/>
    </linearGradient>
    <linearGradient id="blade" gradientUnits="userSpaceOnUse" x1="${cx - 92}" y1="${cy - 92}" x2="${cx + 92}" y2="${cy + 92}">
      <stop offset="0" stop-color="${ORANGE[0]}"/>
      <stop offset="1" stop-color="${ORANGE[1]}"/>
    </linearGradient>
    <radialGradient id="glass" cx="0.4" cy="0.35" r="0.75">
      <stop offset="0" stop-color="#3FD8FF"/>
      <stop offset="0.45" stop-color="#0A63D8"/>
      <stop offset="1" stop-color="#06163F"/>
    </radialGradient>
    <radialGradient id="recess" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0.6" stop-color="#2A0010" stop-opacity="0"/>
      <stop offset="1" stop-color="#2A0010" stop-opacity="0.4"/>
    </radialGradient>
    <radialGradient id="sparkle" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.95"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </radialGradient>
    <clipPath id="faceClip">
      <rect x="${tile.x}" y="${tile.y}" width="${tile.size}" height="${tile.size}" rx="${tile.radius}"/>
    </clipPath>
    <filter id="cast" x="-30%" y="-30%" width="160%" height="170%">
      <feGaussianBlur stdDeviation="11"/>
    </filter>
    <filter id="soft" x="-20%" y="-20%" width="140%" height="140%">
      <feGaussianBlur stdDeviation="3"/>
    </filter>`;

  // The shadow is 20 narrower than the tile and set lower, reaching down to 332, so it shows
  // mainly below the side. The cast filter's enlarged region keeps the blur from being cut off at
  // the rectangle's edge.
  const cast = shadow
    ? `<rect x="${tile.x + 10}" y="${tile.y + tile.depth + 14}" width="${tile.size - 20}" height="${tile.size - 8}"
         rx="${tile.radius}" fill="#000A26" opacity="0.45" filter="url(#cast)"/>`
    : '';

  // Each blade is painted twice, first with the shared gradient and then with its tint on top. A
  // shade of -0.24, for instance, becomes the dark tint at opacity 0.24.
  const bladePaths = blades
    .map((d, k) => {
      const shade = bladeShades[k] ?? 0;
      const tint = shade >= 0 ? '#FFE3C8' : '#6A0016';
      return `<path d="${d}" fill="url(#blade)"/>
        <path d="${d}" fill="${tint}" opacity="${n(Math.abs(shade))}"/>`;
    })
    .join('\n');
  // The seams are a separate pass over all blades, because a stroke drawn together with its blade
  // would be half covered by the next blade's fill.
  const seams = blades
    .map(
      (d) =>
        `<path d="${d}" fill="none" stroke="#7A1A22" stroke-opacity="0.55" stroke-width="2.2" stroke-linejoin="round"/>`,
    )
    .join('\n');

  // Puts the highlight 14 units up and to the left of the lens centre, at about 170.1, 162.1.
  const [spx, spy] = polar(cx, cy, 14, -135);

  // Later elements cover earlier ones, so the order matters. The side is the face's rectangle
  // moved down by 14, and only its lower strip stays visible. The dark disc of radius 93 lies
  // under the blades and shows in the corners of the opening, where the glass of radius 30 does
  // not reach.
  const body = `
    ${cast}
    <rect x="${tile.x}" y="${tile.y + tile.depth}" width="${tile.size}" height="${tile.size}" rx="${tile.radius}" fill="url(#side)"/>
    <rect x="${tile.x}" y="${tile.y}" width="${tile.size}" height="${tile.size}" rx="${tile.radius}" fill="url(#face)"/>
    <g clip-path="url(#faceClip)">
      <ellipse cx="${cx - 40}" cy="${tile.y - 10}" rx="190" ry="120" fill="url(#gloss)"/>
    </g>
    <rect x="${tile.x + 1.5}" y="${tile.y + 1.5}" width="${tile.size - 3}" height="${tile.size - 3}" rx="${tile.radius - 1.5}"
      fill="none" stroke="url(#rim)" stroke-width="3"/>
    <circle cx="${cx + 3}" cy="${cy + 8}" r="116" fill="#001A4D" opacity="0.35" filter="url(#soft)"/>
    <circle cx="${cx}" cy="${cy}" r="114" fill="url(#barrel)"/>
    <circle cx="${cx}" cy="${cy}" r="100" fill="url(#barrelInner)"/>
    <circle cx="${cx}" cy="${cy}" r="93" fill="#2A0A14"/>
    ${bladePaths}
    ${seams}
    <circle cx="${cx}" cy="${cy}" r="93" fill="url(#recess)"/>
    <circle cx="${cx}" cy="${cy}" r="30" fill="url(#glass)"/>
    <circle cx="${n(spx)}" cy="${n(spy)}" r="11" fill="url(#sparkle)"/>
    <circle cx="${cx}" cy="${cy}" r="93" fill="none" stroke="#1A0008" stroke-opacity="0.35" stroke-width="3"/>
    <ellipse cx="${cx - 38}" cy="${cy - 52}" rx="34" ry="16" transform="rotate(-35 ${cx - 38} ${cy - 52})"
      fill="#FFFFFF" opacity="0.28" filter="url(#soft)"/>`;

  return { defs, body };
}

function logoSvg(): string {
  const { defs, body } = markLayers(true);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="360" viewBox="0 0 360 360">
  <defs>${defs}</defs>${body}
</svg>`;
}

/**
 * The transforms apply from right to left: the mark's box is centred on the origin, doubled to 720
 * and moved to the middle of the 1024 square, leaving 152 on each side. The first rectangle covers
 * everything, which the opaque encoding of this picture relies on.
 */
function appIconSvg(): string {
  const { defs, body } = markLayers(true);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#0F2027"/>
      <stop offset="0.5" stop-color="#203A43"/>
      <stop offset="1" stop-color="#2C5364"/>
    </linearGradient>
    <radialGradient id="bgGlow" cx="0.8" cy="0.9" r="0.75">
      <stop offset="0" stop-color="#B2207A" stop-opacity="0.55"/>
      <stop offset="1" stop-color="#B2207A" stop-opacity="0"/>
    </radialGradient>
    ${defs}
  </defs>
  <rect width="1024" height="1024" fill="url(#bg)"/>
  <rect width="1024" height="1024" fill="url(#bgGlow)"/>
  <g transform="translate(512 512) scale(2) translate(-180 -180)">${body}</g>
</svg>`;
}

function faviconSvg(): string {
  // At 48 px a cast shadow only muddies the edge, so the small mark goes without.
  const { defs, body } = markLayers(false);
  // The view box crops the mark's empty border to 10 units at the left, top and right. The 300
  // units then fill 48 pixels, so the 280-unit face is about 45 pixels wide.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="30 22 300 300">
  <defs>${defs}</defs>${body}
</svg>`;
}

function splashSvg(): string {
  const w = 1080;
  const h = 1920;
  // Bokeh as [cx, cy, r, colour, opacity, blur]; all soft, so stretching to odd
  // aspect ratios only turns them into gentle ovals.
  const bokeh: [number, number, number, string, number, number][] = [
    [180, 300, 220, '#3FA9C9', 0.18, 60],
    [880, 520, 150, '#FFFFFF', 0.08, 40],
    [760, 1120, 300, '#8E2DE2', 0.22, 90],
    [260, 1480, 180, '#FF5E9C', 0.16, 55],
    [930, 1700, 240, '#FF4FB0', 0.2, 80],
    [560, 760, 90, '#FFFFFF', 0.07, 25],
    [120, 960, 110, '#6EE7F9', 0.1, 35],
    [640, 1820, 120, '#FFFFFF', 0.06, 30],
  ];
  // One filter per distinct blur, as two circles with the same blur would otherwise produce a
  // duplicate id. The region extends one diameter past the circle on each side, so the soft edge
  // is not clipped.
  const filters = [...new Set(bokeh.map((b) => b[5]))]
    .map(
      (blur) =>
        `<filter id="blur${blur}" x="-100%" y="-100%" width="300%" height="300%"><feGaussianBlur stdDeviation="${blur}"/></filter>`,
    )
    .join('\n    ');
  const circles = bokeh
    .map(
      ([cx, cy, r, colour, opacity, blur]) =>
        `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${colour}" opacity="${opacity}" filter="url(#blur${blur})"/>`,
    )
    .join('\n  ');
  // The base gradient is solid and covers the full canvas; the three glows and the circles are
  // translucent and must come after it. The picture is stored without alpha, so the base may not
  // leave gaps.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="base" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#0F2027"/>
      <stop offset="0.45" stop-color="#203A43"/>
      <stop offset="0.8" stop-color="#2C5364"/>
      <stop offset="1" stop-color="#3A2F6B"/>
    </linearGradient>
    <radialGradient id="violet" gradientUnits="userSpaceOnUse" cx="${w * 0.85}" cy="${h * 0.82}" r="${h * 0.6}">
      <stop offset="0" stop-color="#7B2FF7" stop-opacity="0.55"/>
      <stop offset="0.6" stop-color="#5B2A9E" stop-opacity="0.18"/>
      <stop offset="1" stop-color="#5B2A9E" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="magenta" gradientUnits="userSpaceOnUse" cx="${w * 0.2}" cy="${h * 1.02}" r="${h * 0.45}">
      <stop offset="0" stop-color="#E0317E" stop-opacity="0.45"/>
      <stop offset="1" stop-color="#E0317E" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="teal" gradientUnits="userSpaceOnUse" cx="${w * 0.1}" cy="${h * 0.05}" r="${h * 0.45}">
      <stop offset="0" stop-color="#2C7A8C" stop-opacity="0.35"/>
      <stop offset="1" stop-color="#2C7A8C" stop-opacity="0"/>
    </radialGradient>
    ${filters}
  </defs>
  <rect width="${w}" height="${h}" fill="url(#base)"/>
  <rect width="${w}" height="${h}" fill="url(#teal)"/>
  <rect width="${w}" height="${h}" fill="url(#violet)"/>
  <rect width="${w}" height="${h}" fill="url(#magenta)"/>
  ${circles}
</svg>`;
}

/**
 * The remainder for each byte value, worked out bit by bit with the reflected CRC-32 polynomial
 * that PNG uses. XOR gives signed numbers in JavaScript, hence the final unsigned shift.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, i) => {
  let c = i;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The register starts as all ones and is inverted at the end, as PNG requires; empty input gives
 * 0. The result must be unsigned, because writeUInt32BE throws on a negative number.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out a PNG chunk as length, four-letter type, data and CRC. The length counts the data
 * alone, while the CRC covers type and data but not the length. An empty chunk is therefore 12
 * bytes long.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const body = Buffer.concat([head.subarray(4), data]);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, tail]);
}

/**
 * Picks whichever of left, up and upper left is nearest to left + up - upper left. For 50, 60 and
 * 50 the estimate is 60, so up wins. The order of the ties is part of the PNG format: a decoder
 * repeats this choice, and another order would corrupt the picture.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * PNG encoder with per-row filter choice and maximum deflate. resvg's own
 * encoder favours speed, which leaves smooth gradients several times larger
 * than they need to be; fflate is pure JavaScript, so the bytes do not depend
 * on the machine's zlib.
 */
function encodePng(rgba: Uint8Array, width: number, height: number, opaque: boolean): Buffer {
  const channels = opaque ? 3 : 4;
  const stride = width * channels;
  const raw = new Uint8Array(height * stride);
  // resvg returns colours multiplied by alpha, while PNG stores them unmultiplied, so they are
  // divided back: 64 at alpha 128 becomes 128. Alpha 0 is handled apart to avoid dividing by zero,
  // and the cap at 255 stops a byte from wrapping round.
  for (let i = 0, o = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3] ?? 0;
    for (let ch = 0; ch < 3; ch++) {
      const premultiplied = rgba[i + ch] ?? 0;
      raw[o++] =
        opaque || a === 255 ? premultiplied : a === 0 ? 0 : Math.min(255, Math.round((premultiplied * 255) / a));
    }
    if (!opaque) raw[o++] = a;
  }

  // Every row is one byte longer than its pixels, for the filter type in front.
  const filtered = new Uint8Array(height * (stride + 1));
  const candidate = new Uint8Array(stride);
  let best = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    let bestScore = Infinity;
    let bestType = 0;
    for (let type = 0; type < 5; type++) {
      let score = 0;
      for (let x = 0; x < stride; x++) {
        const cur = raw[row + x] ?? 0;
        // Neighbours are the same channel of the adjacent pixel, so left is `channels` bytes back,
        // and those outside the picture count as 0. They are read from the raw bytes, not the
        // filtered ones, since a decoder has already restored them when it needs them.
        const left = x >= channels ? (raw[row + x - channels] ?? 0) : 0;
        const up = y > 0 ? (raw[row - stride + x] ?? 0) : 0;
        const upLeft = y > 0 && x >= channels ? (raw[row - stride + x - channels] ?? 0) : 0;
        const predicted =
          type === 0
            ? 0
            : type === 1
              ? left
              : type === 2
                ? up
                : type === 3
                  ? (left + up) >> 1
                  : paeth(left, up, upLeft);
        // Differences wrap modulo 256, which the decoder undoes. A difference of -2 is stored as
        // 254 but scores 2, so small steps up and down count alike. The lowest sum serves as an
        // estimate of which filter will compress best.
        const value = (cur - predicted) & 0xff;
        candidate[x] = value;
        score += value < 128 ? value : 256 - value;
      }
      if (score < bestScore) {
        bestScore = score;
        bestType = type;
        // The copy is needed because the next filter type overwrites `candidate`. On a tie the
        // lower type stays.
        best = candidate.slice();
      }
    }
    filtered[y * (stride + 1)] = bestType;
    filtered.set(best, y * (stride + 1) + 1);
  }

  // Eight bits per channel, with colour type 2 for RGB or 6 for RGBA. The last three bytes stay 0:
  // deflate compression, the standard filter set and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlibSync(filtered, { level: 9, mem: 12 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** resvg's premultiplied RGBA as the straight RGBA that sharp takes. */
function straight(rgba: Uint8Array): Uint8Array {
  const out = new Uint8Array(rgba.length);
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3] ?? 0;
    for (let ch = 0; ch < 3; ch++) {
      const value = rgba[i + ch] ?? 0;
      out[i + ch] = a === 255 ? value : a === 0 ? 0 : Math.min(255, Math.round((value * 255) / a));
    }
    out[i + 3] = a;
  }
  return out;
}

interface Drawn {
  pixels: Uint8Array;
  width: number;
  height: number;
}

function rasterise(svg: string, width: number): Drawn {
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    logLevel: 'error',
  }).render();
  return { pixels: image.pixels, width: image.width, height: image.height };
}

function viaSharp(drawn: Drawn): Sharp {
  return sharp(Buffer.from(straight(drawn.pixels)), {
    raw: { width: drawn.width, height: drawn.height, channels: 4 },
  });
}

/** One file under assets/images and its bytes. */
export interface Picture {
  file: string;
  bytes: Buffer;
}

/**
 * Every picture, at the size it is drawn on a phone. The splash background is all soft
 * gradients (the smallest blur is 25 of its 1080 points) stretched over the screen, so a third
 * of a 1080×1920 screen's pixels carries it, and the screen's own smoothing enlarges it; the
 * logo is shown 90×90, 270 pixels at three device pixels to the point. Both are
 * palette-quantised with dithering, which keeps the gradients free of bands. The WebP
 * rendition of the splash is what the web loads instead of its PNG (src/platform/pictures).
 */
export async function drawPictures(): Promise<Picture[]> {
  const splash = rasterise(splashSvg(), 360);
  const logo = rasterise(logoSvg(), 270);
  const icon = rasterise(appIconSvg(), 1024);
  const favicon = rasterise(faviconSvg(), 48);
  return [
    {
      file: 'pic_plash.png',
      bytes: await viaSharp(splash).removeAlpha().png({ palette: true, effort: 10, compressionLevel: 9 }).toBuffer(),
    },
    // A palette of 256 colours with alpha: libimagequant keeps the tile's gradient and soft shadow.
    {
      file: 'icon3d.png',
      bytes: await viaSharp(logo).png({ palette: true, effort: 10, compressionLevel: 9 }).toBuffer(),
    },
    { file: 'icon.png', bytes: encodePng(icon.pixels, icon.width, icon.height, true) },
    { file: 'favicon.png', bytes: encodePng(favicon.pixels, favicon.width, favicon.height, false) },
    // Full-resolution chroma: the default halves it, and the blocks show on the gradients.
    {
      file: 'pic_plash.webp',
      bytes: await viaSharp(splash).removeAlpha().webp({ quality: 95, smartSubsample: true, effort: 6 }).toBuffer(),
    },
  ];
}

/** The committed pictures that differ from `drawn`. */
export function stalePictures(drawn: readonly Picture[]): string[] {
  return drawn
    .filter((picture) => {
      try {
        return !readFileSync(join(OUT_DIR, picture.file)).equals(picture.bytes);
      } catch {
        return true;
      }
    })
    .map((picture) => picture.file);
}

async function main(check: boolean): Promise<void> {
  const drawn = await drawPictures();
  if (check) {
    const stale = stalePictures(drawn);
    if (stale.length > 0) {
      console.error(`Not what scripts/draw-images.ts draws: ${stale.join(', ')}. Run it and commit the result.`);
      process.exit(1);
    }
    return;
  }
  mkdirSync(OUT_DIR, { recursive: true });
  for (const picture of drawn) {
    writeFileSync(join(OUT_DIR, picture.file), picture.bytes);
    console.log(`${picture.file}: ${picture.bytes.length} bytes`);
  }
}

if (require.main === module) {
  main(process.argv.includes('--check')).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
