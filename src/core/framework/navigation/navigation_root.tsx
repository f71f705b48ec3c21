import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { GestureRootView } from '../../../platform/gestures/gestures';
import { stackHistory } from '../../../platform/history/history';
import { AppStack, appFrame } from '../../routes/app_stack';
import { ThemeApp } from '../../themes/themes_app';
import { DialogHost } from '../dialogs/dialog_host';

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

/**
 * The provider draws nothing until it knows the insets. Given the window's frame at once, the
 * navigator takes over from the splash drawn before it in the same frame, with no blank one
 * between; the provider corrects the insets once it has measured them.
 */
function firstMetrics(): Metrics {
  if (initialWindowMetrics !== null) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** The navigator with its route table, and everything the pages after the splash sit in. */
export function NavigationRoot() {
  const [theme] = useState(navigationTheme);
  return (
    // Clipped, so a card sliding in from beside the screen never widens the page: a phone's
    // browser would zoom the page out to show it all, and the stack's fix for mobile browsers'
    // viewport (CardContent.tsx in @react-navigation/stack) would take the zoomed-out height as
    // the body's for good, leaving a page twice the window's height.
    <GestureRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={firstMetrics()}>
        <NavigationContainer theme={theme} linking={stackHistory} documentTitle={{ formatter: () => appFrame.title }}>
          <DialogHost>
            <AppStack />
          </DialogHost>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
});
