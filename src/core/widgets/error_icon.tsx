import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { argbToHex, argbOpacity } from './argb_color';
import { ArgbPalette } from '../themes/palette';

// Material's default icon size and its default icon colour on a light theme (black at 87 %).
const DEFAULT_ICON_SIZE = 24;
const DEFAULT_ICON_COLOR = ArgbPalette.errorIcon;

// The outline of Material's "error" icon (Apache-2.0, @material-design-icons/svg), 24-unit grid.
const ERROR_PATH = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z';

export interface ErrorIconProps {
  size?: number;
  /** ARGB colour. */
  color?: number;
  accessibilityLabel?: string;
}

/** The standard error icon: an exclamation mark in a filled circle. */
export function ErrorIcon({
  size = DEFAULT_ICON_SIZE,
  color = DEFAULT_ICON_COLOR,
  accessibilityLabel = 'Error',
}: ErrorIconProps) {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      style={{ width: size, height: size }}
    >
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d={ERROR_PATH} fill={argbToHex(color)} fillOpacity={argbOpacity(color)} />
      </Svg>
    </View>
  );
}
