import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type DimensionValue } from 'react-native';

import { NATIVE_ANIMATION_DRIVER } from './animation_driver';
import { ErrorIcon } from './error_icon';
import { ShopSpinner } from './shop_spinner';
import { viewBlending } from '../../platform/blending/blending';
import { usePictureRelease } from '../../platform/pictures/pictures';
import { Palette } from '../themes/palette';

/** Names by which tests and screen readers tell the three faces of the picture apart. */
export const CachaImageNetWorkIds = {
  box: 'cache-image-box',
  picture: 'cache-image-picture',
  imageView: 'cache-image-view',
  burn: 'cache-image-burn',
  failedLabel: 'Image failed to load',
} as const;

export interface CachaImageNetWorkProps {
  /** Network address of the picture; an empty one shows the error icon without asking anyone. */
  url: string;
  /** Width of the box; `Infinity` takes the full width the parent allows. */
  width: number;
  /** Height of the box; `Infinity` takes the full height the parent allows. */
  height: number;
  /** What the picture shows, for screen readers; without it the picture is not announced. */
  accessibilityLabel?: string;
}

/** What a screen reader hears for a picture that could not be had. */
export function failedPictureLabel(label: string | undefined): string {
  return label === undefined ? CachaImageNetWorkIds.failedLabel : `${CachaImageNetWorkIds.failedLabel}: ${label}`;
}

/**
 * How long a picture may take before it counts as one that cannot be had. A server that accepts
 * the request and never answers would otherwise keep the spinner turning for good.
 */
export const PICTURE_GIVE_UP_MS = 20_000;

const PICTURE_FADE_IN_MS = 500;
const SPINNER_FADE_OUT_MS = 1000;
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

function extent(length: number): DimensionValue {
  return length === Infinity ? '100%' : length;
}

/**
 * A network picture in a box of `width` by `height`, fetched through the image view's memory
 * and disk caches: the shop's spinner while it loads, the error icon when it cannot be had,
 * and then the picture, covering the box and darkened by grey in colour-burn (shown as it is
 * where the device cannot blend views). Never reports a failure.
 */
export function CachaImageNetWork({ url, width, height, accessibilityLabel }: CachaImageNetWorkProps) {
  return (
    <View testID={CachaImageNetWorkIds.box} style={[styles.box, { width: extent(width), height: extent(height) }]}>
      {url.trim() === '' ? (
        <Failed label={accessibilityLabel} />
      ) : (
        <NetworkPicture key={url} url={url} label={accessibilityLabel} />
      )}
    </View>
  );
}

function Failed({ label }: { label: string | undefined }) {
  return (
    <View style={styles.centred}>
      <ErrorIcon accessibilityLabel={failedPictureLabel(label)} />
    </View>
  );
}

type Phase = 'loading' | 'loaded' | 'failed';

function NetworkPicture({ url, label }: { url: string; label: string | undefined }) {
  const [phase, setPhase] = useState<Phase>('loading');
  const [spinnerGone, setSpinnerGone] = useState(false);
  const pictureOpacity = useState(() => new Animated.Value(0))[0];
  const spinnerOpacity = useState(() => new Animated.Value(1))[0];
  // The request goes with the view: when the shop closes, or when the picture is given up.
  const holder = usePictureRelease();

  useEffect(() => {
    if (phase !== 'loading') return;
    const giveUp = setTimeout(() => setPhase('failed'), PICTURE_GIVE_UP_MS);
    return () => clearTimeout(giveUp);
  }, [phase]);

  useEffect(() => {
    if (phase !== 'loaded') return;
    const crossFade = Animated.parallel([
      Animated.timing(pictureOpacity, {
        toValue: 1,
        duration: PICTURE_FADE_IN_MS,
        easing: EASE_IN,
        useNativeDriver: NATIVE_ANIMATION_DRIVER,
      }),
      Animated.timing(spinnerOpacity, {
        toValue: 0,
        duration: SPINNER_FADE_OUT_MS,
        easing: EASE_OUT,
        useNativeDriver: NATIVE_ANIMATION_DRIVER,
      }),
    ]);
    crossFade.start(({ finished }) => {
      if (finished) setSpinnerGone(true);
    });
    return () => crossFade.stop();
  }, [phase, pictureOpacity, spinnerOpacity]);

  if (phase === 'failed') return <Failed label={label} />;

  return (
    // Named whether or not the picture is in yet; what it is drawn with is not announced.
    <View
      ref={holder}
      style={StyleSheet.absoluteFill}
      accessible={label !== undefined}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
    >
      {/* The picture and its grey fade in as one isolated layer, so the colour burn works on
          the picture's own pixels and never on whatever lies behind the box. */}
      <Animated.View
        testID={CachaImageNetWorkIds.picture}
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.isolated, { opacity: pictureOpacity }]}
      >
        {/* Memory first, so a thumbnail scrolled back into view shows at once; the disk cache
            behind it spares a second download. The browser's own HTTP cache serves the web. */}
        <Image
          testID={CachaImageNetWorkIds.imageView}
          source={{ uri: url }}
          cachePolicy="memory-disk"
          contentFit="cover"
          contentPosition="center"
          accessible={false}
          accessibilityLabel=""
          style={StyleSheet.absoluteFill}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
        />
        {/* Unblended, the grey would be an opaque box over the picture: better no burn at all. */}
        {phase === 'loaded' && viewBlending.mixBlendMode ? (
          <View testID={CachaImageNetWorkIds.burn} style={[StyleSheet.absoluteFill, styles.burn]} aria-hidden />
        ) : null}
      </Animated.View>
      {spinnerGone ? null : (
        <Animated.View pointerEvents="none" style={[styles.centred, { opacity: spinnerOpacity }]} aria-hidden>
          <ShopSpinner />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  isolated: { isolation: 'isolate' },
  burn: { backgroundColor: Palette.burnGrey, mixBlendMode: 'color-burn' },
});
