import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { HomeIcons } from './home/home3d';
import { packEntry } from '../../test/support/pack_entry';
import { setWindow, renderPhoneApp } from '../../test/support/phone_screen';
import { settleNavigation } from '../../test/support/settle_navigation';
import { RedisterChannel } from '../core/channel/register_channel';
import { FontScaleCap } from '../core/themes/font_scale_caps';
import type { HostTransport } from '../platform/host/types';

// No thumbnail answers here: the cards keep their spinners.
jest.mock('../platform/pictures/pictures', () =>
  jest
    .requireActual<typeof import('../../test/support/picture_loads')>('../../test/support/picture_loads')
    .heldPictureLoads(),
);

// Packs without thumbnails, at an address no test reaches.
const pack = (name: string, isDownLoad: number) =>
  packEntry({ namepackage: name, imagepath: '', thumbnaillength: '100', isDownLoad }, 'https://packs.invalid');

// The directory query never answers, so the dialog stays up at 0 %.
function host(): void {
  const transport: HostTransport = {
    invokeMethod(method) {
      if (method === 'getListSticker') return Promise.resolve([pack('hearts', 0), pack('stars', 2)]);
      return method === 'getDirectoryPath' ? new Promise<never>(() => {}) : Promise.resolve(null);
    },
  };
  RedisterChannel.setTransport(transport);
}

type Scope = Pick<typeof screen, 'getAllByText'>;

// Hidden texts too: the tiles' glyphs are hidden from screen readers, not from the eye.
const capOf = (text: string, scope: Scope = screen) =>
  scope.getAllByText(text, { includeHiddenElements: true }).map((node) => node.props.maxFontSizeMultiplier as unknown);

test('at font scale 2.0, every text in a box of fixed size is held at its cap', async () => {
  host();
  const restore = setWindow({ width: 360, height: 752 }, 2);
  try {
    renderPhoneApp();
    await screen.findByRole('button', { name: 'Editor' }, { timeout: 3000 });
    const tileTexts = [
      'Editor',
      'Frames',
      'Shop',
      ...Object.values(HomeIcons).map((code) => String.fromCharCode(code)),
    ];
    expect(tileTexts.map((text) => ({ text, caps: capOf(text) }))).toEqual(
      tileTexts.map((text) => ({ text, caps: [FontScaleCap.tile] })),
    );

    fireEvent.press(screen.getByRole('button', { name: 'Shop' }));
    await screen.findByRole('button', { name: 'Download hearts' }, { timeout: 3000 });
    await settleNavigation();
    expect(capOf('Download')).toEqual([FontScaleCap.cardButton]);
    expect(capOf('Use')).toEqual([FontScaleCap.cardButton]);
    // The strip draws the label twice, one copy over the other.
    expect(new Set(capOf('Frames', within(screen.getByRole('tab', { name: 'Frames' }))))).toEqual(
      new Set([FontScaleCap.tabLabel]),
    );

    fireEvent.press(screen.getByRole('button', { name: 'Download hearts' }));
    await screen.findByText('0 %');
    expect(capOf('0 %')).toEqual([FontScaleCap.downloadPercent]);
  } finally {
    // The window's change redraws every page still on screen.
    await act(async () => restore());
  }
});
