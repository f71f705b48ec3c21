import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { CATALOGUE_LOADING_ID, CELL_HEIGHT, GRID_GAP, StickerView } from './sticker_view';
import { RedisterChannel } from '../../../core/channel/register_channel';
import type { StickerModel } from '../../../core/models/sticker_model';
import type { HostTransport } from '../../../platform/host/types';

function pack(name: string, isDownLoad: number) {
  return {
    downloadtype: 'zip',
    namepackage: name,
    zipurl: `https://cdn.example.com/${name}.zip`,
    path: `/packs/${name}`,
    imagepath: `https://cdn.example.com/${name}.png`,
    thumbnaillength: '1200',
    isDownLoad,
  };
}

function hostAnswering(list: unknown): void {
  const transport: HostTransport = { invokeMethod: async () => list };
  RedisterChannel.setTransport(transport);
}

describe('StickerView', () => {
  test('shows the spinner, then one card per pack with "Use" for downloaded packs', async () => {
    hostAnswering([pack('hearts', 2), pack('stars', 0), pack('fruits', 1)]);
    render(<StickerView onSelect={() => {}} />);
    expect(screen.getByTestId(CATALOGUE_LOADING_ID)).toBeTruthy();
    await screen.findAllByRole('button', undefined, { timeout: 2000 });
    expect(screen.queryByTestId(CATALOGUE_LOADING_ID)).toBeNull();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Use',
      'Download',
      'Download',
    ]);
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
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });

  test('first builds one screen of cards, however long the catalogue', async () => {
    hostAnswering(Array.from({ length: 10_000 }, (_, i) => pack(`pack${i}`, i % 2)));
    render(<StickerView onSelect={() => {}} />);
    const buttons = await screen.findAllByRole('button', undefined, { timeout: 3000 });
    // The list keeps its first rows for good, so they must not be more than fill the screen.
    const screenOfCards = 2 * Math.ceil(Dimensions.get('window').height / (CELL_HEIGHT + GRID_GAP));
    expect(buttons.length).toBeGreaterThan(0);
    expect(buttons.length).toBeLessThanOrEqual(screenOfCards);
  });
});
