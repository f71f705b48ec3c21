import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useRef, useState, type ReactElement, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { buildBottomBanner, buildTopBanner } from './home_banners';
import { RedisterChannel } from '../../core/channel/register_channel';
import { useAppNavigator, type AppNavigator } from '../../core/framework/navigation/app_navigation';
import { useFocusOnReturn } from '../../core/framework/navigation/screen_focus';
import { FontScaleCap } from '../../core/themes/font_scale_caps';
import { Gradients, Palette } from '../../core/themes/palette';
import { copyTextStyle } from '../../core/themes/text_style';
import { ThemeApp } from '../../core/themes/themes_app';
import { argbToRgba } from '../../core/widgets/argb_color';
import { createGalleryPicker } from '../../platform/gallery/gallery';
import type { GalleryPicker } from '../../platform/gallery/types';

export const HOME_PAGE_ID = 'home-page';
export const HOME_SCROLL_ID = 'home-scroll';

/** The body's boxes that never shrink: the two banners and the tile row (200 + 180 + 100). */
export const HOME_FIXED_HEIGHT = 480;

// The narrowest width at which the tile row is drawn at its own size. Three 110-wide tiles and
// the row's padding need 370: at 360 the tiles close up and the last one runs into the right
// padding, still inside the window. Narrower, the row drawn at 360 is scaled down to the width.
const FULL_TILE_ROW_WIDTH = 360;

// How much the tile row is scaled down to fit `width`, the width home lays out in: 1 at 360 and wider.
function tileRowScale(width: number): number {
  return width > 0 && width < FULL_TILE_ROW_WIDTH ? width / FULL_TILE_ROW_WIDTH : 1;
}

const APPBAR_COLORS = [Palette.slate, Palette.slate] as const;

/** Icon code points in the "Icomoon" font. */
export const HomeIcons = { editor: 0xe90e, frames: 0xe90d, shop: 0xe90c } as const;

interface HomeState {
  gallery: GalleryPicker;
}

function startHomeState(): HomeState {
  // Neither awaited nor caught: a failure goes to the uncaught-error handler.
  void RedisterChannel.setDefaultColorAppbarNative([...APPBAR_COLORS]);
  return { gallery: createGalleryPicker() };
}

export function Home3DPage() {
  // The lazy initialiser runs once per home screen, before its first build.
  const [state] = useState(startHomeState);
  const navigator = useAppNavigator();
  const { width } = useWindowDimensions();
  // Home is left only through its Shop tile: coming back, the focus is on it again.
  const shopTile = useRef<View>(null);
  useFocusOnReturn(shopTile);
  // Home starts at the screen's top edge, under the status bar, but its bottom banner ends above
  // the navigation bar, and its sides keep clear of a navigation bar or a cutout at the side: an
  // ad or a tile must not sit under the system's buttons.
  const { bottom, left, right } = useSafeAreaInsets();
  const innerWidth = width - left - right;
  // Whether the fixed boxes fit: first from the root's frame (the window's height leaves out the
  // navigation bar below Android 15), then from the page's own layout, since the browser's frame
  // does not follow a resize. Kept as a flag, so a layout that changes nothing builds nothing,
  // and the banners are not asked for again.
  const frame = useSafeAreaFrame();
  const [fits, setFits] = useState(() => frame.height - bottom >= HOME_FIXED_HEIGHT);
  const body = <HomeBody state={state} navigator={navigator} width={innerWidth} shopTile={shopTile} />;
  return (
    <View
      style={[styles.page, { paddingBottom: bottom, paddingLeft: left, paddingRight: right }]}
      role="main"
      testID={HOME_PAGE_ID}
      onLayout={(event) => {
        const { height } = event.nativeEvent.layout;
        // A page the stack has covered and detached lays out with no height at all: that says
        // nothing of the window, and building the body anew would lose the focus and the banners.
        if (height > 0) setFits(height - bottom >= HOME_FIXED_HEIGHT);
      }}
    >
      <StatusBar style="dark" />
      {/* The screen has no title of its own on show; readers still get one to start from. */}
      <Text role="heading" aria-level={1} style={styles.unseen}>
        Home
      </Text>
      {/* A window too short for the fixed boxes (a phone on its side, a zoomed browser) scrolls
          to the tiles and the bottom banner; one tall enough lays out as ever, with no scroll. */}
      {fits ? (
        body
      ) : (
        <ScrollView testID={HOME_SCROLL_ID} contentContainerStyle={styles.scrolled}>
          {body}
        </ScrollView>
      )}
    </View>
  );
}

interface HomeBodyProps {
  state: HomeState;
  navigator: AppNavigator;
  width: number;
  shopTile: Ref<View>;
}

function HomeBody({ state, navigator, width, shopTile }: HomeBodyProps): ReactElement {
  return buildBody(state, navigator, width, shopTile);
}

/** The body for `width`, the window's width less the insets at its sides. */
export function buildBody(
  state: HomeState,
  navigator: AppNavigator,
  width: number,
  shopTile?: Ref<View>,
): ReactElement {
  // Top first: its load is asked first, and its view, placed first, sends its request first.
  const topBanner = buildTopBanner(width);
  const tiles = buildFunction(state, navigator, shopTile, tileRowScale(width));
  const bottomBanner = buildBottomBanner(width);
  return (
    <View style={styles.body}>
      {topBanner}
      {tiles}
      <View style={styles.flexible} />
      {bottomBanner}
    </View>
  );
}

/** The padded row of the three tiles, drawn at `scale` (below 1 on a window narrower than 360). */
export function buildFunction(
  state: HomeState,
  navigator: AppNavigator,
  shopTile?: Ref<View>,
  scale = 1,
): ReactElement {
  const look = tileLook(scale);
  return (
    <View style={look.row}>
      {buildButton(
        'Editor',
        Gradients.sunset,
        HomeIcons.editor,
        () => {
          void RedisterChannel.callCameraEditor();
        },
        undefined,
        scale,
      )}
      {buildButton(
        'Frames',
        Gradients.lagoon,
        HomeIcons.frames,
        () => {
          void openFrames(state.gallery);
        },
        undefined,
        scale,
      )}
      {buildButton('Shop', Gradients.sky, HomeIcons.shop, () => navigator.pushNamed('Shopping3DPage'), shopTile, scale)}
    </View>
  );
}

export async function openFrames(gallery: GalleryPicker): Promise<void> {
  const picked = await gallery.pickImage();
  if (picked === null) return;
  void RedisterChannel.callOpenCollage([picked.path]);
}

export function buildButton(
  label: string,
  colors: readonly number[],
  icon: number,
  action: () => void,
  ref?: Ref<View>,
  scale = 1,
): ReactElement {
  const [first = 'transparent', second = first, ...rest] = colors.map(argbToRgba);
  const look = tileLook(scale);
  return (
    <Pressable
      key={label}
      ref={ref}
      onPress={action}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={look.tile}
    >
      <LinearGradient
        colors={[first, second, ...rest]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={look.tileFill}
      >
        <Text style={look.icon} accessible={false} aria-hidden maxFontSizeMultiplier={FontScaleCap.tile}>
          {String.fromCharCode(icon)}
        </Text>
        <View style={look.iconGap} />
        <Text style={look.label} maxFontSizeMultiplier={FontScaleCap.tile}>
          {label}
        </Text>
      </LinearGradient>
    </Pressable>
  );
}

type TileLook = Pick<typeof styles, 'row' | 'tile' | 'tileFill' | 'icon' | 'iconGap' | 'label'>;

const scaledLooks = new Map<number, TileLook>();

/** The tile row's styles at `scale`: every length of the row at 360, times `scale`; the row stays 180 high. */
function tileLook(scale: number): TileLook {
  if (scale === 1) return styles;
  const cached = scaledLooks.get(scale);
  if (cached !== undefined) return cached;
  const look = StyleSheet.create({
    row: { ...styles.row, paddingHorizontal: 20 * scale, paddingVertical: (180 - 120 * scale) / 2 },
    tile: { ...styles.tile, width: 110 * scale, height: 120 * scale },
    tileFill: { ...styles.tileFill, borderRadius: 20 * scale },
    icon: { ...styles.icon, fontSize: 35 * scale },
    iconGap: { height: 5 * scale },
    label: { ...styles.label, fontSize: 16 * scale },
  });
  // A window takes few widths in its life: a rotation, a resize; the map stays small.
  scaledLooks.set(scale, look);
  return look;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.offWhite },
  // On screen for readers, a pixel clipped to nothing for the eye.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', color: 'transparent' },
  body: { flex: 1, flexDirection: 'column', alignItems: 'center', overflow: 'hidden' },
  scrolled: { flexGrow: 1 },
  flexible: { flexGrow: 1, flexShrink: 1 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingHorizontal: 20,
    paddingVertical: 30,
    flexShrink: 0,
  },
  tile: { width: 110, height: 120, flexShrink: 0 },
  tileFill: {
    flex: 1,
    borderRadius: 20,
    overflow: 'hidden',
    justifyContent: 'center',
    alignItems: 'center',
    // Drawn in no colour, until forced colours (a high-contrast theme) take the gradient away
    // and paint every outline in the theme's own colour: the tile keeps its edge.
    outlineWidth: 1,
    outlineStyle: 'solid',
    outlineColor: 'transparent',
  },
  icon: { fontFamily: 'Icomoon', fontSize: 35, color: Palette.white, writingDirection: 'ltr' },
  iconGap: { height: 5 },
  label: copyTextStyle(ThemeApp.textTheme.bodyLarge, { fontWeight: '500' }),
});
