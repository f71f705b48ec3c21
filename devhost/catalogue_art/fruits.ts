/** The "Fruits" pack: its stickers' pictures and its thumbnail's colours. */

import { leaf, radial, shine, starPoints } from './drawing';
import { type Motif, n, type PackArt, pt, stickers } from './sticker';

/**
 * The body mirrors about x = 256, with its sides at 86 and 426, so a change to one half needs its
 * counterpart in the other. The gradient name comes from `id` rather than being written out,
 * because the pack holds two apples that both use the key 'g'.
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
 * Both stems are one path and meet at 310,96, where the leaf is attached. Their lower ends lie
 * inside the fruit, so the circles must come after them to hide those ends.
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
    // Eight wedges of 45 degrees each lose 4 degrees at both sides: the first runs from 4 to 41.
    // The 8 degrees left between neighbours let the pith show through as dividing lines.
    const segments = Array.from({ length: 8 }, (_, k) => {
      const a0 = ((k * 45 + 4) * Math.PI) / 180;
      const a1 = (((k + 1) * 45 - 4) * Math.PI) / 180;
      // The inner corner lies 14 units out along the wedge's middle angle, which keeps the tips
      // apart at the centre. The arc ends at radius 150, inside the pith's 172. A wedge spans only
      // 37 degrees, so the small-arc flag is right.
      return `<path d="M${pt(256 + 14 * Math.cos((a0 + a1) / 2), 256 + 14 * Math.sin((a0 + a1) / 2))}L${pt(256 + 150 * Math.cos(a0), 256 + 150 * Math.sin(a0))}A150 150 0 0 1 ${pt(256 + 150 * Math.cos(a1), 256 + 150 * Math.sin(a1))}Z" ${pen.fill(flesh)}/>`;
    }).join('');
    return (
      `<circle cx="256" cy="256" r="196" ${pen.fill(rind)}/>` +
      `<circle cx="256" cy="256" r="172" ${pen.fill(pith)}/>` +
      segments +
      shine(170, 160, 30, 14, -40)
    );
  };
}

/**
 * The rind is written at y = 200 and moved down 40, so its cut edge meets the other two layers at
 * 240. Sweep flag 0 makes each arc bulge downward from left to right. The layers go from largest
 * to smallest, leaving a rim of each one visible.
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
    const row = Math.floor(i / 4);
    // Odd rows shift right by 28, half of the 56-unit spacing, to stagger the seeds, and every row
    // drifts 6 to the left. Seed 5 is in row 1, column 1: 170 + 56 + 28 - 6 = 248, with y = 272.
    const x = 170 + (i % 4) * 56 + (row % 2) * 28 - row * 6;
    const y = 220 + row * 52;
    return x > 380 ? '' : `<ellipse cx="${x}" cy="${y}" rx="6" ry="10" ${pen.fill('#FFE08A')}/>`;
  }).join('') +
  `<polygon points="${starPoints(256, 150, 6, 96, 34)}" ${pen.fill('#3FA34D')}/>` +
  `<path d="M${pt(256, 120)}L${pt(262, 76)}" ${pen.line('#3FA34D', 14)}/>`;

/**
 * Berries are 84 wide but stand about 70 apart, so later ones overlap earlier ones. The highlights
 * therefore get a second pass after all the berries; drawn with each berry, some could be covered
 * by a neighbour.
 */
const grapes: Motif = (pen) => {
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
 * The clip ellipse repeats the body's centre and radii, so the two must change together or the
 * lattice would spill out or fall short. The lattice is added only when `pen.art` is truthy;
 * otherwise the body stays plain. Its lines take their stroke from the surrounding group.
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
    // Sixteen seeds at 22.5 degrees fill the full circle, 90 units from the centre and so outside
    // the pale core of radius 60.
    const a = (k * 22.5 * Math.PI) / 180;
    // An ellipse is taller than wide, so turning it by its angle plus 90 points its long side at
    // the centre. The seed at angle 0, on the right, turns 90 degrees and lies flat.
    return `<ellipse cx="${n(256 + 90 * Math.cos(a))}" cy="${n(256 + 90 * Math.sin(a))}" rx="6" ry="12" transform="rotate(${k * 22.5 + 90} ${n(256 + 90 * Math.cos(a))} ${n(256 + 90 * Math.sin(a))})" ${pen.fill('#2B2118')}/>`;
  }).join('');

/**
 * Passes its own gradient centre, 0.35 and 0.3, to bring the light spot slightly nearer the upper
 * left than the default. The crease comes after the body, at reduced opacity, so the skin shows
 * through.
 */
const peach: Motif = (pen, id) =>
  pen.defs(radial(id('g'), '#FFC29E', '#FF7B6B', 0.35, 0.3)) +
  leaf(pen, 256, 118, -25, 1.2) +
  `<circle cx="256" cy="280" r="176" ${pen.fill(`url(#${id('g')})`)}/>` +
  `<path d="M${pt(256, 112)}C${pt(210, 200)} ${pt(220, 330)} ${pt(250, 452)}" ${pen.line('#F06B5B', 8)} opacity="0.6"/>` +
  shine(176, 220, 30, 18);

/**
 * The factories are called right here with their colours, giving two apples and three citrus
 * slices. For a slice the order is rind, flesh, pith; swapping arguments still compiles, since all
 * three are strings.
 */
export const fruitsPack: PackArt = {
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
};
