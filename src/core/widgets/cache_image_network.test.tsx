import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { CachaImageNetWork, CachaImageNetWorkIds as ids, PICTURE_SILENCE_MS } from './cache_image_network';
import { checkedPicture, heldPictureLoads } from '../../../test/support/picture_loads';
import type { ViewBlending } from '../../platform/blending/types';
import { PictureError } from '../../platform/pictures/types';

// The device's answer, set per test: Android before 10 (API 29) cannot blend views.
const mockBlending = { mixBlendMode: true };
jest.mock('../../platform/blending/blending', () => ({
  // A getter, because Jest lifts this mock above the imports and the factory can run before the
  // constant above has its value. It also lets a test change the answer just before it renders.
  get viewBlending(): ViewBlending {
    return mockBlending;
  },
}));

// The platform's loader of checked pictures, answered by each test.
const mockPictures = heldPictureLoads();
jest.mock('../../platform/pictures/pictures', () => ({
  loadPicture: (...args: Parameters<typeof mockPictures.loadPicture>) => mockPictures.loadPicture(...args),
}));

const PICTURE = 'http://127.0.0.1:9/thumbs/pack-1.png';
const CHECKED = checkedPicture();

const lastLoad = () => mockPictures.loads[mockPictures.loads.length - 1]!;

/** The loader hands over the checked picture, and the image view draws it. */
async function answerLoaded(picture = CHECKED) {
  await act(async () => lastLoad().resolve(picture));
  fireEvent(screen.getByTestId(ids.imageView), 'load', {
    nativeEvent: { cacheType: 'none', source: { url: picture.uri, width: 64, height: 64, mediaType: 'image/png' } },
  });
}

async function answerFailed() {
  await act(async () => lastLoad().reject(new PictureError('unavailable', 'the server answered 404')));
}

let consoleErrors: jest.SpyInstance;
// On Jest's clock the spinner's second-long fade is waited out at once, not in real time.
beforeEach(() => {
  jest.useFakeTimers();
  mockBlending.mixBlendMode = true;
  mockPictures.loads.length = 0;
  consoleErrors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  consoleErrors.mockRestore();
});

const waitOutFade = () =>
  act(() => {
    // 1100 ms outlasts the spinner's 1000 ms fade. The end of the fade sets state, which is why
    // the clock is advanced inside `act`.
    jest.advanceTimersByTime(1100);
  });

describe('CachaImageNetWork', () => {
  test('asks the loader for the address and shows the spinner until the checked picture is drawn, which the image view gets alone', async () => {
    render(<CachaImageNetWork url={PICTURE} width={120} height={150} />);

    expect(mockPictures.loads.map((load) => load.url)).toEqual([PICTURE]);
    expect(screen.getByRole('progressbar', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId(ids.imageView)).toBeNull();
    await act(async () => lastLoad().resolve(CHECKED));
    expect(screen.getByRole('progressbar', { includeHiddenElements: true })).toBeTruthy();
    const view = screen.getByTestId(ids.imageView);
    expect(view.props.source).toEqual([{ uri: CHECKED.uri }]);
    expect(view.props.cachePolicy).toBe('memory');
    expect(view.props.contentFit).toBe('cover');
    expect(view.props.contentPosition).toEqual({ top: '50%', left: '50%' });
    expect(StyleSheet.flatten(screen.getByTestId(ids.picture).props.style)?.opacity).toBe(0);
    expect(screen.queryByTestId(ids.burn)).toBeNull();
    expect(screen.queryByLabelText(ids.failedLabel)).toBeNull();
  });

  test('once loaded shows the picture under grey in colour burn, with the spinner gone', async () => {
    render(<CachaImageNetWork url={PICTURE} width={Infinity} height={150} />);
    await answerLoaded();

    expect(StyleSheet.flatten(screen.getByTestId(ids.burn, { includeHiddenElements: true }).props.style)).toMatchObject(
      {
        backgroundColor: '#9E9E9E',
        mixBlendMode: 'color-burn',
        position: 'absolute',
      },
    );
    // The burn works on the picture's own pixels, not on whatever lies behind the box.
    expect(StyleSheet.flatten(screen.getByTestId(ids.picture).props.style)).toMatchObject({ isolation: 'isolate' });
    // The spinner takes a full second to fade out; the animation's end arrives outside any event.
    waitOutFade();
    expect(screen.queryByRole('progressbar', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByLabelText(ids.failedLabel)).toBeNull();
  });

  test('where the device cannot blend views, shows the picture as it is, with no grey layer over it', async () => {
    mockBlending.mixBlendMode = false;
    render(<CachaImageNetWork url={PICTURE} width={120} height={150} />);
    await answerLoaded();

    expect(screen.getByTestId(ids.imageView).props.source).toEqual([{ uri: CHECKED.uri }]);
    expect(screen.getByTestId(ids.picture).children).toHaveLength(1);
    expect(screen.queryByTestId(ids.burn, { includeHiddenElements: true })).toBeNull();
    waitOutFade();
    expect(screen.queryByRole('progressbar', { includeHiddenElements: true })).toBeNull();
  });

  test.each([
    ['an empty address', '', false],
    ['an address of blanks', '   ', false],
    ['an address that answers with an error', PICTURE, true],
  ])('shows the error icon for %s, and neither spinner nor picture', async (_case, url, asked) => {
    render(<CachaImageNetWork url={url} width={120} height={150} />);
    if (asked) await answerFailed();
    else expect(mockPictures.loads).toEqual([]);

    expect(screen.getByRole('image', { name: ids.failedLabel })).toBeTruthy();
    expect(screen.queryByRole('progressbar', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId(ids.picture)).toBeNull();
  });

  test('a picture that never answers ends with the error icon once its server has been silent for the bound, and not before', async () => {
    render(<CachaImageNetWork url={PICTURE} width={120} height={150} />);
    act(() => jest.advanceTimersByTime(PICTURE_SILENCE_MS - 1));
    expect(screen.getByRole('progressbar', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByLabelText(ids.failedLabel)).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByRole('image', { name: ids.failedLabel })).toBeTruthy();
    expect(screen.queryByRole('progressbar', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId(ids.imageView)).toBeNull();
    // The request is still open behind the icon.
    expect(lastLoad().watch.signal.aborted).toBe(false);
  });

  test('a picture whose server answers after the bound replaces the error icon when it comes', async () => {
    render(<CachaImageNetWork url={PICTURE} width={120} height={150} accessibilityLabel="hearts" />);
    act(() => jest.advanceTimersByTime(22_000));
    expect(screen.getByRole('image', { name: 'Image failed to load: hearts' })).toBeTruthy();

    await answerLoaded();
    expect(screen.getAllByRole('image')).toEqual([screen.getByRole('image', { name: 'hearts' })]);
    expect(screen.getByTestId(ids.burn, { includeHiddenElements: true })).toBeTruthy();
    // The icon fades out as the spinner would have.
    expect(screen.getByLabelText('Error', { includeHiddenElements: true })).toBeTruthy();
    waitOutFade();
    expect(screen.queryByLabelText('Error', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByRole('progressbar', { includeHiddenElements: true })).toBeNull();
  });

  test('the bound counts silence, not time: a server still sending keeps the spinner', async () => {
    render(<CachaImageNetWork url={PICTURE} width={120} height={150} />);
    for (let second = 0; second < 60; second += 15) {
      act(() => jest.advanceTimersByTime(15_000));
      act(() => lastLoad().watch.onProgress());
    }
    expect(screen.getByRole('progressbar', { includeHiddenElements: true })).toBeTruthy();
    act(() => jest.advanceTimersByTime(PICTURE_SILENCE_MS));
    expect(screen.getByRole('image', { name: ids.failedLabel })).toBeTruthy();
  });

  test.each([
    ['while it loads', false],
    ['once it is shown', true],
  ])('lets its request and its picture go when its view goes %s', async (_case, shown) => {
    render(<CachaImageNetWork url={PICTURE} width={120} height={150} />);
    const picture = checkedPicture();
    if (shown) await answerLoaded(picture);
    const { signal } = lastLoad().watch;
    screen.unmount();
    expect(signal.aborted).toBe(true);
    expect(picture.release).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  test('a picture that comes after its view has gone is let go at once', async () => {
    render(<CachaImageNetWork url={PICTURE} width={120} height={150} />);
    const load = lastLoad();
    screen.unmount();
    const picture = checkedPicture();
    await act(async () => load.resolve(picture));
    expect(picture.release).toHaveBeenCalledTimes(1);
  });

  test('a picture the loader refuses shows the error icon and says why on the console, without its password', async () => {
    const url = 'http://ann:S3CR3T@127.0.0.1:9/thumbs/pack-1.svg';
    render(<CachaImageNetWork url={url} width={120} height={150} />);
    await act(async () =>
      lastLoad().reject(new PictureError('refused', 'the data is no PNG, JPEG, WebP or GIF picture')),
    );
    expect(screen.getByRole('image', { name: ids.failedLabel })).toBeTruthy();
    expect(consoleErrors.mock.calls).toEqual([
      ['Thumbnail http://127.0.0.1:9/thumbs/pack-1.svg not shown: the data is no PNG, JPEG, WebP or GIF picture'],
    ]);
  });

  test('a loaded picture is never given up', async () => {
    render(<CachaImageNetWork url={PICTURE} width={120} height={150} />);
    await answerLoaded();
    act(() => jest.advanceTimersByTime(PICTURE_SILENCE_MS * 2));
    expect(screen.queryByLabelText(ids.failedLabel)).toBeNull();
    expect(screen.getByTestId(ids.imageView)).toBeTruthy();
  });

  test('starts over with the spinner when its owner gives it another address', async () => {
    render(<CachaImageNetWork url={PICTURE} width={120} height={150} />);
    await answerFailed();
    screen.rerender(<CachaImageNetWork url={`${PICTURE}?v=2`} width={120} height={150} />);

    expect(screen.getByRole('progressbar', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByLabelText(ids.failedLabel)).toBeNull();
    expect(mockPictures.loads.map((load) => load.url)).toEqual([PICTURE, `${PICTURE}?v=2`]);
  });

  test('is one picture named by its owner while it loads and once loaded; spinner and grey layer are not announced', async () => {
    render(<CachaImageNetWork url={PICTURE} width={120} height={150} accessibilityLabel="hearts" />);
    expect(screen.getAllByRole('image')).toEqual([screen.getByRole('image', { name: 'hearts' })]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('progressbar', { includeHiddenElements: true })).toBeTruthy();

    await answerLoaded();
    expect(screen.getAllByRole('image')).toEqual([screen.getByRole('image', { name: 'hearts' })]);
    expect(screen.getByTestId(ids.burn, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId(ids.burn)).toBeNull();
  });

  test.each([
    ['an empty address', ''],
    ['an address that answers with an error', PICTURE],
  ])('for %s says that the picture it names could not load', async (_case, url) => {
    render(<CachaImageNetWork url={url} width={120} height={150} accessibilityLabel="hearts" />);
    if (url !== '') await answerFailed();
    expect(screen.getAllByRole('image')).toEqual([screen.getByRole('image', { name: 'Image failed to load: hearts' })]);
  });

  test('without a label the loading picture is not announced at all', async () => {
    render(<CachaImageNetWork url={PICTURE} width={120} height={150} />);
    expect(screen.queryAllByRole('image')).toEqual([]);
  });

  test.each([
    [Infinity, 150, '100%', 150],
    [120, 80, 120, 80],
  ])(
    'a box of %p by %p is laid out as %p by %p and cuts off what overflows',
    async (width, height, laidWidth, laidHeight) => {
      // Jest runs no layout, so the checks read the style handed to the box and not a measured
      // size: `Infinity` has to arrive as '100%', a finite length as it is.
      render(
        <View style={{ width: 300 }}>
          <CachaImageNetWork url={PICTURE} width={width} height={height} />
        </View>,
      );
      expect(StyleSheet.flatten(screen.getByTestId(ids.box).props.style)).toMatchObject({
        width: laidWidth,
        height: laidHeight,
        overflow: 'hidden',
      });
    },
  );
});
