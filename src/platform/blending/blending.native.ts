import { Platform } from 'react-native';

import type { ViewBlending } from './types';

// React Native's Android views take a blend mode only from API 29 (Android 10) on: below it
// the prop is dropped and the view is drawn unblended. iOS reports its version as text and
// blends on every version React Native supports.
const FIRST_BLENDING_API_LEVEL = 29;

const version: number | string = Platform.Version;

export const viewBlending: ViewBlending = {
  mixBlendMode: typeof version === 'string' || version >= FIRST_BLENDING_API_LEVEL,
};
