import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { ArgbPalette, Palette } from '../themes/palette';
import { ThemeApp } from '../themes/themes_app';

// String enums whose values are their text form, so `String(GradientDirection.ltr)` and a
// template literal both read "GradientDirection.ltr" with no lookup table beside them.

/** Direction of a linear gradient. */
export enum GradientDirection {
  ltr = 'GradientDirection.ltr',
  rtl = 'GradientDirection.rtl',
  ttb = 'GradientDirection.ttb',
  btt = 'GradientDirection.btt',
}

/** Kind of gradient. */
export enum GradientType {
  linear = 'GradientType.linear',
  radial = 'GradientType.radial',
}

export interface TextGradientProps {
  /** ARGB colours (0xAARRGGBB), spread evenly from the gradient's start to its end. */
  colors: readonly number[];
  gradientDirection: GradientDirection;
  gradientType: GradientType;
  /** Radius of a radial gradient as a fraction of the shorter side of the text's box. */
  radius: number;
  /** Font, size and weight; its colour is always replaced by white. */
  style?: StyleProp<TextStyle>;
  text: string;
}

export interface Point {
  x: number;
  y: number;
}

export interface Box {
  width: number;
  height: number;
}

/** Where the gradient lies in the text's box. Points are fractions of the box (0,0 top-left, 1,1 bottom-right). */
export type GradientGeometry =
  { kind: 'linear'; start: Point; end: Point } | { kind: 'radial'; center: Point; radiusPx: number };

const LINEAR_ENDS: Record<GradientDirection, { start: Point; end: Point }> = {
  [GradientDirection.ltr]: { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } },
  [GradientDirection.rtl]: { start: { x: 1, y: 0.5 }, end: { x: 0, y: 0.5 } },
  [GradientDirection.ttb]: { start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } },
  [GradientDirection.btt]: { start: { x: 0.5, y: 1 }, end: { x: 0.5, y: 0 } },
};

/** The gradient's placement in a box of the given size; the direction plays no part in a radial one. */
export function gradientGeometry(
  type: GradientType,
  direction: GradientDirection,
  radius: number,
  box: Box,
): GradientGeometry {
  if (type !== GradientType.linear) {
    return {
      kind: 'radial',
      center: { x: 0.5, y: 0.5 },
      radiusPx: Math.max(0, radius) * Math.min(box.width, box.height),
    };
  }
  const { start, end } = LINEAR_ENDS[direction];
  return { kind: 'linear', start: { ...start }, end: { ...end } };
}

/** Offsets 0..1 of the colours, spread evenly. */
export function gradientStops(count: number): number[] {
  if (count <= 1) return [0];
  return Array.from({ length: count }, (_, i) => i / (count - 1));
}

/** At least two colours, so a gradient can always be painted: none is transparent, one is flat. */
export function paintableColors(colors: readonly number[]): [number, number, ...number[]] {
  const [first = ArgbPalette.transparent, second = first, ...rest] = colors;
  return [first, second, ...rest];
}

/**
 * The style the text is laid out in: the app's body text (the default text style under the
 * app's theme), then `style`, with the colour forced to white so the gradient shows unchanged.
 */
export function gradientTextStyle(style: StyleProp<TextStyle>): TextStyle {
  return { ...ThemeApp.textTheme.bodyMedium, ...StyleSheet.flatten(style), color: Palette.white };
}
