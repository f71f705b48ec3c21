import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions, StyleSheet } from 'react-native';

import { StickerviewBloc } from './bloc_sticker/sticker_view_bloc';
import { LoadStickerEvent, StickerviewEvent } from './bloc_sticker/sticker_view_event';
import { StickerviewInitial } from './bloc_sticker/sticker_view_state';
import {
  BUTTON_FILL_ID,
  CATALOGUE_FAILED_MESSAGE,
  CATALOGUE_LOADING_ID,
  CELL_HEIGHT,
  GRID_GAP,
  StickerCatalogue,
  StickerView,
} from './sticker_view';
import { nativeParent } from '../../../../test/support/native_views';
import { packEntry } from '../../../../test/support/pack_entry';
import { RedisterChannel } from '../../../core/channel/register_channel';
import { BlocProvider } from '../../../core/framework/bloc/react';
import type { StickerModel } from '../../../core/models/sticker_model';
import { continuousRectanglePath } from '../../../core/widgets/continuous_rectangle';
import type { HostTransport } from '../../../platform/host/types';

// No thumbnail answers here: the cards keep their spinners.
jest.mock('../../../platform/pictures/pictures', () =>
  jest
    .requireActual<typeof import('../../../../test/support/picture_loads')>('../../../../test/support/picture_loads')
    .heldPictureLoads(),
);

/**
 * The expectations below fix the meaning of `isDownLoad`: 2 gives a "Use" button, while 0 and 1
 * both give "Download".
 */
function pack(name: string, isDownLoad: number) {
  return packEntry({ namepackage: name, isDownLoad }, 'https://cdn.example.com');
}

/**
 * Answers every channel method with the same list. The transport stays on the shared channel until
 * another call replaces it, so each test that renders `StickerView` sets its own before rendering.
 */
function hostAnswering(list: unknown): void {
  const transport: HostTransport = { invokeMethod: async () => list };
  RedisterChannel.setTransport(transport);
}

/** The catalogue machine with one more event, which puts it back in its initial state. */
class ResettableStickerviewBloc extends StickerviewBloc {
  /**
   * Takes its list directly rather than through the channel, and with a delay of 0 it skips the
   * usual 300 ms pause.
   */
  constructor(list: readonly unknown[]) {
    super({ loadList: async () => list, delayMs: 0 });
    // Adds to the load handler that the base constructor has registered. `BackToInitial` is
    // declared further down, which works because this body first runs inside a test, after the
    // whole module has been evaluated.
    this.on(BackToInitial, (_event, emit) => emit(new StickerviewInitial()));
  }
}
class BackToInitial extends StickerviewEvent {}

describe('StickerView', () => {
  test('a failed load is told once to TalkBack and to the console, and the spinner stays', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // `spyOn` returns a method that is already mocked together with its recorded calls, so they
    // are cleared before counting.
    announce.mockClear();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The numeric `zipurl` makes the second entry fail to parse, and that fails the whole load
    // although the first entry is good.
    hostAnswering([pack('hearts', 2), { ...pack('stars', 0), zipurl: 7 }]);
    render(<StickerView onSelect={() => {}} />);
    // Well past the 300 ms load delay, so a second announcement or console line would have time to
    // show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    expect(errors).toHaveBeenCalledTimes(1);
    expect(announce.mock.calls).toEqual([[CATALOGUE_FAILED_MESSAGE]]);
    expect(screen.getByTestId(CATALOGUE_LOADING_ID)).toBeTruthy();
    errors.mockRestore();
  });

  test('shows the spinner, then one card per pack with "Use" for downloaded packs', async () => {
    hostAnswering([pack('hearts', 2), pack('stars', 0), pack('fruits', 1)]);
    render(<StickerView onSelect={() => {}} />);
    expect(screen.getByTestId(CATALOGUE_LOADING_ID)).toBeTruthy();
    // The load delay uses up part of the wait, hence a timeout longer than the library's default.
    await screen.findAllByRole('button', undefined, { timeout: 2000 });
    expect(screen.queryByTestId(CATALOGUE_LOADING_ID)).toBeNull();
    // `getByText(/./)` throws unless exactly one text matches, so this also proves that each
    // button holds a single label.
    expect(screen.getAllByRole('button').map((button) => within(button).getByText(/./).props.children)).toEqual([
      'Use',
      'Download',
      'Download',
    ]);
  });

  test('announces each button with its label and the pack it acts on, and each thumbnail by the pack', async () => {
    // The empty `imagepath` fails without any load, so this card alone gets the failure wording
    // while the other two stay pending.
    hostAnswering([pack('hearts', 2), pack('stars', 0), { ...pack('weather', 0), imagepath: '' }]);
    render(<StickerView onSelect={() => {}} />);
    await screen.findAllByRole('button', undefined, { timeout: 2000 });
    for (const name of ['Use hearts', 'Download stars', 'Download weather']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(screen.getAllByRole('button')).toHaveLength(3);
    expect(screen.getByRole('image', { name: 'hearts' })).toBeTruthy();
    expect(screen.getByRole('image', { name: 'stars' })).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Image failed to load: weather' })).toBeTruthy();
    // Neither the thumbnails' spinners nor the buttons' outlines are read out.
    expect(screen.queryAllByRole('progressbar')).toEqual([]);
    // Default queries skip elements hidden from accessibility, so null means the outline is
    // hidden, not absent; the next test finds it with `includeHiddenElements`.
    expect(screen.queryByTestId(BUTTON_FILL_ID)).toBeNull();
  });

  test("draws each button's outline as a continuous-cornered rectangle of radius 20 in 0xFFFCBF49, right under the thumbnail", async () => {
    hostAnswering([pack('hearts', 0)]);
    render(<StickerView onSelect={() => {}} />);
    const button = await screen.findByRole('button', { name: 'Download hearts' }, { timeout: 2000 });
    const outline = within(button).getByTestId(BUTTON_FILL_ID, { includeHiddenElements: true });
    // No layout pass runs under test, so the size is sent by hand; the path expected below is
    // built from the same 160 by 40.
    fireEvent(outline, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 160, height: 40 } } });
    const path = within(outline).getByTestId(BUTTON_FILL_ID + '-path', { includeHiddenElements: true });
    expect(path.props.d).toBe(continuousRectanglePath(160, 40, 20));
    // The colour as an ARGB integer, signed on Android.
    const fill = path.props.fill as { payload: number };
    // `>>> 0` reads the signed number as unsigned: -213175 becomes 4294754121, which is
    // 0xfffcbf49.
    expect(fill.payload >>> 0).toBe(0xfffcbf49);
    // No circular corners of its own, which would make it a pill.
    expect(StyleSheet.flatten(button.props.style)?.borderRadius).toBeUndefined();
    // The card's column holds the thumbnail and then the button, with nothing pushing it down.
    const column = nativeParent(button);
    expect(StyleSheet.flatten(column?.props.style)?.justifyContent ?? 'flex-start').toBe('flex-start');
  });

  test("hands the pressed card's record to onSelect, whatever its label", async () => {
    hostAnswering([pack('hearts', 2), pack('stars', 0)]);
    const chosen: StickerModel[] = [];
    render(<StickerView onSelect={(p) => chosen.push(p)} />);
    const [use, download] = await screen.findAllByRole('button', undefined, { timeout: 2000 });
    fireEvent.press(use!);
    fireEvent.press(download!);
    expect(chosen.map((p) => [p.namePackage, p.zipUrl, p.isDownload])).toEqual([
      ['hearts', 'https://cdn.example.com/hearts.zip', true],
      ['stars', 'https://cdn.example.com/stars.zip', false],
    ]);
  });

  test('an empty catalogue is an empty grid, with neither spinner nor message', async () => {
    hostAnswering([]);
    render(<StickerView onSelect={() => {}} />);
    // An empty grid offers nothing to wait for, so the test sleeps past the 300 ms delay instead.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(screen.queryByTestId(CATALOGUE_LOADING_ID)).toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryAllByText(/./)).toEqual([]);
  });

  test('keeps the spinner when an entry fails to parse', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    hostAnswering([pack('hearts', 2), { ...pack('bad', 0), zipurl: 5 }]);
    render(<StickerView onSelect={() => {}} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(screen.getByTestId(CATALOGUE_LOADING_ID)).toBeTruthy();
    // The good first entry gets no card either, since the state is emitted only after every entry
    // has been converted.
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });

  test('a state other than a loaded list arriving after the grid is shown leaves the grid as it is', async () => {
    const bloc = new ResettableStickerviewBloc([pack('hearts', 0)]);
    render(
      <BlocProvider type={StickerviewBloc} create={() => bloc}>
        <StickerCatalogue onSelect={() => {}} />
      </BlocProvider>,
    );
    // `StickerView` normally sends this event when it creates its bloc; here the test has to.
    await act(async () => bloc.add(new LoadStickerEvent()));
    await screen.findByRole('button', { name: 'Download hearts' }, { timeout: 2000 });
    await act(async () => bloc.add(new BackToInitial()));
    // Shows that the bloc did change state, so the grid staying up is due to the builder's
    // `buildWhen` and not to a lost event.
    expect(bloc.state).toBeInstanceOf(StickerviewInitial);
    expect(screen.getByRole('button', { name: 'Download hearts' })).toBeTruthy();
    expect(screen.queryByTestId(CATALOGUE_LOADING_ID)).toBeNull();
  });

  test('first builds one screen of cards, however long the catalogue', async () => {
    hostAnswering(Array.from({ length: 10_000 }, (_, i) => pack(`pack${i}`, i % 2)));
    render(<StickerView onSelect={() => {}} />);
    const buttons = await screen.findAllByRole('button', undefined, { timeout: 3000 });
    // The list keeps its first rows for good, so they must not be more than fill the screen.
    const screenOfCards = 2 * Math.ceil(Dimensions.get('window').height / (CELL_HEIGHT + GRID_GAP));
    expect(buttons.length).toBeGreaterThan(0);
    // Two cards per row, with a partly visible row counted whole: a window 1334 high over rows of
    // 215 gives 7 rows, so at most 14 buttons.
    expect(buttons.length).toBeLessThanOrEqual(screenOfCards);
  });
});
