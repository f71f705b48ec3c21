/**
 * The app's fonts ("Poppins" in its weights, the "Icomoon" icon font). `loadFirstScreen`
 * settles once the faces the splash screen draws with are in; `loadRest` brings the others,
 * which the screens after the splash use.
 */
export interface AppFonts {
  /** True where the first screen's faces are part of the app and need no loading at all. */
  readonly firstScreenLinked: boolean;
  loadFirstScreen: () => Promise<void>;
  loadRest: () => Promise<void>;
}

/**
 * The family name under which this platform draws `family` at `weight` (upright or italic):
 * what a text style's `fontFamily` must say for the face of that weight to be used.
 */
export type FaceFamily = (family: string, weight: number, italic: boolean) => string;
