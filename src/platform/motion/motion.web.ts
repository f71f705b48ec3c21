import type { MotionPreference } from './types';

const QUERY = '(prefers-reduced-motion: reduce)';

// Asked for once, when first needed: the page's media query list follows every change itself.
let query: MediaQueryList | null = null;

function mediaQuery(): MediaQueryList | null {
  if (query === null && typeof window !== 'undefined' && typeof window.matchMedia === 'function') {
    query = window.matchMedia(QUERY);
  }
  return query;
}

export const motionPreference: MotionPreference = {
  reduced: () => mediaQuery()?.matches ?? false,
  subscribe(listener) {
    const list = mediaQuery();
    if (list === null) return () => {};
    list.addEventListener('change', listener);
    return () => list.removeEventListener('change', listener);
  },
};
