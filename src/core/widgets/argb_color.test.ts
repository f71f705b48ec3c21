/*
 * Checks the three ARGB conversions on an opaque, a translucent and a fully transparent colour;
 * alpha 0x42 is 66, and 66 / 255 rounds to 0.259.
 */
import { argbOpacity, argbToHex, argbToRgba } from './argb_color';

test.each([
  [0xffff9966, 'rgba(255, 153, 102, 1)', '#FF9966', 1],
  [0x42000000, 'rgba(0, 0, 0, 0.259)', '#000000', 0x42 / 255],
  [0x00ffffff, 'rgba(255, 255, 255, 0)', '#FFFFFF', 0],
])('ARGB %s is %s, %s at opacity %d', (argb, rgba, hex, opacity) => {
  expect(argbToRgba(argb)).toBe(rgba);
  expect(argbToHex(argb)).toBe(hex);
  expect(argbOpacity(argb)).toBeCloseTo(opacity);
});
