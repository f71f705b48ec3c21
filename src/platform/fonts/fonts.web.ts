import { Asset } from 'expo-asset';

import type { AppFonts, FaceFamily } from './types';

interface Face {
  family: string;
  weight: string;
  style: 'normal' | 'italic';
  module: number;
  /**
   * 'swap' for a face the screen may draw without, once the wait for it is over: text shows in
   * the fallback face at once and changes when the face arrives. 'block' keeps text drawn
   * meanwhile invisible for a moment instead of showing the fallback face first.
   */
  display: 'swap' | 'block';
}

// One family with a face per weight, as on Android; expo-font's web loader knows only one
// face per family name. The faces are the Latin cuts of scripts/subset-fonts.ts, as WOFF2.
const splashFaces: readonly Face[] = [
  {
    family: 'Poppins',
    weight: '600',
    style: 'italic',
    module: require('../../../assets/fonts/poppins/Poppins_600SemiBold_Italic.woff2'),
    display: 'swap',
  },
];

const otherFaces: readonly Face[] = [
  {
    family: 'Poppins',
    weight: '400',
    style: 'normal',
    module: require('../../../assets/fonts/poppins/Poppins_400Regular.woff2'),
    display: 'block',
  },
  {
    family: 'Poppins',
    weight: '400',
    style: 'italic',
    module: require('../../../assets/fonts/poppins/Poppins_400Regular_Italic.woff2'),
    display: 'block',
  },
  {
    family: 'Poppins',
    weight: '500',
    style: 'normal',
    module: require('../../../assets/fonts/poppins/Poppins_500Medium.woff2'),
    display: 'block',
  },
  {
    family: 'Poppins',
    weight: '600',
    style: 'normal',
    module: require('../../../assets/fonts/poppins/Poppins_600SemiBold.woff2'),
    display: 'block',
  },
  {
    family: 'Poppins',
    weight: '700',
    style: 'normal',
    module: require('../../../assets/fonts/poppins/Poppins_700Bold.woff2'),
    display: 'block',
  },
  {
    family: 'Icomoon',
    weight: '400',
    style: 'normal',
    module: require('../../../assets/fonts/Icomoon.ttf'),
    display: 'block',
  },
];

async function load(faces: readonly Face[]): Promise<void> {
  await Promise.all(
    faces.map((face) => {
      const fontFace = new FontFace(face.family, `url(${Asset.fromModule(face.module).uri})`, {
        weight: face.weight,
        style: face.style,
        display: face.display,
      });
      // Known to the page while it loads, so text drawn meanwhile takes it up when it arrives.
      document.fonts.add(fontFace);
      return fontFace.load();
    }),
  );
}

export const appFonts: AppFonts = {
  firstScreenLinked: false,
  loadFirstScreen: () => load(splashFaces),
  loadRest: () => load(otherFaces),
};

// The page knows every face of a family by its weight and slant.
export const faceFamily: FaceFamily = (family) => family;
