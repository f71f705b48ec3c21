import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Dimensions, NativeModules, Platform } from 'react-native';
import { SafeAreaProvider, type EdgeInsets, type Metrics } from 'react-native-safe-area-context';

import { DialogHost } from '../../src/core/framework/dialogs/dialog_host';
import { AppStack } from '../../src/core/routes/app_stack';

/**
 * A phone held upright with 3-button navigation: a 24-unit status bar and a 48-unit navigation
 * bar. React Native 0.85 draws every Android app edge to edge (WindowUtil.kt's
 * `enableEdgeToEdge`), so the app's root covers both bars and the insets are the app's to keep.
 */
export const PHONE_INSETS: EdgeInsets = { top: 24, bottom: 48, left: 0, right: 0 };
export const PHONE_SCREEN = { width: 360, height: 800 } as const;

/**
 * A phone on its side with 3-button navigation: the navigation bar moves to the side the phone
 * was turned towards (48 units on the right here), and the status bar stays at the top.
 */
export const SIDEWAYS_INSETS: EdgeInsets = { top: 24, bottom: 0, left: 0, right: 48 };

export interface PhoneSafeAreaProps {
  children: ReactNode;
  /** Turns or shortens the screen. */
  frame?: { width: number; height: number };
  /** The bars and cutouts; the upright phone's unless given. */
  insets?: EdgeInsets;
}

/** The safe-area provider as the phone above fills it. */
export function PhoneSafeArea({ children, frame, insets = PHONE_INSETS }: PhoneSafeAreaProps) {
  const metrics: Metrics = { frame: { x: 0, y: 0, ...(frame ?? PHONE_SCREEN) }, insets };
  return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
}

/** The Android versions whose behaviour differs for the app: 8.0, 9, 15. */
export const ANDROID_VERSIONS = [26, 28, 35] as const;

/** Runs as on Android with API level `version` until the test's mocks are restored. */
export function runAsAndroid(version: number): void {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

/**
 * The window React Native reports on the phone above: before Android 15 its
 * `DisplayMetricsHolder.initDisplayMetrics` takes the window from `context.resources.displayMetrics`,
 * which leaves out the navigation bar (react-native/ReactAndroid/.../uimanager/DisplayMetricsHolder.kt,
 * lines 67-69); from Android 15 on, edge to edge is enforced and the window is the whole screen.
 */
export function phoneWindow(version: number): { width: number; height: number } {
  return { width: PHONE_SCREEN.width, height: PHONE_SCREEN.height - (version < 35 ? PHONE_INSETS.bottom : 0) };
}

/** Sets the window React Native reports; returns what puts the previous one back. */
export function setWindow(size: { width: number; height: number }, fontScale?: number): () => void {
  const before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  Dimensions.set({
    window: { ...before.window, ...size, fontScale: fontScale ?? before.window.fontScale },
    screen: before.screen,
  });
  return () => Dimensions.set(before);
}

interface StatusBarManagerMock {
  setStyle: jest.Mock<void, [string]>;
}

const statusBarManager = () => (NativeModules as { StatusBarManager: StatusBarManagerMock }).StatusBarManager;

/** The style React Native last sent the status bar ('dark-content': dark icons), if any. */
export function lastStatusBarStyle(): string | undefined {
  return statusBarManager().setStyle.mock.calls.at(-1)?.[0];
}

/** Forgets the styles sent so far, so a test sees only its own. */
export function forgetStatusBarStyles(): void {
  statusBarManager().setStyle.mockClear();
}

/**
 * The whole app as the phone starts it, below its bars (the upright phone's unless `insets` are
 * given): the stack, its dialogs and the splash first.
 */
export function renderPhoneApp(insets?: EdgeInsets): void {
  render(
    <PhoneSafeArea insets={insets}>
      <NavigationContainer>
        <DialogHost>
          <AppStack />
        </DialogHost>
      </NavigationContainer>
    </PhoneSafeArea>,
  );
}
