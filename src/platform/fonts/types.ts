/**
 * The app's fonts ("Poppins" in its weights, the "Icomoon" icon font). `loadFirstScreen`
 * settles once the faces the splash screen draws with are in; `loadRest` brings the others,
 * which the screens after the splash use.
 */
export interface AppFonts {
  loadFirstScreen: () => Promise<void>;
  loadRest: () => Promise<void>;
}
