import path from 'node:path';

import { FontScaleCap } from './font_scale_caps';
import { readFaceMetrics, type FaceMetrics } from '../../../test/support/font_metrics';

const POPPINS = path.join(__dirname, '../../../assets/fonts/poppins');
const poppins = {
  400: readFaceMetrics(path.join(POPPINS, 'Poppins_400Regular.ttf')),
  500: readFaceMetrics(path.join(POPPINS, 'Poppins_500Medium.ttf')),
  600: readFaceMetrics(path.join(POPPINS, 'Poppins_600SemiBold.ttf')),
};
const icomoon = readFaceMetrics(path.join(__dirname, '../../../assets/fonts/Icomoon.ttf'));

/**
 * The size React Native gives a text on Android: the phone's font scale, held at the cap
 * (PixelUtil.toPixelFromSP: min(applyDimension(SP), size × density × maxFontScale), in
 * react-native/ReactAndroid/.../uimanager/PixelUtil.kt, lines 38-50, called with the text's
 * maxFontSizeMultiplier by TextAttributeProps.kt). Scaling is linear before Android 14 and
 * scales large sizes less from 14 on, so a linear scale is the largest a text can get.
 */
function scaled(size: number, fontScale: number, cap = Infinity): number {
  return Math.ceil(Math.min(size * fontScale, size * cap));
}

/** The largest scale Android offers. */
const LARGEST_SCALE = 2.0;

interface Box {
  width: number;
  height: number;
}

interface CappedText {
  cap: number;
  /** What the texts need at `scale` held at `cap`, and the box they must stay inside. */
  measure(scale: number, cap: number): { needed: Box; box: Box };
}

// A line fits when its advance is no wider than the box (TextLayoutManager.kt lays a text out
// on one line when its BoringLayout width is at most the box's).
function line(face: FaceMetrics, texts: readonly string[], size: number, scale: number, cap: number): Box {
  const px = scaled(size, scale, cap);
  return { width: Math.max(...texts.map((text) => face.advance(text, px))), height: face.lineHeight(px) };
}

const CAPPED: Record<string, CappedText> = {
  "the dialog's percentage, in its ring's hole": {
    cap: FontScaleCap.downloadPercent,
    measure: (scale, cap) => ({
      needed: line(poppins[400], ['100 %'], 11, scale, cap),
      // The ring is 50 across with a stroke of 5.
      box: { width: 50 - 2 * 5, height: 50 },
    }),
  },
  "a home tile's icon above its label": {
    cap: FontScaleCap.tile,
    measure: (scale, cap) => {
      const label = line(poppins[500], ['Editor', 'Frames', 'Shop'], 16, scale, cap);
      const icon = line(icomoon, ['\ue90e', '\ue90d', '\ue90c'], 35, scale, cap);
      return {
        needed: { width: Math.max(label.width, icon.width), height: icon.height + 5 + label.height },
        box: { width: 110, height: 120 },
      };
    },
  },
  "a card's button label, under its 150-high thumbnail": {
    cap: FontScaleCap.cardButton,
    measure: (scale, cap) => {
      const label = line(poppins[600], ['Download', 'Use'], 16, scale, cap);
      // Half of the narrowest phone's width (320) less the gap of 10; the cell is 205 high.
      return {
        needed: { width: label.width, height: 150 + label.height },
        box: { width: (320 - 10) / 2, height: 205 },
      };
    },
  },
  "the shop's tab label, with its margin of 4, in the 38-high strip": {
    cap: FontScaleCap.tabLabel,
    measure: (scale, cap) => {
      const label = line(poppins[500], ['Frames'], 12, scale, cap);
      return { needed: { width: label.width, height: label.height + 2 * 4 }, box: { width: Infinity, height: 38 } };
    },
  },
};

const fits = ({ needed, box }: { needed: Box; box: Box }) => needed.width <= box.width && needed.height <= box.height;

describe('FontScaleCap', () => {
  test.each(Object.entries(CAPPED))('%s stays inside its box at every scale up to 2.0', (_name, text) => {
    const scales = [1, 1.15, 1.3, 1.5, 1.8, LARGEST_SCALE];
    expect(scales.filter((scale) => !fits(text.measure(scale, text.cap)))).toEqual([]);
  });

  test.each(Object.entries(CAPPED))('%s would break out of its box at 2.0 without its cap', (_name, text) => {
    expect(fits(text.measure(LARGEST_SCALE, Infinity))).toBe(false);
  });
});
