import { useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { BeneathDialogProps, DialogFocus, DialogSemantics, FocusTarget } from './types';

function focusNow(target: FocusTarget): void {
  const node: unknown = target;
  if (node instanceof HTMLElement && node.isConnected) node.focus();
}

// react-native-web's modal would focus the first focusable element inside it only once it has
// faded in, and hand the focus back to whatever had it at that moment: by then the page beneath
// is inert and the focus has already left the control that opened the dialog. So the focus is
// moved here, at once on the way in, and on the way out once the page beneath is live again
// (the frame after the dialog is removed).
export const dialogFocus: DialogFocus = {
  enter: focusNow,
  leave: (origin) => requestAnimationFrame(() => focusNow(origin)),
};

function useBeneath(covered: boolean): BeneathDialogProps {
  const ref = useRef<View>(null);
  // Before the browser paints, and before the modal's own clean-up hands the focus back on
  // close, which an inert page would refuse.
  useLayoutEffect(() => {
    const node: unknown = ref.current;
    if (node instanceof HTMLElement) node.inert = covered;
  }, [covered]);
  return { ref };
}

export const dialogSemantics: DialogSemantics = {
  // react-native-web's modal element is the page's dialog: named, and modal.
  layerProps: (label) => ({ 'aria-label': label }),
  // Focusable, so that the focus (and its ring) lands on the box the user sees, not on the
  // whole-screen layer, whose outline lies off the screen.
  boxProps: () => ({ tabIndex: -1 }),
  useBeneath,
};
