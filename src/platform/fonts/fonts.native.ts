import type { AppFonts, FaceFamily } from './types';

// On Android the fonts are linked into the app at build time (see the expo-font plugin in
// app.json), with one family and a face per weight, so there is nothing to load.
export const appFonts: AppFonts = {
  firstScreenLinked: true,
  loadFirstScreen: () => Promise.resolve(),
  loadRest: () => Promise.resolve(),
};

// Each weight above regular is also a family of its own in app.json ("Poppins_500" and so on),
// because below Android 9 React Native draws a family's faces by style, not weight: its
// ReactFontManager.TypefaceStyle.apply calls Typeface.create(typeface, nearestStyle), and
// nearestStyle is NORMAL for every weight under 700 (react-native/ReactAndroid/src/main/java/
// com/facebook/react/common/assets/ReactFontManager.kt, lines 138-151). A family holding only
// the 500 face draws 500 on every version.
const FAMILIES_BY_WEIGHT: Readonly<Record<string, Readonly<Record<number, string>>>> = {
  Poppins: { 500: 'Poppins_500', 600: 'Poppins_600', 700: 'Poppins_700' },
};

export const faceFamily: FaceFamily = (family, weight) => FAMILIES_BY_WEIGHT[family]?.[weight] ?? family;
