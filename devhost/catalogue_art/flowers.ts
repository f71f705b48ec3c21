/** The "Flowers" pack: its stickers' pictures and its thumbnail's colours. */

import { heartPath, leaf, shine } from './drawing';
import { type Motif, n, type PackArt, type Pen, stickers } from './sticker';

/**
 * Each petal is an ellipse standing on the centre point and reaching `length` upward, then turned
 * about that point. `width` is the half-width, while `length` is the full length. Twelve petals
 * stand 30 degrees apart, and `rotation` turns the whole ring.
 */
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
  return Array.from(
    { length: count },
    (_, k) =>
      `<ellipse cx="${cx}" cy="${n(cy - length / 2)}" rx="${n(width)}" ry="${n(length / 2)}" ${pen.fill(colour)} transform="rotate(${n(rotation + (k * 360) / count)} ${cx} ${cy})"/>`,
  ).join('');
}

/**
 * Petals all meet at the middle, so the disc has to follow them to hide the crowded centre.
 */
function daisy(petal: string, heart: string): Motif {
  return (pen) =>
    petals(pen, 256, 256, 12, 190, 38, petal) +
    `<circle cx="256" cy="256" r="66" ${pen.fill(heart)}/>` +
    shine(236, 232, 16, 9);
}

function tulip(colour: string, deep: string): Motif {
  return (pen) =>
    `<path d="M256 300V460" ${pen.line('#3FA34D', 20)}/>` +
    leaf(pen, 256, 430, -130, 1.5, '#3FA34D') +
    leaf(pen, 256, 400, -50, 1.3, '#52B95E') +
    `<path d="M150 130Q180 190 216 150L256 90 296 150Q332 190 362 130Q390 250 330 300Q256 350 182 300Q122 250 150 130Z" ${pen.fill(colour)}/>` +
    `<path d="M256 90L226 210Q256 250 286 210Z" ${pen.fill(deep)}/>`;
}

/**
 * The back ring is turned by 11 degrees, about half of the 22.5 between its petals, so its tips
 * show in the gaps of the front ring.
 */
const sunflower: Motif = (pen) =>
  petals(pen, 256, 256, 16, 200, 30, '#FFC300', 11) +
  petals(pen, 256, 256, 16, 170, 26, '#FFD84D') +
  `<circle cx="256" cy="256" r="84" ${pen.fill('#6B3E26')}/>` +
  Array.from({ length: 18 }, (_, k) => {
    // Successive seeds turn by about the golden angle, which keeps them from lining up in spokes.
    // The square root below slows the outward growth, from 10 at the first seed to 54.8 at the
    // fifth, so they do not thin out quickly.
    const a = (k * 137.5 * Math.PI) / 180;
    const r = 10 + 4 * Math.sqrt(k) * 14 * 0.4;
    return `<circle cx="${n(256 + r * Math.cos(a))}" cy="${n(256 + r * Math.sin(a))}" r="5" ${pen.fill('#3E2415')}/>`;
  }).join('');

/**
 * Petals stand every 72 degrees and the small dots are offset by 36, so each dot falls midway
 * between two petals. At 60 units from the centre, the dots clear the middle disc of radius 40.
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
 * The line is a chain of half circles with radii 14 to 126, growing by 28. Its outermost turn
 * stays inside the bloom's radius of 150.
 */
const rose: Motif = (pen) =>
  leaf(pen, 256, 330, 150, 1.6, '#3FA34D') +
  leaf(pen, 256, 330, 30, 1.6, '#52B95E') +
  `<circle cx="256" cy="240" r="150" ${pen.fill('#E63946')}/>` +
  `<path d="M256 240m-14 0a14 14 0 0 1 28 0a42 42 0 0 1 -84 0a70 70 0 0 1 140 0a98 98 0 0 1 -196 0a126 126 0 0 1 252 0" ${pen.line('#B5172D', 12)}/>`;

/**
 * All petals turn about 256,330, near their shared lower end. They are painted from left to right,
 * so each overlaps the one before, and the yellow disc comes last to hide the point where they
 * meet.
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
 * `x` is the middle line, but `y` is not the top: the bell reaches from `y` - 30 down to a wavy
 * hem near `y` + 114, and the clapper hangs to `y` + 130.
 */
function bell(pen: Pen, x: number, y: number, colour: string): string {
  return (
    `<path d="M${x - 64} ${y + 110}C${x - 70} ${y - 10} ${x - 30} ${y - 30} ${x} ${y - 30}C${x + 30} ${y - 30} ${x + 70} ${y - 10} ${x + 64} ${y + 110}` +
    `Q${x + 43} ${y + 90} ${x + 21} ${y + 114}Q${x} ${y + 90} ${x - 21} ${y + 114}Q${x - 43} ${y + 90} ${x - 64} ${y + 110}Z" ${pen.fill(colour)}/>` +
    `<path d="M${x} ${y + 100}V${y + 130}" ${pen.line('#FFE37A', 8)}/>`
  );
}

/**
 * The stems end at 160,170 and 330,220, which are the tops of the bells placed at 200 and 250.
 * Move a bell and its stem end together.
 */
const bellFlower: Motif = (pen) =>
  `<path d="M80 120Q250 40 380 150M170 84Q166 120 160 170M300 100Q330 140 330 220" ${pen.line('#3FA34D', 14)}/>` +
  leaf(pen, 240, 80, -10, 1.1) +
  bell(pen, 160, 200, '#8E7CFF') +
  bell(pen, 330, 250, '#A99BFF');

/**
 * Transforms apply from right to left: each heart first moves up 10 units, then turns about the
 * centre. Opposite leaves share a colour, since 0 and 180 both leave no remainder.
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
 * Four petals stand 90 degrees apart, so turning the back ring by 45 places its petals in the gaps
 * of the front one.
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
      // Gives -14, 0 and 14 degrees. Turning about 256,460, at the foot of the bunch, spreads the
      // tops while the stems stay close below, where the band is laid over them.
      const tilt = (i - 1) * 14;
      const buds = Array.from(
        { length: 6 },
        (_, k) =>
          `<ellipse cx="${x + (k % 2 === 0 ? -14 : 14)}" cy="${100 + k * 34}" rx="20" ry="26" ${pen.fill(k % 2 === 0 ? '#9C6ADE' : '#B388EB')}/>`,
      ).join('');
      return `<g transform="rotate(${tilt} 256 460)"><path d="M${x} 150V460" ${pen.line('#5C8A2E', 12)}/>${buds}</g>`;
    })
    .join('') + `<path d="M196 400L316 400" ${pen.line('#E9C46A', 26)}/>`;

/**
 * `daisy` and `tulip` are called once for each colouring, so one change to their shape reaches
 * every variant in the list.
 */
export const flowersPack: PackArt = {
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
};
