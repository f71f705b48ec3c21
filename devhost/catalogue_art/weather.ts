/** The "Weather" pack: its stickers' pictures and its thumbnail's colours. */

import { cloudPath, cuteFace, linear, radial, shine, sparklePath } from './drawing';
import { type Motif, n, type PackArt, type Pen, pt, stickers } from './sticker';

/**
 * Spreads `count` rays evenly, starting at the right and going clockwise because y points down.
 * For the sun, 12 rays are 30 degrees apart: k = 0 runs from (406, 256) to (456, 256), k = 3
 * straight down from (256, 406) to (256, 456). Round caps add 13 at both ends.
 */
function sunRays(pen: Pen, cx: number, cy: number, r0: number, r1: number, count: number, colour: string): string {
  return Array.from({ length: count }, (_, k) => {
    const a = ((k * 360) / count) * (Math.PI / 180);
    return `<path d="M${pt(cx + r0 * Math.cos(a), cy + r0 * Math.sin(a))}L${pt(cx + r1 * Math.cos(a), cy + r1 * Math.sin(a))}" ${pen.line(colour, 26)}/>`;
  }).join('');
}

/**
 * In the art a gap separates the disc, radius 120, from the ray caps, which start at 137. The
 * silhouettes close it: the disc grows to 134 and the caps reach in to 123, so the white edge
 * holds the sticker together.
 */
const sun: Motif = (pen, id) =>
  pen.defs(radial(id('g'), '#FFE37A', '#FFB020')) +
  sunRays(pen, 256, 256, 150, 200, 12, '#FFC533') +
  `<circle cx="256" cy="256" r="120" ${pen.fill(`url(#${id('g')})`)}/>` +
  shine(214, 210, 24, 14);

const sunFace: Motif = (pen, id) => sun(pen, id) + cuteFace(pen, 256, 262, 1);

const cloud: Motif = (pen) =>
  `<path d="${cloudPath(256, 350, 380)}" ${pen.fill('#F4F8FF')}/>` +
  `<path d="M${pt(120, 352)}L${pt(392, 352)}" ${pen.line('#D5E2F5', 10)}/>` +
  cuteFace(pen, 256, 286, 0.9, '#4A5A78');

/** A drop with its tip at (cx, top), `h` tall. */
function dropPath(cx: number, top: number, h: number): string {
  // r is the radius of the round bottom and c the height of its centre, chosen so that c + r = top
  // + h. With top 320 and h 100, r is 38, c is 382 and the drop ends at 420.
  const r = h * 0.38;
  const c = top + h - r;
  // Runs from the tip down the right side, around the bottom half circle and back up the mirrored
  // left side. The control points beside the arc's ends lie straight above them, so the sides flow
  // into the arc without a kink.
  return `M${pt(cx, top)}C${pt(cx + r * 0.4, top + h * 0.3)} ${pt(cx + r, c - r * 0.5)} ${pt(cx + r, c)}A${n(r)} ${n(r)} 0 0 1 ${pt(cx - r, c)}C${pt(cx - r, c - r * 0.5)} ${pt(cx - r * 0.4, top + h * 0.3)} ${pt(cx, top)}Z`;
}

function rainCloud(weather: 'rain' | 'snow' | 'storm'): Motif {
  return (pen) => {
    const body = `<path d="${cloudPath(256, 300, 380)}" ${pen.fill(weather === 'storm' ? '#8C9BB5' : '#DDE7F7')}/>`;
    // The drops come before the cloud, which hides whatever part of them it overlaps. The middle
    // one hangs 40 lower: the tops are at 320, 360 and 320.
    if (weather === 'rain') {
      return (
        [170, 256, 342]
          .map((x, i) => `<path d="${dropPath(x, 320 + (i % 2) * 40, 100)}" ${pen.fill('#3FA9F5')}/>`)
          .join('') + body
      );
    }
    if (weather === 'snow') {
      return [170, 256, 342].map((x, i) => snowflakeMarks(pen, x, 380 + (i % 2) * 40, 34, '#7FC8FF')).join('') + body;
    }
    // Only 'storm' gets here. The bolt follows the body so that it shows in front of the cloud.
    return body + `<path d="M276 280L210 380H258L226 468 330 346H276L312 280Z" ${pen.fill('#FFD23F')}/>`;
  };
}

function snowflakeMarks(pen: Pen, cx: number, cy: number, r: number, colour: string): string {
  // Three lines through the centre make six arms. k = 0 gives 90 degrees, an upright line from cy
  // - r to cy + r; the others are turned by 60 and 120 degrees more.
  return Array.from({ length: 3 }, (_, k) => {
    const a = ((k * 60 + 90) * Math.PI) / 180;
    const dx = r * Math.cos(a);
    const dy = r * Math.sin(a);
    return `<path d="M${pt(cx - dx, cy - dy)}L${pt(cx + dx, cy + dy)}" ${pen.line(colour, r * 0.3)}/>`;
  }).join('');
}

const snowflake: Motif = (pen) => {
  // One arm with two pairs of barbs is drawn pointing up, from the centre to y = 76, and then
  // turned about the centre in steps of 60 degrees.
  const arms = Array.from({ length: 6 }, (_, k) => {
    const a = k * 60;
    return `<g transform="rotate(${a} 256 256)"><path d="M256 256V76M256 130l-44 -40M256 130l44 -40M256 190l-34 -30M256 190l34 -30" ${pen.line('#6EC6FF', 26)}/></g>`;
  }).join('');
  return arms + `<circle cx="256" cy="256" r="36" ${pen.fill('#BEE6FF')}/>`;
};

const rainbow: Motif = (pen) => {
  // Listed from the outside in. Radii shrink by 22 while the strokes are 24 wide, so neighbours
  // overlap by 2 and no gap shows. The feet move in by the same 22, which keeps every band a half
  // circle around x = 256: the last runs from 186 to 326 with radius 70.
  const bands = ['#FF5A5F', '#FF9F1C', '#FFD23F', '#3DDC97', '#3A86FF', '#8E5CF7'];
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
 * Both arcs share their end points, so these must move together. The points are about 301.7 apart,
 * slightly more than 2 * 150, so SVG enlarges the inner arc's radius to fit and draws a half
 * circle.
 */
const crescent: Motif = (pen, id) =>
  pen.defs(radial(id('g'), '#FFF2B0', '#FFC83D')) +
  `<path d="M${pt(300, 66)}A190 190 0 1 0 ${pt(446, 330)}A150 150 0 1 1 ${pt(300, 66)}Z" ${pen.fill(`url(#${id('g')})`)}/>` +
  `<circle cx="200" cy="300" r="10" ${pen.fill('#3A2233')}/><path d="M${pt(170, 350)}Q${pt(200, 370)} ${pt(232, 346)}" ${pen.line('#3A2233', 7)}/>` +
  `<path d="${sparklePath(400, 130, 36)}" ${pen.fill('#FFE38A')}/>`;

const sunCloud: Motif = (pen) =>
  sunRays(pen, 300, 200, 110, 150, 10, '#FFC533') +
  `<circle cx="300" cy="200" r="92" ${pen.fill('#FFD23F')}/>` +
  `<path d="${cloudPath(236, 400, 340)}" ${pen.fill('#F4F8FF')}/>`;

/**
 * The canopy is half an ellipse 380 wide, closed by six scallops that meet at x = 383, 319, 256,
 * 193 and 129. The light panel starts and ends on two of these points, 193 and 319, so it has to
 * follow if the scallops move.
 */
const umbrella: Motif = (pen) =>
  `<path d="M${pt(256, 250)}V400a34 34 0 0 1 -68 0" ${pen.line('#5B4B6B', 18)}/>` +
  `<path d="M${pt(66, 250)}A190 170 0 0 1 ${pt(446, 250)}Q${pt(414, 222)} ${pt(383, 250)}Q${pt(351, 222)} ${pt(319, 250)}Q${pt(288, 222)} ${pt(256, 250)}Q${pt(224, 222)} ${pt(193, 250)}Q${pt(161, 222)} ${pt(129, 250)}Q${pt(98, 222)} ${pt(66, 250)}Z" ${pen.fill('#FF5D8F')}/>` +
  `<path d="M${pt(193, 250)}Q${pt(200, 120)} ${pt(256, 82)}Q${pt(312, 120)} ${pt(319, 250)}" ${pen.fill('#FFC2D6')}/>` +
  `<path d="M256 82V58" ${pen.line('#5B4B6B', 14)}/>`;

const raindrop: Motif = (pen, id) =>
  pen.defs(linear(id('g'), ['#8FD3FF', '#1E88E5'])) +
  `<path d="${dropPath(256, 56, 400)}" ${pen.fill(`url(#${id('g')})`)}/>` +
  shine(196, 300, 22, 40, 20) +
  cuteFace(pen, 256, 340, 0.9, '#0D3B66');

const wind: Motif = (pen) =>
  `<path d="M70 200H320a54 54 0 1 0 -54 -54" ${pen.line('#7FB7E8', 30)}/>` +
  `<path d="M${pt(70, 290)}H380a50 50 0 1 1 -50 50" ${pen.line('#9FD0F5', 30)}/>` +
  `<path d="M${pt(110, 380)}H240" ${pen.line('#B8DEFA', 30)}/>`;

/**
 * The red column ends at y = 380, the centre of the bulb, so the two join without a seam. To
 * change the reading, alter y and height together and keep their sum at 380.
 */
const thermometer: Motif = (pen) =>
  `<rect x="206" y="60" width="100" height="300" rx="50" ${pen.fill('#F2F5FA')}/>` +
  `<circle cx="256" cy="380" r="82" ${pen.fill('#F2F5FA')}/>` +
  `<rect x="236" y="180" width="40" height="200" rx="20" ${pen.fill('#FF4D4D')}/>` +
  `<circle cx="256" cy="380" r="56" ${pen.fill('#FF4D4D')}/>` +
  [120, 160, 200, 240, 280].map((y) => `<path d="M${pt(290, y)}h16" ${pen.line('#9AA7BA', 6)}/>`).join('');

/**
 * drawCatalogue draws no thumbnail for the pack whose name equals PACK_WITHOUT_THUMBNAIL, which is
 * this one, so renaming it here alone would give it a thumbnail.
 */
export const weatherPack: PackArt = {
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
};
