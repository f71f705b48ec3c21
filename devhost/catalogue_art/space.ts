/** The "Space" pack: its stickers' pictures and its thumbnail's colours. */

import { linear, radial, shine, sparklePath } from './drawing';
import { type Motif, type PackArt, pt, stickers } from './sticker';

/**
 * Draws the space stickers as SVG strings, with factories for the planet and the rocket, which
 * appear in two colourings each, and constants for the rest. Depth comes from paint order alone:
 * what lies behind is emitted first. The planet's ring shows this with two arcs between the same
 * end points, where sweep flag 1 gives the upper half and 0 the lower. Both arcs carry the same
 * rotation so that their ends meet. Tilted objects are drawn level inside a rotated group, which
 * keeps their coordinates easy to edit.
 */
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
  // Left and right parts mirror each other about x 256, so paired x values add up to 512, such as
  // 196 and 316 on the fins or 202 and 310 on the hull. Flames and fins are painted before the
  // hull, which covers their inner edges.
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
 * Craters are given as x, y and radius. They all lie well inside the disc of radius 196, so no
 * clip is needed; one placed nearer the rim would stick out.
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
 * The beam is painted first and so lies behind the hull, which also hides the dome's flat base at
 * y 240. The lights drop towards the middle, from 286 at the ends through 300 to 306 at the
 * centre, to follow the curve of the hull's front.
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
 * The tail's wide end runs from (360, 260) to (300, 380). Both corners are about 71 from the
 * head's centre, inside its radius of 86, so the head hides the cut edge. Moving one means moving
 * the other.
 */
const comet: Motif = (pen, id) =>
  pen.defs(linear(id('g'), ['#FF8A00', '#FFE37A'], 1, 1)) +
  `<path d="M${pt(60, 110)}Q${pt(220, 180)} ${pt(360, 260)}L${pt(300, 380)}Q${pt(180, 250)} ${pt(60, 110)}Z" ${pen.fill(`url(#${id('g')})`)} opacity="0.9"/>` +
  `<circle cx="350" cy="330" r="86" ${pen.fill('#FFB020')}/>` +
  `<circle cx="350" cy="330" r="56" ${pen.fill('#FFE37A')}/>`;

const earth: Motif = (pen, id) => {
  const art = pen.art;
  // The land is clipped to the same circle as the sea, which has to change in both places
  // together. The three land shapes take their green from the group. Without art they are left out
  // and the blue disc alone gives the outline.
  return (
    pen.defs(`<clipPath id="${id('c')}"><circle cx="256" cy="256" r="196"/></clipPath>`) +
    `<circle cx="256" cy="256" r="196" ${pen.fill('#2F8FFF')}/>` +
    (art
      ? `<g clip-path="url(#${id('c')})" fill="#4CC26A"><path d="M80 160C130 120 200 140 210 190S160 270 120 300 40 260 80 160Z"/><path d="M280 90C350 90 420 140 400 200S320 220 300 180 230 100 280 90Z"/><path d="M260 300C320 280 400 300 380 370S290 440 260 400 220 320 260 300Z"/></g>`
      : '') +
    shine(176, 150, 36, 18)
  );
};

/**
 * The collar is painted after the shell and overlaps it from y 400 to 430, so the two parts join
 * without a gap.
 */
const helmet: Motif = (pen, id) =>
  pen.defs(linear(id('g'), ['#3B4B7A', '#0F1633'])) +
  `<circle cx="256" cy="240" r="190" ${pen.fill('#F2F4F8')}/>` +
  `<rect x="120" y="140" width="272" height="190" rx="90" ${pen.fill(`url(#${id('g')})`)}/>` +
  `<path d="M160 190Q190 160 230 160" ${pen.line('#FFFFFF', 14)} opacity="0.6"/>` +
  `<rect x="150" y="400" width="212" height="56" rx="20" ${pen.fill('#D5DBE6')}/>` +
  `<circle cx="420" cy="240" r="26" ${pen.fill('#FF6B6B')}/>`;

/**
 * The whole craft sits in one group turned by -30 degrees about the canvas centre, so new parts
 * belong before the closing tag. The boom runs from panel to panel and the body, painted later,
 * covers its middle.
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

/**
 * The antennae start just inside the top of the head and are painted first, so the head hides
 * their lower ends. The eyes are one ellipse at mirrored places, each turned about its own centre
 * by 30 degrees in opposite directions.
 */
const alien: Motif = (pen) =>
  `<path d="M186 120L150 60M326 120L362 60" ${pen.line('#5BD46B', 14)}/>` +
  `<circle cx="150" cy="56" r="22" ${pen.fill('#5BD46B')}/><circle cx="362" cy="56" r="22" ${pen.fill('#5BD46B')}/>` +
  `<path d="M256 100C370 100 420 180 410 260C396 370 320 450 256 450C192 450 116 370 102 260C92 180 142 100 256 100Z" ${pen.fill('#7BE38A')}/>` +
  `<ellipse cx="190" cy="270" rx="50" ry="32" transform="rotate(30 190 270)" ${pen.fill('#1E1B2E')}/>` +
  `<ellipse cx="322" cy="270" rx="50" ry="32" transform="rotate(-30 322 270)" ${pen.fill('#1E1B2E')}/>` +
  `<path d="M226 370Q256 390 286 370" ${pen.line('#1E1B2E', 10)}/>`;

/**
 * The spiral arm is a chain of half circles with radii 10, 30, 60, 95 and 130, each step being
 * twice its radius in alternating directions. The bright core has radius 26 and covers the tight
 * first turn.
 */
const galaxy: Motif = (pen) =>
  `<circle cx="256" cy="256" r="200" ${pen.fill('#2B1B5A')}/>` +
  `<path d="M256 256m-10 0a10 10 0 0 1 20 0a30 30 0 0 1 -60 0a60 60 0 0 1 120 0a95 95 0 0 1 -190 0a130 130 0 0 1 260 0" ${pen.line('#C9A7FF', 18)}/>` +
  `<circle cx="256" cy="256" r="26" ${pen.fill('#FFE9A8')}/>` +
  `<path d="${sparklePath(150, 140, 18)}" ${pen.fill('#FFFFFF')}/><path d="${sparklePath(370, 380, 22)}" ${pen.fill('#FFFFFF')}/><path d="${sparklePath(380, 150, 12)}" ${pen.fill('#FFFFFF')}/>`;

/**
 * The trails come first, so the rock lies over them wherever they meet.
 */
const meteor: Motif = (pen) =>
  `<path d="M90 420L230 280M60 330L200 210M170 460L290 330" ${pen.line('#FF9F43', 20)}/>` +
  `<path d="M300 120C380 100 440 160 420 240C400 320 320 340 270 300C220 260 230 140 300 120Z" ${pen.fill('#8D6E63')}/>` +
  `<circle cx="330" cy="190" r="24" ${pen.fill('#6D4C41')}/><circle cx="380" cy="260" r="16" ${pen.fill('#6D4C41')}/><circle cx="300" cy="260" r="12" ${pen.fill('#6D4C41')}/>`;

/**
 * Only the tube is inside the rotated group; the legs and the sparkle use plain canvas
 * coordinates. The legs' upper ends at y 300 fall just within the turned tube, which is painted
 * over them. A steeper tilt or a thinner tube could bring those ends into view.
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

/**
 * `rocket` and `ringedPlanet` are called here to get a motif for each colouring, while the other
 * motifs are passed as they are, without being called.
 */
export const spacePack: PackArt = {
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
};
