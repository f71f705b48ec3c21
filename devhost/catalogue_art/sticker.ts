/**
 * How a sticker and a pack's thumbnail are laid out around the packs' own drawings. Nothing in
 * the catalogue's pictures reads the clock, the machine or a random source, so the same code
 * always gives the same markup.
 */

/** How a motif paints: the sticker draws every motif three times, as shadow, white edge and art. */
export interface Pen {
  /** True for the pass that paints the art, false for the shadow and edge silhouettes. */
  readonly art: boolean;
  /** Attributes that fill a shape with `paint`, optionally with a border `edge.width` wide. */
  fill(paint: string, edge?: { colour: string; width: number }): string;
  /** Attributes that stroke a line `width` wide in `paint`, with round ends. */
  line(paint: string, width: number): string;
  /** `markup` for the pass that paints the art; nothing for the silhouette passes. */
  defs(markup: string): string;
}

/** One sticker's picture in a 512 × 512 box; `id` makes its gradient and clip names unique. */
export type Motif = (pen: Pen, id: (name: string) => string) => string;

export interface StickerArt {
  /** File name inside the pack, without the folder. */
  file: string;
  motif: Motif;
  /** Degrees the whole sticker is turned, for a hand-placed look. */
  tilt: number;
}

export interface PackArt {
  /** Package name: the archive's and the pack folder's name. */
  name: string;
  title: string;
  /** Thumbnail background, top left to bottom right. */
  colours: readonly [string, string];
  stickers: readonly StickerArt[];
}

export const STICKER_SIZE = 512;
export const THUMBNAIL_WIDTH = 400;
export const THUMBNAIL_HEIGHT = 300;

const EDGE = 14;
const SHADOW = '#2A1846';

/** Fixed decimals keep the markup identical however the numbers were reached. */
export function n(value: number): string {
  return Number(value.toFixed(2)).toString();
}

export function pt(x: number, y: number): string {
  return `${n(x)} ${n(y)}`;
}

const artPen: Pen = {
  art: true,
  fill: (paint, edge) =>
    edge === undefined ? `fill="${paint}"` : `fill="${paint}" stroke="${edge.colour}" stroke-width="${n(edge.width)}"`,
  line: (paint, width) => `fill="none" stroke="${paint}" stroke-width="${n(width)}" stroke-linecap="round"`,
  defs: (markup) => `<defs>${markup}</defs>`,
};

function silhouettePen(colour: string): Pen {
  return {
    art: false,
    fill: (_paint, edge) => `fill="${colour}" stroke="${colour}" stroke-width="${n((edge?.width ?? 0) + EDGE * 2)}"`,
    line: (_paint, width) =>
      `fill="none" stroke="${colour}" stroke-width="${n(width + EDGE * 2)}" stroke-linecap="round"`,
    defs: () => '',
  };
}

/** The three passes of one sticker in the 512 box: a soft drop shadow, the white die-cut edge, the art. */
export function stickerLayers(sticker: StickerArt, prefix: string): string {
  const id = (name: string) => `${prefix}-${name}`;
  const turn = sticker.tilt === 0 ? '' : ` transform="rotate(${n(sticker.tilt)} 256 256)"`;
  // Round joins everywhere: the white edge then follows every corner at the same distance.
  return (
    `<g stroke-linejoin="round"${turn}>` +
    `<g transform="translate(0 9)" opacity="0.2">${sticker.motif(silhouettePen(SHADOW), id)}</g>` +
    `<g>${sticker.motif(silhouettePen('#FFFFFF'), id)}</g>` +
    `<g>${sticker.motif(artPen, id)}</g>` +
    '</g>'
  );
}

export function stickerSvg(sticker: StickerArt): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${STICKER_SIZE}" height="${STICKER_SIZE}" viewBox="0 0 512 512">${stickerLayers(sticker, 's')}</svg>`;
}

/** Three of the pack's stickers on its colours, with the pack's title along the bottom. */
export function thumbnailSvg(pack: PackArt): string {
  const [from, to] = pack.colours;
  // The pack's first sticker in front, its second and third behind it on the left and right.
  const layout = [
    { sticker: pack.stickers[1], x: 8, y: 40, size: 150, tilt: -10 },
    { sticker: pack.stickers[2], x: 250, y: 34, size: 150, tilt: 9 },
    { sticker: pack.stickers[0], x: 112, y: 14, size: 184, tilt: 0 },
  ];
  const dots = Array.from({ length: 48 }, (_, i) => {
    const column = i % 8;
    const row = Math.floor(i / 8);
    return `<circle cx="${column * 56 + (row % 2) * 28 + 10}" cy="${row * 56 + 12}" r="5"/>`;
  }).join('');
  const art = layout
    .map(({ sticker, x, y, size, tilt }, i) => {
      if (sticker === undefined) return '';
      const cx = x + size / 2;
      const cy = y + size / 2;
      return (
        `<g transform="rotate(${tilt} ${cx} ${cy})">` +
        `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 512 512">${stickerLayers(sticker, `t${i}`)}</svg>` +
        '</g>'
      );
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${THUMBNAIL_WIDTH}" height="${THUMBNAIL_HEIGHT}" viewBox="0 0 400 300">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>
<linearGradient id="band" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000000" stop-opacity="0"/><stop offset="1" stop-color="#000000" stop-opacity="0.28"/></linearGradient></defs>
<rect width="400" height="300" fill="url(#bg)"/>
<g fill="#FFFFFF" opacity="0.12">${dots}</g>
${art}
<rect y="206" width="400" height="94" fill="url(#band)"/>
<text x="200" y="272" text-anchor="middle" font-family="Poppins" font-weight="600" font-size="38" fill="#000000" opacity="0.18">${pack.title}</text>
<text x="200" y="268" text-anchor="middle" font-family="Poppins" font-weight="600" font-size="38" fill="#FFFFFF">${pack.title}</text>
</svg>`;
}

/** Lays out a pack's motifs as its sticker files, each with its own slight tilt. */
export function stickers(prefix: string, motifs: readonly Motif[]): StickerArt[] {
  const tilts = [-6, 4, -2, 7, -8, 3, 0, -4, 6, -3, 5, -7, 2, -5, 8, -1];
  return motifs.map((motif, i) => ({
    file: `stickers/${prefix}-${String(i + 1).padStart(2, '0')}.png`,
    motif,
    tilt: tilts[i % tilts.length] ?? 0,
  }));
}
