import { useLayoutEffect, useMemo, useRef } from 'react';
import type { View } from 'react-native';

import type {
  Announcer,
  BeneathDialogProps,
  CoverablePage,
  DialogFocus,
  DialogSemantics,
  FocusTarget,
  ScreenFocus,
} from './types';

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

// Frames a focus move keeps trying for: about half a second.
const FOCUS_TRIES = 30;

// A page that has just been uncovered is shown again only by a render after the navigation, and
// the stack may keep it hidden until the page above has started to slide away: the focus is
// tried each frame until it takes. A heading takes the focus without joining the Tab order.
// A user who moves the focus on before it has taken keeps it where they put it: on a busy
// machine a frame can come after the user's Tab or click, and the move must not undo theirs.
function focusOnceShown(target: FocusTarget, from = document.activeElement, triesLeft = FOCUS_TRIES): void {
  requestAnimationFrame(() => {
    const node: unknown = target;
    const active = document.activeElement;
    if (active !== from && active !== null && active !== document.body && active !== node) return;
    focusNow(target);
    if (document.activeElement !== node && triesLeft > 1) focusOnceShown(target, document.activeElement, triesLeft - 1);
  });
}

// The stack marks a covered or closing page aria-hidden in the same render that brings the next
// one, and Chromium refuses (with a console warning) to hide a subtree that holds the focus, so
// screen readers would go on reading the hidden page. The focus leaves first, and the page is
// inert until it is on top again: a Tab pressed during the slide goes on into the new page
// instead of back into the hidden one.
function useCoverablePage(): CoverablePage {
  const ref = useRef<View>(null);
  return useMemo(() => {
    const element = (): HTMLElement | null => {
      const node: unknown = ref.current;
      return node instanceof HTMLElement ? node : null;
    };
    return {
      props: { ref },
      cover() {
        const page = element();
        if (page === null) return;
        const active = document.activeElement;
        if (active instanceof HTMLElement && page.contains(active)) active.blur();
        page.inert = true;
      },
      uncover() {
        const page = element();
        if (page !== null) page.inert = false;
      },
    };
  }, []);
}

export const screenFocus: ScreenFocus = {
  useCoverablePage,
  targetProps: { tabIndex: -1 },
  moveTo: (target) => focusOnceShown(target),
  focused: () => document.activeElement,
  arriveAt(target, cameFrom) {
    if (!movedOnInto(target, cameFrom)) focusOnceShown(target);
  },
};

/**
 * Whether the focus has left `cameFrom` for a control on `target`'s own screen: the nearest
 * element holding both it and `target` lies within that screen, away from the one it came from.
 */
function movedOnInto(target: FocusTarget, cameFrom: unknown): boolean {
  const active = document.activeElement;
  const node: unknown = target;
  if (!(node instanceof Element) || active === null || active === cameFrom || active === document.body) return false;
  let shared: Element | null = node;
  while (shared !== null && !shared.contains(active)) shared = shared.parentElement;
  return shared !== null && !(cameFrom instanceof Node && shared.contains(cameFrom));
}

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
  // The box has no name here, and a progress bar must have one of its own.
  progressProps: (label) => ({ 'aria-label': label }),
  useBeneath,
};

// Long enough for a screen reader to finish what it is saying (the control the focus has just
// come back to) and then say the message; a message removed sooner may never be spoken.
const HOLD_MS = 10_000;
// A live region that is new to the page is not watched yet: its first text goes in a moment later.
const FIRST_TEXT_AFTER_MS = 100;

let region: HTMLElement | null = null;
let clearTimer: ReturnType<typeof setTimeout> | undefined;

// Outside the app's own tree, so no inert page and no re-render takes it away. Polite, and seen
// by nobody: a pixel clipped to nothing.
function liveRegion(): { element: HTMLElement; isNew: boolean } {
  if (region !== null && region.isConnected) return { element: region, isNew: false };
  const element = document.createElement('div');
  element.setAttribute('role', 'status');
  element.setAttribute('aria-live', 'polite');
  element.setAttribute('aria-atomic', 'true');
  element.dataset.announcer = '';
  Object.assign(element.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    border: '0',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.append(element);
  region = element;
  return { element, isNew: true };
}

export const announcer: Announcer = {
  // The browser's region lies outside the app's tree (above): nothing to place.
  Region: () => null,
  announce(message) {
    const { element, isNew } = liveRegion();
    clearTimeout(clearTimer);
    // Emptied first, so the same message said twice is a change the second time too.
    element.textContent = '';
    setTimeout(
      () => {
        element.textContent = message;
        clearTimer = setTimeout(() => {
          element.textContent = '';
        }, HOLD_MS);
      },
      isNew ? FIRST_TEXT_AFTER_MS : 0,
    );
  },
};

// In place before anything is said, where the page has its body already.
if (typeof document !== 'undefined' && document.body !== null) liveRegion();
