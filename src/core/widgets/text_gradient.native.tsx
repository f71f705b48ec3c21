/*
 * Paints a gradient behind a text-shaped mask, so that colour shows only where the glyphs are. A
 * transparent copy of the text gives the masked view its size, and the fill is stretched over that
 * area. The measured size is kept in state and feeds the radial fill, which is drawn in points;
 * the linear fill uses fractions of the box and does not depend on the measurement.
 */
import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import { useId, useState } from 'react';
import { StyleSheet, Text, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { argbToHex, argbOpacity, argbToRgba } from './argb_color';
import {
  gradientGeometry,
  gradientStops,
  gradientTextStyle,
  paintableColors,
  type Box,
  type TextGradientProps,
} from './text_gradient_types';

export { GradientDirection, GradientType } from './text_gradient_types';
export type { TextGradientProps } from './text_gradient_types';

/** One line of text whose glyphs are filled with a colour gradient; outside them, nothing. */
export function TextGradient({ colors, gradientDirection, gradientType, radius, style, text }: TextGradientProps) {
  const textStyle = gradientTextStyle(style);
  const [box, setBox] = useState<Box>({ width: 0, height: 0 });
  // Each instance needs its own id, since the Rect finds its gradient through url(#id). React's
  // ids can hold characters such as colons, which are stripped to keep that reference plain.
  const gradientId = `text-gradient-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;

  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    // Returning the old object for an unchanged size lets React skip a needless render.
    setBox((old) =>
      old.width === layout.width && old.height === layout.height ? old : { width: layout.width, height: layout.height },
    );
  };

  // The box is 0 by 0 until the first layout event, so a radial fill has no area on the first
  // render.
  const geometry = gradientGeometry(gradientType, gradientDirection, radius, box);
  // At least two colours come back even for an empty or one-colour list, which is why painted[0]
  // and painted[1] can be read directly below.
  const painted = paintableColors(colors);

  // Only the mask's alpha matters: its text colour is never seen, but it has to be opaque for the
  // gradient to show at full strength.
  return (
    <MaskedView
      onLayout={onLayout}
      maskElement={
        // The mask is a second copy of the text; only the copy below is announced.
        <Text
          style={textStyle}
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          {text}
        </Text>
      }
    >
      {/* Transparent, it gives the box the text's own laid-out size. */}
      <Text style={[textStyle, styles.sizer]}>{text}</Text>
      {geometry.kind === 'linear' ? (
        <LinearGradient
          testID="text-gradient-fill"
          pointerEvents="none"
          colors={[argbToRgba(painted[0]), argbToRgba(painted[1]), ...painted.slice(2).map(argbToRgba)]}
          start={geometry.start}
          end={geometry.end}
          style={StyleSheet.absoluteFill}
        />
      ) : (
        <Svg
          testID="text-gradient-fill"
          pointerEvents="none"
          width={box.width}
          height={box.height}
          style={StyleSheet.absoluteFill}
        >
          <Defs>
            <RadialGradient
              id={gradientId}
              gradientUnits="userSpaceOnUse"
              cx={geometry.center.x * box.width}
              cy={geometry.center.y * box.height}
              r={geometry.radiusPx}
            >
              {gradientStops(painted.length).map((offset, i) => {
                // There is one offset per painted colour, so three colours sit at 0, 0.5 and 1 and
                // the index stays in range.
                const color = painted[i] ?? painted[0];
                return <Stop key={i} offset={offset} stopColor={argbToHex(color)} stopOpacity={argbOpacity(color)} />;
              })}
            </RadialGradient>
          </Defs>
          <Rect x={0} y={0} width={box.width} height={box.height} fill={`url(#${gradientId})`} />
        </Svg>
      )}
    </MaskedView>
  );
}

/**
 * Listed after textStyle, so its colour wins over the one set there while font and size still
 * match the mask.
 */
const styles = StyleSheet.create({
  sizer: { color: 'transparent' },
});
