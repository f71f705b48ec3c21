import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { CachaImageNetWork, CachaImageNetWorkIds as ids } from './cache_image_network';
import { nativeParent } from '../../../test/support/native_views';
import { checkedPicture, heldPictureLoads } from '../../../test/support/picture_loads';

// Animated runs on the JavaScript side here, as it does on the web, so the fades can be watched.
// Each test unmounts before it ends, so no frame lands outside act(). The clock is Jest's, so the
// samples fall at the same moments of the fades however busy the machine is.
jest.mock('./animation_driver', () => ({ NATIVE_ANIMATION_DRIVER: false }));

const mockPictures = heldPictureLoads();
jest.mock('../../platform/pictures/pictures', () => ({
  loadPicture: (...args: Parameters<typeof mockPictures.loadPicture>) => mockPictures.loadPicture(...args),
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const PICTURE = 'http://127.0.0.1:9/thumbs/pack-1.png';

const pause = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

function opacityOf(style: StyleProp<ViewStyle>): number | undefined {
  const opacity = StyleSheet.flatten(style)?.opacity;
  return typeof opacity === 'number' ? opacity : undefined;
}

describe('CachaImageNetWork cross-fade', () => {
  test('fades the picture in over half a second (ease-in) while the spinner fades out over a second (ease-out)', async () => {
    render(<CachaImageNetWork url={PICTURE} width={Infinity} height={150} />);
    await act(async () => mockPictures.loads[0]!.resolve(checkedPicture()));
    const started = Date.now();
    fireEvent(screen.getByTestId(ids.imageView), 'load', {
      nativeEvent: { cacheType: 'none', source: { url: PICTURE, width: 64, height: 64, mediaType: 'image/png' } },
    });

    const samples: { at: number; picture: number; spinner: number | 'gone' }[] = [];
    while (Date.now() - started < 2500) {
      pause(40);
      const spinner = screen.queryByRole('progressbar', { includeHiddenElements: true });
      samples.push({
        at: Date.now() - started,
        picture: opacityOf(screen.getByTestId(ids.picture).props.style) ?? NaN,
        spinner: spinner ? (opacityOf(nativeParent(spinner)?.props.style) ?? NaN) : 'gone',
      });
      if (!spinner) break;
    }
    screen.unmount();

    // Ease-in: the picture lags a straight half-second ramp until it is fully in.
    const comingIn = samples.filter((s) => s.picture < 1);
    expect(comingIn.length).toBeGreaterThan(3);
    for (const s of comingIn) expect(s.picture).toBeLessThan(s.at / 500);
    const fullyIn = samples.find((s) => s.picture === 1);
    expect(fullyIn?.at).toBeGreaterThanOrEqual(500);
    // Ease-out over a full second: still there, but already most of the way out.
    expect(typeof fullyIn?.spinner).toBe('number');
    expect(fullyIn?.spinner).toBeGreaterThan(0);
    expect(fullyIn?.spinner).toBeLessThan(0.4);
    const gone = samples.find((s) => s.spinner === 'gone');
    expect(gone?.at).toBeGreaterThanOrEqual(1000);
  });
});
