import { useEffect } from 'react';
import { Image, ImageBackground, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppNavigator } from '../../core/routes/app_navigation';
import { ThemeApp } from '../../core/themes/themes_app';

export const SPLASH_DELAY_MS = 1000;

const logo = require('../../../assets/images/icon3d.png');
const background = require('../../../assets/images/pic_plash.png');

export function SplashScreenPage() {
  const navigator = useAppNavigator();
  const { width, height } = useWindowDimensions();

  useEffect(() => {
    // Cleared when the splash goes first, so a late timer never navigates.
    const timer = setTimeout(() => navigator.pushReplacementNamed('Home3DPage'), SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
    // Once per splash: the navigator object is stable for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.surface} role="main">
      <ImageBackground source={background} resizeMode="stretch" style={[styles.box, { width, height }]}>
        <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
        <View style={styles.gap} />
        <Text style={styles.name}>Velmora</Text>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1 },
  box: { justifyContent: 'center', alignItems: 'center' },
  logo: { width: 90, height: 90 },
  gap: { height: 15 },
  name: {
    ...ThemeApp.textTheme.headlineSmall,
    fontSize: 30,
    fontWeight: '600',
    fontStyle: 'italic',
    textAlign: 'center',
    transform: [{ rotate: '-0.3rad' }],
  },
});
