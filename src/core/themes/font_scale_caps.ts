/**
 * The largest font scale a text drawn in a box of fixed size takes, passed to React Native as
 * `maxFontSizeMultiplier`: up to it the text follows the phone's font size, beyond it the text
 * stays at the cap, so it keeps to one line inside its box at every scale Android offers (to
 * 2.0; from Android 14 large sizes scale less than small ones, but never more than linearly).
 * Every other text (the splash's name, the shop's title in its 56-high bar) scales freely.
 */
export const FontScaleCap = {
  /** The dialog's percentage: "100 %" stays inside its ring's hole, 40 across. */
  downloadPercent: 1.3,
  /** A home tile's icon and label, stacked in the 110 × 120 tile. */
  tile: 1.6,
  /** A card's "Download" or "Use": one line, across half of a 320-wide phone, under the thumbnail. */
  cardButton: 1.8,
  /** The shop's tab label, in its 38-high strip. */
  tabLabel: 1.5,
} as const;
