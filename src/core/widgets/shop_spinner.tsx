import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { NATIVE_ANIMATION_DRIVER } from './animation_driver';
import { argbToHex, argbOpacity } from './argb_color';
import { useReducedMotion } from '../../platform/motion/reduced_motion';
import { ArgbPalette } from '../themes/palette';

const TICKS = 12;
const TURN_MS = 1000;
const FAINTEST_TICK = 0.15;

export interface ShopSpinnerProps {
  /** Distance from the centre to the outer end of a tick; the spinner is a square of twice this. 10 unless given. */
  radius?: number;
  /** ARGB colour of the ticks; 0xFF545454 unless given. */
  color?: number;
}

// The ring advances one tick at a time, as the system spinners do, rather than gliding.
const STEP_INPUT: number[] = [];
const STEP_OUTPUT: string[] = [];
for (let i = 0; i < TICKS; i += 1) {
  STEP_INPUT.push(i / TICKS, (i + 1) / TICKS - 1e-4);
  STEP_OUTPUT.push(`${(i * 360) / TICKS}deg`, `${(i * 360) / TICKS}deg`);
}
STEP_INPUT.push(1);
STEP_OUTPUT.push('360deg');

/**
 * The shop's activity spinner: a ring of twelve ticks whose brightest tick goes round once a
 * second, the others fading behind it; with reduced motion asked for, the ring stands still.
 * Announced as a progress bar named "Loading".
 */
export function ShopSpinner({ radius = 10, color = ArgbPalette.darkGrey }: ShopSpinnerProps) {
  const turn = useState(() => new Animated.Value(0))[0];
  const still = useReducedMotion();

  useEffect(() => {
    if (still) return undefined;
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: NATIVE_ANIMATION_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, still]);

  const size = radius * 2;
  const tickWidth = radius / 5;
  const fill = argbToHex(color);
  const opacity = argbOpacity(color);
  const rotate = useMemo(() => turn.interpolate({ inputRange: STEP_INPUT, outputRange: STEP_OUTPUT }), [turn]);

  return (
    <Animated.View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      <Svg width={size} height={size} viewBox={`${-radius} ${-radius} ${size} ${size}`}>
        {Array.from({ length: TICKS }, (_, behind) => (
          // Tick `behind` sits that many steps counter-clockwise of the leading one.
          <Rect
            key={behind}
            x={-tickWidth / 2}
            y={-radius}
            width={tickWidth}
            height={radius - radius / 3}
            rx={tickWidth / 2}
            fill={fill}
            fillOpacity={opacity * (1 - ((1 - FAINTEST_TICK) * behind) / (TICKS - 1))}
            transform={`rotate(${(-behind * 360) / TICKS})`}
          />
        ))}
      </Svg>
    </Animated.View>
  );
}
