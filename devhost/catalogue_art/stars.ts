/** The "Stars" pack: its stickers' pictures and its thumbnail's colours. */

import { cuteFace, radial, shine, sparklePath, starPoints, stripes } from './drawing';
import { type Motif, type PackArt, pt, stickers } from './sticker';

/**
 * The inner corners sit at a share of the outer radius: the default 0.48 gives 200 * 0.48 = 96.
 * The returned motif runs once per pass; silhouette pens drop the gradient and ignore the url
 * paint, so the two id('g') calls have to agree only in the art pass.
 */
function star(colour: string, deep: string, points = 5, inner = 0.48): Motif {
  return (pen, id) =>
    pen.defs(radial(id('g'), colour, deep)) +
    `<polygon points="${starPoints(256, 270, points, 200, 200 * inner)}" ${pen.fill(`url(#${id('g')})`)}/>` +
    shine(206, 196, 30, 16);
}

const starFace: Motif = (pen, id) => star('#FFE066', '#F6A609')(pen, id) + cuteFace(pen, 256, 286, 1);

/**
 * The border repeats the fill's colour, so with the round joins set by stickerLayers it blunts the
 * points, reaching 22 past the outline. The silhouettes widen it to 44 + 28 = 72, or 36 past the
 * outline, which leaves 14 of edge around the art.
 */
const roundStar: Motif = (pen) =>
  `<polygon points="${starPoints(256, 268, 5, 170, 92)}" ${pen.fill('#FF7EB6', { colour: '#FF7EB6', width: 44 })}/>` +
  shine(214, 200, 26, 14);

const burst: Motif = (pen, id) =>
  pen.defs(radial(id('g'), '#FFB347', '#FF5E3A', 0.5, 0.5)) +
  `<polygon points="${starPoints(256, 256, 12, 200, 150)}" ${pen.fill(`url(#${id('g')})`)}/>` +
  `<polygon points="${starPoints(256, 256, 5, 96, 46)}" ${pen.fill('#FFF3C4')}/>`;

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
 * The translucent stroke also runs in the silhouette passes, where it lies on a line of the same
 * colour and changes nothing.
 */
const starWand: Motif = (pen) =>
  `<path d="M${pt(110, 440)}L${pt(270, 250)}" ${pen.line('#9B6BFF', 26)}/>` +
  `<path d="M${pt(110, 440)}L${pt(150, 392)}" ${pen.line('#FFFFFF', 26)} opacity="0.6"/>` +
  `<polygon points="${starPoints(316, 196, 5, 130, 60, -80)}" ${pen.fill('#FFD23F')}/>` +
  `<path d="${sparklePath(440, 300, 30)}" ${pen.fill('#FFD23F')}/>` +
  `<path d="${sparklePath(170, 120, 24)}" ${pen.fill('#FFD23F')}/>`;

/**
 * The round caps from pen.line turn each 2-long dash into a dot about 10 long and 8 wide.
 */
const starBadge: Motif = (pen, id) =>
  pen.defs(radial(id('g'), '#4F8CFF', '#2043B8')) +
  `<circle cx="256" cy="256" r="190" ${pen.fill(`url(#${id('g')})`)}/>` +
  `<circle cx="256" cy="256" r="150" ${pen.line('#FFFFFF', 8)} stroke-dasharray="2 20" opacity="0.8"/>` +
  `<polygon points="${starPoints(256, 266, 5, 110, 50)}" ${pen.fill('#FFD23F')}/>`;

/**
 * Both white edges are painted before either star's art, so no white line separates the stars
 * where they overlap.
 */
const stackedStars: Motif = (pen) =>
  `<polygon points="${starPoints(200, 300, 5, 150, 70, -100)}" ${pen.fill('#52D6A8')}/>` +
  `<polygon points="${starPoints(330, 190, 5, 120, 56, -75)}" ${pen.fill('#FFCB47')}/>`;

const stripedStar: Motif = (pen, id) => {
  const shape = starPoints(256, 270, 5, 200, 96);
  // stripes() takes no pen and would put its own colour into the shadow and the white edge. The
  // clip path it needs also exists only in the art pass.
  const art = pen.art;
  return (
    pen.defs(`<clipPath id="${id('c')}"><polygon points="${shape}"/></clipPath>`) +
    `<polygon points="${shape}" ${pen.fill('#FF6F61')}/>` +
    (art ? `<g clip-path="url(#${id('c')})">${stripes('#FFE3DC', 58, 26, -30)}</g>` : '')
  );
};

const starOutline: Motif = (pen) =>
  `<polygon points="${starPoints(256, 270, 5, 180, 86)}" ${pen.line('#3ABFF8', 40)}/>` +
  `<circle cx="256" cy="270" r="26" ${pen.fill('#3ABFF8')}/>`;

const moonAndStars: Motif = (pen) =>
  `<circle cx="256" cy="256" r="200" ${pen.fill('#23305E')}/>` +
  `<path d="M300 140A140 140 0 1 0 320 360A118 118 0 1 1 300 140Z" ${pen.fill('#FFE38A')}/>` +
  `<path d="${sparklePath(360, 200, 28)}" ${pen.fill('#FFFFFF')}/><path d="${sparklePath(390, 310, 18)}" ${pen.fill('#FFFFFF')}/><path d="${sparklePath(170, 150, 14)}" ${pen.fill('#FFFFFF')}/>`;

/**
 * Order matters: the first three stickers make the thumbnail, the first one in front, and the
 * position sets file name and tilt. roundStar, fourth, becomes stickers/star-04.png turned by 7
 * degrees.
 */
export const starsPack: PackArt = {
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
};
