/*
 * Covers the gradient text from its pure helpers up to the rendered component. The helper tests
 * fix the numbers: end points, radial reach, colour stops and the CSS string. The component tests
 * then look for the same numbers in the props that reach the native views. No real layout happens
 * here, so a test that depends on the measured size has to send the layout event itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TextGradient } from './text_gradient';
import { cssGradientImage } from './text_gradient_css';
import {
  GradientDirection,
  GradientType,
  gradientGeometry,
  gradientStops,
  paintableColors,
} from './text_gradient_types';
import { nativeViews } from '../../../test/support/native_views';

/**
 * Colours are ARGB with the alpha in the top byte, so both of these are fully opaque.
 */
const SKY = 0xff00c6ff;
const BLUE = 0xff0072ff;
/**
 * Wider than high, so a radial reach taken from the wrong side would show up: radius 0.7 must give
 * 21, not 84.
 */
const BOX = { width: 120, height: 30 };

// The cases are built from the enumerations' own entries, so a newly added member is checked
// without touching the table.
describe('GradientDirection and GradientType', () => {
  test.each([
    ...Object.entries(GradientDirection).map(([name, value]) => ['GradientDirection', name, value] as const),
    ...Object.entries(GradientType).map(([name, value]) => ['GradientType', name, value] as const),
  ])('%s.%s reads as its enumeration name, a point and its own name', (enumeration, name, value) => {
    expect(String(value)).toBe(`${enumeration}.${name}`);
    // Not the same check as the one above: String() accepts a symbol, while a template literal
    // throws on one.
    expect(`${value}`).toBe(`${enumeration}.${name}`);
  });
});

// Points are fractions of the box, measured from its top left corner with y growing downwards, so
// top to bottom runs from y 0 to y 1.
describe('gradientGeometry', () => {
  test.each([
    [
      GradientDirection.ltr,
      'middle of the left edge to the middle of the right edge',
      { x: 0, y: 0.5 },
      { x: 1, y: 0.5 },
    ],
    [
      GradientDirection.rtl,
      'middle of the right edge to the middle of the left edge',
      { x: 1, y: 0.5 },
      { x: 0, y: 0.5 },
    ],
    [
      GradientDirection.ttb,
      'middle of the top edge to the middle of the bottom edge',
      { x: 0.5, y: 0 },
      { x: 0.5, y: 1 },
    ],
    [
      GradientDirection.btt,
      'middle of the bottom edge to the middle of the top edge',
      { x: 0.5, y: 1 },
      { x: 0.5, y: 0 },
    ],
  ])('a linear %s gradient runs from the %s', (direction, _words, start, end) => {
    expect(gradientGeometry(GradientType.linear, direction, 1, BOX)).toEqual({ kind: 'linear', start, end });
  });

  // The reach is the radius times the shorter side: 2 in a 10 by 4 box gives 8, and 1 gives 30
  // whether the box is 120 by 30 or 30 by 200. It may go beyond the box, and a negative radius
  // ends at 0.
  test.each([
    [1, 120, 30, 30],
    [1, 30, 200, 30],
    [0.5, 80, 80, 40],
    [2, 10, 4, 8],
    [0, 120, 30, 0],
    [-1, 120, 30, 0],
  ])(
    'a radial gradient of radius %p in a %p by %p box is centred and reaches %p points',
    (radius, width, height, reach) => {
      expect(gradientGeometry(GradientType.radial, GradientDirection.ltr, radius, { width, height })).toEqual({
        kind: 'radial',
        center: { x: 0.5, y: 0.5 },
        radiusPx: reach,
      });
    },
  );

  test('a radial gradient is the same whatever the direction', () => {
    // The shapes are compared with the first one rather than with fixed numbers, since only their
    // independence from the direction matters here.
    const shapes = Object.values(GradientDirection).map((d) => gradientGeometry(GradientType.radial, d, 0.7, BOX));
    for (const shape of shapes) expect(shape).toEqual(shapes[0]);
  });

  // Colour i of n, counted from 0, sits at i / (n - 1), so the fourth of five is at 3 / 4 = 0.75.
  test.each([
    [2, [0, 1]],
    [3, [0, 0.5, 1]],
    [5, [0, 0.25, 0.5, 0.75, 1]],
  ])('%p colours are spread evenly at %p', (count, stops) => {
    expect(gradientStops(count)).toEqual(stops);
  });

  // A gradient needs two ends: a single colour is doubled into an even fill, and an empty list
  // becomes two fully transparent colours, so nothing is painted.
  test.each([
    [[], [0x00000000, 0x00000000]],
    [[SKY], [SKY, SKY]],
    [
      [SKY, BLUE],
      [SKY, BLUE],
    ],
  ])('the colours %j are painted as %j', (given, painted) => {
    expect(paintableColors(given)).toEqual(painted);
  });
});

// No box is passed in, because the CSS is written in percentages that the browser resolves against
// the element. Alpha is given to three decimals, so 0x80 becomes 128 / 255 = 0.502. For radial
// gradients the last stop is the radius times 200 %, which makes 0.5 end at 100 % with its middle
// colour at 50 %.
describe('cssGradientImage', () => {
  test.each([
    [
      'two colours left to right',
      [SKY, BLUE],
      GradientType.linear,
      GradientDirection.ltr,
      1,
      'linear-gradient(to right, rgba(0, 198, 255, 1) 0%, rgba(0, 114, 255, 1) 100%)',
    ],
    [
      'three colours bottom to top, the middle one half-transparent',
      [SKY, 0x800000ff, BLUE],
      GradientType.linear,
      GradientDirection.btt,
      1,
      'linear-gradient(to top, rgba(0, 198, 255, 1) 0%, rgba(0, 0, 255, 0.502) 50%, rgba(0, 114, 255, 1) 100%)',
    ],
    [
      'right to left',
      [SKY, BLUE],
      GradientType.linear,
      GradientDirection.rtl,
      1,
      'linear-gradient(to left, rgba(0, 198, 255, 1) 0%, rgba(0, 114, 255, 1) 100%)',
    ],
    [
      'top to bottom',
      [SKY, BLUE],
      GradientType.linear,
      GradientDirection.ttb,
      1,
      'linear-gradient(to bottom, rgba(0, 198, 255, 1) 0%, rgba(0, 114, 255, 1) 100%)',
    ],
    [
      // closest-side is half the shorter side, so radius 1 (the whole shorter side) is 200 % of it.
      'radial, radius 1',
      [SKY, BLUE],
      GradientType.radial,
      GradientDirection.rtl,
      1,
      'radial-gradient(circle closest-side at 50% 50%, rgba(0, 198, 255, 1) 0%, rgba(0, 114, 255, 1) 200%)',
    ],
    [
      'radial, radius 0.5, three colours',
      [SKY, BLUE, SKY],
      GradientType.radial,
      GradientDirection.ltr,
      0.5,
      'radial-gradient(circle closest-side at 50% 50%, rgba(0, 198, 255, 1) 0%, rgba(0, 114, 255, 1) 50%, rgba(0, 198, 255, 1) 100%)',
    ],
  ])('%s', (_case, colors, type, direction, radius, css) => {
    expect(cssGradientImage(colors, type, direction, radius)).toBe(css);
  });
});

/**
 * Both kinds of fill carry this test id, so the helper serves linear and radial tests alike.
 */
function fill() {
  return screen.getByTestId('text-gradient-fill', { includeHiddenElements: true });
}

// On Android the linear gradient's native view sits inside the plain view that takes the test id.
function linearGradient() {
  // Searching below the fill keeps the lookup to this component, and the throw names the cause
  // where a later read of undefined would not.
  const [gradient] = nativeViews('ViewManagerAdapter_ExpoLinearGradient', fill());
  if (gradient === undefined) throw new Error('no native linear gradient under the fill');
  return gradient;
}

describe('TextGradient', () => {
  test('lays the text out once for readers, in the given font with its colour forced to white', async () => {
    render(
      <TextGradient
        text="Shop"
        colors={[SKY, BLUE]}
        gradientDirection={GradientDirection.ltr}
        gradientType={GradientType.linear}
        radius={1}
        style={{ color: '#FF0000', fontSize: 18, fontWeight: '500' }}
      />,
    );

    // The default query leaves out elements hidden from accessibility, so it finds the sizing copy
    // alone; the next query finds the mask as well.
    expect(screen.getAllByText('Shop')).toHaveLength(1);
    const copies = screen.getAllByText('Shop', { includeHiddenElements: true });
    expect(copies).toHaveLength(2);
    for (const copy of copies) {
      // The colour is left out of this match because the two copies differ in it; it is checked
      // separately for each below.
      expect(StyleSheet.flatten(copy.props.style)).toMatchObject({
        fontFamily: 'Poppins',
        fontSize: 18,
        fontWeight: '500',
      });
    }
    // The order matters: the mask element comes before the masked view's children in the rendered
    // tree. The red passed in must survive in neither copy.
    const [mask, sizer] = copies;
    expect(StyleSheet.flatten(mask?.props.style).color).toBe('#FFFFFF');
    expect(StyleSheet.flatten(sizer?.props.style).color).toBe('transparent');
  });

  test('without a style paints in the app default text style, in white', async () => {
    render(
      <TextGradient
        text="Shop"
        colors={[SKY, BLUE]}
        gradientDirection={GradientDirection.ltr}
        gradientType={GradientType.linear}
        radius={1}
      />,
    );
    const mask = screen.getAllByText('Shop', { includeHiddenElements: true })[0];
    // toEqual rather than toMatchObject, so an extra style property on the mask would fail the
    // test too.
    expect(StyleSheet.flatten(mask?.props.style)).toEqual({
      color: '#FFFFFF',
      fontFamily: 'Poppins',
      fontSize: 14,
      fontWeight: '400',
    });
  });

  test.each([
    [GradientDirection.ltr, { x: 0, y: 0.5 }, { x: 1, y: 0.5 }],
    [GradientDirection.btt, { x: 0.5, y: 1 }, { x: 0.5, y: 0 }],
  ])(
    'a linear %s gradient is drawn between its two edge points in the given colours',
    async (direction, start, end) => {
      render(
        <TextGradient
          text="Shop"
          colors={[SKY, BLUE]}
          gradientDirection={direction}
          gradientType={GradientType.linear}
          radius={1}
        />,
      );
      // No layout event is needed first, since the end points are fractions of the box. The native
      // view receives each point as an [x, y] pair instead of an object.
      expect(linearGradient().props.startPoint).toEqual([start.x, start.y]);
      expect(linearGradient().props.endPoint).toEqual([end.x, end.y]);
      expect(linearGradient().props.colors).toHaveLength(2);
    },
  );

  test('a radial gradient is centred on the measured box with the radius taken from its shorter side', async () => {
    render(
      <TextGradient
        text="Shop"
        colors={[SKY, 0x800072ff]}
        gradientDirection={GradientDirection.ltr}
        gradientType={GradientType.radial}
        radius={0.8}
      />,
    );
    const masked = nativeViews('RNCMaskedView')[0];
    if (!masked) throw new Error('no masked view');
    // Without this event the component would keep its initial 0 by 0 box, and the centre and
    // radius below could not be told apart from zero.
    fireEvent(masked, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 30 } } });

    expect(fill().props).toMatchObject({ width: 120, height: 30 });
    const gradient = nativeViews('RNSVGRadialGradient')[0];
    // The centre is half of 120 by 30, and the radius is 0.8 of the shorter side: 0.8 * 30 = 24,
    // the same on both axes, so the shape stays a circle. The second colour's 0x80 alpha is passed
    // to its stop as an opacity and turns up again in the packed colour.
    expect(gradient?.props).toMatchObject({ cx: 60, cy: 15, rx: 24, ry: 24, gradientUnits: 1 });
    // Offset, colour pairs; the colours as signed 32-bit ARGB.
    expect(gradient?.props.gradient).toEqual([0, SKY | 0, 1, 0x800072ff | 0]);
  });
});
