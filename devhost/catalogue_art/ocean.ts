/** The "Ocean" pack: its stickers' pictures and its thumbnail's colours. */

import { cuteFace, linear, shine, starPoints } from './drawing';
import { type Motif, n, type PackArt, pt, stickers } from './sticker';

/**
 * Draws the sea stickers as SVG strings, from `fish`, a factory that takes three colours, to
 * constants that are motifs themselves. Parts are joined in paint order, with tails, tentacles and
 * spikes first so that bodies cover their roots. Motifs with radial symmetry turn degrees into
 * radians and use cosine for x and sine for y; as y grows downwards, -90 degrees points up and
 * growing angles run clockwise.
 */
function fish(body: string, fin: string, stripe: string): Motif {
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
    // Twelve spikes stand 30 degrees apart, each with its tip at radius 200 and its base corners
    // 0.12 radians to either side at radius 160. The body circle painted afterwards has radius 170
    // and hides the bases. For k = 3 the tip is at (256, 456), straight down.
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
      // Here the angle is measured from the vertical, so sine gives x and cosine gives y. The rib
      // ends lie on an ellipse 190 wide and 150 tall about (256, 250): angle 0 ends at (256, 100)
      // and angle 40 near (378, 135).
      const r = (a * Math.PI) / 180;
      return `<path d="M256 420L${pt(256 + 190 * Math.sin(r), 250 - 150 * Math.cos(r))}" ${pen.line('#F27A98', 8)}/>`;
    })
    .join('');

const wave: Motif = (pen, id) =>
  pen.defs(linear(id('g'), ['#4FC3F7', '#0277BD'])) +
  `<path d="M60 420V300C60 180 160 90 280 100C380 108 440 180 430 250C420 320 350 330 320 290C300 262 320 230 350 240C340 200 280 190 250 230C210 290 260 380 340 380C400 380 440 350 452 330V420Z" ${pen.fill(`url(#${id('g')})`)}/>` +
  `<path d="M110 300C120 220 180 160 250 150" ${pen.line('#E1F5FE', 14)}/>`;

/**
 * The outline has the same colour as the fill, so it thickens the arms instead of reading as a
 * border.
 */
const starfish: Motif = (pen) =>
  `<polygon points="${starPoints(256, 270, 5, 200, 86)}" ${pen.fill('#FF8A65', { colour: '#FF8A65', width: 40 })}/>` +
  Array.from({ length: 5 }, (_, k) => {
    // Starting at -90 puts the first row of dots on the arm that points up, at (256, 210), (256,
    // 160) and (256, 120); the other rows follow in steps of 72 degrees.
    const a = ((-90 + k * 72) * Math.PI) / 180;
    return [60, 110, 150]
      .map(
        (r) =>
          `<circle cx="${n(256 + r * Math.cos(a))}" cy="${n(270 + r * Math.sin(a))}" r="9" ${pen.fill('#FFD0BF')}/>`,
      )
      .join('');
  }).join('');

/**
 * The highlight scales with its bubble: for [210, 290, 140] it sits at (154, 234) with sizes 35
 * and 16.8. The rows are typed as plain number arrays, so the `?? 0` fallbacks only satisfy strict
 * index checks; the rows listed here have all three numbers.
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
 * The left three arms start 30 to the right of their foot and the right three 30 to the left, so
 * they gather under the head. The lower control point swaps sides with the parity of `i`, which
 * makes neighbours curl opposite ways.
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
 * Legs and arms begin inside the shell's ellipse and are painted before it, so their inner ends do
 * not show.
 */
const crab: Motif = (pen) =>
  `<path d="M150 330L80 400M140 300L70 340M362 330L432 400M372 300L442 340" ${pen.line('#E63946', 20)}/>` +
  `<path d="M170 200L120 130M342 200L392 130" ${pen.line('#E63946', 20)}/>` +
  `<path d="M120 130m-50 -20a50 50 0 1 1 60 60l-20 -40Z" ${pen.fill('#E63946')}/>` +
  `<path d="M392 130m50 -20a50 50 0 1 0 -60 60l20 -40Z" ${pen.fill('#E63946')}/>` +
  `<ellipse cx="256" cy="290" rx="150" ry="110" ${pen.fill('#FF5A5F')}/>` +
  cuteFace(pen, 256, 280, 1.1);

/**
 * Tentacles start at y 260, behind the scalloped edge of the bell, which is painted later. Odd
 * ones end at 410 and even ones at 440.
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

/**
 * The seabed stroke comes last and covers the feet of both stems at y 460.
 */
const seaweed: Motif = (pen) =>
  `<path d="M180 460C120 380 240 320 180 240C140 190 190 130 170 70" ${pen.line('#2EB872', 34)}/>` +
  `<path d="M300 460C360 400 260 330 320 260C360 210 310 160 340 110" ${pen.line('#48D597', 30)}/>` +
  `<path d="M110 460H410" ${pen.line('#E9C46A', 30)}/>`;

/**
 * Each red band spans 40 degrees around its angle and follows the ring's own radius of 150 at the
 * same width of 90. For angle 0 it runs from about (397, 205) to (397, 307). The bands set their
 * stroke by hand: without art the width is 0, which paints nothing and leaves just the ring.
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

export const oceanPack: PackArt = {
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
};
