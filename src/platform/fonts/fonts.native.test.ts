import { readFileSync } from 'node:fs';
import path from 'node:path';

import { faceFamily } from './fonts.native';
// The plugin's Android half is not among the package's exports; the build runs this very file.
import type { FontObject } from '../../../node_modules/expo-font/plugin/build/withFonts';
import {
  generateFontManagerCalls,
  getXmlSpecs,
  groupByFamily,
} from '../../../node_modules/expo-font/plugin/build/withFontsAndroid';
import { ANDROID_VERSIONS, runAsAndroid } from '../../../test/support/phone_screen';

interface Face {
  /** The font resource, as the family's XML names it. */
  font: string;
  weight: number;
  italic: boolean;
}

// The families the Android build gets: the expo-font plugin's own XML and registration code,
// made from app.json.
const appConfig = JSON.parse(readFileSync(path.join(__dirname, '../../../app.json'), 'utf8')) as {
  expo: { plugins: (string | [string, { android?: { fonts: FontObject[] } }])[] };
};
const pluginEntry = appConfig.expo.plugins.find((entry) => Array.isArray(entry) && entry[0] === 'expo-font');
const fontObjects = (Array.isArray(pluginEntry) ? pluginEntry[1].android?.fonts : undefined) ?? [];
const byFamily = groupByFamily(fontObjects);
const families = new Map<string, Face[]>(
  Object.keys(byFamily).map((family, index) => [
    family,
    (getXmlSpecs('res/font', byFamily)[index]?.xml['font-family'].font ?? []).map(({ $ }) => ({
      font: $['app:font'],
      weight: Number($['app:fontWeight']),
      italic: $['app:fontStyle'] === 'italic',
    })),
  ]),
);
// MainApplication registers each family with ReactFontManager.addCustomFont.
const registered = new Set(
  generateFontManagerCalls(byFamily, 'kt').map((call) => /addCustomFont\(this, "([^"]+)"/.exec(call)?.[1]),
);

/**
 * The face React Native draws for a text in `family` at `weight` on Android API `api`.
 * ReactFontManager.getTypeface hands a registered family to TypefaceStyle.apply: below API 28
 * Typeface.create(family, nearestStyle), where nearestStyle is NORMAL (400) under weight 700 and
 * BOLD (700) from it; from 28 on Typeface.create(family, weight, italic)
 * (react-native/ReactAndroid/src/main/java/com/facebook/react/common/assets/ReactFontManager.kt,
 * lines 60-69 and 138-151). Either way Android takes the family's closest face: one point per
 * 100 of weight apart, two for the wrong slant (minikin's FontFamily computeMatch).
 */
function drawnFace(family: string, weight: number, italic: boolean, api: number): Face | undefined {
  if (!registered.has(family)) return undefined;
  const wanted = api < 28 ? (weight < 700 ? 400 : 700) : weight;
  const score = (face: Face) =>
    Math.abs(Math.trunc(wanted / 100) - Math.trunc(face.weight / 100)) + (face.italic === italic ? 0 : 2);
  return [...(families.get(family) ?? [])].sort((a, b) => score(a) - score(b))[0];
}

const POPPINS_FACES = families.get('Poppins') ?? [];

afterEach(() => jest.restoreAllMocks());

describe('faceFamily on Android', () => {
  test('the model draws what the issue saw: below Android 9 a plain family draws 500 and 600 as regular', () => {
    expect(drawnFace('Poppins', 500, false, 26)?.weight).toBe(400);
    expect(drawnFace('Poppins', 600, false, 26)?.weight).toBe(400);
    expect(drawnFace('Poppins', 500, false, 28)?.weight).toBe(500);
  });

  test.each(ANDROID_VERSIONS)('on API %i every Poppins face is drawn in its own weight and slant', (api) => {
    runAsAndroid(api);
    expect(POPPINS_FACES.length).toBeGreaterThanOrEqual(6);
    const drawn = POPPINS_FACES.map((face) => ({
      weight: face.weight,
      italic: face.italic,
      font: drawnFace(faceFamily('Poppins', face.weight, face.italic), face.weight, face.italic, api)?.font,
    }));
    expect(drawn).toEqual(POPPINS_FACES.map(({ weight, italic, font }) => ({ weight, italic, font })));
  });

  test('a family without faces by weight is left as it is', () => {
    expect(faceFamily('Icomoon', 400, false)).toBe('Icomoon');
    expect(drawnFace('Icomoon', 400, false, 26)?.font).toBe('@font/icomoon');
  });
});
