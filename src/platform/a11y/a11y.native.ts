import { AccessibilityInfo } from 'react-native';

import type { Announcer, DialogFocus, DialogSemantics, FocusTarget } from './types';

// TalkBack places its own focus when a window opens or closes; a focus sent in the same frame
// is overridden by it, so it goes a little later.
const SETTLE_MS = 150;

// Resolved now: the timer below may fire when nothing else would load it.
const accessibilityInfo = AccessibilityInfo;

function focusLater(target: FocusTarget): void {
  setTimeout(() => accessibilityInfo.sendAccessibilityEvent(target, 'focus'), SETTLE_MS);
}

export const dialogFocus: DialogFocus = { enter: focusLater, leave: focusLater };

export const dialogSemantics: DialogSemantics = {
  // The dialog's window is a view of its own (ReactModalHostView): the props of the Modal
  // element never reach it, its accessibility label included.
  layerProps: () => ({}),
  // So the name goes on the box the dialog draws, which TalkBack reads as the dialog's first item.
  boxProps: (label) => ({ accessible: true, 'aria-label': label }),
  // The dialog's window covers the activity's, but TalkBack can still be led there by touch
  // exploration and by its list of windows: the content beneath is taken out of its tree.
  useBeneath: (covered) => ({ importantForAccessibility: covered ? 'no-hide-descendants' : 'auto' }),
};

// AccessibilityInfoModule.announceForAccessibility (ReactAndroid, modules/accessibilityinfo)
// sends a TYPE_ANNOUNCEMENT event straight to the AccessibilityManager: it belongs to no view
// or window, so a dialog closing as it is sent does not lose it. What can cut it short is
// TalkBack speaking a focus move, as the focus goes back to the control that opened the dialog
// (SETTLE_MS above): sent after that move, the announcement is queued behind it instead.
const ANNOUNCE_AFTER_MS = SETTLE_MS + 100;

export const announcer: Announcer = {
  announce(message) {
    setTimeout(() => accessibilityInfo.announceForAccessibility(message), ANNOUNCE_AFTER_MS);
  },
};
