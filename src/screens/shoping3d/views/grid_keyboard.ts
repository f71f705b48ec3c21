import { useCallback, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import type { FocusTarget } from '../../../platform/a11y/types';
import { useTabPresses } from '../../../platform/keyboard/keyboard';

export interface GridKeyboard {
  /** The ref of the view around the grid, where Tab presses are seen. */
  readonly holder: RefObject<View | null>;
  /** The ref of the card of the pack at `index`, one function per index. */
  cardRef(index: number): (card: FocusTarget | null) => void;
}

/**
 * Keeps Tab and Shift+Tab going card by card through a grid that draws only the cards near its
 * view: when the next card is not drawn yet, the key scrolls it into view and the focus goes to
 * it once it is, instead of leaving the grid. `scrollToCard` is told how many times it was asked
 * for the same card before (0 the first time): each further key while it is not drawn asks again.
 */
export function useGridKeyboard(count: number, scrollToCard: (index: number, attempt: number) => void): GridKeyboard {
  const cards = useRef(new Map<number, FocusTarget>());
  const refs = useRef(new Map<number, (card: FocusTarget | null) => void>());
  const waitingFor = useRef<number | null>(null);
  const retries = useRef(0);

  const holder = useTabPresses((press) => {
    const waiting = waitingFor.current;
    if (waiting !== null) {
      // A repeat of a held key while the card it goes to is still being drawn: the focus stays
      // put, and the next repeat goes on from that card, so none is passed over.
      press.preventDefault();
      const drawn = cards.current.get(waiting);
      if (drawn !== undefined) {
        waitingFor.current = null;
        drawn.focus();
      } else {
        // The list draws the rows of a new place once it hears of the scroll, and now and then
        // it does not: the card never came and every key after it was held. Each repeat asks
        // again, a little off the last place, so the list hears of a scroll it cannot miss.
        retries.current += 1;
        scrollToCard(waiting, retries.current);
      }
      return;
    }
    const from = indexOf(cards.current, press.from);
    if (from === undefined) return;
    const next = from + (press.backwards ? -1 : 1);
    if (next < 0 || next >= count) return;
    // Moved here rather than by the browser, whose way follows the page's order of what is drawn
    // and loses its place when the grid takes cards away under it.
    press.preventDefault();
    const drawn = cards.current.get(next);
    if (drawn !== undefined) {
      drawn.focus();
      return;
    }
    waitingFor.current = next;
    retries.current = 0;
    scrollToCard(next, 0);
  });

  const cardRef = useCallback((index: number) => {
    let ref = refs.current.get(index);
    if (ref === undefined) {
      ref = (card) => {
        if (card === null) {
          cards.current.delete(index);
          return;
        }
        cards.current.set(index, card);
        if (waitingFor.current === index) {
          waitingFor.current = null;
          card.focus();
        }
      };
      refs.current.set(index, ref);
    }
    return ref;
  }, []);

  return { holder, cardRef };
}

function indexOf(cards: ReadonlyMap<number, FocusTarget>, target: unknown): number | undefined {
  for (const [index, card] of cards) if (card === target) return index;
  return undefined;
}
