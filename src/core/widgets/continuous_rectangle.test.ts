/*
 * Checks the outline as an exact path string, and measures how tight its corner looks by finding
 * the middle of the first curve.
 */
import { continuousRectanglePath } from './continuous_rectangle';

/** The point halfway along the top-left corner's curve of a path from `continuousRectanglePath`. */
function cornerMidpoint(path: string): { x: number; y: number } {
  // The path opens with a move and a cubic curve, so its first eight numbers are the start point,
  // two control points and end point of the top-left corner.
  const numbers = path.match(/-?\d+(\.\d+)?/g)?.map(Number) ?? [];
  const [x0 = NaN, y0 = NaN, c1x = NaN, c1y = NaN, c2x = NaN, c2y = NaN, x3 = NaN, y3 = NaN] = numbers;
  // A cubic curve at its halfway parameter weighs its four points 1, 3, 3 and 1 over 8. For radius
  // 20 that gives (0 + 0 + 0 + 20) / 8 = 2.5 on both axes.
  return { x: (x0 + 3 * c1x + 3 * c2x + x3) / 8, y: (y0 + 3 * c1y + 3 * c2y + y3) / 8 };
}

describe('continuousRectanglePath', () => {
  test('draws straight sides between corner curves that start and end radius away from each corner', () => {
    expect(continuousRectanglePath(160, 40, 20)).toBe(
      'M0 20 C0 0 0 0 20 0 L140 0 C160 0 160 0 160 20 L160 20 C160 40 160 40 140 40 L20 40 C0 40 0 40 0 20 Z',
    );
  });

  test('a corner of radius 20 comes as close to its corner as a circular one of 8 to 9', () => {
    const mid = cornerMidpoint(continuousRectanglePath(160, 40, 20));
    // A circular corner of radius r passes r (1 - 1/√2) from each side at its middle.
    const circular = (r: number) => r * (1 - Math.SQRT1_2);
    // 2.5 lies between about 2.34 for a circular radius of 8 and 2.64 for one of 9.
    expect(mid.x).toBeCloseTo(mid.y);
    expect(mid.x).toBeGreaterThan(circular(8));
    expect(mid.x).toBeLessThan(circular(9));
  });

  test.each([
    [30, 10, 20, 'M0 5 C0 0 0 0 5 0 L25 0 C30 0 30 0 30 5 L30 5 C30 10 30 10 25 10 L5 10 C0 10 0 10 0 5 Z'],
    [0, 40, 20, ''],
    [100, 0, 20, ''],
  ])('a %p by %p box with radius %p gives %j', (width, height, radius, path) => {
    // In the 30 by 10 box the radius of 20 is cut to 5, half the shorter side; a side of zero
    // gives an empty path.
    expect(continuousRectanglePath(width, height, radius)).toBe(path);
  });
});
