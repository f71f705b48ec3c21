import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import { copyTextStyle } from '../../core/themes/text_style';
import { ThemeApp } from '../../core/themes/themes_app';
import { splashBackground } from '../../platform/pictures/pictures';
import { PictureBox, StillPicture } from '../../platform/pictures/still_pictures';

const logo = require('../../../assets/images/icon3d.png');

export const SPLASH_PICTURE_ID = 'splash-picture';

/**
 * What the splash draws. It knows no navigator, so it can be drawn before the navigator is in.
 * Until `nameShown`, the name takes its place unseen: it waits for its face, and the picture
 * need not wait with it.
 */
export function SplashView({ nameShown = true }: { nameShown?: boolean }) {
  return (
    <View style={styles.surface} role="main">
      {/* White icons over the dark picture. */}
      <StatusBar style="light" />
      {/* The picture fills the screen by filling its parent: the window's size leaves out the
          navigation bar below Android 15, though the app draws under it. */}
      <PictureBox source={splashBackground} style={styles.box} testID={SPLASH_PICTURE_ID}>
        <StillPicture source={logo} style={styles.logo} />
        <View style={styles.gap} />
        <Text style={nameShown ? styles.name : [styles.name, styles.unseen]}>Velmora</Text>
      </PictureBox>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1 },
  box: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  logo: { width: 90, height: 90 },
  gap: { height: 15 },
  unseen: { opacity: 0 },
  name: {
    ...copyTextStyle(ThemeApp.textTheme.headlineSmall, { fontSize: 30, fontWeight: '600', fontStyle: 'italic' }),
    textAlign: 'center',
    transform: [{ rotate: '-0.3rad' }],
  },
});
