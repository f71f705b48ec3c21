import { Asset } from 'expo-asset';

import type { LoadAppFonts } from './types';

interface Face {
  family: string;
  weight: string;
  style: 'normal' | 'italic';
  module: number;
}

// One family with a face per weight, as on Android; expo-font's web loader knows only one
// face per family name.
const faces: readonly Face[] = [
  { family: 'Poppins', weight: '400', style: 'normal', module: require('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf') },
  { family: 'Poppins', weight: '400', style: 'italic', module: require('@expo-google-fonts/poppins/400Regular_Italic/Poppins_400Regular_Italic.ttf') },
  { family: 'Poppins', weight: '500', style: 'normal', module: require('@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf') },
  { family: 'Poppins', weight: '600', style: 'normal', module: require('@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf') },
  { family: 'Poppins', weight: '600', style: 'italic', module: require('@expo-google-fonts/poppins/600SemiBold_Italic/Poppins_600SemiBold_Italic.ttf') },
  { family: 'Poppins', weight: '700', style: 'normal', module: require('@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf') },
  { family: 'Icomoon', weight: '400', style: 'normal', module: require('../../../assets/fonts/Icomoon.ttf') },
];

export const loadAppFonts: LoadAppFonts = async () => {
  const loaded = await Promise.all(
    faces.map((face) =>
      new FontFace(face.family, `url(${Asset.fromModule(face.module).uri})`, {
        weight: face.weight,
        style: face.style,
        display: 'block',
      }).load(),
    ),
  );
  for (const fontFace of loaded) document.fonts.add(fontFace);
};
