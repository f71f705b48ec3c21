import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RedisterChannel } from './core/channel/register_channel';
import { DialogHost } from './core/dialogs/dialog_host';
import { AppStack } from './core/routes/app_stack';
import { afterNextPaint } from './core/scheduling/after_next_paint';
import { fontsFailed, waitForFirstScreenFonts } from './core/startup/first_screen_fonts';
import { ThemeApp } from './core/themes/themes_app';
import { appFonts } from './platform/fonts/fonts';
import { GestureRootView } from './platform/gestures/gestures';

/** Settings of the application frame. */
export const appFrame = {
  title: 'Velmora',
  initialRoute: '/',
  themeAnimationDurationMs: 200,
  supportedLocales: [{ languageCode: 'en', countryCode: 'US' }],
  debugShowCheckedModeBanner: false,
} as const;

function navigationTheme(): Theme {
  const appTheme = ThemeApp.appTheme;
  return {
    ...DefaultTheme,
    colors: { ...DefaultTheme.colors, primary: appTheme.primaryColor, card: appTheme.cardColor },
    fonts: {
      regular: { fontFamily: appTheme.fontFamily, fontWeight: '400' },
      medium: { fontFamily: appTheme.fontFamily, fontWeight: '500' },
      bold: { fontFamily: appTheme.fontFamily, fontWeight: '600' },
      heavy: { fontFamily: appTheme.fontFamily, fontWeight: '700' },
    },
  };
}

async function queryStatusBarHeight(): Promise<void> {
  await RedisterChannel.getHeightStatusBar();
}

export function MyApp() {
  const [theme] = useState(navigationTheme);
  const [fontsReady, setFontsReady] = useState(false);

  useEffect(() => {
    // Not awaited and not caught: a failing host goes to the uncaught-error handler.
    void queryStatusBarHeight();
    // Only the splash screen's face holds up the first screen, and only for a bounded time.
    void waitForFirstScreenFonts(appFonts).then(() => setFontsReady(true));
  }, []);

  useEffect(() => {
    // The other faces come in behind the splash, well within its second.
    if (fontsReady) afterNextPaint(() => void appFonts.loadRest().catch(fontsFailed));
  }, [fontsReady]);

  if (!fontsReady) return null;
  return (
    <GestureRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer theme={theme} documentTitle={{ formatter: () => appFrame.title }}>
          <DialogHost>
            <AppStack />
          </DialogHost>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureRootView>
  );
}
