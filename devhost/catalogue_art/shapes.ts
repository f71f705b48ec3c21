/** The "Shapes" pack: its stickers' pictures and its thumbnail's colours. */

import { linear, polygonPoints, shine } from './drawing';
import { type Motif, type PackArt, stickers } from './sticker';

/**
 * Draws geometric stickers as SVG strings. `solid` covers the single-outline shapes: it looks up
 * an outline and a highlight position by `kind` and paints the outline with a gradient between its
 * two colours. The constants after it handle forms that need strokes, several faces or a gradient
 * of their own. Coordinates are absolute, so a shape that is moved needs its highlight moved as
 * well.
 */
function solid(
  kind: 'circle' | 'triangle' | 'square' | 'hexagon' | 'diamond' | 'pentagon' | 'octagon',
  from: string,
  to: string,
): Motif {
  return (pen, id) => {
    const paint = `url(#${id('g')})`;
    // All seven outlines are built on each call and one is used. The `Record` type makes the
    // compiler demand an entry here and in `glint` for a kind added to the union.
    const shapes: Record<typeof kind, string> = {
      circle: `<circle cx="256" cy="256" r="190" ${pen.fill(paint)}/>`,
      triangle: `<polygon points="${polygonPoints(256, 290, 210, 3)}" ${pen.fill(paint)}/>`,
      square: `<rect x="86" y="86" width="340" height="340" rx="56" ${pen.fill(paint)}/>`,
      hexagon: `<polygon points="${polygonPoints(256, 256, 200, 6, 0)}" ${pen.fill(paint)}/>`,
      diamond: `<polygon points="256,56 436,256 256,456 76,256" ${pen.fill(paint)}/>`,
      pentagon: `<polygon points="${polygonPoints(256, 266, 200, 5)}" ${pen.fill(paint)}/>`,
      octagon: `<polygon points="${polygonPoints(256, 256, 196, 8, 22.5)}" ${pen.fill(paint)}/>`,
    };
    const glint: Record<typeof kind, readonly [number, number]> = {
      circle: [190, 170],
      triangle: [226, 210],
      square: [170, 160],
      hexagon: [170, 170],
      diamond: [200, 200],
      pentagon: [180, 200],
      octagon: [170, 170],
    };
    // The triangle gets a smaller highlight with its own last argument, since its sides leave less
    // room than the other outlines do.
    const [gx, gy] = glint[kind];
    return (
      pen.defs(linear(id('g'), [from, to], 1, 1)) +
      shapes[kind] +
      shine(gx, gy, kind === 'triangle' ? 26 : 40, kind === 'triangle' ? 13 : 20, kind === 'triangle' ? -60 : -35)
    );
  };
}

/**
 * Both bars belong to one path, so the gradient runs over the plus as a single shape.
 */
const plus: Motif = (pen, id) =>
  pen.defs(linear(id('g'), ['#5EEAD4', '#0EA5E9'], 1, 1)) +
  `<path d="M256 110V402M110 256H402" ${pen.line(`url(#${id('g')})`, 110)}/>`;

/**
 * The stroke reaches 40 to either side of radius 150, so the outer edge is at 190, the same as the
 * solid circle. Widening it means shrinking the radius by half as much.
 */
const ring: Motif = (pen, id) =>
  pen.defs(linear(id('g'), ['#F9A8D4', '#DB2777'], 1, 1)) +
  `<circle cx="256" cy="256" r="150" ${pen.line(`url(#${id('g')})`, 80)}/>`;

const blob: Motif = (pen, id) =>
  pen.defs(linear(id('g'), ['#C4B5FD', '#7C3AED'], 1, 1)) +
  `<path d="M300 80C390 90 450 170 430 260C410 350 350 440 250 440C150 440 70 380 80 280C90 190 120 180 160 130C200 80 250 74 300 80Z" ${pen.fill(`url(#${id('g')})`)}/>` +
  shine(180, 170, 36, 20);

/**
 * The chord from 66 to 446 is exactly twice the radius of 190, which makes the arc a true half
 * circle with its top at y 110.
 */
const halfMoon: Motif = (pen, id) =>
  pen.defs(linear(id('g'), ['#FDE68A', '#F59E0B'], 1, 1)) +
  `<path d="M66 300A190 190 0 0 1 446 300Z" ${pen.fill(`url(#${id('g')})`)}/>` +
  `<path d="M110 300H402" ${pen.line('#FFFFFF', 10)} opacity="0.4"/>`;

/**
 * The three faces meet at (256, 260) and share their edges point for point, so a corner has to be
 * changed in each face that uses it.
 */
const cube: Motif = (pen) =>
  `<polygon points="256,60 440,160 256,260 72,160" ${pen.fill('#93C5FD')}/>` +
  `<polygon points="72,160 256,260 256,460 72,360" ${pen.fill('#3B82F6')}/>` +
  `<polygon points="440,160 256,260 256,460 440,360" ${pen.fill('#1D4ED8')}/>`;

const pyramid: Motif = (pen) =>
  `<polygon points="256,60 90,400 256,450" ${pen.fill('#FCD34D')}/>` +
  `<polygon points="256,60 422,400 256,450" ${pen.fill('#F59E0B')}/>`;

/**
 * The gradient is written out because it has three stops and an off-centre highlight. Its
 * fractions refer to the ball's bounding box, which puts the bright spot at about (202, 168).
 */
const sphere: Motif = (pen, id) =>
  pen.defs(
    `<radialGradient id="${id('g')}" cx="0.35" cy="0.3" r="0.8"><stop offset="0" stop-color="#FFFFFF"/><stop offset="0.25" stop-color="#6EE7B7"/><stop offset="1" stop-color="#047857"/></radialGradient>`,
  ) +
  `<ellipse cx="256" cy="440" rx="150" ry="22" ${pen.fill('#000000')} opacity="0.15"/>` +
  `<circle cx="256" cy="240" r="180" ${pen.fill(`url(#${id('g')})`)}/>`;

export const shapesPack: PackArt = {
  name: 'shapes',
  title: 'Shapes',
  colours: ['#667EEA', '#764BA2'],
  stickers: stickers('shape', [
    solid('circle', '#FDA4AF', '#E11D48'),
    solid('triangle', '#FDE68A', '#F59E0B'),
    solid('square', '#A7F3D0', '#059669'),
    solid('hexagon', '#BAE6FD', '#0284C7'),
    solid('diamond', '#F5D0FE', '#A21CAF'),
    plus,
    ring,
    solid('pentagon', '#FED7AA', '#EA580C'),
    blob,
    halfMoon,
    cube,
    pyramid,
    sphere,
    solid('octagon', '#E9D5FF', '#7C3AED'),
  ]),
};
