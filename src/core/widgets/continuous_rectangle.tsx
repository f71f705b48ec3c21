import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/**
 * The outline of a rectangle whose corners curve continuously into its sides: each corner is
 * one cubic curve with both control points on the corner itself, so a radius of 20 reads about
 * as tight as a circular corner of 8 or 9. The radius is clamped to half the shorter side.
 */
export function continuousRectanglePath(width: number, height: number, radius: number): string {
  if (!(width > 0) || !(height > 0)) return '';
  const r = Math.max(0, Math.min(radius, width / 2, height / 2));
  const right = width;
  const bottom = height;
  return [
    `M0 ${r}`,
    `C0 0 0 0 ${r} 0`,
    `L${right - r} 0`,
    `C${right} 0 ${right} 0 ${right} ${r}`,
    `L${right} ${bottom - r}`,
    `C${right} ${bottom} ${right} ${bottom} ${right - r} ${bottom}`,
    `L${r} ${bottom}`,
    `C0 ${bottom} 0 ${bottom} 0 ${bottom - r}`,
    'Z',
  ].join(' ');
}

export interface ContinuousRectangleProps {
  radius: number;
  color: string;
  testID?: string;
}

/**
 * Fills its parent with a continuous-cornered rectangle, drawn the same on every platform
 * (a view's own corner curve is an iOS-only style).
 */
export function ContinuousRectangle({ radius, color, testID }: ContinuousRectangleProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    setSize((old) =>
      old.width === layout.width && old.height === layout.height ? old : { width: layout.width, height: layout.height },
    );
  };
  return (
    <View testID={testID} style={StyleSheet.absoluteFill} onLayout={onLayout} pointerEvents="none" aria-hidden>
      {size.width > 0 && size.height > 0 ? (
        <Svg width={size.width} height={size.height}>
          <Path
            testID={testID === undefined ? undefined : `${testID}-path`}
            d={continuousRectanglePath(size.width, size.height, radius)}
            fill={color}
          />
        </Svg>
      ) : null}
    </View>
  );
}
