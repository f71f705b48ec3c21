import { createElement, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import type { Announcer, CoverablePage, DialogFocus, DialogSemantics, FocusTarget, ScreenFocus } from './types';

// How the focus gets there: AccessibilityInfo.sendAccessibilityEvent(target, 'focus') becomes
// FabricUIManager.sendAccessibilityEventFromJS, which queues a mount item that calls the view's
// own sendAccessibilityEvent(TYPE_VIEW_FOCUSED) on a later frame (SurfaceMountingManager; a
// view that is not mounted yet fails it). TalkBack moves its focus to the view that sends it.
//
// A dialog is a window of its own: ReactModalHostView.showOrUpdate shows it as the dialog's
// views are mounted, it fades in over its theme's window animation (catalyst_fade_in.xml,
// the system's config_shortAnimTime, 200 ms on stock Android), and when the new window has
// appeared TalkBack places its own focus in it, over any focus sent before. Closing fades it out
// as long before the window goes and TalkBack places its focus in the activity's window again.
// So a focus into or out of a dialog waits out the fade and leaves TalkBack as long again for its
// own move: 500 ms. The 150 ms this once waited fell inside the fade.
const DIALOG_SETTLE_MS = 500;

// A page sliding in or out of the stack stays in the activity's window: no window appears, and
// TalkBack moves nothing by itself. The focus is sent once the stack says the page has settled,
// and waits only for the re-render that puts an uncovered page back in the window (the stack
// detaches covered pages): a few frames.
const SCREEN_SETTLE_MS = 100;

// Resolved now: the timers below may fire when nothing else would load it.
const accessibilityInfo = AccessibilityInfo;

function focusAfter(ms: number): (target: FocusTarget) => void {
  return (target) => {
    setTimeout(() => accessibilityInfo.sendAccessibilityEvent(target, 'focus'), ms);
  };
}

export const dialogFocus: DialogFocus = { enter: focusAfter(DIALOG_SETTLE_MS), leave: focusAfter(DIALOG_SETTLE_MS) };

const moveToScreen = focusAfter(SCREEN_SETTLE_MS);

// The stack hides a covered page from TalkBack itself (aria-hidden, which React Native turns into
// importantForAccessibility "no-hide-descendants"), and TalkBack lets go of a focus it can no
// longer see: nothing to move first.
const UNTOUCHED_PAGE: CoverablePage = { props: {}, cover: () => {}, uncover: () => {} };

// TalkBack's focus cannot be read from here: a screen that slides in always takes it.
export const screenFocus: ScreenFocus = {
  useCoverablePage: () => UNTOUCHED_PAGE,
  targetProps: {},
  moveTo: moveToScreen,
  focused: () => null,
  arriveAt: (target) => moveToScreen(target),
};

export const dialogSemantics: DialogSemantics = {
  // The dialog's window is a view of its own (ReactModalHostView): the props of the Modal
  // element never reach it, its accessibility label included.
  layerProps: () => ({}),
  // So the name goes on the box the dialog draws, which TalkBack reads as the dialog's first item.
  boxProps: (label) => ({ accessible: true, 'aria-label': label }),
  // A progress bar's contentDescription is its label and its value text joined
  // (BaseViewManager.updateViewContentDescription, uimanager/BaseViewManager.java, lines 421-453):
  // named as well, it would read the dialog's name a second time before its value.
  progressProps: () => ({}),
  // The dialog's window covers the activity's, but TalkBack can still be led there by touch
  // exploration and by its list of windows: the content beneath is taken out of its tree.
  useBeneath: (covered) => ({ importantForAccessibility: covered ? 'no-hide-descendants' : 'auto' }),
};

// AccessibilityInfoModule.announceForAccessibility (ReactAndroid, modules/accessibilityinfo,
// AccessibilityInfoModule.kt lines 282-291) sends a TYPE_ANNOUNCEMENT event straight to the
// AccessibilityManager: it belongs to no view or window, so a dialog closing as it is sent does
// not lose it. What can cut it short is TalkBack speaking a focus move, as the focus goes back to
// the control that opened the dialog (DIALOG_SETTLE_MS above): sent after that move, the
// announcement is queued behind it instead.
const ANNOUNCE_AFTER_MS = DIALOG_SETTLE_MS + 100;

// Android 16 (API 36) deprecates announcements, View.announceForAccessibility and the
// TYPE_ANNOUNCEMENT event that React Native's module builds by hand, in favour of a UI that says
// what changed: a live region, a pane title, a state description. React Native's source carries
// no word of it (its one @Suppress("DEPRECATION") there is for AccessibilityEvent.obtain, deprecated
// in API 33), and still sends the event. From 36 on the message goes into a polite live region
// instead (BaseViewManager.setAccessibilityLiveRegion, uimanager/BaseViewManager.java lines
// 538-546, ViewCompat.ACCESSIBILITY_LIVE_REGION_POLITE): TalkBack reads a live region's text
// each time it changes.
const LIVE_REGION_FROM_API = 36;
// Emptied first, and filled a moment later, so the same message twice is a change both times.
const FILL_AFTER_MS = 100;
// As long as in the browser: a region whose view is placed again (it moves with the dialogs)
// must not keep saying an old message.
const HOLD_MS = 10_000;

let regionText = '';
const regionListeners = new Set<() => void>();
let clearTimer: ReturnType<typeof setTimeout> | undefined;

function setRegionText(text: string): void {
  regionText = text;
  for (const listener of [...regionListeners]) listener();
}

function subscribeRegion(listener: () => void): () => void {
  regionListeners.add(listener);
  return () => regionListeners.delete(listener);
}

function sayInRegion(message: string): void {
  clearTimeout(clearTimer);
  setRegionText('');
  setTimeout(() => {
    setRegionText(message);
    clearTimer = setTimeout(() => setRegionText(''), HOLD_MS);
  }, FILL_AFTER_MS);
}

function LiveRegion() {
  const text = useSyncExternalStore(subscribeRegion, () => regionText);
  return createElement(
    View,
    { style: regionStyles.region, accessibilityLiveRegion: 'polite', pointerEvents: 'none', testID: 'announcer' },
    createElement(Text, { style: regionStyles.text }, text),
  );
}

const regionStyles = StyleSheet.create({
  // Out of sight but on screen: Android reads a live region only while it has a visible area.
  region: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, overflow: 'hidden' },
  text: { color: 'transparent', fontSize: 1 },
});

export const announcer: Announcer = {
  Region: LiveRegion,
  announce(message) {
    setTimeout(() => {
      if (Number(Platform.Version) >= LIVE_REGION_FROM_API) sayInRegion(message);
      else accessibilityInfo.announceForAccessibility(message);
    }, ANNOUNCE_AFTER_MS);
  },
};
