import type { AppFonts } from './types';

// On Android the fonts are linked into the app at build time (see the expo-font plugin in
// app.json), with one family and a face per weight, so there is nothing to load.
export const appFonts: AppFonts = {
  loadFirstScreen: () => Promise.resolve(),
  loadRest: () => Promise.resolve(),
};
