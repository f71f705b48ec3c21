import type { AfterFirstPaint } from './types';
import { afterNextPaint } from '../../lib/scheduling/after_next_paint';

/** How long to wait for the browser's report of the first paint before going ahead without it. */
export const FIRST_PAINT_REPORT_BOUND_MS = 500;

// A frame callback runs before its paint, but the frame reaches the display later still, and
// on a slow machine a request made in between is one the first paint seemed to wait for (which
// is how Lighthouse's model of a slow phone reads the page). The browser's own report of the
// first contentful paint comes once that frame is on the display.
export const afterFirstPaint: AfterFirstPaint = (task) => {
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes.includes('paint')) {
    afterNextPaint(task);
    return;
  }
  const go = () => {
    observer.disconnect();
    clearTimeout(timer);
    afterNextPaint(task);
  };
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length > 0) go();
  });
  observer.observe({ type: 'paint', buffered: true });
  const timer = setTimeout(go, FIRST_PAINT_REPORT_BOUND_MS);
};
