import type { DialogFocus } from './types';

// react-native-web's modal does both itself: once faded in, it focuses the first focusable
// element inside it (the dialog element, made focusable by the dialog host), and when it goes
// it gives the focus back to the element that had it when it opened.
export const dialogFocus: DialogFocus = {
  enter() {},
  leave() {},
};
