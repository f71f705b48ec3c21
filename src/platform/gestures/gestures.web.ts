import { View } from 'react-native';

import type { GestureRoot } from './types';

// The stack navigator has no swipe back on the web and does not use the gesture library there,
// so a plain view keeps that library out of the web bundle.
export const GestureRootView: GestureRoot = View;
