/** The "Doodles" pack: its stickers' pictures and its thumbnail's colours. */

import { cloudPath, heartPath, sparklePath } from './drawing';
import { type Motif, type PackArt, stickers } from './sticker';

/**
 * Dark outline colour shared by several motifs below; changing it here recolours all of their
 * outlines and marks together.
 */
const ink = '#2D2A32';

/**
 * After the first curve, each pair of points following `S` takes its first control point by
 * mirroring the previous one, which keeps the joins smooth. Moving one control point therefore
 * also bends the next section.
 */
const squiggle: Motif = (pen) =>
  `<path d="M70 300C110 180 160 180 180 260S250 360 280 260 350 160 380 240 430 320 450 250" ${pen.line('#FF5D8F', 34)}/>`;
/**
 * Six half circles chained end to end, with radii from 16 to 176 in steps of 32. Each horizontal
 * move is twice its radius and changes sign, so the ends land at x = 272, 176, 336, 112, 400 and
 * 48. Turns lie 64 apart, leaving 38 clear beside a stroke of 26.
 */
const spiral: Motif = (pen) =>
  `<path d="M256 256m-16 0a16 16 0 0 1 32 0a48 48 0 0 1 -96 0a80 80 0 0 1 160 0a112 112 0 0 1 -224 0a144 144 0 0 1 288 0a176 176 0 0 1 -352 0" ${pen.line('#8E5CF7', 26)}/>`;
const zigzag: Motif = (pen) => `<path d="M70 180L140 320 210 180 280 320 350 180 440 320" ${pen.line('#3DDC97', 36)}/>`;
const curvedArrow: Motif = (pen) =>
  `<path d="M90 400C110 220 250 120 400 150" ${pen.line('#FF9F1C', 32)}/><path d="M340 90L410 150 330 210" ${pen.line('#FF9F1C', 32)}/>`;
/**
 * Only the large sparkle gets an outline, so its three arguments appear twice and must stay equal.
 */
const sparkles: Motif = (pen) =>
  `<path d="${sparklePath(220, 280, 150)}" ${pen.fill('#FFD23F')}/><path d="${sparklePath(380, 140, 60)}" ${pen.fill('#FFD23F')}/><path d="${sparklePath(400, 380, 36)}" ${pen.fill('#FFD23F')}/>` +
  `<path d="${sparklePath(220, 280, 150)}" ${pen.line(ink, 10)}/>`;
/**
 * Fill and outline repeat the same path, so an edit belongs in both. The outline comes second
 * because half of a stroke lies inside the shape, where a later fill would hide it.
 */
const speech: Motif = (pen) =>
  `<path d="M110 110H402Q440 110 440 150V310Q440 350 402 350H220L130 430 150 350H110Q72 350 72 310V150Q72 110 110 110Z" ${pen.fill('#FFFFFF')}/>` +
  `<path d="M110 110H402Q440 110 440 150V310Q440 350 402 350H220L130 430 150 350H110Q72 350 72 310V150Q72 110 110 110Z" ${pen.line(ink, 14)}/>` +
  `<circle cx="180" cy="230" r="22" ${pen.fill(ink)}/><circle cx="256" cy="230" r="22" ${pen.fill(ink)}/><circle cx="332" cy="230" r="22" ${pen.fill(ink)}/>`;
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
 * With these arguments the flat base lies at y = 360 and runs from x = 116 to 416.
 */
const cloudOutline: Motif = (pen) =>
  `<path d="${cloudPath(256, 360, 400)}" ${pen.fill('#FFFFFF')}/><path d="${cloudPath(256, 360, 400)}" ${pen.line(ink, 16)}/><path d="M200 260Q210 240 220 260M290 260Q300 240 310 260" ${pen.line(ink, 10)}/>`;
const exclaim: Motif = (pen) =>
  `<path d="M256 80V320" ${pen.line('#FF4D4D', 70)}/><circle cx="256" cy="420" r="42" ${pen.fill('#FF4D4D')}/>`;
const question: Motif = (pen) =>
  `<path d="M170 170C170 100 230 70 270 74C330 80 360 130 340 180C320 230 256 240 256 310" ${pen.line('#3A86FF', 60)}/><circle cx="256" cy="420" r="40" ${pen.fill('#3A86FF')}/>`;
/**
 * Both hearts share one centre and differ only in size, 180 against 130 half-wide, so the paler
 * one nests inside the other.
 */
const scribbleHeart: Motif = (pen) =>
  `<path d="${heartPath(256, 262, 180)}" ${pen.line('#FF5D8F', 24)}/><path d="${heartPath(256, 262, 130)}" ${pen.line('#FFB3C6', 18)}/>`;
const smileyScribble: Motif = (pen) =>
  `<circle cx="256" cy="256" r="180" ${pen.fill('#FFF6C2')}/><circle cx="256" cy="256" r="180" ${pen.line(ink, 16)}/><path d="M190 200V240M322 200V240M170 300Q256 390 342 300" ${pen.line(ink, 18)}/>`;

/**
 * The list order is independent of the order of declaration above: the crown, for instance, comes
 * second here.
 */
export const doodlesPack: PackArt = {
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
};
