import type { ComponentType, Ref } from 'react';
import type { HostInstance, View, ViewProps } from 'react-native';

/** A control on screen that can take the focus: what a host view's ref or press event gives. */
export type FocusTarget = HostInstance;

/**
 * Where the focus the user follows goes as a modal dialog comes and goes: the screen reader's
 * on Android, the keyboard's (and so the screen reader's) in the browser.
 */
export interface DialogFocus {
  /** The dialog is being put on screen: the focus goes to `target`, the first thing in it to read. */
  enter(target: FocusTarget): void;
  /** The dialog has gone: the focus goes back to `origin`, the control that opened it. */
  leave(origin: FocusTarget): void;
}

/** The props of the view that holds everything beneath the open dialogs. */
export type BeneathDialogProps = ViewProps & { ref?: Ref<View> };

/** The accessibility of one open dialog: its modal layer, its own box, and what lies beneath. */
export interface DialogSemantics {
  /** Props for the modal layer over the whole screen (React Native's `Modal`). */
  layerProps(label: string | undefined): ViewProps;
  /** Props for the dialog's own box: where the focus ring shows, named where the layer is not. */
  boxProps(label: string | undefined): ViewProps;
  /**
   * Props for the one control in the box that shows how far the dialog's work has gone (a
   * progress bar): it takes the dialog's `label` as its own name only where the box does not
   * carry it already, so that a screen reader hears the name once and then the value.
   */
  progressProps(label: string): ViewProps;
  /**
   * A hook for the view beneath the dialogs: while `covered`, nothing in it can be focused,
   * pressed or found by a screen reader.
   */
  useBeneath(covered: boolean): BeneathDialogProps;
}

/** What screen readers are told of an outcome the screen shows nothing of, or nothing for long. */
export interface Announcer {
  /** Says `message` politely and once, without changing anything on screen. */
  announce(message: string): void;
  /**
   * The view that says the messages where the platform wants them in a live region of the app's
   * own: placed once, in the window the user is in (the open dialog's, or the page's when none
   * is open). It draws nothing that can be seen, and nothing at all where it is not needed.
   */
  readonly Region: ComponentType;
}

/** One page of the stack, as the focus sees it: what its outermost view takes, and its two moves. */
export interface CoverablePage {
  /** Props for the view that holds the whole page. */
  readonly props: BeneathDialogProps;
  /**
   * The page is about to be covered by another or removed, and hidden from screen readers: the
   * focus leaves it now, and nothing in it takes the focus until `uncover`.
   */
  cover(): void;
  /** The page is on top again: its controls take the focus as before. */
  uncover(): void;
}

/** Where the focus goes as screens come and go within the app's one window. */
export interface ScreenFocus {
  /** A hook for the view around one page of the stack; the page's handle is the same on every render. */
  useCoverablePage(): CoverablePage;
  /** Props for a view the focus is moved to that is not a control itself, such as a heading. */
  readonly targetProps: ViewProps;
  /** A screen has settled (slid in, or uncovered again): the focus goes to `target` on it. */
  moveTo(target: FocusTarget): void;
  /** What has the focus now, for `arriveAt`; null where the platform does not say. */
  focused(): unknown;
  /**
   * A screen that came while `cameFrom` had the focus has slid in: the focus goes to `target`,
   * unless the user has meanwhile moved it on into that screen themselves.
   */
  arriveAt(target: FocusTarget, cameFrom: unknown): void;
}
