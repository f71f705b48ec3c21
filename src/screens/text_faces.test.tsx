/*
 * Walks the running app from splash to home to shop and checks that each heavier text names a font
 * family matching its weight. The fake host supplies two packs in different download states, so
 * that the shop draws both of its button labels. Each screen is awaited before its texts are read.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { packEntry } from '../../test/support/pack_entry';
import { renderPhoneApp } from '../../test/support/phone_screen';
import { RedisterChannel } from '../core/channel/register_channel';
import type { HostTransport } from '../platform/host/types';

// No thumbnail answers here: the cards keep their spinners.
jest.mock('../platform/pictures/pictures', () =>
  jest
    .requireActual<typeof import('../../test/support/picture_loads')>('../../test/support/picture_loads')
    .heldPictureLoads(),
);

/**
 * The states 0 and 2 make one card offer Download and the other Use.
 */
function host(): void {
  // Packs without thumbnails, at an address no test reaches.
  const pack = (name: string, isDownLoad: number) =>
    packEntry({ namepackage: name, imagepath: '', thumbnaillength: '100', isDownLoad }, 'https://packs.invalid');
  const transport: HostTransport = {
    invokeMethod: async (method) => (method === 'getListSticker' ? [pack('hearts', 0), pack('stars', 2)] : null),
  };
  RedisterChannel.setTransport(transport);
}

type Scope = Pick<typeof screen, 'getAllByText'>;

/**
 * Joins family, weight and slant, as in "Poppins_600 600 italic", one entry per matching text.
 * getAllByText throws when nothing matches, so a missing label cannot pass as an empty list.
 */
function faceOf(text: string, scope: Scope = screen): string[] {
  return scope.getAllByText(text, { includeHiddenElements: true }).map((node) => {
    const style = StyleSheet.flatten(node.props.style as StyleProp<TextStyle>);
    return `${style.fontFamily} ${style.fontWeight}${style.fontStyle === 'italic' ? ' italic' : ''}`;
  });
}

// The families by weight that app.json registers (see fonts.native.test.ts), so that below
// Android 9 a weight under 700 is not drawn as regular.
test('every text above regular weight names the family of its weight', async () => {
  host();
  renderPhoneApp();
  // Read straight after rendering, while the splash is still up.
  expect(faceOf('Velmora')).toEqual(['Poppins_600 600 italic']);
  await screen.findByRole('button', { name: 'Editor' }, { timeout: 3000 });
  expect(['Editor', 'Frames', 'Shop'].flatMap((label) => faceOf(label))).toEqual(Array(3).fill('Poppins_500 500'));

  fireEvent.press(screen.getByRole('button', { name: 'Shop' }));
  await screen.findByRole('button', { name: 'Download hearts' }, { timeout: 3000 });
  expect(faceOf('Use')).toEqual(['Poppins_600 600']);
  expect(faceOf('Download')).toEqual(['Poppins_600 600']);
  // Home has a Frames label too, and hidden elements count, so the search stays inside the tab.
  // The set folds repeated texts into one face, and a single differing one would still show.
  expect(new Set(faceOf('Frames', within(screen.getByRole('tab', { name: 'Frames' }))))).toEqual(
    new Set(['Poppins_500 500']),
  );
  expect(new Set(faceOf('Shop', within(screen.getByRole('heading', { name: 'Shop' }))))).toEqual(
    new Set(['Poppins_500 500']),
  );
});
