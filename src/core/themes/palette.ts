/**
 * Every colour the app's screens paint, named by what it is. Style sheets take CSS colours; the
 * gradients and the drawn widgets (spinner, error icon) take ARGB numbers (0xAARRGGBB), because
 * their painters set the opacity apart from the colour.
 */
export const Palette = {
  white: '#FFFFFF',
  /** The shop's back arrow. */
  black: '#000000',
  /** The theme's primary colour. */
  green: '#27AE60',
  /** The home screen's background. */
  offWhite: '#FAFAFA',
  /** The shop's panel behind the grid. */
  lightGrey: '#F5F5F5',
  /** The host's app bar while home is shown. */
  slate: '#2A373E',
  /** The shop's tab label and indicator, and the download dialog's ring. */
  mint: '#06D6A0',
  /** The card button's fill. */
  amber: '#FCBF49',
  /** The download dialog's percentage. */
  darkGrey: '#545454',
  /** Burnt into a thumbnail that is still loading; the download ring's track. */
  grey: '#9E9E9E',
  /** The card's soft drop shadow. */
  cardShadow: 'rgba(0, 0, 0, 0.12)',
  /** The dim layer behind the download dialog. */
  dialogScrim: 'rgba(0, 0, 0, 0.259)',
  /** The dialog host's barrier over the page. */
  dialogBarrier: 'rgba(0, 0, 0, 0.54)',
} as const;

export const ArgbPalette = {
  /** The spinner's ticks. */
  darkGrey: 0xff545454,
  /** The error icon's glyph. */
  errorIcon: 0xdd000000,
  transparent: 0x00000000,
} as const;

/** Gradient stops, first to last, in ARGB. */
export const Gradients = {
  /** The "Editor" tile. */
  sunset: [0xffff9966, 0xffff5e62],
  /** The "Frames" tile. */
  lagoon: [0xff0cebeb, 0xff20e3b2, 0xff29ffc6],
  /** The "Shop" tile and the shop's title. */
  sky: [0xff00c6ff, 0xff0072ff],
} as const;
