/*
 * Renders the network picture and plays the image view's part by firing its load and error events,
 * so the outcome never depends on a real download. Time is Jest's as well: the fades and the
 * give-up delay pass only when a test advances the clock. The cases follow the picture from
 * loading to loaded or failed, and check both what is drawn and what a screen reader is told.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { CachaImageNetWork, CachaImageNetWorkIds as ids, PICTURE_GIVE_UP_MS } from './cache_image_network';
import type { ViewBlending } from '../../platform/blending/types';

// The device's answer, set per test: Android before 10 (API 29) cannot blend views.
const mockBlending = { mixBlendMode: true };
jest.mock('../../platform/blending/blending', () => ({
  // A getter, because Jest lifts this mock above the imports and the factory can run before the
  // constant above has its value. It also lets a test change the answer just before it renders.
  get viewBlending(): ViewBlending {
    return mockBlending;
  },
}));

const PICTURE = 'http://127.0.0.1:9/thumbs/pack-1.png';

function answerLoaded() {
  // The component acts on the event alone and ignores its payload, which is filled in to look like
  // the image view's own.
  fireEvent(screen.getByTestId(ids.imageView), 'load', {
    nativeEvent: { cacheType: 'none', source: { url: PICTURE, width: 64, height: 64, mediaType: 'image/png' } },
  });
}

function answerFailed() {
  fireEvent(screen.getByTestId(ids.imageView), 'error', { nativeEvent: { error: 'HTTP 404' } });
}

// On Jest's clock the spinner's second-long fade is waited out at once, not in real time.
beforeEach(() => {
  jest.useFakeTimers();
  // One object serves all the tests and one of them switches blending off, so the answer is put
  // back before each.
  mockBlending.mixBlendMode = true;
});
afterEach(() => jest.useRealTimers());

const waitOutFade = () =>
  act(() => {
    // 1100 ms outlasts the spinner's 1000 ms fade. The end of the fade sets state, which is why
    // the clock is advanced inside `act`.
    jest.advanceTimersByTime(1100);
  });

describe('CachaImageNetWork', () => {
  test('asks the image view for the address through its memory and disk caches and shows the spinner while it loads', async () => {
    render(<CachaImageNetWork url={PICTURE} width={120} height={150} />);

    // The spinner sits in a wrapper hidden from screen readers, so a role query finds it only when
    // hidden elements are included.
    expect(screen.getByRole('progressbar', { includeHiddenElements: true })).toBeTruthy();
    const view = screen.getByTestId(ids.imageView);
    expect(view.props.source).toEqual([{ uri: PICTURE }]);
    expect(view.props.cachePolicy).toBe('memory-disk');
    expect(view.props.contentFit).toBe('cover');
    expect(view.props.contentPosition).toEqual({ top: '50%', left: '50%' });
    // The picture's layer is mounted from the start, since the image view inside it does the
    // loading, and stays invisible until the load event starts the fade.
    expect(StyleSheet.flatten(screen.getByTestId(ids.picture).props.style)?.opacity).toBe(0);
    expect(screen.queryByTestId(ids.burn)).toBeNull();
    expect(screen.queryByLabelText(ids.failedLabel)).toBeNull();
  });

  test('once loaded shows the picture under grey in colour burn, with the spinner gone', async () => {
    render(<CachaImageNetWork url={PICTURE} width={Infinity} height={150} />);
    answerLoaded();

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
    answerLoaded();

    expect(screen.getByTestId(ids.imageView).props.source).toEqual([{ uri: PICTURE }]);
    // The one child is the image view; the grey layer would be a second.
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
    // A blank address never mounts an image view, so there is nothing to fire an event at and the
    // icon is there from the first render.
    if (asked) answerFailed();
    else expect(screen.queryByTestId(ids.imageView)).toBeNull();

    expect(screen.getByRole('image', { name: ids.failedLabel })).toBeTruthy();
    expect(screen.queryByRole('progressbar', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId(ids.picture)).toBeNull();
  });

  test('a picture that never answers ends with the error icon once it is given up, and not before', async () => {
    render(<CachaImageNetWork url={PICTURE} width={120} height={150} />);
    // With a limit of 20,000 ms this stops at 19,999, and the single millisecond further down sets
    // off the timer.
    act(() => jest.advanceTimersByTime(PICTURE_GIVE_UP_MS - 1));
    expect(screen.getByRole('progressbar', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByLabelText(ids.failedLabel)).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByRole('image', { name: ids.failedLabel })).toBeTruthy();
    expect(screen.queryByRole('progressbar', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId(ids.imageView)).toBeNull();
  });

  test('a loaded picture is never given up', async () => {
    render(<CachaImageNetWork url={PICTURE} width={120} height={150} />);
    answerLoaded();
    // Loading clears the give-up timer, so even twice the limit changes nothing.
    act(() => jest.advanceTimersByTime(PICTURE_GIVE_UP_MS * 2));
    expect(screen.queryByLabelText(ids.failedLabel)).toBeNull();
    expect(screen.getByTestId(ids.imageView)).toBeTruthy();
  });

  test('starts over with the spinner when its owner gives it another address', async () => {
    render(<CachaImageNetWork url={PICTURE} width={120} height={150} />);
    answerFailed();
    // The inner picture is keyed by its address, so a new one mounts a fresh picture with its own
    // phase, timer and opacities. Without the key the failed phase would carry over and the new
    // address would never be asked for.
    screen.rerender(<CachaImageNetWork url={`${PICTURE}?v=2`} width={120} height={150} />);

    expect(screen.getByRole('progressbar', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByLabelText(ids.failedLabel)).toBeNull();
    expect(screen.getByTestId(ids.imageView).props.source).toEqual([{ uri: `${PICTURE}?v=2` }]);
  });

  test('is one picture named by its owner while it loads and once loaded; spinner and grey layer are not announced', async () => {
    render(<CachaImageNetWork url={PICTURE} width={120} height={150} accessibilityLabel="hearts" />);
    // Comparing the full list with the one named element proves that the image view inside does
    // not show up as a second, unnamed picture.
    expect(screen.getAllByRole('image')).toEqual([screen.getByRole('image', { name: 'hearts' })]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('progressbar', { includeHiddenElements: true })).toBeTruthy();

    answerLoaded();
    expect(screen.getAllByRole('image')).toEqual([screen.getByRole('image', { name: 'hearts' })]);
    expect(screen.getByTestId(ids.burn, { includeHiddenElements: true })).toBeTruthy();
    // The same query without the hidden option finds nothing, which shows that the grey layer is
    // drawn but kept from screen readers.
    expect(screen.queryByTestId(ids.burn)).toBeNull();
  });

  test.each([
    ['an empty address', ''],
    ['an address that answers with an error', PICTURE],
  ])('for %s says that the picture it names could not load', async (_case, url) => {
    render(<CachaImageNetWork url={url} width={120} height={150} accessibilityLabel="hearts" />);
    // An empty address has already failed by now; the other needs the error event to get there.
    if (url !== '') answerFailed();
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
