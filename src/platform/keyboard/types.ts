import type { RefObject } from 'react';
import type { View } from 'react-native';

/** One press of the Tab key inside a view, before the focus moves. */
export interface TabPress {
  /** Shift+Tab: towards the start. */
  readonly backwards: boolean;
  /** The host view that has the focus as the key goes down. */
  readonly from: unknown;
  /** Keeps the focus where it is: the handler moves it itself. */
  preventDefault(): void;
}

/**
 * A hook for a view that wants to see Tab presses within it (a keyboard's way through it);
 * returns the ref the view takes. Where there is no such keyboard, it never calls.
 */
export type UseTabPresses = (onTab: (press: TabPress) => void) => RefObject<View | null>;
