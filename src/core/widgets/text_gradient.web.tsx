import { Text, type TextStyle } from 'react-native';

import { cssGradientImage } from './text_gradient_css';
import { gradientTextStyle, type TextGradientProps } from './text_gradient_types';

export { GradientDirection, GradientType } from './text_gradient_types';
export type { TextGradientProps } from './text_gradient_types';

// react-native-web hands these on to CSS (and adds the -webkit- twin of background-clip).
interface ClippedBackgroundStyle extends TextStyle {
  backgroundImage: string;
  backgroundClip: 'text';
}

/** One line of text whose glyphs are filled with a colour gradient; outside them, nothing. */
export function TextGradient({ colors, gradientDirection, gradientType, radius, style, text }: TextGradientProps) {
  // A masked view draws only its mask in the browser, so the text clips its own background.
  const fill: ClippedBackgroundStyle = {
    backgroundImage: cssGradientImage(colors, gradientType, gradientDirection, radius),
    backgroundClip: 'text',
    color: 'transparent',
  };
  return <Text style={[gradientTextStyle(style), fill]}>{text}</Text>;
}
