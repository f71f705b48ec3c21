import { StatusBar } from 'expo-status-bar';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions, Text, type StyleProp, type TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { TabBar, TabView, type SceneRendererProps, type NavigationState } from 'react-native-tab-view';

import { Shopping3dBloc } from './bloc/shopping3d_bloc';
import { StartDownloadFileEvent } from './bloc/shopping3d_event';
import { ShowLoadingState, type Shopping3dState } from './bloc/shopping3d_state';
import { StickerView } from './views/sticker_view';
import { BlocListener, BlocProvider } from '../../core/framework/bloc/react';
import { useDialogs, type DialogHandle } from '../../core/framework/dialogs/dialog_host';
import { useAppNavigator } from '../../core/framework/navigation/app_navigation';
import { useArrivalFocus } from '../../core/framework/navigation/screen_focus';
import type { StickerModel } from '../../core/models/sticker_model';
import { FontScaleCap } from '../../core/themes/font_scale_caps';
import { Gradients, Palette } from '../../core/themes/palette';
import { copyTextStyle } from '../../core/themes/text_style';
import { ThemeApp } from '../../core/themes/themes_app';
import { GradientDirection, GradientType, TextGradient } from '../../core/widgets/text_gradient';
import { DownloadPopUp, downloadDialogLabel } from '../downloadpopup/downloadPopup';

const SHOP_ACCENT = Palette.mint;

interface TabRoute {
  key: string;
  title: string;
}

/**
 * The key `frames` must match the key under `options` in the tab bar, or `TabLabel` is no longer
 * used for this tab.
 */
const TABS: TabRoute[] = [{ key: 'frames', title: 'Frames' }];

/**
 * Kept in one object so that a single state initializer makes both values, and callbacks can
 * depend on one reference that never changes.
 */
interface ShopState {
  readonly accentColor: string;
  readonly bloc: Shopping3dBloc;
}

export function Shopping3DPage() {
  // Created with the page's state, before its first build, and kept for the page's life.
  const [state] = useState<ShopState>(() => ({ accentColor: SHOP_ACCENT, bloc: new Shopping3dBloc() }));
  // `TabView` is controlled: it shows the index it is given, so the change it reports has to be
  // stored here.
  const [tabIndex, setTabIndex] = useState(0);
  const navigator = useAppNavigator();
  const dialogs = useDialogs();
  // A ref and not state: a second press may come before the next render, and must already see the
  // handle stored by the first.
  const openDialog = useRef<DialogHandle | null>(null);
  const { width } = useWindowDimensions();
  const heading = useArrivalFocus();

  const onSelect = useCallback(
    (pack: StickerModel) => state.bloc.add(new StartDownloadFileEvent(pack.zipUrl, pack.namePackage)),
    [state],
  );
  // Both "no dialog yet" (`null`) and "the last one has closed" pass the `isOpen !== true` test.
  // Two quick presses therefore still give two events and two states, but one dialog; once it
  // closes, the next press opens a new one.
  const onState = useCallback(
    (shopState: Shopping3dState) => {
      // The open dialog covers the cards, but in the browser a second Enter can still reach the
      // focused card while the dialog fades in: that press opens nothing.
      if (shopState instanceof ShowLoadingState && openDialog.current?.isOpen !== true) {
        // The handle is not cleared on closing; its `isOpen` is read afresh at the next state.
        openDialog.current = dialogs.show(
          <DownloadPopUp zipURL={shopState.zipURL} namePackage={shopState.namePackage} />,
          { label: downloadDialogLabel(shopState.namePackage) },
        );
      }
    },
    [dialogs],
  );
  // Hands the provider the existing bloc instead of a new one, so the cards' events and the
  // listener's states go through the same instance.
  const createBloc = useCallback(() => state.bloc, [state]);

  return (
    <BlocProvider type={Shopping3dBloc} create={createBloc}>
      <BlocListener type={Shopping3dBloc} listener={onState}>
        <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
          <StatusBar style="dark" />
          {/* The header bar is the page's banner: its heading and Back sit in a landmark too. */}
          <View style={styles.header} role="banner">
            {/* Read first, and where the focus lands as the shop opens; drawn beneath the back button. */}
            <View
              {...heading}
              style={styles.title}
              pointerEvents="none"
              accessible
              role="heading"
              aria-level={1}
              aria-label="Shop"
            >
              <TextGradient
                text="Shop"
                colors={[...Gradients.sky]}
                gradientDirection={GradientDirection.ltr}
                gradientType={GradientType.linear}
                radius={1.0}
                style={styles.titleText}
              />
            </View>
            <Pressable
              onPress={() => navigator.pop()}
              accessibilityRole="button"
              accessibilityLabel="Back"
              hitSlop={8}
              style={styles.back}
            >
              <BackArrow />
            </Pressable>
          </View>
          {buildBody(state, tabIndex, setTabIndex, width, onSelect)}
        </SafeAreaView>
      </BlocListener>
    </BlocProvider>
  );
}

function buildBody(
  state: ShopState,
  tabIndex: number,
  onIndexChange: (index: number) => void,
  width: number,
  onSelect: (pack: StickerModel) => void,
) {
  const renderTabBar = (props: SceneRendererProps & { navigationState: NavigationState<TabRoute> }) => (
    <TabBar
      {...props}
      scrollEnabled
      activeColor={state.accentColor}
      inactiveColor={state.accentColor}
      pressColor="transparent"
      pressOpacity={1}
      // The underline is a border as well as a fill: forced colours (a high-contrast theme) take
      // fills away but paint borders in the theme's own colour.
      indicatorStyle={{ backgroundColor: state.accentColor, ...styles.indicator, borderColor: state.accentColor }}
      style={styles.tabBar}
      tabStyle={styles.tab}
      options={{ frames: { label: TabLabel } }}
    />
  );
  return (
    <View style={styles.body} role="main">
      <TabView<TabRoute>
        navigationState={{ index: tabIndex, routes: TABS }}
        onIndexChange={onIndexChange}
        renderTabBar={renderTabBar}
        renderScene={() => <StickerView onSelect={onSelect} />}
        swipeEnabled={false}
        initialLayout={{ width }}
        style={styles.tabView}
        pagerStyle={styles.panel}
      />
    </View>
  );
}

interface TabLabelProps {
  focused: boolean;
  color: string;
  labelText?: string;
  style?: StyleProp<TextStyle>;
}

// The strip draws each label twice, the selected colour fading over the other; the tab itself
// carries the name, and only one copy is left for screen readers.
function TabLabel({ focused, color, labelText }: TabLabelProps) {
  // The strip has a fixed height of 38, so the label's growth with the system font size is capped.
  // The colour comes from the strip and is applied last, over the one in the style.
  return (
    <Text style={[styles.tabLabel, { color }]} aria-hidden={focused} maxFontSizeMultiplier={FontScaleCap.tabLabel}>
      {labelText}
    </Text>
  );
}

function BackArrow() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill={Palette.black} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  header: { height: 56, backgroundColor: Palette.white, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, justifyContent: 'center', alignItems: 'center', zIndex: 1 },
  title: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  titleText: copyTextStyle(ThemeApp.textTheme.bodyLarge, { fontSize: 18, fontWeight: '500' }),
  body: { flex: 1 },
  tabView: { flex: 1 },
  tabBar: { height: 38, backgroundColor: Palette.white, elevation: 0, shadowOpacity: 0, boxShadow: 'none' },
  tab: { width: 'auto', minHeight: 38, paddingVertical: 0 },
  // The strip's own 2-high underline, drawn by its border alone.
  indicator: { height: 2, borderTopWidth: 2 },
  // The strip's own label margin, then the shop's style.
  tabLabel: {
    margin: 4,
    backgroundColor: 'transparent',
    ...copyTextStyle(ThemeApp.textTheme.bodyLarge, { fontSize: 12, fontWeight: '500' }),
  },
  panel: { backgroundColor: Palette.lightGrey },
});
