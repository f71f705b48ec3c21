/*
 * Renders the ring and reads the props of its circles, to check how much of the outline is
 * coloured for values inside and outside 0 to 1.
 */
import { render } from '@testing-library/react-native';
import { Circle } from 'react-native-svg';

import { ProgressRing } from './progress_ring';

// A 50-unit ring with a 5-unit stroke: radius 22.5.
const CIRCUMFERENCE = 2 * Math.PI * 22.5;

/**
 * The circles come in render order: the track first, then the arc if there is one.
 */
function circles(value: number) {
  const { UNSAFE_getAllByType } = render(
    <ProgressRing value={value} size={50} strokeWidth={5} color="#06D6A0" trackColor="#9E9E9E" />,
  );
  return UNSAFE_getAllByType(Circle).map(({ props }) => props as Record<string, unknown>);
}

describe('the progress ring', () => {
  test.each([
    ['none', 0, 0],
    ['none', -0.2, 0],
    ['a quarter', 0.25, 0.25],
    ['the whole', 1, 1],
    ['the whole', 1.5, 1],
  ])('fills %s of its circle over the grey track for the value %d', (_, value, share) => {
    const [track, arc, ...more] = circles(value);

    expect(more).toEqual([]);
    expect(track).toMatchObject({ cx: 25, cy: 25, r: 22.5, stroke: '#9E9E9E', strokeWidth: 5, fill: 'none' });
    // At zero or below the arc must be absent, not merely drawn with an empty dash.
    if (share === 0) {
      expect(arc).toBeUndefined();
      return;
    }
    expect(arc).toMatchObject({ cx: 25, cy: 25, r: 22.5, stroke: '#06D6A0', strokeWidth: 5, fill: 'none' });
    // The dash is the filled length and the gap a full circumference, so the pattern cannot
    // repeat: 0.25 gives about 35.34 of 141.37.
    expect(arc?.strokeDasharray).toBe(`${share * CIRCUMFERENCE} ${CIRCUMFERENCE}`);
    // From twelve o'clock, clockwise.
    expect(arc?.transform).toBe('rotate(-90 25 25)');
  });
});
