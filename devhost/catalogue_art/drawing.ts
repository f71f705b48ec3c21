/** Shapes and marks that stickers of several packs draw with. */

import { n, type Pen, pt } from './sticker';

/**
 * Spreads the colours evenly from 0 to 1: three colours land at 0, 0.5 and 1. With the default
 * `x2` and `y2` the gradient runs from top to bottom.
 */
export function linear(id: string, stops: readonly string[], x2 = 0, y2 = 1): string {
  // The floor of 1 keeps a single colour from dividing 0 by 0; its stop then gets offset 0.
  const last = Math.max(1, stops.length - 1);
  const marks = stops.map((colour, i) => `<stop offset="${n(i / last)}" stop-color="${colour}"/>`).join('');
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${marks}</linearGradient>`;
}

/**
 * Centre and radius are fractions of the filled shape's bounding box. The defaults put the inner
 * colour up and to the left of the middle, like light on a ball.
 */
export function radial(id: string, inner: string, outer: string, cx = 0.38, cy = 0.34): string {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="0.75"><stop offset="0" stop-color="${inner}"/><stop offset="1" stop-color="${outer}"/></radialGradient>`;
}

/**
 * Since y grows downward, the default rotation of -90 puts the first corner at the top. Four sides
 * give angles -90, 0, 90 and 180.
 */
export function polygonPoints(cx: number, cy: number, radius: number, sides: number, rotation = -90): string {
  return Array.from({ length: sides }, (_, k) => {
    const a = ((rotation + (k * 360) / sides) * Math.PI) / 180;
    return pt(cx + radius * Math.cos(a), cy + radius * Math.sin(a));
  }).join(' ');
}

/**
 * Walks twice as many corners as there are points, switching between the two radii. Five points
 * make ten corners 36 degrees apart; even ones use `outer`, so the star starts with a tip.
 */
export function starPoints(
  cx: number,
  cy: number,
  points: number,
  outer: number,
  inner: number,
  rotation = -90,
): string {
  return Array.from({ length: points * 2 }, (_, k) => {
    const a = ((rotation + (k * 180) / points) * Math.PI) / 180;
    const r = k % 2 === 0 ? outer : inner;
    return pt(cx + r * Math.cos(a), cy + r * Math.sin(a));
  }).join(' ');
}

/** A four-pointed sparkle with concave sides. */
export function sparklePath(cx: number, cy: number, r: number): string {
  // Control points this close to the centre pull each side inward. For `r` = 150 they sit 27 units
  // out on both axes.
  const k = r * 0.18;
  return `M${pt(cx, cy - r)}Q${pt(cx + k, cy - k)} ${pt(cx + r, cy)}Q${pt(cx + k, cy + k)} ${pt(cx, cy + r)}Q${pt(cx - k, cy + k)} ${pt(cx - r, cy)}Q${pt(cx - k, cy - k)} ${pt(cx, cy - r)}Z`;
}

/** A heart `s` half-wide, centred on its bounding box. */
export function heartPath(cx: number, cy: number, s: number): string {
  // Maps unit coordinates to the drawing, so the curves below can be written once for any size.
  // They span -1 to 1 across and -0.92 to 0.9 down.
  const p = (x: number, y: number) => pt(cx + x * s, cy + y * s);
  return (
    `M${p(0, 0.9)}C${p(-0.18, 0.74)} ${p(-1, 0.18)} ${p(-1, -0.3)}C${p(-1, -0.72)} ${p(-0.7, -0.92)} ${p(-0.46, -0.92)}` +
    `C${p(-0.2, -0.92)} ${p(-0.05, -0.76)} ${p(0, -0.58)}C${p(0.05, -0.76)} ${p(0.2, -0.92)} ${p(0.46, -0.92)}` +
    `C${p(0.7, -0.92)} ${p(1, -0.72)} ${p(1, -0.3)}C${p(1, 0.18)} ${p(0.18, 0.74)} ${p(0, 0.9)}Z`
  );
}

/** A fluffy cloud resting on a flat bottom at `y`. */
export function cloudPath(cx: number, y: number, w: number): string {
  const h = w * 0.5;
  const x0 = cx - w / 2;
  const x1 = cx + w / 2;
  return (
    `M${pt(x0 + h * 0.3, y)}A${n(h * 0.32)} ${n(h * 0.32)} 0 0 1 ${pt(x0 + h * 0.22, y - h * 0.62)}` +
    `A${n(h * 0.42)} ${n(h * 0.42)} 0 0 1 ${pt(cx - w * 0.12, y - h * 0.95)}` +
    `A${n(h * 0.55)} ${n(h * 0.55)} 0 0 1 ${pt(cx + w * 0.26, y - h * 0.78)}` +
    `A${n(h * 0.4)} ${n(h * 0.4)} 0 0 1 ${pt(x1 - h * 0.2, y)}Z`
  );
}

/**
 * Takes no pen: its white fill and opacity are fixed. The angle turns the ellipse about its own
 * centre.
 */
export function shine(cx: number, cy: number, rx: number, ry: number, angle = -35): string {
  return `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="#FFFFFF" opacity="0.55" transform="rotate(${angle} ${n(cx)} ${n(cy)})"/>`;
}

/** Two dot eyes and a smile: the face most stickers here wear. */
export function cuteFace(pen: Pen, cx: number, cy: number, scale: number, ink = '#3A2233'): string {
  const s = scale;
  return (
    `<circle cx="${n(cx - 34 * s)}" cy="${n(cy)}" r="${n(11 * s)}" ${pen.fill(ink)}/>` +
    `<circle cx="${n(cx + 34 * s)}" cy="${n(cy)}" r="${n(11 * s)}" ${pen.fill(ink)}/>` +
    `<circle cx="${n(cx - 30 * s)}" cy="${n(cy - 4 * s)}" r="${n(3.5 * s)}" ${pen.fill('#FFFFFF')}/>` +
    `<circle cx="${n(cx + 38 * s)}" cy="${n(cy - 4 * s)}" r="${n(3.5 * s)}" ${pen.fill('#FFFFFF')}/>` +
    `<ellipse cx="${n(cx - 56 * s)}" cy="${n(cy + 22 * s)}" rx="${n(13 * s)}" ry="${n(8 * s)}" ${pen.fill('#FF7A9A')} opacity="0.6"/>` +
    `<ellipse cx="${n(cx + 56 * s)}" cy="${n(cy + 22 * s)}" rx="${n(13 * s)}" ry="${n(8 * s)}" ${pen.fill('#FF7A9A')} opacity="0.6"/>` +
    `<path d="M${pt(cx - 16 * s, cy + 20 * s)}Q${pt(cx, cy + 36 * s)} ${pt(cx + 16 * s, cy + 20 * s)}" ${pen.line(ink, 7 * s)}/>`
  );
}

/**
 * `gap` is the distance between the left edges of neighbouring bars, not the space between them,
 * and must be above zero. A gap of 50 gives 18 bars. They start at -200 and are 912 tall so that a
 * 512-unit square stays covered after turning about 256,256.
 */
export function stripes(colour: string, gap: number, width: number, angle: number): string {
  const bars = Array.from(
    { length: Math.ceil(900 / gap) },
    (_, i) => `<rect x="${n(-200 + i * gap)}" y="-200" width="${n(width)}" height="912"/>`,
  ).join('');
  return `<g fill="${colour}" transform="rotate(${angle} 256 256)">${bars}</g>`;
}

/**
 * The outline starts at the origin, so turning happens about the stem end, which then moves to
 * `x`,`y`. At `size` 1.5 the tip lies at 144,-33 before turning.
 */
export function leaf(pen: Pen, x: number, y: number, angle: number, size = 1, colour = '#43B047'): string {
  return `<path d="M0 0C${pt(20 * size, -34 * size)} ${pt(70 * size, -40 * size)} ${pt(96 * size, -22 * size)}C${pt(74 * size, 14 * size)} ${pt(26 * size, 18 * size)} 0 0Z" ${pen.fill(colour)} transform="translate(${n(x)} ${n(y)}) rotate(${angle})"/>`;
}
