import { argbToRgba } from './argb_color';
import { GradientDirection, GradientType, gradientStops, paintableColors } from './text_gradient_types';

const CSS_DIRECTION: Record<GradientDirection, string> = {
  [GradientDirection.ltr]: 'to right',
  [GradientDirection.rtl]: 'to left',
  [GradientDirection.ttb]: 'to bottom',
  [GradientDirection.btt]: 'to top',
};

function percent(fraction: number): string {
  return `${Number((fraction * 100).toFixed(4))}%`;
}

/**
 * A CSS `background-image` for the gradient. A centred circle's `closest-side` is half the
 * box's shorter side, so a radius given as a fraction of the shorter side is twice that many
 * of it: the stops are placed there and the browser needs no measured box.
 */
export function cssGradientImage(
  colors: readonly number[],
  type: GradientType,
  direction: GradientDirection,
  radius: number,
): string {
  const painted = paintableColors(colors);
  const offsets = gradientStops(painted.length);
  if (type !== GradientType.linear) {
    const reach = 2 * Math.max(0, radius);
    const stops = painted.map((color, i) => `${argbToRgba(color)} ${percent((offsets[i] ?? 0) * reach)}`);
    return `radial-gradient(circle closest-side at 50% 50%, ${stops.join(', ')})`;
  }
  const stops = painted.map((color, i) => `${argbToRgba(color)} ${percent(offsets[i] ?? 0)}`);
  return `linear-gradient(${CSS_DIRECTION[direction]}, ${stops.join(', ')})`;
}
