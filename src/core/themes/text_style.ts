import type { TextStyle } from 'react-native';

import { faceFamily } from '../../platform/fonts/fonts';

const NAMED_WEIGHTS: Readonly<Record<string, number>> = { normal: 400, bold: 700 };

function weightOf(weight: TextStyle['fontWeight']): number {
  if (weight === undefined) return 400;
  if (typeof weight === 'number') return weight;
  return NAMED_WEIGHTS[weight] ?? (Number.parseInt(weight, 10) || 400);
}

/**
 * A copy of a text role with some of its properties changed, drawn in the face of its weight:
 * the way every screen takes a role from `ThemeApp.textTheme`.
 */
export function copyTextStyle(role: TextStyle, changes: TextStyle): TextStyle {
  const style: TextStyle = { ...role, ...changes };
  if (style.fontFamily === undefined) return style;
  return {
    ...style,
    fontFamily: faceFamily(style.fontFamily, weightOf(style.fontWeight), style.fontStyle === 'italic'),
  };
}
