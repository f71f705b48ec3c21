/*
 * Checks how the splash, home and shop screens sit under the status and navigation bars. A fake
 * host transport answers the app's calls, the screens are drawn with phone insets or a phone
 * window, and the tests read back flattened styles, the safe-area edges and the last status bar
 * style asked for. The transport has to be in place before rendering, because the shop asks it for
 * the catalogue. Tests that open a screen also let navigation settle before they measure or end.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { HOME_PAGE_ID } from './home/home3d';
import { Shopping3DPage } from './shoping3d/shopping3d_page';
import { SPLASH_PICTURE_ID, SplashView } from './splash/splash_view';
import { nativeParent } from '../../test/support/native_views';
import { packEntry } from '../../test/support/pack_entry';
import {
  ANDROID_VERSIONS,
  forgetStatusBarStyles,
  PHONE_INSETS,
  PhoneSafeArea,
  SIDEWAYS_INSETS,
  lastStatusBarStyle,
  phoneWindow,
  renderPhoneApp,
  runAsAndroid,
  setWindow,
} from '../../test/support/phone_screen';
import { settleNavigation } from '../../test/support/settle_navigation';
import { RedisterChannel } from '../core/channel/register_channel';
import { DialogHost } from '../core/framework/dialogs/dialog_host';
import type { HostTransport } from '../platform/host/types';

// No thumbnail answers here: the cards keep their spinners.
jest.mock('../platform/pictures/pictures', () =>
  jest
    .requireActual<typeof import('../../test/support/picture_loads')>('../../test/support/picture_loads')
    .heldPictureLoads(),
);

// The shop asks for its catalogue a moment after it opens; a test that ends first would see the
// answer land after it, outside act().
const catalogueLoaded = () =>
  waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull(), { timeout: 3000 });

/**
 * Only the sticker list gets an answer with content; every other host call resolves to null at
 * once, so nothing stays pending.
 */
function quietHost(packs: unknown[] = []): void {
  const transport: HostTransport = {
    async invokeMethod(method) {
      return method === 'getListSticker' ? packs : null;
    },
  };
  RedisterChannel.setTransport(transport);
}

// Packs without thumbnails, at an address no test reaches.
const pack = (name: string) =>
  packEntry({ namepackage: name, imagepath: '', thumbnaillength: '100' }, 'https://packs.invalid');

/**
 * A style prop may be a nested array or a registered style; flattening gives one object in which
 * later entries win, so single values can be compared.
 */
const styleOf = (node: { props: { style?: StyleProp<ViewStyle> } }): ViewStyle => StyleSheet.flatten(node.props.style);

// The recorded styles outlive a test, so without this a test could pass on a style the previous
// one asked for.
beforeEach(() => forgetStatusBarStyles());
afterEach(() => jest.restoreAllMocks());

describe('under the phone bars', () => {
  test.each(ANDROID_VERSIONS)(
    'on Android API %i the splash picture fills its parent, not the window React Native reports',
    async (version) => {
      runAsAndroid(version);
      const restore = setWindow(phoneWindow(version));
      try {
        render(<SplashView />);
        // The testID reaches the picture itself, which covers the box the style sizes.
        const box = nativeParent(screen.getByTestId(SPLASH_PICTURE_ID));
        // If the picture has no native parent, the root is measured instead and the expectations
        // below decide.
        const picture = styleOf(box ?? screen.root);
        // Below Android 15 a window-sized box would stop 48 short of the screen's bottom edge.
        expect(picture).toMatchObject({ flex: 1 });
        // toMatchObject ignores extra keys, so a fixed height or width beside flex: 1 would get
        // past it; these two lines rule that out.
        expect(picture.height).toBeUndefined();
        expect(picture.width).toBeUndefined();
      } finally {
        // Runs even when an expectation throws, so the changed window does not leak into the next
        // version's run.
        restore();
      }
    },
  );

  test('the status bar has light icons over the splash and dark ones over home and the shop', async () => {
    quietHost();
    renderPhoneApp();
    // Checked before home is awaited: the splash gives way after a second, and its light style
    // would then be replaced.
    await waitFor(() => expect(lastStatusBarStyle()).toBe('light-content'));
    await screen.findByRole('button', { name: 'Editor' }, { timeout: 3000 });
    await waitFor(() => expect(lastStatusBarStyle()).toBe('dark-content'));
    fireEvent.press(screen.getByRole('button', { name: 'Shop' }));
    await screen.findByRole('button', { name: 'Back' }, { timeout: 3000 });
    // Home has already left the style dark here, so this shows that opening the shop keeps it
    // dark; the next test puts a light style beneath the shop to show that it asks for itself.
    await waitFor(() => expect(lastStatusBarStyle()).toBe('dark-content'));
    await settleNavigation();
    await catalogueLoaded();
  });

  test('the shop asks for dark icons itself, over whatever screen lies beneath it', async () => {
    quietHost();
    const Stack = createStackNavigator<{ Shopping3DPage: undefined }>();
    // The splash stays mounted beside the navigator and goes on asking for light icons, so the
    // last style can be dark only if something in the shop's tree asks for it.
    render(
      <PhoneSafeArea>
        <View>
          <SplashView />
        </View>
        <NavigationContainer>
          <DialogHost>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Shopping3DPage" component={Shopping3DPage} />
            </Stack.Navigator>
          </DialogHost>
        </NavigationContainer>
      </PhoneSafeArea>,
    );
    await screen.findByRole('button', { name: 'Back' });
    await waitFor(() => expect(lastStatusBarStyle()).toBe('dark-content'));
    await settleNavigation();
    await catalogueLoaded();
  });

  test("home starts at the screen's top edge and keeps its bottom banner above the navigation bar", async () => {
    quietHost();
    renderPhoneApp();
    await screen.findByRole('button', { name: 'Editor' }, { timeout: 3000 });
    await settleNavigation();
    const page = styleOf(screen.getByTestId(HOME_PAGE_ID));
    expect(page.paddingBottom).toBe(PHONE_INSETS.bottom);
    // An absent paddingTop counts as 0: either way the page begins at the top edge of the screen.
    expect(page.paddingTop ?? 0).toBe(0);
    // The banner is the page's last box, so it ends where the padding begins.
    const banner = screen.getByTestId('home-bottom-banner');
    expect(styleOf(banner)).toMatchObject({ height: 100 });
  });

  test("the shop's grid ends its last row above the navigation bar", async () => {
    // Three packs in two columns make two rows, with moons alone in the second, so the awaited
    // button belongs to the last row.
    quietHost([pack('hearts'), pack('stars'), pack('moons')]);
    renderPhoneApp();
    fireEvent.press(await screen.findByRole('button', { name: 'Shop' }, { timeout: 3000 }));
    await screen.findByRole('button', { name: 'Download moons' }, { timeout: 3000 });
    await settleNavigation();
    // Host elements have a string as their type; skipping them leaves the components, and the
    // first match in tree order is the outermost one given two columns.
    const grid = screen.UNSAFE_root.findAll((node) => typeof node.type !== 'string' && node.props.numColumns === 2)[0];
    expect(StyleSheet.flatten(grid?.props.contentContainerStyle)).toMatchObject({ paddingBottom: PHONE_INSETS.bottom });
  });

  test('on its side, the shop and the download dialog keep clear of a navigation bar at the side', async () => {
    // The directory never comes, so the dialog stays open.
    const transport: HostTransport = {
      // The catalogue has to arrive so that there is a pack to press, while every other call
      // returns a promise that never settles and holds the download at its progress bar.
      invokeMethod: (method) =>
        method === 'getListSticker' ? Promise.resolve([pack('hearts')]) : new Promise(() => {}),
    };
    RedisterChannel.setTransport(transport);
    renderPhoneApp(SIDEWAYS_INSETS);
    fireEvent.press(await screen.findByRole('button', { name: 'Shop' }, { timeout: 3000 }));
    fireEvent.press(await screen.findByRole('button', { name: 'Download hearts' }, { timeout: 3000 }));
    await settleNavigation();
    // React Native's safe-area view pads its content by the window's insets at the edges it keeps.
    const keptEdges = (node: ReturnType<typeof screen.getByRole>) => {
      let view: typeof node | null = node;
      // Climbs from the element to its nearest safe-area view. With none above it the result is
      // undefined, which fails the match below instead of passing unnoticed.
      while (view !== null && (view.type as unknown) !== 'RNCSafeAreaView') view = view.parent;
      return view?.props.edges as Record<string, string> | undefined;
    };
    for (const inside of [
      // Beneath the open dialog, the shop is hidden from readers.
      screen.getByLabelText('Back', { includeHiddenElements: true }),
      screen.getByRole('progressbar', { name: / %$/ }),
    ]) {
      // Additive edges add the inset to the view's own padding, so content stays clear whichever
      // side the bar is on.
      expect(keptEdges(inside)).toMatchObject({ left: 'additive', right: 'additive' });
    }
  });
});
