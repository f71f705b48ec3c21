import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * A hook for the view that holds network pictures: whatever of them is still loading when the
 * view goes is let go, so that its connection is free for the pictures that come next.
 * Returns the ref the view takes.
 */
export type UsePictureRelease = () => RefObject<View | null>;

/**
 * The splash screen's background, "assets/images/pic_plash.png", in the rendition this
 * platform loads best (a module id from `require`).
 */
export type SplashBackground = number;
