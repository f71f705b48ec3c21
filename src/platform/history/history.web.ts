import type { StackHistory } from './types';

function currentAddress(): string {
  return window.location.pathname + window.location.search;
}

// Every push adds an entry to the browser's history and every pop goes back one, so the
// browser's back button pops the top page, a page that failed to draw included. The address
// stays the one the app was opened at: pages have no addresses of their own, and a reload
// starts again from the splash.
export const stackHistory: StackHistory = {
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: currentAddress,
};
