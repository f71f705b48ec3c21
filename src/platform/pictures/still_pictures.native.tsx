/*
 * Draws the app's own pictures with React Native's image components, stretched over their box
 * whatever the file's proportions. One component lays its children over the picture, while the
 * other is the bare image and takes the box's style itself.
 */
import { Image, ImageBackground, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import type { PictureBoxProps, StillPictureProps } from './types';

export function PictureBox({ source, style, testID, children }: PictureBoxProps) {
  return (
    <ImageBackground source={source} resizeMode="stretch" style={style} imageStyle={styles.fill} testID={testID}>
      {children}
    </ImageBackground>
  );
}

export function StillPicture({ source, style, testID }: StillPictureProps) {
  return (
    <Image
      source={source}
      resizeMode="stretch"
      style={style as StyleProp<ImageStyle>}
      testID={testID}
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  // Sized by the box, not by the picture file.
  fill: { width: '100%', height: '100%' },
});
