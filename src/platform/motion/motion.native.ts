import { AccessibilityInfo } from 'react-native';

import type { MotionPreference } from './types';

// AccessibilityInfoModule (ReactAndroid, modules/accessibilityinfo/AccessibilityInfoModule.kt)
// reads Settings.Global.TRANSITION_ANIMATION_SCALE: "Remove animations" sets it to "0", and only
// a scale of exactly 0 counts as reduced motion (lines 101-119). It watches the setting while
// the app is in front and sends "reduceMotionDidChange" when it changes, also when the app comes
// back after the user changed it elsewhere (onHostResume, lines 235-252); AccessibilityInfo
// hands that on as 'reduceMotionChanged'.

let reduced = false;
const listeners = new Set<() => void>();
let subscription: { remove(): void } | null = null;
// Counts the times the app started listening: an answer to an earlier start is stale.
let generation = 0;

function set(value: boolean): void {
  if (value === reduced) return;
  reduced = value;
  for (const listener of [...listeners]) listener();
}

// Listened to while anything on screen depends on it, and asked again each time listening starts,
// since the setting may have changed while nobody listened.
function startListening(): void {
  generation += 1;
  const mine = generation;
  let heardChange = false;
  subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
    heardChange = true;
    set(value);
  });
  // The answer comes back asynchronously; a change heard meanwhile is newer than it.
  void AccessibilityInfo.isReduceMotionEnabled().then((value) => {
    if (mine === generation && !heardChange) set(value);
  });
}

function stopListening(): void {
  generation += 1;
  subscription?.remove();
  subscription = null;
}

export const motionPreference: MotionPreference = {
  reduced: () => reduced,
  subscribe(listener) {
    listeners.add(listener);
    if (listeners.size === 1) startListening();
    return () => {
      if (!listeners.delete(listener)) return;
      if (listeners.size === 0) stopListening();
    };
  },
};
