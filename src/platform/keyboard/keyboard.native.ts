import { useRef } from 'react';
import type { View } from 'react-native';

import type { UseTabPresses } from './types';

// A phone's screen reader moves through a list by its own gestures and scrolls it as it goes;
// the app sees no Tab presses.
export const useTabPresses: UseTabPresses = () => useRef<View | null>(null);
