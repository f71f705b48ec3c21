/*
 * Reports Tab presses inside a view to the caller's handler, through a key listener on the view's
 * DOM element.
 */
import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { TabPress, UseTabPresses } from './types';

export const useTabPresses: UseTabPresses = (onTab) => {
  const holder = useRef<View | null>(null);
  const handler = useRef(onTab);
  // Runs after every render, so the listener, attached once on mount, calls the latest `onTab`.
  useEffect(() => {
    handler.current = onTab;
  });
  useEffect(() => {
    const node: unknown = holder.current;
    if (!(node instanceof HTMLElement)) return undefined;
    const listener = (event: KeyboardEvent) => {
      // Shift is let through, as it sets `backwards`.
      if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
      const press: TabPress = {
        backwards: event.shiftKey,
        from: document.activeElement,
        preventDefault: () => event.preventDefault(),
      };
      handler.current(press);
    };
    node.addEventListener('keydown', listener);
    return () => node.removeEventListener('keydown', listener);
  }, []);
  return holder;
};
