/*
 * Renders the ring and reads back its native props to check its look, its turning and how it
 * follows the reduced-motion setting. Motion is sampled: the fake clock is moved forward, then the
 * angle left in the style by the latest frame is read. Nothing moves between those steps, so a
 * test has to advance time before each new reading.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ShopSpinner } from './shop_spinner';
import { nativeViews } from '../../../test/support/native_views';
import { phoneMotionSetting } from '../../../test/support/phone_motion';

// Animated runs on the JavaScript side here, as it does on the web, so the turning can be watched.
// Each test unmounts before it ends, so no frame lands outside act(). The clock is Jest's, so the
// samples fall at the same moments of the turn however busy the machine is.
jest.mock('./animation_driver', () => ({ NATIVE_ANIMATION_DRIVER: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Jest's fake timers drive Date.now() as well, so the loop below that watches the clock ends only
 * because of these steps.
 */
const pause = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

/**
 * Takes the first transform entry and drops its unit, so '90deg' gives 90. A missing rotation
 * gives NaN, which fails the multiple-of-30 check instead of passing as an angle of 0.
 */
function rotationDegrees(): number {
  const transform = StyleSheet.flatten(screen.getByRole('progressbar').props.style)?.transform;
  const rotate = Array.isArray(transform) ? (transform[0] as { rotate?: string } | undefined)?.rotate : undefined;
  return Number.parseFloat(rotate ?? 'NaN');
}

describe('ShopSpinner', () => {
  test('is a 20-point ring of twelve ticks in 0xFF545454 named "Loading"', async () => {
    render(<ShopSpinner />);
    const spinner = screen.getByRole('progressbar', { name: 'Loading' });

    expect(StyleSheet.flatten(spinner.props.style)).toMatchObject({ width: 20, height: 20 });
    const ticks = nativeViews('RNSVGRect');
    expect(ticks).toHaveLength(12);
    // Android hands colours to the view as signed 32-bit ARGB.
    for (const tick of ticks) expect(tick.props.fill).toEqual({ type: 0, payload: 0xff545454 | 0 });
    const opacities = ticks.map((tick) => tick.props.fillOpacity as number);
    expect(opacities[0]).toBe(1);
    // sort() works in place, hence the copy. Matching the descending order means no tick is
    // brighter than the one before it.
    expect([...opacities].sort((a, b) => b - a)).toEqual(opacities);
    screen.unmount();
  });

  test('turns clockwise a twelfth at a time, once around every second', () => {
    const started = Date.now();
    render(<ShopSpinner />);
    const seen: { at: number; degrees: number }[] = [];
    // 1300 ms covers one whole turn and the start of a second, so the angle drops back once.
    while (Date.now() - started < 1300) {
      pause(30);
      seen.push({ at: Date.now() - started, degrees: rotationDegrees() });
    }
    screen.unmount();

    for (const { degrees } of seen) expect(degrees % 30).toBe(0);
    expect(new Set(seen.map((s) => s.degrees)).size).toBeGreaterThanOrEqual(8);
    // The first sample lower than its predecessor marks the new turn. If there is none, findIndex
    // gives -1, seen[-1] is undefined and the next check fails.
    const wrap = seen.findIndex((s, i) => i > 0 && s.degrees < (seen[i - 1]?.degrees ?? 0));
    expect(seen[wrap]?.at).toBeGreaterThanOrEqual(1000);
    const firstTurn = seen.slice(0, wrap).map((s) => s.degrees);
    expect(firstTurn).toEqual([...firstTurn].sort((a, b) => a - b));
  });

  test('takes another radius and colour when given', async () => {
    render(<ShopSpinner radius={16} color={0x80ff0000} />);
    expect(StyleSheet.flatten(screen.getByRole('progressbar').props.style)).toMatchObject({ width: 32, height: 32 });
    // The leading tick is not faded, so its opacity is the colour's own alpha: 0x80 is 128 of 255,
    // about 0.502. The fill itself stays opaque.
    const tick = nativeViews('RNSVGRect')[0];
    expect(tick?.props.fill).toEqual({ type: 0, payload: 0xffff0000 | 0 });
    expect(tick?.props.fillOpacity).toBeCloseTo(128 / 255, 3);
    screen.unmount();
  });

  test('with "Remove animations" on, the ring stands still; turned off, it turns; turned on again, it stops', async () => {
    const setting = phoneMotionSetting(true);
    render(<ShopSpinner />);
    // The phone's answer comes back after the first frame.
    await act(async () => {});
    // Twenty steps of 50 ms span one full turn, so a turning ring yields many angles and a
    // standing one a single angle.
    const angles = (): Set<number> => {
      const seen = new Set<number>();
      for (let i = 0; i < 20; i += 1) {
        pause(50);
        seen.add(rotationDegrees());
      }
      return seen;
    };
    expect(angles().size).toBe(1);
    act(() => setting.change(false));
    expect(angles().size).toBeGreaterThanOrEqual(8);
    // Stopping leaves the ring at the angle it had reached, so one angle is expected, not
    // necessarily 0.
    act(() => setting.change(true));
    expect(angles().size).toBe(1);
    screen.unmount();
  });
});
