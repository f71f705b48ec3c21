import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState, type ReactElement, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { buildBottomBanner, buildTopBanner } from './home_banners';
import { RedisterChannel } from '../../core/channel/register_channel';
import { useAppNavigator, type AppNavigator } from '../../core/routes/app_navigation';
import { useFocusOnReturn } from '../../core/routes/screen_focus';
import { ThemeApp } from '../../core/themes/themes_app';
import { argbToRgba } from '../../core/widgets/argb_color';
import { createGalleryPicker } from '../../platform/gallery/gallery';
import type { GalleryPicker } from '../../platform/gallery/types';

export const APPBAR_COLORS = ['#2A373E', '#2A373E'] as const;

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
  return (
    <View style={styles.page} role="main">
      {/* The screen has no title of its own on show; readers still get one to start from. */}
      <Text role="heading" aria-level={1} style={styles.unseen}>
        Home
      </Text>
      {buildBody(state, navigator, width, shopTile)}
    </View>
  );
}

export function buildBody(
  state: HomeState,
  navigator: AppNavigator,
  windowWidth: number,
  shopTile?: Ref<View>,
): ReactElement {
  // Top first: its load is asked first, and its view, placed first, sends its request first.
  const topBanner = buildTopBanner(windowWidth);
  const tiles = buildFunction(state, navigator, shopTile);
  const bottomBanner = buildBottomBanner(windowWidth);
  return (
    <View style={styles.body}>
      {topBanner}
      {tiles}
      <View style={styles.flexible} />
      {bottomBanner}
    </View>
  );
}

export function buildFunction(state: HomeState, navigator: AppNavigator, shopTile?: Ref<View>): ReactElement {
  return (
    <View style={styles.tileRow}>
      {buildButton('Editor', [0xffff9966, 0xffff5e62], HomeIcons.editor, () => {
        void RedisterChannel.callCameraEditor();
      })}
      {buildButton('Frames', [0xff0cebeb, 0xff20e3b2, 0xff29ffc6], HomeIcons.frames, () => {
        void openFrames(state.gallery);
      })}
      {buildButton(
        'Shop',
        [0xff00c6ff, 0xff0072ff],
        HomeIcons.shop,
        () => navigator.pushNamed('Shopping3DPage'),
        shopTile,
      )}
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
): ReactElement {
  const [first = 'transparent', second = first, ...rest] = colors.map(argbToRgba);
  return (
    <Pressable
      key={label}
      ref={ref}
      onPress={action}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.tile}
    >
      <LinearGradient
        colors={[first, second, ...rest]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.tileFill}
      >
        <Text style={styles.icon} accessible={false} aria-hidden>
          {String.fromCharCode(icon)}
        </Text>
        <View style={styles.iconGap} />
        <Text style={styles.label}>{label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFAFA' },
  // On screen for readers, a pixel clipped to nothing for the eye.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', color: 'transparent' },
  body: { flex: 1, flexDirection: 'column', alignItems: 'center', overflow: 'hidden' },
  flexible: { flexGrow: 1, flexShrink: 1 },
  tileRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingHorizontal: 20,
    paddingVertical: 30,
    flexShrink: 0,
  },
  tile: { width: 110, height: 120, flexShrink: 0 },
  tileFill: { flex: 1, borderRadius: 20, overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
  icon: { fontFamily: 'Icomoon', fontSize: 35, color: '#FFFFFF', writingDirection: 'ltr' },
  iconGap: { height: 5 },
  label: { ...ThemeApp.textTheme.bodyLarge, fontWeight: '500' },
});
