/** The "Animals" pack: its stickers' pictures and its thumbnail's colours. */

import { radial } from './drawing';
import { type Motif, n, type PackArt, type Pen, stickers } from './sticker';

/**
 * Ears go first so that the face circle, centred at 256,280 with radius 170, hides their lower
 * ends, and the muzzle lies over the face. Leaving `muzzle` out adds no ellipse at all. The result
 * is plain markup, so callers append eyes, nose and mouth after it; put before it, they would be
 * painted over.
 */
function animalHead(pen: Pen, colour: string, ears: string, muzzle?: string): string {
  return (
    ears +
    `<circle cx="256" cy="280" r="170" ${pen.fill(colour)}/>` +
    (muzzle === undefined ? '' : `<ellipse cx="256" cy="340" rx="84" ry="62" ${pen.fill(muzzle)}/>`)
  );
}

/**
 * Draws a downward triangle whose flat top sits at `y` and whose tip is 20 units lower. Mouth
 * lines are placed by hand to start at that tip: the cat passes 316 and its mouth starts at 336,
 * the lion passes 294 and its line starts at 314. Moving one means moving the other.
 */
function nose(pen: Pen, y: number, colour = '#3A2233'): string {
  return `<path d="M236 ${y}H276L256 ${y + 20}Z" ${pen.fill(colour)}/>`;
}

/**
 * `spread` is the distance from the middle line x = 256 to each eye, so the default 62 puts the
 * eyes at 194 and 318. Both white glints shift by +5 and -5 in the same direction instead of
 * mirroring, which makes the light seem to come from one side. They follow the dark discs because
 * later shapes cover earlier ones.
 */
function eyesAt(pen: Pen, y: number, spread = 62, ink = '#2B1B1F'): string {
  return `<circle cx="${256 - spread}" cy="${y}" r="16" ${pen.fill(ink)}/><circle cx="${256 + spread}" cy="${y}" r="16" ${pen.fill(ink)}/><circle cx="${256 - spread + 5}" cy="${y - 5}" r="5" ${pen.fill('#FFFFFF')}/><circle cx="${256 + spread + 5}" cy="${y - 5}" r="5" ${pen.fill('#FFFFFF')}/>`;
}

/**
 * The inner ears share the `ears` string with the outer ones and come after them, so they stay
 * visible while the head still covers whatever reaches into it. Mouth and whiskers are subpaths of
 * one path and therefore share a single stroke.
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
 * Builds its own pointed head instead of using `animalHead`. The orange head and the pale cheeks
 * both start at the chin point 256,450, so they must move together, and the nose disc, reaching
 * from 412 to 452, is painted last to cap that point.
 */
const fox: Motif = (pen) =>
  `<path d="M100 230L110 70 230 150Z" ${pen.fill('#F77F00')}/><path d="M412 230L402 70 282 150Z" ${pen.fill('#F77F00')}/>` +
  `<path d="M256 450L90 250Q100 150 256 150Q412 150 422 250Z" ${pen.fill('#F77F00')}/>` +
  `<path d="M256 450L130 290Q190 300 256 360Q322 300 382 290Z" ${pen.fill('#FFF3E6')}/>` +
  eyesAt(pen, 270, 70) +
  `<circle cx="256" cy="432" r="20" ${pen.fill('#2B1B1F')}/>`;

/**
 * The nose ellipse ends at 318 + 20 = 338, exactly where the vertical mouth line begins. Both lie
 * on the muzzle that `animalHead` has already painted.
 */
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
 * Eyes are built by hand because they need large white discs under the pupils, which `eyesAt` does
 * not draw. Each pupil sits 6 units inward and 6 down from the centre of its disc: 196 against
 * 190, and 316 against 322.
 */
const owl: Motif = (pen) =>
  `<path d="M110 150L150 60 210 120Z" ${pen.fill('#8D6E63')}/><path d="M402 150L362 60 302 120Z" ${pen.fill('#8D6E63')}/>` +
  `<path d="M256 460C130 460 96 360 96 270C96 160 170 96 256 96C342 96 416 160 416 270C416 360 382 460 256 460Z" ${pen.fill('#8D6E63')}/>` +
  `<path d="M256 440C180 440 160 380 170 330C200 360 312 360 342 330C352 380 332 440 256 440Z" ${pen.fill('#D7CCC8')}/>` +
  `<circle cx="190" cy="230" r="62" ${pen.fill('#FFFFFF')}/><circle cx="322" cy="230" r="62" ${pen.fill('#FFFFFF')}/>` +
  `<circle cx="196" cy="236" r="28" ${pen.fill('#2B1B1F')}/><circle cx="316" cy="236" r="28" ${pen.fill('#2B1B1F')}/>` +
  `<path d="M236 290H276L256 330Z" ${pen.fill('#FFB020')}/>`;

/**
 * A narrow spread of 44 puts the eyes at 212 and 300, which keeps them on the white front instead
 * of the dark body.
 */
const penguin: Motif = (pen) =>
  `<ellipse cx="256" cy="280" rx="160" ry="190" ${pen.fill('#263238')}/>` +
  `<path d="M256 150C180 150 150 210 160 260C170 330 140 380 170 420C200 460 312 460 342 420C372 380 342 330 352 260C362 210 332 150 256 150Z" ${pen.fill('#FFFFFF')}/>` +
  eyesAt(pen, 230, 44) +
  `<path d="M226 262H286L256 296Z" ${pen.fill('#FFA726')}/>` +
  `<ellipse cx="196" cy="460" rx="44" ry="18" ${pen.fill('#FFA726')}/><ellipse cx="316" cy="460" rx="44" ry="18" ${pen.fill('#FFA726')}/>`;

/**
 * Each ear ellipse turns about its own centre, with opposite angles left and right for symmetry.
 * If an ear's centre changes, the centre repeated in `rotate` must change too, or the ear swings
 * away from its place. The head comes afterwards and covers the ears' lower ends.
 */
const rabbit: Motif = (pen) =>
  `<ellipse cx="190" cy="130" rx="44" ry="110" ${pen.fill('#F1F1F6')} transform="rotate(-10 190 130)"/><ellipse cx="322" cy="130" rx="44" ry="110" ${pen.fill('#F1F1F6')} transform="rotate(10 322 130)"/>` +
  `<ellipse cx="190" cy="140" rx="20" ry="74" ${pen.fill('#FFC2D6')} transform="rotate(-10 190 140)"/><ellipse cx="322" cy="140" rx="20" ry="74" ${pen.fill('#FFC2D6')} transform="rotate(10 322 140)"/>` +
  `<circle cx="256" cy="320" r="150" ${pen.fill('#F1F1F6')}/>` +
  eyesAt(pen, 310, 56) +
  `<ellipse cx="256" cy="350" rx="16" ry="12" ${pen.fill('#FF8FB1')}/>` +
  `<path d="M256 362Q240 386 222 374M256 362Q272 386 290 374" ${pen.line('#3A2233', 6)}/>`;

/**
 * The snout is drawn here rather than passed as `muzzle`, since it has its own size and height. It
 * starts at y = 280, below the eyes, which end at 266.
 */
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
 * The head ellipse covers the lower half of the two green eye bumps, so the whites and pupils have
 * to come after the head. Drawn together with the bumps, they would be cut off by it.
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

/**
 * The body is filled through a gradient, so `id('g')` appears twice: once to name the definition
 * and once in the `url(#...)` that refers to it. Both must use the same key, or the body loses its
 * fill.
 */
const chick: Motif = (pen, id) =>
  pen.defs(radial(id('g'), '#FFF3A0', '#FFD23F')) +
  `<path d="M240 100Q230 50 262 60Q250 80 270 100" ${pen.fill('#FFD23F')}/>` +
  `<circle cx="256" cy="270" r="180" ${pen.fill(`url(#${id('g')})`)}/>` +
  `<path d="M100 300Q60 260 90 230Q130 240 120 290Z" ${pen.fill('#FFC300')}/><path d="M412 300Q452 260 422 230Q382 240 392 290Z" ${pen.fill('#FFC300')}/>` +
  eyesAt(pen, 250, 60) +
  `<path d="M226 290H286L256 326Z" ${pen.fill('#FF8A00')}/>`;

/**
 * White dots on dark patches replace `eyesAt`, whose dark eyes would vanish there. The patches
 * lean in opposite directions, 30 and -30 degrees, each about its own centre.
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

/**
 * Fourteen mane circles stand on a ring of radius 170 around 256,266, about 25.7 degrees apart.
 * Neighbouring centres are roughly 76 units apart and each circle is 112 wide, so they overlap
 * without gaps. The face disc follows and hides their inner parts.
 */
const lion: Motif = (pen) =>
  Array.from({ length: 14 }, (_, k) => {
    const a = (k * (360 / 14) * Math.PI) / 180;
    // Colours alternate by parity. The count has to stay even, because with an odd one the last
    // circle and the first would meet in the same colour.
    return `<circle cx="${n(256 + 170 * Math.cos(a))}" cy="${n(266 + 170 * Math.sin(a))}" r="56" ${pen.fill(k % 2 === 0 ? '#D35400' : '#E67E22')}/>`;
  }).join('') +
  `<circle cx="256" cy="266" r="150" ${pen.fill('#F9C74F')}/>` +
  eyesAt(pen, 240, 56) +
  `<ellipse cx="256" cy="320" rx="64" ry="46" ${pen.fill('#FFE8A3')}/>` +
  nose(pen, 294, '#8E4A1C') +
  `<path d="M256 314V334M232 344Q256 360 280 344" ${pen.line('#8E4A1C', 7)}/>`;

/**
 * The darker patch is centred at 320,220 and the right eye at 316,240, so the patch must come
 * before `eyesAt` or it would cover that eye. The mouth line starts at 326, just inside the nose,
 * which ends at 328, leaving no gap.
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

/**
 * The motifs are private to this module and leave it only through this list, so a new one has to
 * be added here to be used. The list is read while the module loads, so it must stay below the
 * constants: moved above them, it would throw a ReferenceError.
 */
export const animalsPack: PackArt = {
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
};
