import { Image, ImageBackground, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ThemeApp } from '../../core/themes/themes_app';

const logo = require('../../../assets/images/icon3d.png');
const background = require('../../../assets/images/pic_plash.png');

/** What the splash draws. It knows no navigator, so it can be drawn before the navigator is in. */
export function SplashView() {
  const { width, height } = useWindowDimensions();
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
