/** The "Party" pack: its stickers' pictures and its thumbnail's colours. */

import { radial, shine, sparklePath, stripes } from './drawing';
import { type Motif, n, type PackArt, pt, stickers } from './sticker';

/**
 * Draws the party stickers as SVG strings, some from the `balloon` factory and the rest from motif
 * constants. `balloon` derives its parts from a centre and a radius, so `balloonBunch` can reuse
 * it at other places and sizes, wrapping the id function to keep the gradients apart. Scattered
 * pieces and tile shades come from index arithmetic rather than random numbers, so repeated runs
 * give the same picture. Where stripes or tiles are clipped to a shape, the plain shape is painted
 * beneath them and remains when `pen.art` is false.
 */
function balloon(colour: string, deep: string, { x = 256, y = 210, r = 150, string = true } = {}): Motif {
  // With the defaults the body ends at 210 + 1.06 * 150 = 369, while the knot runs from 366 to
  // 390, so the two overlap without a gap. The string starts at 387, behind the knot, and ends at
  // y 470 whatever the centre and radius are.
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
 * Every balloon asks for the name `g`, so the wrappers turn it into `ag`, `bg` and `cg`. With one
 * shared name the three gradients would clash and the balloons could end up in the same colours.
 * The strings are turned off because the bunch draws its own, all meeting at (256, 470), before
 * the balloons.
 */
const balloonBunch: Motif = (pen, id) =>
  `<path d="M256 470L170 300M256 470L256 270M256 470L352 320" ${pen.line('#7A6A80', 6)}/>` +
  balloon('#FF8FB1', '#E0457B', { x: 160, y: 190, r: 100, string: false })(pen, (name) => id(`a${name}`)) +
  balloon('#8FD3FF', '#2F8FE0', { x: 352, y: 210, r: 100, string: false })(pen, (name) => id(`b${name}`)) +
  balloon('#FFE37A', '#F2A900', { x: 256, y: 150, r: 100, string: false })(pen, (name) => id(`c${name}`));

const gift: Motif = (pen) =>
  `<rect x="100" y="230" width="312" height="220" rx="16" ${pen.fill('#7C5CFF')}/>` +
  `<rect x="80" y="180" width="352" height="70" rx="14" ${pen.fill('#9B82FF')}/>` +
  `<rect x="232" y="180" width="48" height="270" ${pen.fill('#FFD23F')}/>` +
  `<path d="M256 180C200 90 130 120 160 170C180 200 230 186 256 180C282 186 332 200 352 170C382 120 312 90 256 180Z" ${pen.fill('#FFD23F')}/>`;

const partyHat: Motif = (pen, id) => {
  const art = pen.art;
  const shape = 'M256 70L390 430H122Z';
  // The brim and the pompom come after the stripes, as they cover the hat's lower edge and its tip
  // and must not be striped.
  return (
    pen.defs(`<clipPath id="${id('c')}"><path d="${shape}"/></clipPath>`) +
    `<path d="${shape}" ${pen.fill('#3DDC97')}/>` +
    (art ? `<g clip-path="url(#${id('c')})">${stripes('#FFFFFF', 70, 26, 60)}</g>` : '') +
    `<rect x="106" y="410" width="300" height="40" rx="20" ${pen.fill('#FF5D8F')}/>` +
    `<circle cx="256" cy="70" r="36" ${pen.fill('#FFD23F')}/>`
  );
};

/**
 * In the icing, `T` mirrors the previous control point, so one `Q` sets the whole wave: a dip
 * towards (162, 250) is followed by a rise towards (224, 150). The steps have to stay equal, 63 on
 * the top tier and 83 on the lower one, for the wave to stay even.
 */
const cake: Motif = (pen) =>
  `<rect x="236" y="90" width="40" height="80" rx="10" ${pen.fill('#8FD3FF')}/>` +
  `<path d="M256 40Q280 70 256 90Q232 70 256 40Z" ${pen.fill('#FFB020')}/>` +
  `<rect x="90" y="300" width="332" height="150" rx="20" ${pen.fill('#C58B5E')}/>` +
  `<rect x="130" y="170" width="252" height="140" rx="18" ${pen.fill('#FFC2D6')}/>` +
  `<path d="M130 200Q162 250 193 200T256 200T319 200T382 200" ${pen.line('#FFFFFF', 22)}/>` +
  `<path d="M90 330Q132 380 173 330T256 330T339 330T422 330" ${pen.line('#FFF0F5', 22)}/>`;

/**
 * The sprinkle rows mix numbers and strings, so the colour is typed as either one and `String(c)`
 * narrows it for `pen.line`.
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
    // Turning 137.5 degrees each time, the golden angle, keeps successive pieces from lining up in
    // spokes.
    const a = (k * 137.5 * Math.PI) / 180;
    // The remainder spreads the radii without order: k = 2 gives 166, k = 3 gives 79. The lowest
    // is 60 and, for these 16 pieces, the highest is 189, which leaves the middle empty.
    const r = 60 + ((k * 53) % 140);
    const x = 256 + r * Math.cos(a);
    const y = 256 + r * Math.sin(a);
    const colours = ['#FF5D8F', '#FFD23F', '#3DDC97', '#4FB3FF', '#8E5CF7'];
    // The remainder keeps the index inside the list; the fallback is there for the type checker.
    const colour = colours[k % colours.length] ?? '#FF5D8F';
    // Shapes repeat every 3 pieces and colours every 5, so a pairing returns only after 15. The
    // strip and the squiggle are offset by half their size, which centres them on (x, y) and lets
    // the strip turn about its own middle.
    return k % 3 === 0
      ? `<circle cx="${n(x)}" cy="${n(y)}" r="16" ${pen.fill(colour)}/>`
      : k % 3 === 1
        ? `<rect x="${n(x - 10)}" y="${n(y - 24)}" width="20" height="48" rx="5" transform="rotate(${k * 37} ${n(x)} ${n(y)})" ${pen.fill(colour)}/>`
        : `<path d="M${pt(x - 26, y)}q13 -20 26 0t26 0" ${pen.line(colour, 10)}/>`;
  }).join('');

const firework: Motif = (pen) =>
  Array.from({ length: 12 }, (_, k) => {
    // Rays point every 30 degrees, and k = 3 goes straight down from y 306 to 426 with its dot at
    // 456. Even rays are pink and odd ones yellow.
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
 * The knot is painted last to cover the point where loops and tails meet.
 */
const bow: Motif = (pen) =>
  `<path d="M256 256C200 160 80 150 80 256C80 362 200 352 256 256Z" ${pen.fill('#FF4D6D')}/>` +
  `<path d="M256 256C312 160 432 150 432 256C432 362 312 352 256 256Z" ${pen.fill('#FF4D6D')}/>` +
  `<path d="M236 270L190 440 240 410 256 450M276 270L322 440 272 410 256 450" ${pen.fill('#E0304F')}/>` +
  `<circle cx="256" cy="256" r="44" ${pen.fill('#C9184A')}/>`;

/**
 * The spiral is a chain of half circles whose radii grow by 24. Each horizontal step is twice its
 * radius and the direction alternates; a step that breaks this ratio would no longer give a half
 * circle.
 */
const lollipop: Motif = (pen) =>
  `<path d="M256 300V470" ${pen.line('#EDE7F6', 24)}/>` +
  `<circle cx="256" cy="200" r="150" ${pen.fill('#FF8FB1')}/>` +
  `<path d="M256 200m-12 0a12 12 0 0 1 24 0a36 36 0 0 1 -72 0a60 60 0 0 1 120 0a84 84 0 0 1 -168 0a108 108 0 0 1 216 0a132 132 0 0 1 -264 0" ${pen.line('#FFFFFF', 20)}/>`;

const discoBall: Motif = (pen, id) => {
  const art = pen.art;
  // Tiles are 40 wide on a step of 44, so the ball's base colour shows through as 4-wide joints.
  // The grid is square and needs the clip to look round.
  const tiles = Array.from({ length: 64 }, (_, i) => {
    const x = 80 + (i % 8) * 44;
    const y = 80 + Math.floor(i / 8) * 44;
    // Gives five shades from 150 to 198, so even the blue channel, 40 higher, stays below 255.
    // Tile 3 gets 21 % 5 = 1, hence 162 and rgb(162,172,202).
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

export const partyPack: PackArt = {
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
};
