import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type DimensionValue } from 'react-native';

import { NATIVE_ANIMATION_DRIVER } from './animation_driver';
import { ErrorIcon } from './error_icon';
import { ShopSpinner } from './shop_spinner';
import { log } from '../../lib/diagnostics/log';
import { errorMessage } from '../../lib/errors/error_message';
import { viewBlending } from '../../platform/blending/blending';
import { imageSourceOf } from '../../platform/pictures/picture_source';
import { loadPicture } from '../../platform/pictures/pictures';
import type { LoadedPicture } from '../../platform/pictures/types';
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

// What a screen reader hears for a picture that could not be had.
function failedPictureLabel(label: string | undefined): string {
  return label === undefined ? CachaImageNetWorkIds.failedLabel : `${CachaImageNetWorkIds.failedLabel}: ${label}`;
}

/**
 * How long the server of a picture may stay silent (no answer, no byte) before the box shows
 * the error icon. A server that accepts the request and never answers would otherwise keep the
 * spinner turning for good. The request goes on behind the icon, and a picture that comes later
 * still shows: only its view going lets it go.
 */
export const PICTURE_SILENCE_MS = 20_000;

const PICTURE_FADE_IN_MS = 500;
const SPINNER_FADE_OUT_MS = 1000;
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

function extent(length: number): DimensionValue {
  return length === Infinity ? '100%' : length;
}

/**
 * A network picture in a box of `width` by `height`, fetched through the HTTP disk cache and
 * shown only once its bytes prove it a raster picture of a thumbnail's size: the shop's spinner
 * while it loads, the error icon when it cannot be had or its server stays silent, and then
 * the picture, covering the box and darkened by grey in colour-burn (shown as it is where the
 * device cannot blend views). Never reports a failure to its owner; the console says why.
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

type Fetching = { readonly state: 'pending' } | { readonly state: 'ready'; readonly picture: LoadedPicture };

function NetworkPicture({ url, label }: { url: string; label: string | undefined }) {
  const [fetching, setFetching] = useState<Fetching>({ state: 'pending' });
  const [failed, setFailed] = useState(false);
  const [silent, setSilent] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [faceGone, setFaceGone] = useState(false);
  const pictureOpacity = useState(() => new Animated.Value(0))[0];
  const faceOpacity = useState(() => new Animated.Value(1))[0];

  useEffect(() => {
    // The request goes with the view (the shop closes, the card scrolls away), never before.
    const request = new AbortController();
    let quiet: ReturnType<typeof setTimeout> | undefined;
    // Once the icon shows it stays until the picture is in: no flicker back to the spinner.
    const heard = () => {
      clearTimeout(quiet);
      quiet = setTimeout(() => setSilent(true), PICTURE_SILENCE_MS);
    };
    let held: LoadedPicture | undefined;
    heard();
    loadPicture(url, { signal: request.signal, onProgress: heard }).then(
      (picture) => {
        clearTimeout(quiet);
        if (request.signal.aborted) return picture.release();
        held = picture;
        setFetching({ state: 'ready', picture });
      },
      (error: unknown) => {
        clearTimeout(quiet);
        if (request.signal.aborted) return;
        log('error', `Thumbnail ${url} not shown: ${errorMessage(error)}`);
        setFailed(true);
      },
    );
    return () => {
      request.abort();
      clearTimeout(quiet);
      held?.release();
    };
  }, [url]);

  useEffect(() => {
    if (!loaded) return;
    const crossFade = Animated.parallel([
      Animated.timing(pictureOpacity, {
        toValue: 1,
        duration: PICTURE_FADE_IN_MS,
        easing: EASE_IN,
        useNativeDriver: NATIVE_ANIMATION_DRIVER,
      }),
      Animated.timing(faceOpacity, {
        toValue: 0,
        duration: SPINNER_FADE_OUT_MS,
        easing: EASE_OUT,
        useNativeDriver: NATIVE_ANIMATION_DRIVER,
      }),
    ]);
    crossFade.start(({ finished }) => {
      if (finished) setFaceGone(true);
    });
    return () => crossFade.stop();
  }, [loaded, pictureOpacity, faceOpacity]);

  if (failed) return <Failed label={label} />;
  // While the server is silent the box says what its icon shows, whether or not it has a label.
  const name = silent && !loaded ? failedPictureLabel(label) : label;

  return (
    // Named whether or not the picture is in yet; what it is drawn with is not announced.
    <View
      style={StyleSheet.absoluteFill}
      accessible={name !== undefined}
      role={name === undefined ? undefined : 'img'}
      aria-label={name}
    >
      {fetching.state === 'ready' ? (
        // The picture and its grey fade in as one isolated layer, so the colour burn works on
        // the picture's own pixels and never on whatever lies behind the box.
        <Animated.View
          testID={CachaImageNetWorkIds.picture}
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.isolated, { opacity: pictureOpacity }]}
        >
          {/* Exactly the bytes that were checked, held on this device; the image view fetches
              nothing itself. */}
          <Image
            testID={CachaImageNetWorkIds.imageView}
            source={imageSourceOf(fetching.picture)}
            cachePolicy="memory"
            contentFit="cover"
            contentPosition="center"
            accessible={false}
            accessibilityLabel=""
            style={StyleSheet.absoluteFill}
            onLoad={() => setLoaded(true)}
            onError={() => {
              log('error', `Thumbnail ${url} not shown: the image view could not decode it`);
              setFailed(true);
            }}
          />
          {/* Unblended, the grey would be an opaque box over the picture: better no burn at all. */}
          {loaded && viewBlending.mixBlendMode ? (
            <View testID={CachaImageNetWorkIds.burn} style={[StyleSheet.absoluteFill, styles.burn]} aria-hidden />
          ) : null}
        </Animated.View>
      ) : null}
      {faceGone ? null : (
        <Animated.View pointerEvents="none" style={[styles.centred, { opacity: faceOpacity }]} aria-hidden>
          {silent ? <ErrorIcon /> : <ShopSpinner />}
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  isolated: { isolation: 'isolate' },
  burn: { backgroundColor: Palette.grey, mixBlendMode: 'color-burn' },
});
