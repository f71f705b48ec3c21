/**
 * The sample catalogue's pictures, drawn as SVG: twelve themed packs of die-cut stickers and one
 * thumbnail per pack. Nothing here reads the clock, the machine or a random source, so the same
 * code always gives the same markup.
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

/**
 * One sticker as data: where its picture is stored in the pack, how to draw it and how far to turn
 * it. The `stickers` helper builds these from a list of motifs, and `stickerLayers` turns one into
 * markup.
 */
export interface StickerArt {
  /** File name inside the pack, without the folder. */
  file: string;
  /**
   * Called three times for each rendering, with a shadow pen, a white pen and the art pen. It has
   * to return the same geometry each time, or the white edge and the shadow would no longer fit
   * the picture.
   */
  motif: Motif;
  /** Degrees the whole sticker is turned, for a hand-placed look. */
  tilt: number;
}

/**
 * One pack of the catalogue. `thumbnailSvg` reads the title, the colours and the first three
 * stickers, while the sticker pictures come from `stickerSvg`, one call for each sticker.
 */
export interface PackArt {
  /** Package name: the archive's and the pack folder's name. */
  name: string;
  /**
   * Placed in the thumbnail's text elements exactly as written, so it has to be valid XML text: an
   * ampersand or an angle bracket would need to be given as an entity.
   */
  title: string;
  /** Thumbnail background, top left to bottom right. */
  colours: readonly [string, string];
  /**
   * The order matters: entry 0 is the large front sticker of the thumbnail, entries 1 and 2 stand
   * behind it. With fewer than three entries the thumbnail leaves the missing places empty.
   */
  stickers: readonly StickerArt[];
}

/**
 * Width and height of the finished sticker picture. Motifs draw in a fixed 512 box that
 * `stickerSvg` writes as its viewBox, so another value here scales the output and needs no change
 * to the motifs.
 */
export const STICKER_SIZE = 512;
/**
 * Thumbnail size in the outer svg element. The layout itself uses a literal 400 × 300 viewBox, so
 * changing these two rescales the picture; a different aspect ratio would leave empty margins
 * rather than stretch it.
 */
export const THUMBNAIL_WIDTH = 400;
export const THUMBNAIL_HEIGHT = 300;

/**
 * How far the white die-cut edge reaches beyond the art on each side, in units of the 512 box. A
 * stroke lies half inside and half outside its outline, so the silhouette pen adds twice this
 * value to get it.
 */
const EDGE = 14;
/**
 * Full-strength colour of the shadow pass. `stickerLayers` puts the whole pass in a group with
 * opacity 0.2, so shapes that overlap inside the shadow blend as one and do not make darker
 * patches.
 */
const SHADOW = '#2A1846';

/** Fixed decimals keep the markup identical however the numbers were reached. */
function n(value: number): string {
  // Going back through Number drops trailing zeros and the sign of a rounded zero: 12.5 gives
  // "12.5" and not "12.50", 3.0001 gives "3", and -0.001 gives "0".
  return Number(value.toFixed(2)).toString();
}

/**
 * A coordinate pair separated by a space, the form that both path data and the points attribute of
 * a polygon accept.
 */
function pt(x: number, y: number): string {
  return `${n(x)} ${n(y)}`;
}

/**
 * The pen of the last pass: paints are used as given and definitions are written out.
 */
const artPen: Pen = {
  art: true,
  // A border is a stroke centred on the outline, so half of it lies outside the shape. A border of
  // 12 makes the shape 6 larger on each side, which the silhouette pen has to take into account.
  fill: (paint, edge) =>
    edge === undefined ? `fill="${paint}"` : `fill="${paint}" stroke="${edge.colour}" stroke-width="${n(edge.width)}"`,
  // Setting fill to none is needed because SVG fills a path in black by default, even an open one,
  // so a curve such as a smile would turn into a solid patch.
  line: (paint, width) => `fill="none" stroke="${paint}" stroke-width="${n(width)}" stroke-linecap="round"`,
  // Wraps gradients and clip paths so that they can be referred to but are not painted where they
  // stand.
  defs: (markup) => `<defs>${markup}</defs>`,
};

/**
 * The pen for the shadow and the white edge. It ignores the paint it is given and draws each shape
 * in one colour, grown outwards by EDGE. Shapes that overlap then merge into one outline around
 * the whole sticker.
 */
function silhouettePen(colour: string): Pen {
  return {
    art: false,
    // A plain fill gets a stroke of 28, of which 14 lies outside. With a border of 12 the stroke
    // is 40, so 20 lies outside: the border's own 6 plus the same 14 of edge.
    fill: (_paint, edge) => `fill="${colour}" stroke="${colour}" stroke-width="${n((edge?.width ?? 0) + EDGE * 2)}"`,
    line: (_paint, width) =>
      `fill="none" stroke="${colour}" stroke-width="${n(width + EDGE * 2)}" stroke-linecap="round"`,
    // Gradients and clip paths are thus written once per sticker, in the art pass. A silhouette
    // must not depend on them, which is why motifs with clipped patterns leave those groups out
    // when `pen.art` is false.
    defs: () => '',
  };
}

/** The three passes of one sticker in the 512 box: a soft drop shadow, the white die-cut edge, the art. */
export function stickerLayers(sticker: StickerArt, prefix: string): string {
  // Turns a motif's short local name into a name that is unique in the document: with prefix `t1`,
  // the gradient `g` becomes `t1-g`. Ids are shared by the whole SVG document, even across nested
  // svg elements.
  const id = (name: string) => `${prefix}-${name}`;
  // Turns the sticker around the centre of the 512 box. The rotation sits on the outer group, so
  // the three passes turn together, and the shadow's downward offset of 9 turns with them. A tilt
  // of 0 writes no attribute.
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

/**
 * A complete document holding a single sticker, so the constant prefix `s` is enough. Several of
 * these pasted into one page would share ids such as `s-g`; the thumbnail passes a different
 * prefix for each sticker instead.
 */
export function stickerSvg(sticker: StickerArt): string {
  // The viewBox stays at 512 because motif coordinates are written for it, while width and height
  // follow STICKER_SIZE.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${STICKER_SIZE}" height="${STICKER_SIZE}" viewBox="0 0 512 512">${stickerLayers(sticker, 's')}</svg>`;
}

/** Three of the pack's stickers on its colours, with the pack's title along the bottom. */
export function thumbnailSvg(pack: PackArt): string {
  // The first colour is the gradient's stop at the top left corner, the second its stop at the
  // bottom right.
  const [from, to] = pack.colours;
  // The pack's first sticker in front, its second and third behind it on the left and right.
  const layout = [
    { sticker: pack.stickers[1], x: 8, y: 40, size: 150, tilt: -10 },
    { sticker: pack.stickers[2], x: 250, y: 34, size: 150, tilt: 9 },
    { sticker: pack.stickers[0], x: 112, y: 14, size: 184, tilt: 0 },
  ];
  // A faint pattern of 6 rows with 8 dots, each second row shifted by half a step. For i = 15 the
  // column is 7 and the row 1, so the dot sits at x = 392 + 28 + 10 = 430, beyond the right
  // border, and is cut off by the viewBox.
  const dots = Array.from({ length: 48 }, (_, i) => {
    const column = i % 8;
    const row = Math.floor(i / 8);
    return `<circle cx="${column * 56 + (row % 2) * 28 + 10}" cy="${row * 56 + 12}" r="5"/>`;
  }).join('');
  // Layout order is painting order, so the front sticker has to stay last. Its own tilt adds to
  // the layout's: for packs made by `stickers`, the left one gets -10 + 4 = -6 degrees, the right
  // one 9 - 2 = 7 and the front one 0 - 6 = -6.
  const art = layout
    .map(({ sticker, x, y, size, tilt }, i) => {
      // A pack with fewer than three stickers has undefined entries in the layout; they add
      // nothing.
      if (sticker === undefined) return '';
      // Centre of the placed square, used as the pivot so that tilting does not move the sticker.
      // The left one, at x 8 with size 150, turns around x = 83; its nested svg scales the 512 box
      // down to those 150 units.
      const cx = x + size / 2;
      const cy = y + size / 2;
      return (
        `<g transform="rotate(${tilt} ${cx} ${cy})">` +
        `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 512 512">${stickerLayers(sticker, `t${i}`)}</svg>` +
        '</g>'
      );
    })
    .join('');
  // Painted from back to front: colour gradient, dots, stickers, a dark band that fades in towards
  // the bottom, then the title twice. The darker copy sits 4 units lower and acts as the title's
  // shadow. The ids `bg` and `band` cannot meet the stickers' ids, which begin with `t0-`, `t1-`
  // or `t2-`.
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

// ---------------------------------------------------------------------------------------------
// Shapes

function linear(id: string, stops: readonly string[], x2 = 0, y2 = 1): string {
  // Number of gaps between stops, at least 1 so that a single colour gets offset 0 instead of 0 /
  // 0. Three colours get the offsets 0, 0.5 and 1.
  const last = Math.max(1, stops.length - 1);
  const marks = stops.map((colour, i) => `<stop offset="${n(i / last)}" stop-color="${colour}"/>`).join('');
  // The end points are fractions of the painted shape's bounding box. The default end (0, 1) runs
  // from top to bottom; callers that pass 1, 1 get a diagonal from top left to bottom right.
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${marks}</linearGradient>`;
}

/**
 * Centre and radius are fractions of the painted shape's bounding box. The default centre lies up
 * and to the left of the middle, so shapes look lit from the upper left, where `shine` also tends
 * to be placed.
 */
function radial(id: string, inner: string, outer: string, cx = 0.38, cy = 0.34): string {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="0.75"><stop offset="0" stop-color="${inner}"/><stop offset="1" stop-color="${outer}"/></radialGradient>`;
}

/**
 * Corners of a regular polygon on a circle of `radius`. Because y grows downwards, the default
 * rotation of -90 puts the first corner at the top. A triangle has its corners at -90, 30 and 150
 * degrees; with centre (256, 290) and radius 210 the first is (256, 80).
 */
function polygonPoints(cx: number, cy: number, radius: number, sides: number, rotation = -90): string {
  return Array.from({ length: sides }, (_, k) => {
    const a = ((rotation + (k * 360) / sides) * Math.PI) / 180;
    return pt(cx + radius * Math.cos(a), cy + radius * Math.sin(a));
  }).join(' ');
}

/**
 * Walks around the centre with two corners for each point of the star, alternating between the tip
 * and the notch radius. Five points give ten corners 36 degrees apart, and the default rotation
 * puts the first tip at the top.
 */
function starPoints(cx: number, cy: number, points: number, outer: number, inner: number, rotation = -90): string {
  return Array.from({ length: points * 2 }, (_, k) => {
    const a = ((rotation + (k * 180) / points) * Math.PI) / 180;
    // Even steps are tips and odd ones notches, so the corner at `rotation` itself is a tip.
    const r = k % 2 === 0 ? outer : inner;
    return pt(cx + r * Math.cos(a), cy + r * Math.sin(a));
  }).join(' ');
}

/** A four-pointed sparkle with concave sides. */
function sparklePath(cx: number, cy: number, r: number): string {
  // Distance of the four curve control points from the centre along each axis. The smaller the
  // factor, the deeper the sides are pulled in: with r = 100 they lie only 18 off the centre,
  // which gives long thin spikes.
  const k = r * 0.18;
  return `M${pt(cx, cy - r)}Q${pt(cx + k, cy - k)} ${pt(cx + r, cy)}Q${pt(cx + k, cy + k)} ${pt(cx, cy + r)}Q${pt(cx - k, cy + k)} ${pt(cx - r, cy)}Q${pt(cx - k, cy - k)} ${pt(cx, cy - r)}Z`;
}

/** A heart `s` half-wide, centred on its bounding box. */
function heartPath(cx: number, cy: number, s: number): string {
  // Maps unit coordinates to the box: x runs from -1 to 1, y from -0.92 at the top of the lobes to
  // 0.9 at the tip. For the heart at (256, 262) with s = 190, the tip is at y = 433 and the notch
  // between the lobes at about 152.
  const p = (x: number, y: number) => pt(cx + x * s, cy + y * s);
  return (
    `M${p(0, 0.9)}C${p(-0.18, 0.74)} ${p(-1, 0.18)} ${p(-1, -0.3)}C${p(-1, -0.72)} ${p(-0.7, -0.92)} ${p(-0.46, -0.92)}` +
    `C${p(-0.2, -0.92)} ${p(-0.05, -0.76)} ${p(0, -0.58)}C${p(0.05, -0.76)} ${p(0.2, -0.92)} ${p(0.46, -0.92)}` +
    `C${p(0.7, -0.92)} ${p(1, -0.72)} ${p(1, -0.3)}C${p(1, 0.18)} ${p(0.18, 0.74)} ${p(0, 0.9)}Z`
  );
}

/** A fluffy cloud resting on a flat bottom at `y`. */
function cloudPath(cx: number, y: number, w: number): string {
  // Height unit for the bumps, half the width. The arcs' radii and end points are fractions of it
  // or of `w`, so the cloud keeps its shape at any size.
  const h = w * 0.5;
  const x0 = cx - w / 2;
  const x1 = cx + w / 2;
  // Four arcs from the left end over the top to the right end, then a straight line back along y.
  // The flat base is narrower than `w`: for cx 256 and w 380 it runs from x = 123 to 408.
  return (
    `M${pt(x0 + h * 0.3, y)}A${n(h * 0.32)} ${n(h * 0.32)} 0 0 1 ${pt(x0 + h * 0.22, y - h * 0.62)}` +
    `A${n(h * 0.42)} ${n(h * 0.42)} 0 0 1 ${pt(cx - w * 0.12, y - h * 0.95)}` +
    `A${n(h * 0.55)} ${n(h * 0.55)} 0 0 1 ${pt(cx + w * 0.26, y - h * 0.78)}` +
    `A${n(h * 0.4)} ${n(h * 0.4)} 0 0 1 ${pt(x1 - h * 0.2, y)}Z`
  );
}

/**
 * A translucent white highlight. It takes no pen, so its markup is identical in all three passes.
 * It has to lie well inside a filled shape: the later passes then cover the earlier copies, and
 * the edge and shadow keep their outline.
 */
function shine(cx: number, cy: number, rx: number, ry: number, angle = -35): string {
  // The ellipse turns around its own centre, so the angle changes its slant and not its place.
  return `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="#FFFFFF" opacity="0.55" transform="rotate(${angle} ${n(cx)} ${n(cy)})"/>`;
}

/** Two dot eyes and a smile: the face most stickers here wear. */
function cuteFace(pen: Pen, cx: number, cy: number, scale: number, ink = '#3A2233'): string {
  // Scales both the features and their distances from (cx, cy). At scale 1 the eyes are 34 to
  // either side and the cheeks reach 69; at 1.2 the eyes move out to 40.8.
  const s = scale;
  // The white glints sit 4 to the right of each eye's centre, at -30 and +38, so both eyes seem to
  // catch the same light. Eyes come first and glints after them, since later shapes cover earlier
  // ones.
  return (
    `<circle cx="${n(cx - 34 * s)}" cy="${n(cy)}" r="${n(11 * s)}" ${pen.fill(ink)}/>` +
    `<circle cx="${n(cx + 34 * s)}" cy="${n(cy)}" r="${n(11 * s)}" ${pen.fill(ink)}/>` +
    `<circle cx="${n(cx - 30 * s)}" cy="${n(cy - 4 * s)}" r="${n(3.5 * s)}" ${pen.fill('#FFFFFF')}/>` +
    `<circle cx="${n(cx + 38 * s)}" cy="${n(cy - 4 * s)}" r="${n(3.5 * s)}" ${pen.fill('#FFFFFF')}/>` +
    `<ellipse cx="${n(cx - 56 * s)}" cy="${n(cy + 22 * s)}" rx="${n(13 * s)}" ry="${n(8 * s)}" ${pen.fill('#FF7A9A')} opacity="0.6"/>` +
    `<ellipse cx="${n(cx + 56 * s)}" cy="${n(cy + 22 * s)}" rx="${n(13 * s)}" ry="${n(8 * s)}" ${pen.fill('#FF7A9A')} opacity="0.6"/>` +
    `<path d="M${pt(cx - 16 * s, cy + 20 * s)}Q${pt(cx, cy + 36 * s)} ${pt(cx + 16 * s, cy + 20 * s)}" ${pen.line(ink, 7 * s)}/>`
  );
}

/**
 * Parallel bars that cover more than the 512 box, to be cut to a shape by the caller's clip path.
 * It paints without a pen, so callers use it in the art pass only.
 */
function stripes(colour: string, gap: number, width: number, angle: number): string {
  // Bars start at x = -200 and are 912 long, so the box stays covered after the turn: its corners
  // are about 362 from the centre and the bars reach 456 above and below. A gap of 64 gives 15
  // bars, the last starting at x = 696.
  const bars = Array.from(
    { length: Math.ceil(900 / gap) },
    (_, i) => `<rect x="${n(-200 + i * gap)}" y="-200" width="${n(width)}" height="912"/>`,
  ).join('');
  return `<g fill="${colour}" transform="rotate(${angle} 256 256)">${bars}</g>`;
}

// ---------------------------------------------------------------------------------------------
// Hearts

function heart(colour: string, deep: string): Motif {
  return (pen, id) =>
    pen.defs(linear(id('g'), [colour, deep])) +
    `<path d="${heartPath(256, 262, 190)}" ${pen.fill(`url(#${id('g')})`)}/>` +
    shine(178, 170, 40, 22);
}

/**
 * A heart with stripes or dots printed on it. The same path serves as painted shape and as clip,
 * so the pattern ends exactly at the heart's outline.
 */
function patternHeart(colour: string, pattern: 'stripes' | 'dots', mark: string): Motif {
  return (pen, id) => {
    const shape = heartPath(256, 262, 190);
    // The dots form 7 rows of 7, with odd rows moved by half a step of 35. Dot i = 8 is in column
    // 1 of row 1: x = 70 + 46 + 35 = 151, y = 62 + 70 = 132. Dots outside the heart are cut off by
    // the clip.
    const marks =
      pattern === 'stripes'
        ? stripes(mark, 64, 28, 35)
        : Array.from(
            { length: 49 },
            (_, i) =>
              `<circle cx="${(i % 7) * 70 + 46 + (Math.floor(i / 7) % 2) * 35}" cy="${Math.floor(i / 7) * 62 + 70}" r="14" fill="${mark}"/>`,
          ).join('');
    // The pattern is added only in the art pass. It lies within the heart and would change nothing
    // in a silhouette, and the clip path it refers to is not written there.
    return (
      pen.defs(`<clipPath id="${id('c')}"><path d="${shape}"/></clipPath>`) +
      `<path d="${shape}" ${pen.fill(colour)}/>` +
      (pen.art ? `<g clip-path="url(#${id('c')})">${marks}</g>` : '') +
      shine(178, 170, 40, 22)
    );
  };
}

/**
 * Both hearts go through each pass together, so the white edge surrounds the pair as one piece and
 * does not separate the front heart from the back one.
 */
const twoHearts: Motif = (pen) =>
  `<path d="${heartPath(200, 220, 130)}" ${pen.fill('#FF8FB1')}/>` +
  `<path d="${heartPath(310, 300, 140)}" ${pen.fill('#F2385A')}/>` +
  shine(250, 230, 26, 14);

/** One half of `heartPath`'s heart, closed along a crack given in absolute points from top to bottom. */
function heartHalf(
  cx: number,
  cy: number,
  s: number,
  side: 1 | -1,
  crack: readonly (readonly [number, number])[],
): string {
  // Mirrors the half by the sign of `side`: 1 gives the right half, -1 the left. Crack points skip
  // this mapping, so both halves can be given the same list and their broken edges match.
  const p = (x: number, y: number) => pt(cx + side * x * s, cy + y * s);
  // The path starts at the bottom tip, climbs the outer side to the notch between the lobes, then
  // follows the crack down; Z closes it back to the tip. Crack points in the reverse order would
  // make the outline cross itself.
  return (
    `M${p(0, 0.9)}C${p(0.18, 0.74)} ${p(1, 0.18)} ${p(1, -0.3)}C${p(1, -0.72)} ${p(0.7, -0.92)} ${p(0.46, -0.92)}` +
    `C${p(0.2, -0.92)} ${p(0.05, -0.76)} ${p(0, -0.58)}L${crack.map(([x, y]) => pt(x, y)).join(' ')}Z`
  );
}

const brokenHeart: Motif = (pen) => {
  // Points of the break in box coordinates, from top to bottom, without the notch and the tip,
  // which `heartHalf` supplies as the ends.
  const crack = [
    [276, 200],
    [238, 250],
    [278, 304],
    [242, 356],
  ] as const;
  // Each half first turns 7 degrees around (256, 433), the heart's tip, and is then moved 16
  // outwards and 8 down. The halves therefore open at the top, and since the transform is on the
  // path, the silhouettes follow it.
  return (
    `<path d="${heartHalf(256, 262, 190, -1, crack)}" ${pen.fill('#E8344E')} transform="translate(-16 8) rotate(-7 256 433)"/>` +
    `<path d="${heartHalf(256, 262, 190, 1, crack)}" ${pen.fill('#C9203B')} transform="translate(16 8) rotate(7 256 433)"/>` +
    shine(170, 180, 30, 16)
  );
};

/**
 * The arrow is drawn in two parts around the heart: the tail part comes first and is covered by
 * it, the front part comes after and lies on top. That order makes the arrow appear to pass
 * through.
 */
const arrowHeart: Motif = (pen) =>
  `<path d="M${pt(70, 420)}L${pt(200, 300)}" ${pen.line('#8C5A3C', 16)}/>` +
  `<path d="${heartPath(256, 250, 160)}" ${pen.fill('#FF4F79')}/>` +
  shine(190, 170, 32, 18) +
  `<path d="M${pt(320, 200)}L${pt(420, 110)}" ${pen.line('#8C5A3C', 16)}/>` +
  `<path d="M${pt(440, 92)}L${pt(396, 100)} ${pt(420, 124)}Z" ${pen.fill('#8C5A3C')}/>` +
  `<path d="M${pt(70, 420)}l-34 -6m34 6l6 34m12 -46l-34 -6m34 6l6 34" ${pen.line('#F6C445', 12)}/>`;

/**
 * The string is painted before the heart. The knot comes after and closes the joint: the heart's
 * tip is at y = 364, the knot runs from 366 to 384, and the string starts at 372 behind it.
 */
const heartBalloon: Motif = (pen, id) =>
  pen.defs(linear(id('g'), ['#FF6B8B', '#D81B60'])) +
  `<path d="M${pt(256, 372)}C${pt(226, 410)} ${pt(290, 430)} ${pt(250, 470)}" ${pen.line('#7A6A80', 6)}/>` +
  `<path d="${heartPath(256, 220, 160)}" ${pen.fill(`url(#${id('g')})`)}/>` +
  `<path d="M${pt(244, 366)}L${pt(268, 366)} ${pt(256, 384)}Z" ${pen.fill('#D81B60')}/>` +
  shine(196, 150, 30, 16);

/**
 * The sparkles stand beside the heart and go through the pen, so they get a white edge and a
 * shadow of their own.
 */
const sparkleHeart: Motif = (pen, id) =>
  pen.defs(linear(id('g'), ['#FFD36E', '#F29F05'])) +
  `<path d="${heartPath(240, 276, 160)}" ${pen.fill(`url(#${id('g')})`)}/>` +
  shine(176, 200, 30, 16) +
  `<path d="${sparklePath(398, 136, 50)}" ${pen.fill('#FFE9A8')}/>` +
  `<path d="${sparklePath(420, 250, 26)}" ${pen.fill('#FFFFFF')}/>` +
  `<path d="${sparklePath(110, 110, 30)}" ${pen.fill('#FFE9A8')}/>`;

/**
 * An outline instead of a filled heart. The line is 46 wide, and the silhouette's 74, so the white
 * edge also shows 14 on the inner side while the middle stays open. The thin second line is a
 * highlight along the centre of the stroke.
 */
const heartRing: Motif = (pen) =>
  `<path d="${heartPath(256, 262, 172)}" ${pen.line('#FF3D7F', 46)}/>` +
  `<path d="${heartPath(256, 262, 172)}" ${pen.line('#FFFFFF', 8)} opacity="0.5"/>`;

const heartFace: Motif = (pen) =>
  `<path d="${heartPath(256, 262, 190)}" ${pen.fill('#FF7AA2')}/>` +
  shine(178, 170, 36, 20) +
  cuteFace(pen, 256, 262, 1.2);

/**
 * The envelope's body comes first, the flap and fold lines on top of it, and the heart last, where
 * it covers the point at which the flap lines meet.
 */
const loveLetter: Motif = (pen) =>
  `<rect x="76" y="150" width="360" height="240" rx="22" ${pen.fill('#FFF4E8')}/>` +
  `<path d="M${pt(82, 160)}L${pt(256, 290)} ${pt(430, 160)}" ${pen.line('#E9CBB6', 10)}/>` +
  `<path d="M${pt(82, 382)}L${pt(210, 270)}M${pt(430, 382)}L${pt(302, 270)}" ${pen.line('#E9CBB6', 8)}/>` +
  `<path d="${heartPath(256, 292, 60)}" ${pen.fill('#E8344E')}/>`;

const rainbowHeart: Motif = (pen, id) => {
  const shape = heartPath(256, 262, 190);
  const bands = ['#FF5A5F', '#FF9F1C', '#FFD23F', '#3DDC97', '#3A86FF', '#8E5CF7'];
  // Bands are 62 apart but 64 tall, so each overlaps the one above by 2 and no thin seam shows.
  // Together they reach from y = 80 to 454, more than the heart's span of about 87 to 433.
  const rects = bands
    .map((colour, i) => `<rect x="0" y="${80 + i * 62}" width="512" height="64" fill="${colour}"/>`)
    .join('');
  const art = pen.art;
  // The art pass has no heart of its own, only the bands clipped to its shape. The silhouettes
  // need a solid shape instead, so they draw the path itself; the black passed there is ignored by
  // their pen.
  return (
    pen.defs(`<clipPath id="${id('c')}"><path d="${shape}"/></clipPath>`) +
    (art ? `<g clip-path="url(#${id('c')})">${rects}</g>` : `<path d="${shape}" ${pen.fill('#000')}/>`) +
    shine(178, 170, 40, 22)
  );
};

// ---------------------------------------------------------------------------------------------
// Stars

function star(colour: string, deep: string, points = 5, inner = 0.48): Motif {
  // The centre is at y = 270, below the middle of the box, because a five-pointed star reaches its
  // full radius upwards but only about 0.81 of it downwards: it spans roughly y = 70 to 432.
  return (pen, id) =>
    pen.defs(radial(id('g'), colour, deep)) +
    `<polygon points="${starPoints(256, 270, points, 200, 200 * inner)}" ${pen.fill(`url(#${id('g')})`)}/>` +
    shine(206, 196, 30, 16);
}

/**
 * Calls the plain star's motif with the same pen and id function and puts a face on top. Sharing
 * `id` works because the face defines no gradient that could clash with the star's `g`.
 */
const starFace: Motif = (pen, id) => star('#FFE066', '#F6A609')(pen, id) + cuteFace(pen, 256, 286, 1);

/**
 * The star's soft tips come from a border of 44 in its own colour with the round joins set by
 * `stickerLayers`. It adds 22 around the polygon, and the silhouette pen widens the stroke to 72
 * to keep its distance.
 */
const roundStar: Motif = (pen) =>
  `<polygon points="${starPoints(256, 268, 5, 170, 92)}" ${pen.fill('#FF7EB6', { colour: '#FF7EB6', width: 44 })}/>` +
  shine(214, 200, 26, 14);

/**
 * Twelve short spikes with a small five-pointed star on top. The gradient is centred here, at 0.5
 * and 0.5, so that it glows from the middle.
 */
const burst: Motif = (pen, id) =>
  pen.defs(radial(id('g'), '#FFB347', '#FF5E3A', 0.5, 0.5)) +
  `<polygon points="${starPoints(256, 256, 12, 200, 150)}" ${pen.fill(`url(#${id('g')})`)}/>` +
  `<polygon points="${starPoints(256, 256, 5, 96, 46)}" ${pen.fill('#FFF3C4')}/>`;

/**
 * A rotation of -70 instead of -90 leans the star 20 degrees clockwise. The trails come first, so
 * the star covers what it overlaps.
 */
const shootingStar: Motif = (pen) =>
  `<path d="M${pt(80, 420)}L${pt(250, 260)}M${pt(60, 330)}L${pt(220, 215)}M${pt(160, 450)}L${pt(290, 300)}" ${pen.line('#7FD1FF', 22)}/>` +
  `<polygon points="${starPoints(330, 200, 5, 140, 66, -70)}" ${pen.fill('#FFD23F')}/>` +
  shine(306, 156, 20, 11);

const sparkle: Motif = (pen) =>
  `<path d="${sparklePath(256, 256, 205)}" ${pen.fill('#FFE27A')}/>` +
  `<path d="${sparklePath(256, 256, 90)}" ${pen.fill('#FFF8D6')}/>`;

const sparkleTrio: Motif = (pen) =>
  `<path d="${sparklePath(200, 290, 150)}" ${pen.fill('#B28DFF')}/>` +
  `<path d="${sparklePath(370, 150, 80)}" ${pen.fill('#FFB7E6')}/>` +
  `<path d="${sparklePath(390, 370, 50)}" ${pen.fill('#8FE3FF')}/>`;

/**
 * The handle is painted first, its pale end section over it, and the star last so that it hides
 * the handle's upper end.
 */
const starWand: Motif = (pen) =>
  `<path d="M${pt(110, 440)}L${pt(270, 250)}" ${pen.line('#9B6BFF', 26)}/>` +
  `<path d="M${pt(110, 440)}L${pt(150, 392)}" ${pen.line('#FFFFFF', 26)} opacity="0.6"/>` +
  `<polygon points="${starPoints(316, 196, 5, 130, 60, -80)}" ${pen.fill('#FFD23F')}/>` +
  `<path d="${sparklePath(440, 300, 30)}" ${pen.fill('#FFD23F')}/>` +
  `<path d="${sparklePath(170, 120, 24)}" ${pen.fill('#FFD23F')}/>`;

/**
 * Dashes of 2 with gaps of 20 look like a row of dots, because the pen's round ends extend each
 * dash by half the line width of 8.
 */
const starBadge: Motif = (pen, id) =>
  pen.defs(radial(id('g'), '#4F8CFF', '#2043B8')) +
  `<circle cx="256" cy="256" r="190" ${pen.fill(`url(#${id('g')})`)}/>` +
  `<circle cx="256" cy="256" r="150" ${pen.line('#FFFFFF', 8)} stroke-dasharray="2 20" opacity="0.8"/>` +
  `<polygon points="${starPoints(256, 266, 5, 110, 50)}" ${pen.fill('#FFD23F')}/>`;

const stackedStars: Motif = (pen) =>
  `<polygon points="${starPoints(200, 300, 5, 150, 70, -100)}" ${pen.fill('#52D6A8')}/>` +
  `<polygon points="${starPoints(330, 190, 5, 120, 56, -75)}" ${pen.fill('#FFCB47')}/>`;

const stripedStar: Motif = (pen, id) => {
  // The points are kept so that the clip and the painted star are the same polygon. The stripes
  // are left out of the silhouettes, as in `patternHeart`.
  const shape = starPoints(256, 270, 5, 200, 96);
  const art = pen.art;
  return (
    pen.defs(`<clipPath id="${id('c')}"><polygon points="${shape}"/></clipPath>`) +
    `<polygon points="${shape}" ${pen.fill('#FF6F61')}/>` +
    (art ? `<g clip-path="url(#${id('c')})">${stripes('#FFE3DC', 58, 26, -30)}</g>` : '')
  );
};

/**
 * Drawn as a stroke, so the star's inside stays open, with a separate dot at its centre.
 */
const starOutline: Motif = (pen) =>
  `<polygon points="${starPoints(256, 270, 5, 180, 86)}" ${pen.line('#3ABFF8', 40)}/>` +
  `<circle cx="256" cy="270" r="26" ${pen.fill('#3ABFF8')}/>`;

/**
 * The moon lies between two arcs that share their ends and both bulge to the left, the outer with
 * radius 140 and the inner with 118. The sky disc is painted first and also provides the sticker's
 * outline.
 */
const moonAndStars: Motif = (pen) =>
  `<circle cx="256" cy="256" r="200" ${pen.fill('#23305E')}/>` +
  `<path d="M300 140A140 140 0 1 0 320 360A118 118 0 1 1 300 140Z" ${pen.fill('#FFE38A')}/>` +
  `<path d="${sparklePath(360, 200, 28)}" ${pen.fill('#FFFFFF')}/><path d="${sparklePath(390, 310, 18)}" ${pen.fill('#FFFFFF')}/><path d="${sparklePath(170, 150, 14)}" ${pen.fill('#FFFFFF')}/>`;

// ---------------------------------------------------------------------------------------------
// Fruits

function leaf(pen: Pen, x: number, y: number, angle: number, size = 1, colour = '#43B047'): string {
  // The leaf is drawn with its stem end at the origin, then turned and moved, so it pivots at (x,
  // y) and points right at angle 0; negative angles lift it. `size` scales the outline, whose tip
  // is 96 × size from the stem end.
  return `<path d="M0 0C${pt(20 * size, -34 * size)} ${pt(70 * size, -40 * size)} ${pt(96 * size, -22 * size)}C${pt(74 * size, 14 * size)} ${pt(26 * size, 18 * size)} 0 0Z" ${pen.fill(colour)} transform="translate(${n(x)} ${n(y)}) rotate(${angle})"/>`;
}

/**
 * Stem and leaf are painted before the fruit. The fruit is one closed path, symmetrical around x =
 * 256, with a dip at the top (y = 150) and a smaller one at the bottom (y = 436).
 */
function apple(colour: string, deep: string): Motif {
  return (pen, id) =>
    pen.defs(radial(id('g'), colour, deep)) +
    `<path d="M${pt(256, 132)}C${pt(236, 110)} ${pt(246, 82)} ${pt(262, 70)}" ${pen.line('#7A4A2A', 16)}/>` +
    leaf(pen, 262, 112, -20, 1.1) +
    `<path d="M${pt(256, 150)}C${pt(200, 110)} ${pt(86, 130)} ${pt(86, 262)}C${pt(86, 372)} ${pt(170, 446)} ${pt(218, 446)}C${pt(236, 446)} ${pt(246, 436)} ${pt(256, 436)}C${pt(266, 436)} ${pt(276, 446)} ${pt(294, 446)}C${pt(342, 446)} ${pt(426, 372)} ${pt(426, 262)}C${pt(426, 130)} ${pt(312, 110)} ${pt(256, 150)}Z" ${pen.fill(`url(#${id('g')})`)}/>` +
    shine(170, 214, 34, 20, -50);
}

/**
 * Both stems run to the same point (310, 96), where the leaf is attached as well. The fruits are
 * painted later and cover the stems' lower ends.
 */
const cherries: Motif = (pen) =>
  `<path d="M${pt(180, 330)}C${pt(190, 230)} ${pt(240, 150)} ${pt(310, 96)}M${pt(340, 350)}C${pt(330, 250)} ${pt(320, 170)} ${pt(310, 96)}" ${pen.line('#5C8A2E', 14)}/>` +
  leaf(pen, 310, 100, -10, 1) +
  `<circle cx="170" cy="360" r="86" ${pen.fill('#D7263D')}/>` +
  `<circle cx="350" cy="370" r="86" ${pen.fill('#B5172D')}/>` +
  shine(140, 330, 20, 12) +
  shine(320, 340, 20, 12);

function citrusSlice(rind: string, flesh: string, pith: string): Motif {
  return (pen) => {
    // Eight wedges, one for each 45 degrees, with 4 degrees left free on both sides so that pith
    // shows between them: the first runs from 4 to 41 degrees. The point of each wedge is moved 14
    // out from the centre along its middle direction.
    const segments = Array.from({ length: 8 }, (_, k) => {
      const a0 = ((k * 45 + 4) * Math.PI) / 180;
      const a1 = (((k + 1) * 45 - 4) * Math.PI) / 180;
      return `<path d="M${pt(256 + 14 * Math.cos((a0 + a1) / 2), 256 + 14 * Math.sin((a0 + a1) / 2))}L${pt(256 + 150 * Math.cos(a0), 256 + 150 * Math.sin(a0))}A150 150 0 0 1 ${pt(256 + 150 * Math.cos(a1), 256 + 150 * Math.sin(a1))}Z" ${pen.fill(flesh)}/>`;
    }).join('');
    // Nested discs produce the rings: rind from 196 to 172, pith from 172 inwards, and wedges that
    // end at 150 and so leave a pith ring of 22.
    return (
      `<circle cx="256" cy="256" r="196" ${pen.fill(rind)}/>` +
      `<circle cx="256" cy="256" r="172" ${pen.fill(pith)}/>` +
      segments +
      shine(170, 160, 30, 14, -40)
    );
  };
}

/**
 * Three nested cuts with their flat side up: rind, pale layer, flesh. The outer one is written at
 * y = 200 and moved down by 40, so its flat side ends up level with the others at y = 240.
 */
const watermelon: Motif = (pen) =>
  `<path d="M${pt(60, 200)}A200 200 0 0 0 ${pt(452, 200)}Z" ${pen.fill('#2E9E4F')} transform="translate(0 40)"/>` +
  `<path d="M${pt(84, 240)}A176 176 0 0 0 ${pt(428, 240)}Z" ${pen.fill('#DFF5C8')}/>` +
  `<path d="M${pt(100, 240)}A160 160 0 0 0 ${pt(412, 240)}Z" ${pen.fill('#FF4F6D')}/>` +
  [
    [180, 290],
    [256, 320],
    [332, 290],
    [220, 360],
    [296, 360],
  ]
    .map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="9" ry="15" ${pen.fill('#2B1B1F')}/>`)
    .join('');

const pear: Motif = (pen, id) =>
  pen.defs(radial(id('g'), '#D8EB6A', '#8DBA2E')) +
  `<path d="M${pt(256, 118)}L${pt(262, 70)}" ${pen.line('#7A4A2A', 14)}/>` +
  leaf(pen, 262, 96, -30, 0.9) +
  `<path d="M${pt(256, 110)}C${pt(206, 110)} ${pt(196, 170)} ${pt(190, 210)}C${pt(180, 260)} ${pt(110, 290)} ${pt(110, 360)}C${pt(110, 420)} ${pt(176, 452)} ${pt(256, 452)}C${pt(336, 452)} ${pt(402, 420)} ${pt(402, 360)}C${pt(402, 290)} ${pt(332, 260)} ${pt(322, 210)}C${pt(316, 170)} ${pt(306, 110)} ${pt(256, 110)}Z" ${pen.fill(`url(#${id('g')})`)}/>` +
  shine(176, 340, 26, 16, -60);

const strawberry: Motif = (pen) =>
  `<path d="M${pt(256, 450)}C${pt(150, 400)} ${pt(86, 300)} ${pt(100, 220)}C${pt(112, 160)} ${pt(190, 140)} ${pt(256, 150)}C${pt(322, 140)} ${pt(400, 160)} ${pt(412, 220)}C${pt(426, 300)} ${pt(362, 400)} ${pt(256, 450)}Z" ${pen.fill('#F0304F')}/>` +
  Array.from({ length: 14 }, (_, i) => {
    // Rows of up to four seeds; odd rows move right by half a step and each row moves 6 further
    // left. Seed i = 13 is in row 3, column 1: x = 170 + 56 + 28 - 18 = 236, y = 220 + 156 = 376.
    const row = Math.floor(i / 4);
    const x = 170 + (i % 4) * 56 + (row % 2) * 28 - row * 6;
    const y = 220 + row * 52;
    return x > 380 ? '' : `<ellipse cx="${x}" cy="${y}" rx="6" ry="10" ${pen.fill('#FFE08A')}/>`;
  }).join('') +
  `<polygon points="${starPoints(256, 150, 6, 96, 34)}" ${pen.fill('#3FA34D')}/>` +
  `<path d="M${pt(256, 120)}L${pt(262, 76)}" ${pen.line('#3FA34D', 14)}/>`;

const grapes: Motif = (pen) => {
  // Berry centres from the top row to the single one at the bottom. List order is painting order,
  // so lower berries overlap those above, and it also decides the colour: each third berry is the
  // darker purple.
  const berries = [
    [200, 170],
    [270, 170],
    [340, 170],
    [165, 235],
    [235, 235],
    [305, 235],
    [375, 230],
    [200, 300],
    [270, 300],
    [340, 296],
    [235, 365],
    [305, 362],
    [270, 425],
  ];
  // Highlights are added in a second run after the berries; placed together with each berry, some
  // could be covered by the next one.
  return (
    leaf(pen, 262, 120, -150, 1.4, '#4CAF50') +
    `<path d="M${pt(268, 140)}L${pt(280, 80)}" ${pen.line('#7A4A2A', 14)}/>` +
    berries
      .map(([x, y], i) => `<circle cx="${x}" cy="${y}" r="42" ${pen.fill(i % 3 === 0 ? '#7B3FA0' : '#9350BA')}/>`)
      .join('') +
    berries.map(([x, y]) => shine((x ?? 0) - 14, (y ?? 0) - 14, 9, 5)).join('')
  );
};

const banana: Motif = (pen) =>
  `<path d="M${pt(110, 170)}C${pt(130, 360)} ${pt(320, 440)} ${pt(430, 320)}C${pt(330, 370)} ${pt(190, 320)} ${pt(150, 160)}Z" ${pen.fill('#FFD84D')}/>` +
  `<path d="M${pt(150, 200)}C${pt(190, 330)} ${pt(300, 380)} ${pt(400, 345)}" ${pen.line('#F2B705', 10)}/>` +
  `<path d="M${pt(110, 170)}L${pt(122, 130)} ${pt(150, 160)}" ${pen.line('#6B4A2B', 16)}/>`;

/**
 * The criss-cross lines belong to the art pass alone, clipped to the fruit's ellipse. Their stroke
 * attributes are set once on the group, and the paths inside inherit them. The eight pairs start
 * 50 apart, one set from the left and one from the right.
 */
const pineapple: Motif = (pen, id) =>
  pen.defs(`<clipPath id="${id('c')}"><ellipse cx="256" cy="330" rx="120" ry="140"/></clipPath>`) +
  `<path d="M${pt(256, 200)}L${pt(200, 70)} ${pt(240, 120)} ${pt(256, 50)} ${pt(272, 120)} ${pt(312, 70)}Z" ${pen.fill('#3FA34D')}/>` +
  `<ellipse cx="256" cy="330" rx="120" ry="140" ${pen.fill('#F9B233')}/>` +
  (pen.art
    ? `<g clip-path="url(#${id('c')})" ${pen.line('#D98A12', 8)}>${Array.from({ length: 8 }, (_, i) => `<path d="M${pt(80 + i * 50, 180)}l200 200M${pt(430 - i * 50, 180)}l-200 200"/>`).join('')}</g>`
    : '');

const kiwi: Motif = (pen) =>
  `<circle cx="256" cy="256" r="196" ${pen.fill('#8B6A3E')}/>` +
  `<circle cx="256" cy="256" r="176" ${pen.fill('#8CC63F')}/>` +
  `<circle cx="256" cy="256" r="60" ${pen.fill('#F4F1C9')}/>` +
  Array.from({ length: 16 }, (_, k) => {
    // Sixteen seeds, 22.5 degrees apart, on a circle of radius 90. The extra 90 degrees in each
    // seed's rotation points its long axis at the centre: seed 0 lies straight to the right and is
    // turned to horizontal.
    const a = (k * 22.5 * Math.PI) / 180;
    return `<ellipse cx="${n(256 + 90 * Math.cos(a))}" cy="${n(256 + 90 * Math.sin(a))}" rx="6" ry="12" transform="rotate(${k * 22.5 + 90} ${n(256 + 90 * Math.cos(a))} ${n(256 + 90 * Math.sin(a))})" ${pen.fill('#2B2118')}/>`;
  }).join('');

/**
 * The crease is a line in a darker tone on top of the fruit, while the leaf is painted before it
 * and tucked behind.
 */
const peach: Motif = (pen, id) =>
  pen.defs(radial(id('g'), '#FFC29E', '#FF7B6B', 0.35, 0.3)) +
  leaf(pen, 256, 118, -25, 1.2) +
  `<circle cx="256" cy="280" r="176" ${pen.fill(`url(#${id('g')})`)}/>` +
  `<path d="M${pt(256, 112)}C${pt(210, 200)} ${pt(220, 330)} ${pt(250, 452)}" ${pen.line('#F06B5B', 8)} opacity="0.6"/>` +
  shine(176, 220, 30, 18);

// ---------------------------------------------------------------------------------------------
// Weather

function sunRays(pen: Pen, cx: number, cy: number, r0: number, r1: number, count: number, colour: string): string {
  return Array.from({ length: count }, (_, k) => {
    const a = ((k * 360) / count) * (Math.PI / 180);
    return `<path d="M${pt(cx + r0 * Math.cos(a), cy + r0 * Math.sin(a))}L${pt(cx + r1 * Math.cos(a), cy + r1 * Math.sin(a))}" ${pen.line(colour, 26)}/>`;
  }).join('');
}

/**
 * There is a visible gap between the disc (radius 120) and the rays, whose round ends begin at
 * 137. In the silhouettes the disc grows to 134 and the rays reach inwards to 123, so the white
 * edge stays in one piece.
 */
const sun: Motif = (pen, id) =>
  pen.defs(radial(id('g'), '#FFE37A', '#FFB020')) +
  sunRays(pen, 256, 256, 150, 200, 12, '#FFC533') +
  `<circle cx="256" cy="256" r="120" ${pen.fill(`url(#${id('g')})`)}/>` +
  shine(214, 210, 24, 14);

/**
 * Reuses the plain sun's motif, gradient included, and adds a face on the disc.
 */
const sunFace: Motif = (pen, id) => sun(pen, id) + cuteFace(pen, 256, 262, 1);

/**
 * The thin line near y = 352 shades the flat base of the cloud, which sits at y = 350. The face
 * uses a blue-grey ink in place of the default brown.
 */
const cloud: Motif = (pen) =>
  `<path d="${cloudPath(256, 350, 380)}" ${pen.fill('#F4F8FF')}/>` +
  `<path d="M${pt(120, 352)}L${pt(392, 352)}" ${pen.line('#D5E2F5', 10)}/>` +
  cuteFace(pen, 256, 286, 0.9, '#4A5A78');

/** A drop with its tip at (cx, top), `h` tall. */
function dropPath(cx: number, top: number, h: number): string {
  // Radius of the round end, and below it the y of that circle's centre. The lowest point is then
  // top + h exactly: with h = 100 the radius is 38 and the centre 62 below the tip.
  const r = h * 0.38;
  const c = top + h - r;
  return `M${pt(cx, top)}C${pt(cx + r * 0.4, top + h * 0.3)} ${pt(cx + r, c - r * 0.5)} ${pt(cx + r, c)}A${n(r)} ${n(r)} 0 0 1 ${pt(cx - r, c)}C${pt(cx - r, c - r * 0.5)} ${pt(cx - r * 0.4, top + h * 0.3)} ${pt(cx, top)}Z`;
}

/**
 * One cloud with three kinds of weather below it. The kind also selects the cloud's colour: grey
 * for a storm, pale blue otherwise.
 */
function rainCloud(weather: 'rain' | 'snow' | 'storm'): Motif {
  return (pen) => {
    const body = `<path d="${cloudPath(256, 300, 380)}" ${pen.fill(weather === 'storm' ? '#8C9BB5' : '#DDE7F7')}/>`;
    // Drops are painted before the cloud. The middle one hangs 40 lower than its neighbours, with
    // tips at y = 320, 360 and 320.
    if (weather === 'rain') {
      return (
        [170, 256, 342]
          .map((x, i) => `<path d="${dropPath(x, 320 + (i % 2) * 40, 100)}" ${pen.fill('#3FA9F5')}/>`)
          .join('') + body
      );
    }
    // Same arrangement as the rain, with small snowflakes centred at y = 380, 420 and 380.
    if (weather === 'snow') {
      return [170, 256, 342].map((x, i) => snowflakeMarks(pen, x, 380 + (i % 2) * 40, 34, '#7FC8FF')).join('') + body;
    }
    // The bolt is painted after the cloud. It begins at y = 280, above the cloud's base at 300, so
    // it seems to come out of the front of it.
    return body + `<path d="M276 280L210 380H258L226 468 330 346H276L312 280Z" ${pen.fill('#FFD23F')}/>`;
  };
}

function snowflakeMarks(pen: Pen, cx: number, cy: number, r: number, colour: string): string {
  return Array.from({ length: 3 }, (_, k) => {
    const a = ((k * 60 + 90) * Math.PI) / 180;
    const dx = r * Math.cos(a);
    const dy = r * Math.sin(a);
    return `<path d="M${pt(cx - dx, cy - dy)}L${pt(cx + dx, cy + dy)}" ${pen.line(colour, r * 0.3)}/>`;
  }).join('');
}

const snowflake: Motif = (pen) => {
  // One arm with two pairs of side branches is written out for the upward direction, and copies of
  // it are turned in steps of 60 degrees around the centre.
  const arms = Array.from({ length: 6 }, (_, k) => {
    const a = k * 60;
    return `<g transform="rotate(${a} 256 256)"><path d="M256 256V76M256 130l-44 -40M256 130l44 -40M256 190l-34 -30M256 190l34 -30" ${pen.line('#6EC6FF', 26)}/></g>`;
  }).join('');
  // The disc comes last and hides the place where the six arms meet.
  return arms + `<circle cx="256" cy="256" r="36" ${pen.fill('#BEE6FF')}/>`;
};

const rainbow: Motif = (pen) => {
  const bands = ['#FF5A5F', '#FF9F1C', '#FFD23F', '#3DDC97', '#3A86FF', '#8E5CF7'];
  // Band i spans 360 - 44i with radius 180 - 22i, so each is an exact half circle: the innermost
  // runs from x = 186 to 326 with radius 70. Lines are 24 wide at a step of 22, so no gap shows
  // between them. The clouds come last and cover the feet.
  return (
    bands
      .map(
        (colour, i) =>
          `<path d="M${pt(76 + i * 22, 340)}A${180 - i * 22} ${180 - i * 22} 0 0 1 ${pt(436 - i * 22, 340)}" ${pen.line(colour, 24)}/>`,
      )
      .join('') +
    `<path d="${cloudPath(110, 400, 150)}" ${pen.fill('#FFFFFF')}/>` +
    `<path d="${cloudPath(402, 400, 150)}" ${pen.fill('#FFFFFF')}/>`
  );
};

/**
 * The moon is the space between an outer arc of radius 190 and an inner one of 150 that share
 * their ends. Eye and smile sit on its thick left part; one eye is enough for a face in profile.
 */
const crescent: Motif = (pen, id) =>
  pen.defs(radial(id('g'), '#FFF2B0', '#FFC83D')) +
  `<path d="M${pt(300, 66)}A190 190 0 1 0 ${pt(446, 330)}A150 150 0 1 1 ${pt(300, 66)}Z" ${pen.fill(`url(#${id('g')})`)}/>` +
  `<circle cx="200" cy="300" r="10" ${pen.fill('#3A2233')}/><path d="M${pt(170, 350)}Q${pt(200, 370)} ${pt(232, 346)}" ${pen.line('#3A2233', 7)}/>` +
  `<path d="${sparklePath(400, 130, 36)}" ${pen.fill('#FFE38A')}/>`;

/**
 * Rays, disc and cloud are painted in this order, so the cloud hides the lower part of the sun.
 */
const sunCloud: Motif = (pen) =>
  sunRays(pen, 300, 200, 110, 150, 10, '#FFC533') +
  `<circle cx="300" cy="200" r="92" ${pen.fill('#FFD23F')}/>` +
  `<path d="${cloudPath(236, 400, 340)}" ${pen.fill('#F4F8FF')}/>`;

/**
 * The handle goes first so that the canopy covers its top. The canopy's lower rim is six small
 * curves between x = 446 and 66, and the pale middle panel uses two of their joints, 193 and 319,
 * as its corners.
 */
const umbrella: Motif = (pen) =>
  `<path d="M${pt(256, 250)}V400a34 34 0 0 1 -68 0" ${pen.line('#5B4B6B', 18)}/>` +
  `<path d="M${pt(66, 250)}A190 170 0 0 1 ${pt(446, 250)}Q${pt(414, 222)} ${pt(383, 250)}Q${pt(351, 222)} ${pt(319, 250)}Q${pt(288, 222)} ${pt(256, 250)}Q${pt(224, 222)} ${pt(193, 250)}Q${pt(161, 222)} ${pt(129, 250)}Q${pt(98, 222)} ${pt(66, 250)}Z" ${pen.fill('#FF5D8F')}/>` +
  `<path d="M${pt(193, 250)}Q${pt(200, 120)} ${pt(256, 82)}Q${pt(312, 120)} ${pt(319, 250)}" ${pen.fill('#FFC2D6')}/>` +
  `<path d="M256 82V58" ${pen.line('#5B4B6B', 14)}/>`;

/**
 * With its tip at y = 56 and a height of 400 the drop ends at y = 456, and its widest part is at y
 * = 304. The face at y = 340 sits in that round lower part.
 */
const raindrop: Motif = (pen, id) =>
  pen.defs(linear(id('g'), ['#8FD3FF', '#1E88E5'])) +
  `<path d="${dropPath(256, 56, 400)}" ${pen.fill(`url(#${id('g')})`)}/>` +
  shine(196, 300, 22, 40, 20) +
  cuteFace(pen, 256, 340, 0.9, '#0D3B66');

/**
 * Open strokes without any filled shape. The upper two end in a long arc that curls back, one
 * upwards and one downwards.
 */
const wind: Motif = (pen) =>
  `<path d="M70 200H320a54 54 0 1 0 -54 -54" ${pen.line('#7FB7E8', 30)}/>` +
  `<path d="M${pt(70, 290)}H380a50 50 0 1 1 -50 50" ${pen.line('#9FD0F5', 30)}/>` +
  `<path d="M${pt(110, 380)}H240" ${pen.line('#B8DEFA', 30)}/>`;

/**
 * Tube and bulb share one pale colour and overlap, so they read as a single glass body. The red
 * column and its smaller bulb repeat the same construction inside, leaving a pale rim of 26 around
 * the bulb.
 */
const thermometer: Motif = (pen) =>
  `<rect x="206" y="60" width="100" height="300" rx="50" ${pen.fill('#F2F5FA')}/>` +
  `<circle cx="256" cy="380" r="82" ${pen.fill('#F2F5FA')}/>` +
  `<rect x="236" y="180" width="40" height="200" rx="20" ${pen.fill('#FF4D4D')}/>` +
  `<circle cx="256" cy="380" r="56" ${pen.fill('#FF4D4D')}/>` +
  [120, 160, 200, 240, 280].map((y) => `<path d="M${pt(290, y)}h16" ${pen.line('#9AA7BA', 6)}/>`).join('');

// ---------------------------------------------------------------------------------------------
// Emoji faces

type FaceFeature =
  | 'smile'
  | 'grin'
  | 'wink'
  | 'laugh'
  | 'wow'
  | 'sad'
  | 'love'
  | 'cool'
  | 'tongue'
  | 'sleepy'
  | 'angry'
  | 'kiss'
  | 'meh'
  | 'starry';

/**
 * Returns a round face whose eyes and mouth depend on `feature`. It takes one argument, and
 * `PACKS` passes it to `map` directly; the index that `map` also hands over is ignored.
 */
function face(feature: FaceFeature): Motif {
  return (pen, id) => {
    const ink = '#4A2C16';
    // Inner and outer colour of the head's gradient; only the angry face departs from yellow.
    const skin = feature === 'angry' ? ['#FF9A6B', '#E5482E'] : ['#FFE36E', '#FFB623'];
    // The standard open eye at height 220. Winking faces combine one of these with a curve, while
    // others such as `angry` or `love` bring their own shapes.
    const eye = (x: number) => `<ellipse cx="${x}" cy="220" rx="20" ry="30" ${pen.fill(ink)}/>`;
    const eyes = (left: string, right = left) => left + right;
    let parts = '';
    // The cases cover each member of `FaceFeature`. There is no default branch, so a member added
    // without a case here would leave `parts` empty and give a face without features.
    switch (feature) {
      case 'smile':
        parts = eyes(eye(190), eye(322)) + `<path d="M180 300Q256 370 332 300" ${pen.line(ink, 16)}/>`;
        break;
      case 'grin':
        parts =
          eyes(eye(190), eye(322)) +
          `<path d="M160 290H352Q340 390 256 390Q172 390 160 290Z" ${pen.fill('#FFFFFF', { colour: ink, width: 12 })}/>`;
        break;
      case 'wink':
        parts =
          eye(190) +
          `<path d="M296 222Q322 196 350 222" ${pen.line(ink, 14)}/>` +
          `<path d="M180 300Q256 370 332 300" ${pen.line(ink, 16)}/>`;
        break;
      // The mouth comes before the tongue, which lies inside its lower part. The two tears are the
      // same relative path started at different x positions.
      case 'laugh':
        parts =
          `<path d="M160 226L208 206 160 186M352 226L304 206 352 186" ${pen.line(ink, 14)}/>` +
          `<path d="M156 282H356Q346 400 256 400Q166 400 156 282Z" ${pen.fill('#7A2E1C')}/>` +
          `<path d="M200 372Q256 340 312 372Q290 398 256 398Q222 398 200 372Z" ${pen.fill('#FF6B7A')}/>` +
          `<path d="M124 250q-20 40 0 52q20 -12 0 -52Z" ${pen.fill('#5FC8FF')}/><path d="M388 250q-20 40 0 52q20 -12 0 -52Z" ${pen.fill('#5FC8FF')}/>`;
        break;
      case 'wow':
        parts =
          eyes(eye(190), eye(322)) +
          `<ellipse cx="256" cy="340" rx="36" ry="46" ${pen.fill(ink)}/>` +
          `<path d="M160 150L210 136M352 150L302 136" ${pen.line(ink, 12)}/>`;
        break;
      // The mouth curve's control point lies above its ends, so it arches upwards: its middle is
      // at y = 321 and its ends at 350. The smile uses the same kind of curve with the control
      // point below.
      case 'sad':
        parts =
          eyes(eye(190), eye(322)) +
          `<path d="M190 350Q256 292 322 350" ${pen.line(ink, 16)}/>` +
          `<path d="M330 250q-18 40 0 52q18 -12 0 -52Z" ${pen.fill('#5FC8FF')}/>`;
        break;
      case 'love':
        parts =
          `<path d="${heartPath(190, 218, 48)}" ${pen.fill('#F0304F')}/><path d="${heartPath(322, 218, 48)}" ${pen.fill('#F0304F')}/>` +
          `<path d="M180 300Q256 370 332 300" ${pen.line(ink, 16)}/>`;
        break;
      case 'cool':
        parts =
          `<path d="M116 190H396L384 214Q376 272 320 272Q270 272 262 222H250Q242 272 192 272Q136 272 128 214Z" ${pen.fill('#1E1B2E')}/>` +
          `<path d="M160 210L196 246M292 210L328 246" ${pen.line('#FFFFFF', 8)} opacity="0.5"/>` +
          `<path d="M200 320Q270 360 330 310" ${pen.line(ink, 16)}/>`;
        break;
      // The tongue is painted before the mouth line, which then covers its straight upper edge.
      case 'tongue':
        parts =
          eye(190) +
          `<path d="M296 222Q322 196 350 222" ${pen.line(ink, 14)}/>` +
          `<path d="M216 340Q216 410 256 410Q296 410 296 340Z" ${pen.fill('#FF6B7A')}/>` +
          `<path d="M170 320Q256 370 342 320" ${pen.line(ink, 16)}/>`;
        break;
      // The closed eyes are curves that sag in the middle. The last path draws two letters Z,
      // partly outside the head, where the silhouette passes give them an edge of their own.
      case 'sleepy':
        parts =
          `<path d="M164 226Q190 250 216 226M296 226Q322 250 348 226" ${pen.line(ink, 14)}/>` +
          `<ellipse cx="256" cy="340" rx="22" ry="16" ${pen.fill(ink)}/>` +
          `<path d="M372 92h44l-44 48h44M330 150h28l-28 32h28" ${pen.line('#6A7BFF', 12)}/>`;
        break;
      // Has smaller eyes than the others, passed as separate left and right shapes, under brows
      // that slope down towards the middle.
      case 'angry':
        parts =
          `<path d="M150 176L226 214M362 176L286 214" ${pen.line(ink, 16)}/>` +
          eyes(
            `<ellipse cx="196" cy="240" rx="18" ry="22" ${pen.fill(ink)}/>`,
            `<ellipse cx="316" cy="240" rx="18" ry="22" ${pen.fill(ink)}/>`,
          ) +
          `<path d="M196 350Q256 310 316 350" ${pen.line(ink, 16)}/>`;
        break;
      case 'kiss':
        parts =
          eye(190) +
          `<path d="M296 222Q322 196 350 222" ${pen.line(ink, 14)}/>` +
          `<path d="M250 300Q290 316 256 330Q292 346 250 362" ${pen.line(ink, 14)}/>` +
          `<path d="${heartPath(380, 330, 40)}" ${pen.fill('#F0304F')}/>`;
        break;
      case 'meh':
        parts = eyes(eye(190), eye(322)) + `<path d="M196 330H316" ${pen.line(ink, 16)}/>`;
        break;
      case 'starry':
        parts =
          `<polygon points="${starPoints(190, 222, 5, 52, 24)}" ${pen.fill('#FF8A00')}/><polygon points="${starPoints(322, 222, 5, 52, 24)}" ${pen.fill('#FF8A00')}/>` +
          `<path d="M170 296H342Q332 386 256 386Q180 386 170 296Z" ${pen.fill('#7A2E1C')}/>`;
        break;
    }
    // The head and its highlight are painted first and the features last, so no feature is hidden
    // by the head or washed out by the highlight.
    return (
      pen.defs(radial(id('g'), skin[0] ?? '#FFE36E', skin[1] ?? '#FFB623')) +
      `<circle cx="256" cy="256" r="200" ${pen.fill(`url(#${id('g')})`)}/>` +
      shine(170, 140, 40, 20) +
      parts
    );
  };
}

// ---------------------------------------------------------------------------------------------
// Space

function ringedPlanet(body: string, deep: string, ring: string): Motif {
  // The ring's far half passes behind the planet, its near half in front.
  return (pen, id) =>
    pen.defs(radial(id('g'), body, deep)) +
    `<g transform="rotate(-18 256 262)"><path d="M30 262A226 70 0 0 1 482 262" ${pen.line(ring, 26)}/></g>` +
    `<circle cx="256" cy="256" r="136" ${pen.fill(`url(#${id('g')})`)}/>` +
    `<g transform="rotate(-18 256 262)"><path d="M30 262A226 70 0 0 0 482 262" ${pen.line(ring, 26)}/></g>` +
    shine(206, 196, 30, 16);
}

function rocket(body: string, fin: string): Motif {
  // Painted from back to front: outer and inner flame, fins, hull, window. The hull covers the
  // inner edges of the fins and the top of the flames, so their shapes need not meet it exactly.
  return (pen) =>
    `<path d="M${pt(226, 400)}Q${pt(256, 480)} ${pt(286, 400)}Z" ${pen.fill('#FFB020')}/>` +
    `<path d="M${pt(238, 400)}Q${pt(256, 450)} ${pt(274, 400)}Z" ${pen.fill('#FFE37A')}/>` +
    `<path d="M${pt(196, 300)}L${pt(140, 380)} ${pt(146, 420)} ${pt(206, 390)}Z" ${pen.fill(fin)}/>` +
    `<path d="M${pt(316, 300)}L${pt(372, 380)} ${pt(366, 420)} ${pt(306, 390)}Z" ${pen.fill(fin)}/>` +
    `<path d="M${pt(256, 50)}C${pt(330, 110)} ${pt(336, 250)} ${pt(310, 400)}H202C${pt(176, 250)} ${pt(182, 110)} ${pt(256, 50)}Z" ${pen.fill(body)}/>` +
    `<circle cx="256" cy="210" r="40" ${pen.fill('#5BC0FF', { colour: '#B8C4D6', width: 12 })}/>` +
    shine(244, 196, 12, 8) +
    `<path d="M${pt(256, 300)}V390" ${pen.line(fin, 12)}/>`;
}

/**
 * Each crater is given as x, y and radius, in one flat colour over the shaded disc.
 */
const moon: Motif = (pen, id) =>
  pen.defs(radial(id('g'), '#F1EEF8', '#AFA8C6')) +
  `<circle cx="256" cy="256" r="196" ${pen.fill(`url(#${id('g')})`)}/>` +
  [
    [190, 180, 40],
    [320, 220, 28],
    [240, 330, 50],
    [350, 340, 20],
    [160, 300, 18],
  ]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" ${pen.fill('#9C94B8')}/>`)
    .join('');

/**
 * The light beam and the glass dome are painted first, so the hull covers their cut edges. The
 * lamps follow the curve of the hull: the middle one is lowest at y = 306, the next pair at 300
 * and the outer pair at 286.
 */
const ufo: Motif = (pen) =>
  `<path d="M${pt(196, 330)}L${pt(140, 460)} ${pt(372, 460)} ${pt(316, 330)}Z" ${pen.fill('#FFF3A0')} opacity="0.7"/>` +
  `<path d="M${pt(150, 240)}A106 110 0 0 1 ${pt(362, 240)}Z" ${pen.fill('#8FE3FF')}/>` +
  `<ellipse cx="256" cy="270" rx="206" ry="66" ${pen.fill('#8C9BB5')}/>` +
  `<ellipse cx="256" cy="254" rx="170" ry="34" ${pen.fill('#C8D2E3')}/>` +
  [120, 190, 256, 322, 392]
    .map(
      (x) =>
        `<circle cx="${x}" cy="${x === 256 ? 306 : x === 190 || x === 322 ? 300 : 286}" r="12" ${pen.fill('#FFD23F')}/>`,
    )
    .join('') +
  shine(214, 190, 24, 12);

/**
 * The tail's gradient runs diagonally, from orange at the far upper left end to yellow at the
 * head. Two discs painted over its wide end form the head.
 */
const comet: Motif = (pen, id) =>
  pen.defs(linear(id('g'), ['#FF8A00', '#FFE37A'], 1, 1)) +
  `<path d="M${pt(60, 110)}Q${pt(220, 180)} ${pt(360, 260)}L${pt(300, 380)}Q${pt(180, 250)} ${pt(60, 110)}Z" ${pen.fill(`url(#${id('g')})`)} opacity="0.9"/>` +
  `<circle cx="350" cy="330" r="86" ${pen.fill('#FFB020')}/>` +
  `<circle cx="350" cy="330" r="56" ${pen.fill('#FFE37A')}/>`;

const earth: Motif = (pen, id) => {
  const art = pen.art;
  // The continents are one group with a shared fill, cut to the globe's circle so that land may
  // run past the rim. They appear in the art pass alone, since the sea's disc already gives the
  // outline.
  return (
    pen.defs(`<clipPath id="${id('c')}"><circle cx="256" cy="256" r="196"/></clipPath>`) +
    `<circle cx="256" cy="256" r="196" ${pen.fill('#2F8FFF')}/>` +
    (art
      ? `<g clip-path="url(#${id('c')})" fill="#4CC26A"><path d="M80 160C130 120 200 140 210 190S160 270 120 300 40 260 80 160Z"/><path d="M280 90C350 90 420 140 400 200S320 220 300 180 230 100 280 90Z"/><path d="M260 300C320 280 400 300 380 370S290 440 260 400 220 320 260 300Z"/></g>`
      : '') +
    shine(176, 150, 36, 18)
  );
};

const helmet: Motif = (pen, id) =>
  pen.defs(linear(id('g'), ['#3B4B7A', '#0F1633'])) +
  `<circle cx="256" cy="240" r="190" ${pen.fill('#F2F4F8')}/>` +
  `<rect x="120" y="140" width="272" height="190" rx="90" ${pen.fill(`url(#${id('g')})`)}/>` +
  `<path d="M160 190Q190 160 230 160" ${pen.line('#FFFFFF', 14)} opacity="0.6"/>` +
  `<rect x="150" y="400" width="212" height="56" rx="20" ${pen.fill('#D5DBE6')}/>` +
  `<circle cx="420" cy="240" r="26" ${pen.fill('#FF6B6B')}/>`;

/**
 * The parts are laid out level, with the solar panels on both sides of the body, and then the
 * whole group is turned by -30 degrees. Coordinates inside the group are thus those before the
 * turn.
 */
const satellite: Motif = (pen) =>
  `<g transform="rotate(-30 256 256)">` +
  `<rect x="40" y="216" width="140" height="80" rx="8" ${pen.fill('#3A6FD8')}/>` +
  `<rect x="332" y="216" width="140" height="80" rx="8" ${pen.fill('#3A6FD8')}/>` +
  `<path d="M86 216V296M134 216V296M378 216V296M426 216V296" ${pen.line('#8FB6FF', 6)}/>` +
  `<path d="M180 256H332" ${pen.line('#9AA7BA', 12)}/>` +
  `<rect x="206" y="196" width="100" height="120" rx="16" ${pen.fill('#E9EDF3')}/>` +
  `<path d="M256 196V130" ${pen.line('#9AA7BA', 10)}/><circle cx="256" cy="120" r="18" ${pen.fill('#FF6B6B')}/>` +
  '</g>';

const alien: Motif = (pen) =>
  `<path d="M186 120L150 60M326 120L362 60" ${pen.line('#5BD46B', 14)}/>` +
  `<circle cx="150" cy="56" r="22" ${pen.fill('#5BD46B')}/><circle cx="362" cy="56" r="22" ${pen.fill('#5BD46B')}/>` +
  `<path d="M256 100C370 100 420 180 410 260C396 370 320 450 256 450C192 450 116 370 102 260C92 180 142 100 256 100Z" ${pen.fill('#7BE38A')}/>` +
  `<ellipse cx="190" cy="270" rx="50" ry="32" transform="rotate(30 190 270)" ${pen.fill('#1E1B2E')}/>` +
  `<ellipse cx="322" cy="270" rx="50" ry="32" transform="rotate(-30 322 270)" ${pen.fill('#1E1B2E')}/>` +
  `<path d="M226 370Q256 390 286 370" ${pen.line('#1E1B2E', 10)}/>`;

/**
 * The spiral is a chain of half circles with radii 10, 30, 60, 95 and 130. Each step in x is twice
 * its radius and goes the opposite way to the last one, so the line keeps winding outwards: x goes
 * 246, 266, 206, 326, 136, 396.
 */
const galaxy: Motif = (pen) =>
  `<circle cx="256" cy="256" r="200" ${pen.fill('#2B1B5A')}/>` +
  `<path d="M256 256m-10 0a10 10 0 0 1 20 0a30 30 0 0 1 -60 0a60 60 0 0 1 120 0a95 95 0 0 1 -190 0a130 130 0 0 1 260 0" ${pen.line('#C9A7FF', 18)}/>` +
  `<circle cx="256" cy="256" r="26" ${pen.fill('#FFE9A8')}/>` +
  `<path d="${sparklePath(150, 140, 18)}" ${pen.fill('#FFFFFF')}/><path d="${sparklePath(370, 380, 22)}" ${pen.fill('#FFFFFF')}/><path d="${sparklePath(380, 150, 12)}" ${pen.fill('#FFFFFF')}/>`;

const meteor: Motif = (pen) =>
  `<path d="M90 420L230 280M60 330L200 210M170 460L290 330" ${pen.line('#FF9F43', 20)}/>` +
  `<path d="M300 120C380 100 440 160 420 240C400 320 320 340 270 300C220 260 230 140 300 120Z" ${pen.fill('#8D6E63')}/>` +
  `<circle cx="330" cy="190" r="24" ${pen.fill('#6D4C41')}/><circle cx="380" cy="260" r="16" ${pen.fill('#6D4C41')}/><circle cx="300" cy="260" r="12" ${pen.fill('#6D4C41')}/>`;

/**
 * The tripod stands upright outside the turned group and is painted first, so the tube hides the
 * point where its legs meet.
 */
const telescope: Motif = (pen) =>
  `<path d="M250 300L170 460M262 300L262 460M274 300L354 460" ${pen.line('#6D4C41', 16)}/>` +
  `<g transform="rotate(-28 256 260)">` +
  `<rect x="110" y="214" width="250" height="92" rx="20" ${pen.fill('#5B6CFF')}/>` +
  `<rect x="350" y="196" width="70" height="128" rx="16" ${pen.fill('#3949AB')}/>` +
  `<rect x="70" y="232" width="50" height="56" rx="10" ${pen.fill('#3949AB')}/>` +
  `<path d="M170 214V306M290 214V306" ${pen.line('#FFD23F', 12)}/>` +
  '</g>' +
  `<path d="${sparklePath(420, 90, 34)}" ${pen.fill('#FFD23F')}/>`;

// ---------------------------------------------------------------------------------------------
// Ocean

function fish(body: string, fin: string, stripe: string): Motif {
  // The tail is painted before the body, which covers its root; stripes, the upper fin and the eye
  // follow on top. The fish faces left.
  return (pen) =>
    `<path d="M370 256L460 170Q440 256 460 342Z" ${pen.fill(fin)}/>` +
    `<path d="M60 256C110 140 300 130 390 256C300 382 110 372 60 256Z" ${pen.fill(body)}/>` +
    `<path d="M200 160Q230 256 200 352" ${pen.line(stripe, 22)}/>` +
    `<path d="M280 166Q300 256 280 346" ${pen.line(stripe, 18)}/>` +
    `<path d="M200 160Q250 110 300 170Z" ${pen.fill(fin)}/>` +
    `<circle cx="132" cy="236" r="18" ${pen.fill('#1E1B2E')}/><circle cx="138" cy="230" r="6" ${pen.fill('#FFFFFF')}/>` +
    `<path d="M84 280Q100 290 116 280" ${pen.line('#1E1B2E', 6)}/>`;
}

const puffer: Motif = (pen) =>
  Array.from({ length: 12 }, (_, k) => {
    // Twelve spikes, 30 degrees apart. Each is a triangle with its base at radius 160 and its tip
    // at 200. The body's radius of 170 covers the bases, so the spikes seem to grow out of it.
    const a = (k * 30 * Math.PI) / 180;
    return `<path d="M${pt(256 + 160 * Math.cos(a - 0.12), 256 + 160 * Math.sin(a - 0.12))}L${pt(256 + 200 * Math.cos(a), 256 + 200 * Math.sin(a))} ${pt(256 + 160 * Math.cos(a + 0.12), 256 + 160 * Math.sin(a + 0.12))}Z" ${pen.fill('#E0A82E')}/>`;
  }).join('') +
  `<circle cx="256" cy="256" r="170" ${pen.fill('#FFD166')}/>` +
  `<path d="M120 300Q256 420 392 300Q256 380 120 300Z" ${pen.fill('#FFF1C9')}/>` +
  cuteFace(pen, 256, 240, 1.1);

const shell: Motif = (pen, id) =>
  pen.defs(linear(id('g'), ['#FFD9E2', '#FF9BB3'])) +
  `<path d="M256 430L196 440 206 400Z" ${pen.fill('#FF9BB3')}/><path d="M256 430L316 440 306 400Z" ${pen.fill('#FF9BB3')}/>` +
  `<path d="M256 420L70 250A190 190 0 0 1 442 250Z" ${pen.fill(`url(#${id('g')})`)}/>` +
  [-64, -40, -18, 0, 18, 40, 64]
    .map((a) => {
      // Ribs run from the hinge at (256, 420) to points on a wide ellipse near the upper rim, with
      // `a` measured from straight up: 0 degrees ends at (256, 100).
      const r = (a * Math.PI) / 180;
      return `<path d="M256 420L${pt(256 + 190 * Math.sin(r), 250 - 150 * Math.cos(r))}" ${pen.line('#F27A98', 8)}/>`;
    })
    .join('');

const wave: Motif = (pen, id) =>
  pen.defs(linear(id('g'), ['#4FC3F7', '#0277BD'])) +
  `<path d="M60 420V300C60 180 160 90 280 100C380 108 440 180 430 250C420 320 350 330 320 290C300 262 320 230 350 240C340 200 280 190 250 230C210 290 260 380 340 380C400 380 440 350 452 330V420Z" ${pen.fill(`url(#${id('g')})`)}/>` +
  `<path d="M110 300C120 220 180 160 250 150" ${pen.line('#E1F5FE', 14)}/>`;

/**
 * Rounded in the same way as `roundStar`, with a border of 40 in the body's colour.
 */
const starfish: Motif = (pen) =>
  `<polygon points="${starPoints(256, 270, 5, 200, 86)}" ${pen.fill('#FF8A65', { colour: '#FF8A65', width: 40 })}/>` +
  Array.from({ length: 5 }, (_, k) => {
    // Dots run along the middle of each arm. The angles begin at -90 in steps of 72 and the centre
    // is (256, 270), both matching the star's own points; changing one without the other would
    // move the dots off the arms.
    const a = ((-90 + k * 72) * Math.PI) / 180;
    return [60, 110, 150]
      .map(
        (r) =>
          `<circle cx="${n(256 + r * Math.cos(a))}" cy="${n(270 + r * Math.sin(a))}" r="9" ${pen.fill('#FFD0BF')}/>`,
      )
      .join('');
  }).join('');

/**
 * Each bubble is a pale disc with a ring on its outline. The highlight scales with the radius: for
 * r = 140 it sits 56 up and 56 to the left of the centre and measures 35 by 16.8.
 */
const bubbles: Motif = (pen) =>
  [
    [210, 290, 140],
    [370, 160, 70],
    [380, 340, 50],
    [130, 120, 40],
  ]
    .map(
      ([x, y, r]) =>
        `<circle cx="${x}" cy="${y}" r="${r}" ${pen.fill('#BDEBFF')} opacity="0.95"/><circle cx="${x}" cy="${y}" r="${r}" ${pen.line('#4FC3F7', 10)}/>` +
        shine((x ?? 0) - (r ?? 0) * 0.4, (y ?? 0) - (r ?? 0) * 0.4, (r ?? 0) * 0.25, (r ?? 0) * 0.12),
    )
    .join('');

const whale: Motif = (pen) =>
  `<path d="M256 120C256 80 230 60 210 70M256 120C256 80 282 60 302 70" ${pen.line('#7FD1FF', 14)}/>` +
  `<path d="M420 210L470 150Q476 230 430 260Z" ${pen.fill('#3A7BD5')}/>` +
  `<path d="M60 300C60 190 160 150 260 150C360 150 430 210 430 270C430 350 360 400 250 400C140 400 60 370 60 300Z" ${pen.fill('#4A90E2')}/>` +
  `<path d="M70 320C120 370 200 390 260 390C330 390 400 360 420 310C330 340 170 350 70 320Z" ${pen.fill('#D6ECFF')}/>` +
  `<circle cx="150" cy="260" r="14" ${pen.fill('#1E1B2E')}/>`;

/**
 * The left three arms start 30 to the right of their lower end and the right three 30 to the left,
 * so they gather under the head. The bend alternates from arm to arm. The head is painted last and
 * hides their upper ends.
 */
const octopus: Motif = (pen) =>
  [100, 160, 220, 292, 352, 412]
    .map(
      (x, i) =>
        `<path d="M${x + (i < 3 ? 30 : -30)} 290C${x} 360 ${x + (i % 2 === 0 ? -30 : 30)} 400 ${x} 440" ${pen.line('#C56CF0', 34)}/>`,
    )
    .join('') +
  `<path d="M256 70C360 70 410 150 400 240C394 300 340 320 256 320C172 320 118 300 112 240C102 150 152 70 256 70Z" ${pen.fill('#D980FA')}/>` +
  cuteFace(pen, 256, 220, 1.1);

const anchor: Motif = (pen) =>
  `<circle cx="256" cy="110" r="40" ${pen.line('#3D5A80', 24)}/>` +
  `<path d="M256 150V430M176 210H336M100 320Q120 430 256 430Q392 430 412 320" ${pen.line('#3D5A80', 32)}/>` +
  `<path d="M80 330L100 290 130 330Z" ${pen.fill('#3D5A80')}/><path d="M432 330L412 290 382 330Z" ${pen.fill('#3D5A80')}/>`;

/**
 * Legs and claws are mirrored pairs around x = 256. The body is painted after them and hides where
 * they join.
 */
const crab: Motif = (pen) =>
  `<path d="M150 330L80 400M140 300L70 340M362 330L432 400M372 300L442 340" ${pen.line('#E63946', 20)}/>` +
  `<path d="M170 200L120 130M342 200L392 130" ${pen.line('#E63946', 20)}/>` +
  `<path d="M120 130m-50 -20a50 50 0 1 1 60 60l-20 -40Z" ${pen.fill('#E63946')}/>` +
  `<path d="M392 130m50 -20a50 50 0 1 0 -60 60l20 -40Z" ${pen.fill('#E63946')}/>` +
  `<ellipse cx="256" cy="290" rx="150" ry="110" ${pen.fill('#FF5A5F')}/>` +
  cuteFace(pen, 256, 280, 1.1);

/**
 * Tentacles end at y = 440 and 410 in turn. The bell, with its scalloped lower rim, is painted
 * over their upper ends.
 */
const jellyfish: Motif = (pen) =>
  [170, 220, 270, 320]
    .map(
      (x, i) =>
        `<path d="M${x} 260C${x - 30} 320 ${x + 30} 380 ${x} ${440 - (i % 2) * 30}" ${pen.line('#FFB3D9', 16)}/>`,
    )
    .join('') +
  `<path d="M90 270C90 150 170 80 256 80C342 80 422 150 422 270Q380 250 340 276Q300 250 256 276Q212 250 172 276Q132 250 90 270Z" ${pen.fill('#FF85C8')}/>` +
  cuteFace(pen, 256, 200, 1);

const seaweed: Motif = (pen) =>
  `<path d="M180 460C120 380 240 320 180 240C140 190 190 130 170 70" ${pen.line('#2EB872', 34)}/>` +
  `<path d="M300 460C360 400 260 330 320 260C360 210 310 160 340 110" ${pen.line('#48D597', 30)}/>` +
  `<path d="M110 460H410" ${pen.line('#E9C46A', 30)}/>`;

/**
 * The red sections write their stroke by hand, without the pen's round ends, so they are cut off
 * straight. Each spans 40 degrees. Their width is 0 in the silhouettes, which paints nothing
 * there: the white ring below already supplies the full outline.
 */
const lifebuoy: Motif = (pen) =>
  `<circle cx="256" cy="256" r="150" ${pen.line('#FFFFFF', 90)}/>` +
  [0, 90, 180, 270]
    .map(
      (a) =>
        `<path d="M${pt(256 + 150 * Math.cos(((a - 20) * Math.PI) / 180), 256 + 150 * Math.sin(((a - 20) * Math.PI) / 180))}A150 150 0 0 1 ${pt(256 + 150 * Math.cos(((a + 20) * Math.PI) / 180), 256 + 150 * Math.sin(((a + 20) * Math.PI) / 180))}" fill="none" stroke="#FF4D4D" stroke-width="${pen.art ? 90 : 0}"/>`,
    )
    .join('') +
  `<circle cx="256" cy="256" r="150" ${pen.line('#D9D9D9', 4)} opacity="0.5"/>`;

// ---------------------------------------------------------------------------------------------
// Party

function balloon(colour: string, deep: string, { x = 256, y = 210, r = 150, string = true } = {}): Motif {
  // Body, knot and highlight scale with `r`, but the string's end stays at y = 470. With the
  // defaults the body ends at y = 369 and the knot spans 366 to 390, so they overlap and no gap
  // shows.
  return (pen, id) =>
    pen.defs(radial(id('g'), colour, deep)) +
    (string
      ? `<path d="M${pt(x, y + r * 1.18)}C${pt(x - 30, y + r * 1.5)} ${pt(x + 34, y + r * 1.6)} ${pt(x - 10, 470)}" ${pen.line('#7A6A80', 6)}/>`
      : '') +
    `<ellipse cx="${x}" cy="${y}" rx="${n(r * 0.88)}" ry="${n(r * 1.06)}" ${pen.fill(`url(#${id('g')})`)}/>` +
    `<path d="M${pt(x - 16, y + r * 1.2)}L${pt(x + 16, y + r * 1.2)} ${pt(x, y + r * 1.04)}Z" ${pen.fill(deep)}/>` +
    shine(x - r * 0.38, y - r * 0.45, r * 0.2, r * 0.12);
}

/**
 * The three balloons are built by the same motif and would all define the gradient `g`. Wrapping
 * `id` turns the names into `ag`, `bg` and `cg`, so each keeps its own colours. Their strings are
 * drawn here instead, meeting at (256, 470).
 */
const balloonBunch: Motif = (pen, id) =>
  `<path d="M256 470L170 300M256 470L256 270M256 470L352 320" ${pen.line('#7A6A80', 6)}/>` +
  balloon('#FF8FB1', '#E0457B', { x: 160, y: 190, r: 100, string: false })(pen, (name) => id(`a${name}`)) +
  balloon('#8FD3FF', '#2F8FE0', { x: 352, y: 210, r: 100, string: false })(pen, (name) => id(`b${name}`)) +
  balloon('#FFE37A', '#F2A900', { x: 256, y: 150, r: 100, string: false })(pen, (name) => id(`c${name}`));

/**
 * The ribbon runs down over both the lid and the box, so it has to come after them. The bow is one
 * closed path that starts and ends at its knot, (256, 180).
 */
const gift: Motif = (pen) =>
  `<rect x="100" y="230" width="312" height="220" rx="16" ${pen.fill('#7C5CFF')}/>` +
  `<rect x="80" y="180" width="352" height="70" rx="14" ${pen.fill('#9B82FF')}/>` +
  `<rect x="232" y="180" width="48" height="270" ${pen.fill('#FFD23F')}/>` +
  `<path d="M256 180C200 90 130 120 160 170C180 200 230 186 256 180C282 186 332 200 352 170C382 120 312 90 256 180Z" ${pen.fill('#FFD23F')}/>`;

const partyHat: Motif = (pen, id) => {
  const art = pen.art;
  const shape = 'M256 70L390 430H122Z';
  // The stripes are clipped to the cone and drawn in the art pass alone. Brim and pompom follow,
  // so they cover the cone's lower edge and its tip.
  return (
    pen.defs(`<clipPath id="${id('c')}"><path d="${shape}"/></clipPath>`) +
    `<path d="${shape}" ${pen.fill('#3DDC97')}/>` +
    (art ? `<g clip-path="url(#${id('c')})">${stripes('#FFFFFF', 70, 26, 60)}</g>` : '') +
    `<rect x="106" y="410" width="300" height="40" rx="20" ${pen.fill('#FF5D8F')}/>` +
    `<circle cx="256" cy="70" r="36" ${pen.fill('#FFD23F')}/>`
  );
};

/**
 * The icing is one curve continued with T commands, which mirror the previous control point. The
 * wave therefore swings below and above its base line in turn and needs one explicit control point
 * for each tier.
 */
const cake: Motif = (pen) =>
  `<rect x="236" y="90" width="40" height="80" rx="10" ${pen.fill('#8FD3FF')}/>` +
  `<path d="M256 40Q280 70 256 90Q232 70 256 40Z" ${pen.fill('#FFB020')}/>` +
  `<rect x="90" y="300" width="332" height="150" rx="20" ${pen.fill('#C58B5E')}/>` +
  `<rect x="130" y="170" width="252" height="140" rx="18" ${pen.fill('#FFC2D6')}/>` +
  `<path d="M130 200Q162 250 193 200T256 200T319 200T382 200" ${pen.line('#FFFFFF', 22)}/>` +
  `<path d="M90 330Q132 380 173 330T256 330T339 330T422 330" ${pen.line('#FFF0F5', 22)}/>`;

/**
 * Each sprinkle mixes numbers and a colour in one array, so the colour's type is a string or a
 * number; String() gives the pen the string it asks for.
 */
const cupcake: Motif = (pen) =>
  `<path d="M130 260L170 450H342L382 260Z" ${pen.fill('#4FB3FF')}/>` +
  `<path d="M190 270L206 440M256 270V440M322 270L306 440" ${pen.line('#2F8FE0', 10)}/>` +
  `<path d="M110 270C90 200 150 160 190 170C200 110 310 110 322 170C362 160 422 200 402 270Z" ${pen.fill('#FFF0F5')}/>` +
  `<circle cx="256" cy="110" r="34" ${pen.fill('#E63946')}/>` +
  [
    [180, 220, '#FFD23F'],
    [240, 180, '#3DDC97'],
    [320, 220, '#FF5D8F'],
    [290, 250, '#8E5CF7'],
  ]
    .map(([x, y, c]) => `<path d="M${x} ${y}l18 -8" ${pen.line(String(c), 10)}/>`)
    .join('');

const confetti: Motif = (pen) =>
  Array.from({ length: 16 }, (_, k) => {
    // Steps of 137.5 degrees send neighbouring pieces in quite different directions, so the
    // scatter looks random while the markup stays the same on each run.
    const a = (k * 137.5 * Math.PI) / 180;
    // The distance from the centre stays between 60 and 199. Piece 3 gets 159 % 140 = 19, so r =
    // 79.
    const r = 60 + ((k * 53) % 140);
    const x = 256 + r * Math.cos(a);
    const y = 256 + r * Math.sin(a);
    const colours = ['#FF5D8F', '#FFD23F', '#3DDC97', '#4FB3FF', '#8E5CF7'];
    const colour = colours[k % colours.length] ?? '#FF5D8F';
    // The kind of piece repeats after 3 and the colour after 5, so a combination returns after 15
    // pieces. Among these 16, only the last has the same kind and colour as another one, the
    // first.
    return k % 3 === 0
      ? `<circle cx="${n(x)}" cy="${n(y)}" r="16" ${pen.fill(colour)}/>`
      : k % 3 === 1
        ? `<rect x="${n(x - 10)}" y="${n(y - 24)}" width="20" height="48" rx="5" transform="rotate(${k * 37} ${n(x)} ${n(y)})" ${pen.fill(colour)}/>`
        : `<path d="M${pt(x - 26, y)}q13 -20 26 0t26 0" ${pen.line(colour, 10)}/>`;
  }).join('');

const firework: Motif = (pen) =>
  Array.from({ length: 12 }, (_, k) => {
    // Twelve rays in two alternating colours, from radius 50 to 170. Their round ends reach 180,
    // and the dot beyond each ray begins at 188, so a small gap separates them in the art.
    const a = (k * 30 * Math.PI) / 180;
    const colour = k % 2 === 0 ? '#FF5D8F' : '#FFD23F';
    return `<path d="M${pt(256 + 50 * Math.cos(a), 256 + 50 * Math.sin(a))}L${pt(256 + 170 * Math.cos(a), 256 + 170 * Math.sin(a))}" ${pen.line(colour, 20)}/><circle cx="${n(256 + 200 * Math.cos(a))}" cy="${n(256 + 200 * Math.sin(a))}" r="12" ${pen.fill(colour)}/>`;
  }).join('') + `<circle cx="256" cy="256" r="26" ${pen.fill('#FFFFFF')}/>`;

const popper: Motif = (pen) =>
  `<path d="M90 440L190 220 310 340Z" ${pen.fill('#8E5CF7')}/>` +
  `<path d="M140 330L230 270M115 385L270 310" ${pen.line('#FFD23F', 14)}/>` +
  `<path d="M260 200Q300 120 260 70M320 250Q400 220 430 260M300 220Q360 150 400 120" ${pen.line('#FF5D8F', 14)}/>` +
  `<circle cx="350" cy="90" r="16" ${pen.fill('#3DDC97')}/><circle cx="440" cy="190" r="14" ${pen.fill('#4FB3FF')}/><rect x="220" y="120" width="20" height="40" rx="5" ${pen.fill('#FFD23F')} transform="rotate(30 230 140)"/>`;

const candle: Motif = (pen) =>
  `<path d="M256 70Q300 130 280 170Q256 196 232 170Q212 130 256 70Z" ${pen.fill('#FFB020')}/>` +
  `<path d="M256 110Q276 146 266 166Q256 176 246 166Q236 146 256 110Z" ${pen.fill('#FFF1A8')}/>` +
  `<rect x="206" y="200" width="100" height="250" rx="18" ${pen.fill('#FF8FB1')}/>` +
  `<path d="M206 240L306 200M206 310L306 270M206 380L306 340" ${pen.line('#FFFFFF', 16)}/>`;

/**
 * Loops, tails and knot are painted in that order, so the knot's disc covers the point where the
 * other parts meet.
 */
const bow: Motif = (pen) =>
  `<path d="M256 256C200 160 80 150 80 256C80 362 200 352 256 256Z" ${pen.fill('#FF4D6D')}/>` +
  `<path d="M256 256C312 160 432 150 432 256C432 362 312 352 256 256Z" ${pen.fill('#FF4D6D')}/>` +
  `<path d="M236 270L190 440 240 410 256 450M276 270L322 440 272 410 256 450" ${pen.fill('#E0304F')}/>` +
  `<circle cx="256" cy="256" r="44" ${pen.fill('#C9184A')}/>`;

const lollipop: Motif = (pen) =>
  `<path d="M256 300V470" ${pen.line('#EDE7F6', 24)}/>` +
  `<circle cx="256" cy="200" r="150" ${pen.fill('#FF8FB1')}/>` +
  `<path d="M256 200m-12 0a12 12 0 0 1 24 0a36 36 0 0 1 -72 0a60 60 0 0 1 120 0a84 84 0 0 1 -168 0a108 108 0 0 1 216 0a132 132 0 0 1 -264 0" ${pen.line('#FFFFFF', 20)}/>`;

const discoBall: Motif = (pen, id) => {
  const art = pen.art;
  // A grid of 8 by 8 tiles, 40 wide at a step of 44. The ball's own colour shows through the gaps
  // of 4 and beyond the last tile, and the clip cuts the corners to the circle.
  const tiles = Array.from({ length: 64 }, (_, i) => {
    const x = 80 + (i % 8) * 44;
    const y = 80 + Math.floor(i / 8) * 44;
    // A fixed sequence of five brightness steps instead of random ones: tiles 0 to 4 get 150, 174,
    // 198, 162 and 186. The largest blue value is 198 + 40 = 238, so the colour stays within 255.
    const light = ((i * 7) % 5) * 12 + 150;
    return `<rect x="${x}" y="${y}" width="40" height="40" fill="rgb(${light},${light + 10},${light + 40})"/>`;
  }).join('');
  return (
    pen.defs(`<clipPath id="${id('c')}"><circle cx="256" cy="270" r="180"/></clipPath>`) +
    `<path d="M256 90V40" ${pen.line('#9AA7BA', 10)}/>` +
    `<circle cx="256" cy="270" r="180" ${pen.fill('#B8C4D6')}/>` +
    (art ? `<g clip-path="url(#${id('c')})">${tiles}</g>` : '') +
    `<path d="${sparklePath(180, 190, 40)}" ${pen.fill('#FFFFFF')}/>`
  );
};

// ---------------------------------------------------------------------------------------------
// Animals

function animalHead(pen: Pen, colour: string, ears: string, muzzle?: string): string {
  return (
    ears +
    `<circle cx="256" cy="280" r="170" ${pen.fill(colour)}/>` +
    (muzzle === undefined ? '' : `<ellipse cx="256" cy="340" rx="84" ry="62" ${pen.fill(muzzle)}/>`)
  );
}

/**
 * A small triangle pointing down, 40 wide and 20 high, centred on x = 256, with its upper edge at
 * `y`.
 */
function nose(pen: Pen, y: number, colour = '#3A2233'): string {
  return `<path d="M236 ${y}H276L256 ${y + 20}Z" ${pen.fill(colour)}/>`;
}

/**
 * Two eyes, `spread` to either side of x = 256. Both glints are moved 5 right and 5 up, in the
 * same direction and not mirrored, so the light seems to come from one side.
 */
function eyesAt(pen: Pen, y: number, spread = 62, ink = '#2B1B1F'): string {
  return `<circle cx="${256 - spread}" cy="${y}" r="16" ${pen.fill(ink)}/><circle cx="${256 + spread}" cy="${y}" r="16" ${pen.fill(ink)}/><circle cx="${256 - spread + 5}" cy="${y - 5}" r="5" ${pen.fill('#FFFFFF')}/><circle cx="${256 + spread + 5}" cy="${y - 5}" r="5" ${pen.fill('#FFFFFF')}/>`;
}

/**
 * The ears are drawn as large triangles with smaller, paler ones on top. The head's disc then
 * covers their lower parts.
 */
const cat: Motif = (pen) =>
  animalHead(
    pen,
    '#F4A261',
    `<path d="M110 220L120 70 230 140Z" ${pen.fill('#F4A261')}/><path d="M402 220L392 70 282 140Z" ${pen.fill('#F4A261')}/><path d="M138 180L144 110 200 146Z" ${pen.fill('#FFD6C2')}/><path d="M374 180L368 110 312 146Z" ${pen.fill('#FFD6C2')}/>`,
  ) +
  eyesAt(pen, 270) +
  nose(pen, 316, '#E76F51') +
  `<path d="M256 336Q236 360 216 346M256 336Q276 360 296 346M110 320L190 330M110 360L190 350M402 320L322 330M402 360L322 350" ${pen.line('#6B3E26', 6)}/>`;

/**
 * Builds its own pointed head instead of the round one from `animalHead`. The pale lower face
 * shares the point (256, 450) with the head, and the nose sits just above it.
 */
const fox: Motif = (pen) =>
  `<path d="M100 230L110 70 230 150Z" ${pen.fill('#F77F00')}/><path d="M412 230L402 70 282 150Z" ${pen.fill('#F77F00')}/>` +
  `<path d="M256 450L90 250Q100 150 256 150Q412 150 422 250Z" ${pen.fill('#F77F00')}/>` +
  `<path d="M256 450L130 290Q190 300 256 360Q322 300 382 290Z" ${pen.fill('#FFF3E6')}/>` +
  eyesAt(pen, 270, 70) +
  `<circle cx="256" cy="432" r="20" ${pen.fill('#2B1B1F')}/>`;

const bear: Motif = (pen) =>
  animalHead(
    pen,
    '#A0714F',
    `<circle cx="130" cy="140" r="64" ${pen.fill('#A0714F')}/><circle cx="382" cy="140" r="64" ${pen.fill('#A0714F')}/><circle cx="130" cy="140" r="32" ${pen.fill('#D4A373')}/><circle cx="382" cy="140" r="32" ${pen.fill('#D4A373')}/>`,
    '#E6C9A8',
  ) +
  eyesAt(pen, 260) +
  `<ellipse cx="256" cy="318" rx="30" ry="20" ${pen.fill('#3A2233')}/>` +
  `<path d="M256 338V360M226 370Q256 390 286 370" ${pen.line('#3A2233', 8)}/>`;

/**
 * The pupils are not centred in the white discs: they lie 6 nearer to the beak and 6 lower, at x =
 * 196 and 316 against 190 and 322.
 */
const owl: Motif = (pen) =>
  `<path d="M110 150L150 60 210 120Z" ${pen.fill('#8D6E63')}/><path d="M402 150L362 60 302 120Z" ${pen.fill('#8D6E63')}/>` +
  `<path d="M256 460C130 460 96 360 96 270C96 160 170 96 256 96C342 96 416 160 416 270C416 360 382 460 256 460Z" ${pen.fill('#8D6E63')}/>` +
  `<path d="M256 440C180 440 160 380 170 330C200 360 312 360 342 330C352 380 332 440 256 440Z" ${pen.fill('#D7CCC8')}/>` +
  `<circle cx="190" cy="230" r="62" ${pen.fill('#FFFFFF')}/><circle cx="322" cy="230" r="62" ${pen.fill('#FFFFFF')}/>` +
  `<circle cx="196" cy="236" r="28" ${pen.fill('#2B1B1F')}/><circle cx="316" cy="236" r="28" ${pen.fill('#2B1B1F')}/>` +
  `<path d="M236 290H276L256 330Z" ${pen.fill('#FFB020')}/>`;

const penguin: Motif = (pen) =>
  `<ellipse cx="256" cy="280" rx="160" ry="190" ${pen.fill('#263238')}/>` +
  `<path d="M256 150C180 150 150 210 160 260C170 330 140 380 170 420C200 460 312 460 342 420C372 380 342 330 352 260C362 210 332 150 256 150Z" ${pen.fill('#FFFFFF')}/>` +
  eyesAt(pen, 230, 44) +
  `<path d="M226 262H286L256 296Z" ${pen.fill('#FFA726')}/>` +
  `<ellipse cx="196" cy="460" rx="44" ry="18" ${pen.fill('#FFA726')}/><ellipse cx="316" cy="460" rx="44" ry="18" ${pen.fill('#FFA726')}/>`;

/**
 * Each ear turns 10 degrees outwards around its own centre. The inner ears have a centre 10 lower
 * and turn around that one. The head follows and covers the ears' lower ends.
 */
const rabbit: Motif = (pen) =>
  `<ellipse cx="190" cy="130" rx="44" ry="110" ${pen.fill('#F1F1F6')} transform="rotate(-10 190 130)"/><ellipse cx="322" cy="130" rx="44" ry="110" ${pen.fill('#F1F1F6')} transform="rotate(10 322 130)"/>` +
  `<ellipse cx="190" cy="140" rx="20" ry="74" ${pen.fill('#FFC2D6')} transform="rotate(-10 190 140)"/><ellipse cx="322" cy="140" rx="20" ry="74" ${pen.fill('#FFC2D6')} transform="rotate(10 322 140)"/>` +
  `<circle cx="256" cy="320" r="150" ${pen.fill('#F1F1F6')}/>` +
  eyesAt(pen, 310, 56) +
  `<ellipse cx="256" cy="350" rx="16" ry="12" ${pen.fill('#FF8FB1')}/>` +
  `<path d="M256 362Q240 386 222 374M256 362Q272 386 290 374" ${pen.line('#3A2233', 6)}/>`;

const pig: Motif = (pen) =>
  animalHead(
    pen,
    '#FFB3C6',
    `<path d="M110 200L120 90 220 140Z" ${pen.fill('#FF8FAB')}/><path d="M402 200L392 90 292 140Z" ${pen.fill('#FF8FAB')}/>`,
  ) +
  eyesAt(pen, 250, 70) +
  `<ellipse cx="256" cy="330" rx="70" ry="50" ${pen.fill('#FF8FAB')}/>` +
  `<ellipse cx="232" cy="330" rx="12" ry="18" ${pen.fill('#C9184A')}/><ellipse cx="280" cy="330" rx="12" ry="18" ${pen.fill('#C9184A')}/>`;

/**
 * The eye bumps come before the head and the white discs after it, so the bumps merge with the
 * head while the eyes stay fully visible.
 */
const frog: Motif = (pen) =>
  `<circle cx="170" cy="170" r="70" ${pen.fill('#6BCB77')}/><circle cx="342" cy="170" r="70" ${pen.fill('#6BCB77')}/>` +
  `<ellipse cx="256" cy="300" rx="190" ry="140" ${pen.fill('#6BCB77')}/>` +
  `<circle cx="170" cy="170" r="40" ${pen.fill('#FFFFFF')}/><circle cx="342" cy="170" r="40" ${pen.fill('#FFFFFF')}/>` +
  `<circle cx="176" cy="176" r="20" ${pen.fill('#2B1B1F')}/><circle cx="336" cy="176" r="20" ${pen.fill('#2B1B1F')}/>` +
  `<path d="M150 320Q256 400 362 320" ${pen.line('#2F7D3A', 14)}/>` +
  `<ellipse cx="130" cy="320" rx="26" ry="16" ${pen.fill('#FF8FB1')} opacity="0.6"/><ellipse cx="382" cy="320" rx="26" ry="16" ${pen.fill('#FF8FB1')} opacity="0.6"/>`;

const mouse: Motif = (pen) =>
  `<circle cx="120" cy="170" r="90" ${pen.fill('#B0BEC5')}/><circle cx="392" cy="170" r="90" ${pen.fill('#B0BEC5')}/><circle cx="120" cy="170" r="56" ${pen.fill('#FFC2D6')}/><circle cx="392" cy="170" r="56" ${pen.fill('#FFC2D6')}/>` +
  `<path d="M256 450C170 450 110 380 110 300C110 220 170 170 256 170C342 170 402 220 402 300C402 380 342 450 256 450Z" ${pen.fill('#CFD8DC')}/>` +
  eyesAt(pen, 290, 56) +
  `<circle cx="256" cy="360" r="18" ${pen.fill('#FF8FB1')}/>` +
  `<path d="M130 340L210 354M130 380L210 370M382 340L302 354M382 380L302 370" ${pen.line('#78909C', 6)}/>`;

const chick: Motif = (pen, id) =>
  pen.defs(radial(id('g'), '#FFF3A0', '#FFD23F')) +
  `<path d="M240 100Q230 50 262 60Q250 80 270 100" ${pen.fill('#FFD23F')}/>` +
  `<circle cx="256" cy="270" r="180" ${pen.fill(`url(#${id('g')})`)}/>` +
  `<path d="M100 300Q60 260 90 230Q130 240 120 290Z" ${pen.fill('#FFC300')}/><path d="M412 300Q452 260 422 230Q382 240 392 290Z" ${pen.fill('#FFC300')}/>` +
  eyesAt(pen, 250, 60) +
  `<path d="M226 290H286L256 326Z" ${pen.fill('#FF8A00')}/>`;

/**
 * Does not use `eyesAt`: the eyes here are white dots on slanted dark patches, which mirror each
 * other at 30 and -30 degrees.
 */
const panda: Motif = (pen) =>
  animalHead(
    pen,
    '#FAFAFA',
    `<circle cx="126" cy="140" r="60" ${pen.fill('#263238')}/><circle cx="386" cy="140" r="60" ${pen.fill('#263238')}/>`,
  ) +
  `<ellipse cx="186" cy="270" rx="44" ry="56" transform="rotate(30 186 270)" ${pen.fill('#263238')}/><ellipse cx="326" cy="270" rx="44" ry="56" transform="rotate(-30 326 270)" ${pen.fill('#263238')}/>` +
  `<circle cx="190" cy="266" r="14" ${pen.fill('#FFFFFF')}/><circle cx="322" cy="266" r="14" ${pen.fill('#FFFFFF')}/>` +
  `<ellipse cx="256" cy="340" rx="26" ry="18" ${pen.fill('#263238')}/>` +
  `<path d="M226 376Q256 396 286 376" ${pen.line('#263238', 8)}/>`;

const koala: Motif = (pen) =>
  `<circle cx="106" cy="180" r="86" ${pen.fill('#90A4AE')}/><circle cx="406" cy="180" r="86" ${pen.fill('#90A4AE')}/><circle cx="106" cy="180" r="50" ${pen.fill('#ECEFF1')}/><circle cx="406" cy="180" r="50" ${pen.fill('#ECEFF1')}/>` +
  `<circle cx="256" cy="290" r="166" ${pen.fill('#90A4AE')}/>` +
  eyesAt(pen, 260, 70) +
  `<ellipse cx="256" cy="330" rx="38" ry="56" ${pen.fill('#37474F')}/>`;

const lion: Motif = (pen) =>
  Array.from({ length: 14 }, (_, k) => {
    // The mane is 14 discs in two alternating colours. Neighbours are about 76 apart and 112 wide,
    // so they overlap into a closed ring, of which the part beyond the face's radius of 150 stays
    // visible.
    const a = (k * (360 / 14) * Math.PI) / 180;
    return `<circle cx="${n(256 + 170 * Math.cos(a))}" cy="${n(266 + 170 * Math.sin(a))}" r="56" ${pen.fill(k % 2 === 0 ? '#D35400' : '#E67E22')}/>`;
  }).join('') +
  `<circle cx="256" cy="266" r="150" ${pen.fill('#F9C74F')}/>` +
  eyesAt(pen, 240, 56) +
  `<ellipse cx="256" cy="320" rx="64" ry="46" ${pen.fill('#FFE8A3')}/>` +
  nose(pen, 294, '#8E4A1C') +
  `<path d="M256 314V334M232 344Q256 360 280 344" ${pen.line('#8E4A1C', 7)}/>`;

/**
 * The muzzle is painted after the eyes and the patch, then nose, mouth and tongue over it. The
 * ears come before the head, so their inner sides are hidden.
 */
const dog: Motif = (pen) =>
  `<ellipse cx="110" cy="240" rx="56" ry="120" ${pen.fill('#8D5A3B')} transform="rotate(18 110 240)"/><ellipse cx="402" cy="240" rx="56" ry="120" ${pen.fill('#8D5A3B')} transform="rotate(-18 402 240)"/>` +
  `<circle cx="256" cy="270" r="160" ${pen.fill('#E0B98A')}/>` +
  `<ellipse cx="320" cy="220" rx="56" ry="50" ${pen.fill('#C8956A')}/>` +
  eyesAt(pen, 240, 60) +
  `<ellipse cx="256" cy="330" rx="80" ry="56" ${pen.fill('#F6E3C8')}/>` +
  `<ellipse cx="256" cy="306" rx="30" ry="22" ${pen.fill('#2B1B1F')}/>` +
  `<path d="M256 326V346M226 352Q256 372 286 352" ${pen.line('#2B1B1F', 7)}/>` +
  `<path d="M240 368Q240 400 256 400Q272 400 272 368Z" ${pen.fill('#FF6B7A')}/>`;

// ---------------------------------------------------------------------------------------------
// Flowers

function petals(
  pen: Pen,
  cx: number,
  cy: number,
  count: number,
  length: number,
  width: number,
  colour: string,
  rotation = 0,
): string {
  // Each petal is an ellipse that stands on the centre and reaches `length` upwards, then turns
  // around (cx, cy) into its place. For the daisy, with length 190, the first one runs from y = 66
  // to 256. Later petals lie over earlier ones.
  return Array.from(
    { length: count },
    (_, k) =>
      `<ellipse cx="${cx}" cy="${n(cy - length / 2)}" rx="${n(width)}" ry="${n(length / 2)}" ${pen.fill(colour)} transform="rotate(${n(rotation + (k * 360) / count)} ${cx} ${cy})"/>`,
  ).join('');
}

/**
 * Twelve petals, 30 degrees apart, whose inner ends are hidden by the centre disc.
 */
function daisy(petal: string, heart: string): Motif {
  return (pen) =>
    petals(pen, 256, 256, 12, 190, 38, petal) +
    `<circle cx="256" cy="256" r="66" ${pen.fill(heart)}/>` +
    shine(236, 232, 16, 9);
}

/**
 * Stem and leaves are painted before the flower so that it covers the stem's top. The darker inner
 * petal starts from the same peak, (256, 90), as the flower's outline.
 */
function tulip(colour: string, deep: string): Motif {
  return (pen) =>
    `<path d="M256 300V460" ${pen.line('#3FA34D', 20)}/>` +
    leaf(pen, 256, 430, -130, 1.5, '#3FA34D') +
    leaf(pen, 256, 400, -50, 1.3, '#52B95E') +
    `<path d="M150 130Q180 190 216 150L256 90 296 150Q332 190 362 130Q390 250 330 300Q256 350 182 300Q122 250 150 130Z" ${pen.fill(colour)}/>` +
    `<path d="M256 90L226 210Q256 250 286 210Z" ${pen.fill(deep)}/>`;
}

/**
 * Two rings of 16 petals. The longer back ring is turned by 11 degrees, about half of the 22.5
 * between petals, so its tips show in the gaps of the front ring.
 */
const sunflower: Motif = (pen) =>
  petals(pen, 256, 256, 16, 200, 30, '#FFC300', 11) +
  petals(pen, 256, 256, 16, 170, 26, '#FFD84D') +
  `<circle cx="256" cy="256" r="84" ${pen.fill('#6B3E26')}/>` +
  Array.from({ length: 18 }, (_, k) => {
    const a = (k * 137.5 * Math.PI) / 180;
    // The square root makes the spiral widen more slowly the further out it gets, which keeps the
    // seeds about evenly spread: r is 10, 32.4 and 54.8 for k = 0, 1 and 4.
    const r = 10 + 4 * Math.sqrt(k) * 14 * 0.4;
    return `<circle cx="${n(256 + r * Math.cos(a))}" cy="${n(256 + r * Math.sin(a))}" r="5" ${pen.fill('#3E2415')}/>`;
  }).join('');

/**
 * Five notched petals, 72 degrees apart. The small dots use the same step with an offset of 36,
 * which places them between the petals.
 */
const blossom: Motif = (pen) =>
  Array.from(
    { length: 5 },
    (_, k) =>
      `<path d="M256 256C180 200 170 90 236 80L256 110 276 80C342 90 332 200 256 256Z" ${pen.fill('#FFB7C5')} transform="rotate(${k * 72} 256 256)"/>`,
  ).join('') +
  `<circle cx="256" cy="256" r="40" ${pen.fill('#FF7AA2')}/>` +
  Array.from(
    { length: 5 },
    (_, k) => `<circle cx="256" cy="196" r="8" ${pen.fill('#D81B60')} transform="rotate(${k * 72 + 36} 256 256)"/>`,
  ).join('');

/**
 * The folds are a spiral of half circles like the one in `galaxy`, with radii growing by 28 each
 * time, from 14 to 126, over a single disc.
 */
const rose: Motif = (pen) =>
  leaf(pen, 256, 330, 150, 1.6, '#3FA34D') +
  leaf(pen, 256, 330, 30, 1.6, '#52B95E') +
  `<circle cx="256" cy="240" r="150" ${pen.fill('#E63946')}/>` +
  `<path d="M256 240m-14 0a14 14 0 0 1 28 0a42 42 0 0 1 -84 0a70 70 0 0 1 140 0a98 98 0 0 1 -196 0a126 126 0 0 1 252 0" ${pen.line('#B5172D', 12)}/>`;

/**
 * Five copies of one petal fan out around its base at (256, 330), with the middle one in a
 * stronger pink. The petal at 60 degrees is painted last and lies over its neighbour.
 */
const waterLily: Motif = (pen) =>
  `<ellipse cx="256" cy="370" rx="200" ry="80" ${pen.fill('#2EB872')}/>` +
  `<path d="M256 370L440 340" ${pen.line('#1E8E56', 10)}/>` +
  [-60, -30, 0, 30, 60]
    .map(
      (a) =>
        `<path d="M256 330C220 260 226 170 256 130C286 170 292 260 256 330Z" ${pen.fill(a === 0 ? '#FF8FB1' : '#FFC2D6')} transform="rotate(${a} 256 330)"/>`,
    )
    .join('') +
  `<circle cx="256" cy="320" r="20" ${pen.fill('#FFD23F')}/>`;

/**
 * A hanging flower, centred on `x`, that reaches from y - 30 to the clapper's end near y + 130.
 * Its lower rim is three shallow curves. The clapper comes last, so it lies over the rim.
 */
function bell(pen: Pen, x: number, y: number, colour: string): string {
  return (
    `<path d="M${x - 64} ${y + 110}C${x - 70} ${y - 10} ${x - 30} ${y - 30} ${x} ${y - 30}C${x + 30} ${y - 30} ${x + 70} ${y - 10} ${x + 64} ${y + 110}` +
    `Q${x + 43} ${y + 90} ${x + 21} ${y + 114}Q${x} ${y + 90} ${x - 21} ${y + 114}Q${x - 43} ${y + 90} ${x - 64} ${y + 110}Z" ${pen.fill(colour)}/>` +
    `<path d="M${x} ${y + 100}V${y + 130}" ${pen.line('#FFE37A', 8)}/>`
  );
}

const bellFlower: Motif = (pen) =>
  `<path d="M80 120Q250 40 380 150M170 84Q166 120 160 170M300 100Q330 140 330 220" ${pen.line('#3FA34D', 14)}/>` +
  leaf(pen, 240, 80, -10, 1.1) +
  bell(pen, 160, 200, '#8E7CFF') +
  bell(pen, 330, 250, '#A99BFF');

/**
 * Each leaf is a heart whose tip, moved up by 10, lies 14 from the centre (256, 256), and copies
 * are turned around that centre. The remainder by 180 gives opposite leaves the same green.
 */
const clover: Motif = (pen) =>
  `<path d="M256 280Q270 380 230 460" ${pen.line('#2E9E4F', 18)}/>` +
  [0, 90, 180, 270]
    .map(
      (a) =>
        `<path d="${heartPath(256, 180, 80)}" ${pen.fill(a % 180 === 0 ? '#3DBE5C' : '#4CD06B')} transform="rotate(${a + 180} 256 256) translate(0 -10)"/>`,
    )
    .join('');

/**
 * Four large petals on the diagonals lie behind four smaller upright ones. The ten dots form a
 * circle of radius 60 around the dark centre.
 */
const poppy: Motif = (pen) =>
  petals(pen, 256, 256, 4, 220, 110, '#FF4D3D', 45) +
  petals(pen, 256, 256, 4, 180, 90, '#FF6B57') +
  `<circle cx="256" cy="256" r="44" ${pen.fill('#2B1B1F')}/>` +
  Array.from(
    { length: 10 },
    (_, k) => `<circle cx="256" cy="196" r="7" ${pen.fill('#2B1B1F')} transform="rotate(${k * 36} 256 256)"/>`,
  ).join('');

const hibiscus: Motif = (pen) =>
  Array.from(
    { length: 5 },
    (_, k) =>
      `<path d="M256 256C150 220 110 110 190 80Q256 60 256 110Q256 60 322 80C402 110 362 220 256 256Z" ${pen.fill('#FF5E8A')} transform="rotate(${k * 72} 256 256)"/>`,
  ).join('') +
  `<circle cx="256" cy="256" r="50" ${pen.fill('#C2185B')}/>` +
  `<path d="M256 256L330 150" ${pen.line('#FFD23F', 10)}/><circle cx="334" cy="146" r="16" ${pen.fill('#FFD23F')}/>`;

const lavender: Motif = (pen) =>
  [196, 256, 316]
    .map((x, i) => {
      // The three stems lean by -14, 0 and 14 degrees around the common point (256, 460), so they
      // spread like a bunch.
      const tilt = (i - 1) * 14;
      // Six buds on each stem, alternating in side and colour, from y = 100 down to 270. They
      // belong to the stem's group and therefore lean with it.
      const buds = Array.from(
        { length: 6 },
        (_, k) =>
          `<ellipse cx="${x + (k % 2 === 0 ? -14 : 14)}" cy="${100 + k * 34}" rx="20" ry="26" ${pen.fill(k % 2 === 0 ? '#9C6ADE' : '#B388EB')}/>`,
      ).join('');
      // Within the group the stem comes before its buds, so they cover it. The band that ties the
      // bunch is added after the three stems.
      return `<g transform="rotate(${tilt} 256 460)"><path d="M${x} 150V460" ${pen.line('#5C8A2E', 12)}/>${buds}</g>`;
    })
    .join('') + `<path d="M196 400L316 400" ${pen.line('#E9C46A', 26)}/>`;

// ---------------------------------------------------------------------------------------------
// Shapes

function solid(
  kind: 'circle' | 'triangle' | 'square' | 'hexagon' | 'diamond' | 'pentagon' | 'octagon',
  from: string,
  to: string,
): Motif {
  // Builds the markup of each kind and then picks one. The Record types make the compiler ask for
  // an entry in both tables when a kind is added.
  return (pen, id) => {
    const paint = `url(#${id('g')})`;
    // The rotations decide how a shape stands: 0 gives the hexagon flat sides at top and bottom,
    // 22.5 does the same for the octagon. The triangle is centred at y = 290 because it reaches
    // 210 up but only 105 down, from 80 to 395.
    const shapes: Record<typeof kind, string> = {
      circle: `<circle cx="256" cy="256" r="190" ${pen.fill(paint)}/>`,
      triangle: `<polygon points="${polygonPoints(256, 290, 210, 3)}" ${pen.fill(paint)}/>`,
      square: `<rect x="86" y="86" width="340" height="340" rx="56" ${pen.fill(paint)}/>`,
      hexagon: `<polygon points="${polygonPoints(256, 256, 200, 6, 0)}" ${pen.fill(paint)}/>`,
      diamond: `<polygon points="256,56 436,256 256,456 76,256" ${pen.fill(paint)}/>`,
      pentagon: `<polygon points="${polygonPoints(256, 266, 200, 5)}" ${pen.fill(paint)}/>`,
      octagon: `<polygon points="${polygonPoints(256, 256, 196, 8, 22.5)}" ${pen.fill(paint)}/>`,
    };
    // Centre of the highlight for each kind, chosen so that it lies on the shape; the triangle,
    // narrow at the top, needs its highlight further in.
    const glint: Record<typeof kind, readonly [number, number]> = {
      circle: [190, 170],
      triangle: [226, 210],
      square: [170, 160],
      hexagon: [170, 170],
      diamond: [200, 200],
      pentagon: [180, 200],
      octagon: [170, 170],
    };
    const [gx, gy] = glint[kind];
    // The triangle gets a smaller and steeper highlight that follows its left side, while the
    // others share one size and angle.
    return (
      pen.defs(linear(id('g'), [from, to], 1, 1)) +
      shapes[kind] +
      shine(gx, gy, kind === 'triangle' ? 26 : 40, kind === 'triangle' ? 13 : 20, kind === 'triangle' ? -60 : -35)
    );
  };
}

/**
 * Both bars belong to one path on purpose. The gradient is measured on the path's bounding box,
 * and a single straight line has a box without width or height, for which SVG paints no gradient.
 */
const plus: Motif = (pen, id) =>
  pen.defs(linear(id('g'), ['#5EEAD4', '#0EA5E9'], 1, 1)) +
  `<path d="M256 110V402M110 256H402" ${pen.line(`url(#${id('g')})`, 110)}/>`;

/**
 * A stroke of 80 on radius 150 covers 110 to 190. In the silhouettes it covers 96 to 204, so the
 * white edge also lines the hole.
 */
const ring: Motif = (pen, id) =>
  pen.defs(linear(id('g'), ['#F9A8D4', '#DB2777'], 1, 1)) +
  `<circle cx="256" cy="256" r="150" ${pen.line(`url(#${id('g')})`, 80)}/>`;

const blob: Motif = (pen, id) =>
  pen.defs(linear(id('g'), ['#C4B5FD', '#7C3AED'], 1, 1)) +
  `<path d="M300 80C390 90 450 170 430 260C410 350 350 440 250 440C150 440 70 380 80 280C90 190 120 180 160 130C200 80 250 74 300 80Z" ${pen.fill(`url(#${id('g')})`)}/>` +
  shine(180, 170, 36, 20);

/**
 * The base is 380 long, twice the radius, so the arc is an exact half circle with its top at y =
 * 110.
 */
const halfMoon: Motif = (pen, id) =>
  pen.defs(linear(id('g'), ['#FDE68A', '#F59E0B'], 1, 1)) +
  `<path d="M66 300A190 190 0 0 1 446 300Z" ${pen.fill(`url(#${id('g')})`)}/>` +
  `<path d="M110 300H402" ${pen.line('#FFFFFF', 10)} opacity="0.4"/>`;

/**
 * Three faces that share the corner (256, 260), from light on top to dark on the right. The white
 * edge surrounds them as a whole, because the silhouettes merge.
 */
const cube: Motif = (pen) =>
  `<polygon points="256,60 440,160 256,260 72,160" ${pen.fill('#93C5FD')}/>` +
  `<polygon points="72,160 256,260 256,460 72,360" ${pen.fill('#3B82F6')}/>` +
  `<polygon points="440,160 256,260 256,460 440,360" ${pen.fill('#1D4ED8')}/>`;

/**
 * Two faces that share the edge from (256, 60) to (256, 450), the lighter one on the left.
 */
const pyramid: Motif = (pen) =>
  `<polygon points="256,60 90,400 256,450" ${pen.fill('#FCD34D')}/>` +
  `<polygon points="256,60 422,400 256,450" ${pen.fill('#F59E0B')}/>`;

/**
 * Writes its gradient by hand because `radial` takes just two colours and this one needs a white
 * highlight stop in between. The flat ellipse is the ground shadow and is painted first, so the
 * ball covers its upper part.
 */
const sphere: Motif = (pen, id) =>
  pen.defs(
    `<radialGradient id="${id('g')}" cx="0.35" cy="0.3" r="0.8"><stop offset="0" stop-color="#FFFFFF"/><stop offset="0.25" stop-color="#6EE7B7"/><stop offset="1" stop-color="#047857"/></radialGradient>`,
  ) +
  `<ellipse cx="256" cy="440" rx="150" ry="22" ${pen.fill('#000000')} opacity="0.15"/>` +
  `<circle cx="256" cy="240" r="180" ${pen.fill(`url(#${id('g')})`)}/>`;

// ---------------------------------------------------------------------------------------------
// Doodles

const ink = '#2D2A32';

/**
 * The S commands mirror the previous control point, so the line passes from one bend to the next
 * without a corner.
 */
const squiggle: Motif = (pen) =>
  `<path d="M70 300C110 180 160 180 180 260S250 360 280 260 350 160 380 240 430 320 450 250" ${pen.line('#FF5D8F', 34)}/>`;
/**
 * Half circles with radii from 16 to 176, growing by 32. Neighbouring turns are 64 apart; the line
 * is 26 wide and its silhouette 54, so a gap of 10 remains between the white edges.
 */
const spiral: Motif = (pen) =>
  `<path d="M256 256m-16 0a16 16 0 0 1 32 0a48 48 0 0 1 -96 0a80 80 0 0 1 160 0a112 112 0 0 1 -224 0a144 144 0 0 1 288 0a176 176 0 0 1 -352 0" ${pen.line('#8E5CF7', 26)}/>`;
const zigzag: Motif = (pen) => `<path d="M70 180L140 320 210 180 280 320 350 180 440 320" ${pen.line('#3DDC97', 36)}/>`;
const curvedArrow: Motif = (pen) =>
  `<path d="M90 400C110 220 250 120 400 150" ${pen.line('#FF9F1C', 32)}/><path d="M340 90L410 150 330 210" ${pen.line('#FF9F1C', 32)}/>`;
/**
 * The large sparkle's path is used twice, filled first and outlined in ink on top, so both calls
 * need the same numbers.
 */
const sparkles: Motif = (pen) =>
  `<path d="${sparklePath(220, 280, 150)}" ${pen.fill('#FFD23F')}/><path d="${sparklePath(380, 140, 60)}" ${pen.fill('#FFD23F')}/><path d="${sparklePath(400, 380, 36)}" ${pen.fill('#FFD23F')}/>` +
  `<path d="${sparklePath(220, 280, 150)}" ${pen.line(ink, 10)}/>`;
/**
 * Fill and outline repeat one path, as the ink line has to follow the bubble exactly; a change to
 * one has to be made in the other. The outline is painted second so that its inner half stays
 * visible.
 */
const speech: Motif = (pen) =>
  `<path d="M110 110H402Q440 110 440 150V310Q440 350 402 350H220L130 430 150 350H110Q72 350 72 310V150Q72 110 110 110Z" ${pen.fill('#FFFFFF')}/>` +
  `<path d="M110 110H402Q440 110 440 150V310Q440 350 402 350H220L130 430 150 350H110Q72 350 72 310V150Q72 110 110 110Z" ${pen.line(ink, 14)}/>` +
  `<circle cx="180" cy="230" r="22" ${pen.fill(ink)}/><circle cx="256" cy="230" r="22" ${pen.fill(ink)}/><circle cx="332" cy="230" r="22" ${pen.fill(ink)}/>`;
/**
 * Fill, ink outline, base line and jewels follow in this order. The first two share one path and
 * have to be changed together.
 */
const crown: Motif = (pen) =>
  `<path d="M90 380L70 150 180 250 256 110 332 250 442 150 422 380Z" ${pen.fill('#FFD23F')}/>` +
  `<path d="M90 380L70 150 180 250 256 110 332 250 442 150 422 380Z" ${pen.line(ink, 14)}/>` +
  `<path d="M90 420H422" ${pen.line(ink, 20)}/>` +
  `<circle cx="256" cy="300" r="24" ${pen.fill('#FF5D8F')}/><circle cx="160" cy="310" r="16" ${pen.fill('#4FB3FF')}/><circle cx="352" cy="310" r="16" ${pen.fill('#4FB3FF')}/>`;
const bolt: Motif = (pen) =>
  `<path d="M290 50L130 290H250L210 462 390 210H270Z" ${pen.fill('#FFE066')}/>` +
  `<path d="M290 50L130 290H250L210 462 390 210H270Z" ${pen.line(ink, 14)}/>`;
const loops: Motif = (pen) =>
  `<path d="M60 320C120 320 140 160 200 190S170 330 230 320 290 150 340 190 310 330 370 320 430 230 460 250" ${pen.line('#4FB3FF', 30)}/>`;
/**
 * Outlined like the other ink doodles, with `cloudPath` called twice with equal arguments so that
 * fill and line coincide.
 */
const cloudOutline: Motif = (pen) =>
  `<path d="${cloudPath(256, 360, 400)}" ${pen.fill('#FFFFFF')}/><path d="${cloudPath(256, 360, 400)}" ${pen.line(ink, 16)}/><path d="M200 260Q210 240 220 260M290 260Q300 240 310 260" ${pen.line(ink, 10)}/>`;
const exclaim: Motif = (pen) =>
  `<path d="M256 80V320" ${pen.line('#FF4D4D', 70)}/><circle cx="256" cy="420" r="42" ${pen.fill('#FF4D4D')}/>`;
const question: Motif = (pen) =>
  `<path d="M170 170C170 100 230 70 270 74C330 80 360 130 340 180C320 230 256 240 256 310" ${pen.line('#3A86FF', 60)}/><circle cx="256" cy="420" r="40" ${pen.fill('#3A86FF')}/>`;
/**
 * Two outlines around the same centre, with sizes 180 and 130. Their white edges are strokes as
 * well, so the inside of the smaller heart stays open.
 */
const scribbleHeart: Motif = (pen) =>
  `<path d="${heartPath(256, 262, 180)}" ${pen.line('#FF5D8F', 24)}/><path d="${heartPath(256, 262, 130)}" ${pen.line('#FFB3C6', 18)}/>`;
const smileyScribble: Motif = (pen) =>
  `<circle cx="256" cy="256" r="180" ${pen.fill('#FFF6C2')}/><circle cx="256" cy="256" r="180" ${pen.line(ink, 16)}/><path d="M190 200V240M322 200V240M170 300Q256 390 342 300" ${pen.line(ink, 18)}/>`;

// ---------------------------------------------------------------------------------------------
// The packs

function stickers(prefix: string, motifs: readonly Motif[]): StickerArt[] {
  // A fixed list in place of random angles, so the same pack is drawn alike each time. It starts
  // again after 16 entries; the seventh is 0 and leaves its sticker upright.
  const tilts = [-6, 4, -2, 7, -8, 3, 0, -4, 6, -3, 5, -7, 2, -5, 8, -1];
  // Numbers start at 1 and are padded to two digits, so names sort in list order: the first motif
  // of the prefix `heart` becomes `stickers/heart-01.png`. The subfolder is part of the value.
  return motifs.map((motif, i) => ({
    file: `stickers/${prefix}-${String(i + 1).padStart(2, '0')}.png`,
    motif,
    tilt: tilts[i % tilts.length] ?? 0,
  }));
}

/** The sample packs, in catalogue order. */
export const PACKS: readonly PackArt[] = [
  {
    name: 'hearts',
    title: 'Hearts',
    colours: ['#FF9A9E', '#F5576C'],
    stickers: stickers('heart', [
      heart('#FF5A7A', '#E0244B'),
      heartFace,
      heartBalloon,
      heart('#C77DFF', '#7B2CBF'),
      patternHeart('#FF8FB1', 'stripes', '#FFFFFF'),
      patternHeart('#E8344E', 'dots', '#FFD1DC'),
      twoHearts,
      brokenHeart,
      arrowHeart,
      sparkleHeart,
      heartRing,
      loveLetter,
      rainbowHeart,
      heart('#FF9F1C', '#F3722C'),
    ]),
  },
  {
    name: 'stars',
    title: 'Stars',
    colours: ['#2B5876', '#4E4376'],
    stickers: stickers('star', [
      star('#FFE066', '#F6A609'),
      starFace,
      shootingStar,
      roundStar,
      star('#8FD3FF', '#2F8FE0', 6, 0.56),
      burst,
      sparkle,
      sparkleTrio,
      starWand,
      starBadge,
      stackedStars,
      stripedStar,
      starOutline,
      moonAndStars,
    ]),
  },
  {
    name: 'fruits',
    title: 'Fruits',
    colours: ['#F6D365', '#FDA085'],
    stickers: stickers('fruit', [
      apple('#FF6B6B', '#C81D25'),
      watermelon,
      cherries,
      citrusSlice('#F9A826', '#FFC95C', '#FFF1D0'),
      strawberry,
      apple('#B5E655', '#5C9E1F'),
      citrusSlice('#F7E03C', '#FFF176', '#FFFDE7'),
      pear,
      grapes,
      banana,
      pineapple,
      kiwi,
      peach,
      citrusSlice('#5DB12F', '#A5DC6E', '#EAF7D9'),
    ]),
  },
  {
    name: 'weather',
    title: 'Weather',
    colours: ['#89F7FE', '#66A6FF'],
    stickers: stickers('weather', [
      sunFace,
      rainCloud('rain'),
      rainbow,
      sun,
      cloud,
      rainCloud('storm'),
      snowflake,
      rainCloud('snow'),
      crescent,
      sunCloud,
      umbrella,
      raindrop,
      wind,
      thermometer,
    ]),
  },
  {
    name: 'emoji_faces',
    title: 'Emoji faces',
    colours: ['#FCE38A', '#F38181'],
    stickers: stickers(
      'face',
      (
        [
          'smile',
          'love',
          'laugh',
          'grin',
          'wink',
          'wow',
          'sad',
          'cool',
          'tongue',
          'sleepy',
          'angry',
          'kiss',
          'meh',
          'starry',
        ] as const
      ).map(face),
    ),
  },
  {
    name: 'space',
    title: 'Space',
    colours: ['#141E30', '#3A4F7A'],
    stickers: stickers('space', [
      rocket('#F2F4F8', '#FF4D6D'),
      ringedPlanet('#FFB37A', '#E0663A', '#FFE0B2'),
      ufo,
      moon,
      comet,
      earth,
      helmet,
      satellite,
      alien,
      ringedPlanet('#8FD3FF', '#3A6FD8', '#C9A7FF'),
      galaxy,
      meteor,
      rocket('#FFD23F', '#3A86FF'),
      telescope,
    ]),
  },
  {
    name: 'ocean',
    title: 'Ocean',
    colours: ['#43CEA2', '#185A9D'],
    stickers: stickers('ocean', [
      fish('#FF9F43', '#FF6B3D', '#FFFFFF'),
      whale,
      octopus,
      puffer,
      shell,
      wave,
      starfish,
      bubbles,
      fish('#4FC3F7', '#0288D1', '#E1F5FE'),
      anchor,
      crab,
      jellyfish,
      seaweed,
      lifebuoy,
    ]),
  },
  {
    name: 'party',
    title: 'Party',
    colours: ['#FA709A', '#FEE140'],
    stickers: stickers('party', [
      balloon('#FF6B8B', '#D81B60'),
      gift,
      partyHat,
      cake,
      cupcake,
      balloonBunch,
      confetti,
      firework,
      popper,
      candle,
      bow,
      lollipop,
      discoBall,
      balloon('#8FD3FF', '#2F8FE0'),
    ]),
  },
  {
    name: 'animals',
    title: 'Animals',
    colours: ['#A8E063', '#56AB2F'],
    stickers: stickers('animal', [
      cat,
      fox,
      bear,
      owl,
      penguin,
      rabbit,
      pig,
      frog,
      mouse,
      chick,
      panda,
      koala,
      lion,
      dog,
    ]),
  },
  {
    name: 'flowers',
    title: 'Flowers',
    colours: ['#FBC2EB', '#A18CD1'],
    stickers: stickers('flower', [
      daisy('#FFFFFF', '#FFC300'),
      tulip('#FF4D6D', '#C9184A'),
      sunflower,
      blossom,
      rose,
      waterLily,
      daisy('#FFB3D9', '#FF8A00'),
      tulip('#FFD23F', '#F3A712'),
      bellFlower,
      clover,
      poppy,
      hibiscus,
      lavender,
      daisy('#C4B5FD', '#FDE68A'),
    ]),
  },
  {
    name: 'shapes',
    title: 'Shapes',
    colours: ['#667EEA', '#764BA2'],
    stickers: stickers('shape', [
      solid('circle', '#FDA4AF', '#E11D48'),
      solid('triangle', '#FDE68A', '#F59E0B'),
      solid('square', '#A7F3D0', '#059669'),
      solid('hexagon', '#BAE6FD', '#0284C7'),
      solid('diamond', '#F5D0FE', '#A21CAF'),
      plus,
      ring,
      solid('pentagon', '#FED7AA', '#EA580C'),
      blob,
      halfMoon,
      cube,
      pyramid,
      sphere,
      solid('octagon', '#E9D5FF', '#7C3AED'),
    ]),
  },
  {
    name: 'doodles',
    title: 'Doodles',
    colours: ['#FFECD2', '#FCB69F'],
    stickers: stickers('doodle', [
      squiggle,
      crown,
      speech,
      spiral,
      zigzag,
      curvedArrow,
      sparkles,
      bolt,
      loops,
      cloudOutline,
      exclaim,
      question,
      scribbleHeart,
      smileyScribble,
    ]),
  },
];
