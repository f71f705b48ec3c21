/** The "Hearts" pack: its stickers' pictures and its thumbnail's colours. */

import { cuteFace, heartPath, linear, shine, sparklePath, stripes } from './drawing';
import { type Motif, type PackArt, pt, stickers } from './sticker';

/**
 * Builds heart stickers as SVG markup, joining strings so that later elements paint over earlier
 * ones. The factories close over their colours and return a motif, which draws only when called
 * with a pen and an id function. Those two supply the paint attributes and the names for gradients
 * and clips, and a name has to come out the same where it is defined and where `url(#…)` points at
 * it. Motifs with clipped decoration check `pen.art` and still paint a plain heart when it is
 * false.
 */
function heart(colour: string, deep: string): Motif {
  return (pen, id) =>
    pen.defs(linear(id('g'), [colour, deep])) +
    `<path d="${heartPath(256, 262, 190)}" ${pen.fill(`url(#${id('g')})`)}/>` +
    shine(178, 170, 40, 22);
}

function patternHeart(colour: string, pattern: 'stripes' | 'dots', mark: string): Motif {
  return (pen, id) => {
    const shape = heartPath(256, 262, 190);
    // The dots sit on a 7 by 7 grid whose odd rows shift right by 35, half the column step: index
    // 8 is column 1 of row 1 and lands at (151, 132). The grid runs past the heart's sides, so the
    // marks need the clip below.
    const marks =
      pattern === 'stripes'
        ? stripes(mark, 64, 28, 35)
        : Array.from(
            { length: 49 },
            (_, i) =>
              `<circle cx="${(i % 7) * 70 + 46 + (Math.floor(i / 7) % 2) * 35}" cy="${Math.floor(i / 7) * 62 + 70}" r="14" fill="${mark}"/>`,
          ).join('');
    return (
      pen.defs(`<clipPath id="${id('c')}"><path d="${shape}"/></clipPath>`) +
      `<path d="${shape}" ${pen.fill(colour)}/>` +
      (pen.art ? `<g clip-path="url(#${id('c')})">${marks}</g>` : '') +
      shine(178, 170, 40, 22)
    );
  };
}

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
  // Maps unit coordinates to the canvas, with `side` mirroring x only: for side -1, centre 256,
  // 262 and size 190, (1, -0.3) becomes (66, 205). The crack skips this mapping, so both halves
  // share one edge. The outline reaches the notch before the crack starts and `Z` returns to the
  // bottom tip, hence the crack's order.
  const p = (x: number, y: number) => pt(cx + side * x * s, cy + y * s);
  return (
    `M${p(0, 0.9)}C${p(0.18, 0.74)} ${p(1, 0.18)} ${p(1, -0.3)}C${p(1, -0.72)} ${p(0.7, -0.92)} ${p(0.46, -0.92)}` +
    `C${p(0.2, -0.92)} ${p(0.05, -0.76)} ${p(0, -0.58)}L${crack.map(([x, y]) => pt(x, y)).join(' ')}Z`
  );
}

const brokenHeart: Motif = (pen) => {
  // `as const` keeps the points as pairs; plain `number[][]` would not fit the tuple type
  // `heartHalf` asks for.
  const crack = [
    [276, 200],
    [238, 250],
    [278, 304],
    [242, 356],
  ] as const;
  // SVG applies the rightmost transform first, so each half turns 7 degrees about the bottom tip
  // (256, 262 + 0.9 * 190 = 433) and then slides 16 sideways. A new centre or size for the heart
  // needs a new pivot too.
  return (
    `<path d="${heartHalf(256, 262, 190, -1, crack)}" ${pen.fill('#E8344E')} transform="translate(-16 8) rotate(-7 256 433)"/>` +
    `<path d="${heartHalf(256, 262, 190, 1, crack)}" ${pen.fill('#C9203B')} transform="translate(16 8) rotate(7 256 433)"/>` +
    shine(170, 180, 30, 16)
  );
};

/**
 * The tail end of the shaft is painted before the heart and the head end after it, which makes the
 * arrow seem to pass through.
 */
const arrowHeart: Motif = (pen) =>
  `<path d="M${pt(70, 420)}L${pt(200, 300)}" ${pen.line('#8C5A3C', 16)}/>` +
  `<path d="${heartPath(256, 250, 160)}" ${pen.fill('#FF4F79')}/>` +
  shine(190, 170, 32, 18) +
  `<path d="M${pt(320, 200)}L${pt(420, 110)}" ${pen.line('#8C5A3C', 16)}/>` +
  `<path d="M${pt(440, 92)}L${pt(396, 100)} ${pt(420, 124)}Z" ${pen.fill('#8C5A3C')}/>` +
  `<path d="M${pt(70, 420)}l-34 -6m34 6l6 34m12 -46l-34 -6m34 6l6 34" ${pen.line('#F6C445', 12)}/>`;

const heartBalloon: Motif = (pen, id) =>
  pen.defs(linear(id('g'), ['#FF6B8B', '#D81B60'])) +
  `<path d="M${pt(256, 372)}C${pt(226, 410)} ${pt(290, 430)} ${pt(250, 470)}" ${pen.line('#7A6A80', 6)}/>` +
  `<path d="${heartPath(256, 220, 160)}" ${pen.fill(`url(#${id('g')})`)}/>` +
  `<path d="M${pt(244, 366)}L${pt(268, 366)} ${pt(256, 384)}Z" ${pen.fill('#D81B60')}/>` +
  shine(196, 150, 30, 16);

const sparkleHeart: Motif = (pen, id) =>
  pen.defs(linear(id('g'), ['#FFD36E', '#F29F05'])) +
  `<path d="${heartPath(240, 276, 160)}" ${pen.fill(`url(#${id('g')})`)}/>` +
  shine(176, 200, 30, 16) +
  `<path d="${sparklePath(398, 136, 50)}" ${pen.fill('#FFE9A8')}/>` +
  `<path d="${sparklePath(420, 250, 26)}" ${pen.fill('#FFFFFF')}/>` +
  `<path d="${sparklePath(110, 110, 30)}" ${pen.fill('#FFE9A8')}/>`;

const heartRing: Motif = (pen) =>
  `<path d="${heartPath(256, 262, 172)}" ${pen.line('#FF3D7F', 46)}/>` +
  `<path d="${heartPath(256, 262, 172)}" ${pen.line('#FFFFFF', 8)} opacity="0.5"/>`;

const heartFace: Motif = (pen) =>
  `<path d="${heartPath(256, 262, 190)}" ${pen.fill('#FF7AA2')}/>` +
  shine(178, 170, 36, 20) +
  cuteFace(pen, 256, 262, 1.2);

const loveLetter: Motif = (pen) =>
  `<rect x="76" y="150" width="360" height="240" rx="22" ${pen.fill('#FFF4E8')}/>` +
  `<path d="M${pt(82, 160)}L${pt(256, 290)} ${pt(430, 160)}" ${pen.line('#E9CBB6', 10)}/>` +
  `<path d="M${pt(82, 382)}L${pt(210, 270)}M${pt(430, 382)}L${pt(302, 270)}" ${pen.line('#E9CBB6', 8)}/>` +
  `<path d="${heartPath(256, 292, 60)}" ${pen.fill('#E8344E')}/>`;

const rainbowHeart: Motif = (pen, id) => {
  const shape = heartPath(256, 262, 190);
  const bands = ['#FF5A5F', '#FF9F1C', '#FFD23F', '#3DDC97', '#3A86FF', '#8E5CF7'];
  // Bands start 62 apart but are 64 tall, so neighbours overlap by 2 and no seam shows. The last
  // one ends at 80 + 5 * 62 + 64 = 454, below the heart's tip at 433.
  const rects = bands
    .map((colour, i) => `<rect x="0" y="${80 + i * 62}" width="512" height="64" fill="${colour}"/>`)
    .join('');
  const art = pen.art;
  // The bands are the heart's only body here, so without art a filled heart takes their place;
  // otherwise no shape would be left.
  return (
    pen.defs(`<clipPath id="${id('c')}"><path d="${shape}"/></clipPath>`) +
    (art ? `<g clip-path="url(#${id('c')})">${rects}</g>` : `<path d="${shape}" ${pen.fill('#000')}/>`) +
    shine(178, 170, 40, 22)
  );
};

export const heartsPack: PackArt = {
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
};
