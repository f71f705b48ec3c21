import { useRef } from 'react';
import type { View } from 'react-native';

import type { SplashBackground, UsePictureRelease } from './types';

// expo-image's Android view loads through Glide, which clears a view's request when the view is
// detached: nothing is left to let go.
export const usePictureRelease: UsePictureRelease = () => useRef<View | null>(null);

export const splashBackground: SplashBackground = require('../../../assets/images/pic_plash.png');
