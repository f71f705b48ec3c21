import type { CSSProperties } from 'react';
import { View } from 'react-native';

import type { PictureBoxProps, StillPictureProps } from './types';

// A plain <img>, not react-native-web's Image: that one watches its own size from the first
// frame on (a ResizeObserver), so the frame that first paints the splash runs app script, and
// Lighthouse's model of a slow phone then makes the first paint wait for the whole first
// script on the slow link. The picture is drawn the same way, stretched over its box.
function pictureUri(source: number): string {
  // On the web a required picture is its address, with its size.
  const asset: unknown = source;
  if (typeof asset === 'object' && asset !== null && 'uri' in asset && typeof asset.uri === 'string') return asset.uri;
  throw new Error(`Not a picture of the app's own: ${String(source)}`);
}

const FILL: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' };
const OWN_BOX: CSSProperties = { display: 'block', width: '100%', height: '100%', objectFit: 'fill' };

export function PictureBox({ source, style, testID, children }: PictureBoxProps) {
  return (
    <View style={style} testID={testID}>
      <img src={pictureUri(source)} alt="" draggable={false} style={FILL} />
      {children}
    </View>
  );
}

export function StillPicture({ source, style, testID }: StillPictureProps) {
  return (
    <View style={style} testID={testID}>
      <img src={pictureUri(source)} alt="" draggable={false} style={OWN_BOX} />
    </View>
  );
}
