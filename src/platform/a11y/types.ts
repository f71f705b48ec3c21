import type { HostInstance } from 'react-native';

/** A control on screen that can take the focus: what a host view's ref or press event gives. */
export type FocusTarget = HostInstance;

/**
 * Where the focus the user follows goes as a modal dialog comes and goes: the screen reader's
 * on Android, the keyboard's (and so the screen reader's) in the browser.
 */
export interface DialogFocus {
  /** The dialog is on screen: the focus goes to `target`, the first thing in it to read. */
  enter(target: FocusTarget): void;
  /** The dialog has gone: the focus goes back to `origin`, the control that opened it. */
  leave(origin: FocusTarget): void;
}
