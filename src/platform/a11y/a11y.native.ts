import { AccessibilityInfo } from 'react-native';

import type { DialogFocus, FocusTarget } from './types';

// TalkBack places its own focus when a window opens or closes; a focus sent in the same frame
// is overridden by it, so it goes a little later.
const SETTLE_MS = 150;

// Resolved now: the timer below may fire when nothing else would load it.
const accessibilityInfo = AccessibilityInfo;

function focusLater(target: FocusTarget): void {
  setTimeout(() => accessibilityInfo.sendAccessibilityEvent(target, 'focus'), SETTLE_MS);
}

export const dialogFocus: DialogFocus = { enter: focusLater, leave: focusLater };
