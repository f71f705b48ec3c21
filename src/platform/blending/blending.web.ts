import type { ViewBlending } from './types';

// react-native-web hands `mixBlendMode` to the browser as CSS `mix-blend-mode`.
export const viewBlending: ViewBlending = { mixBlendMode: true };
