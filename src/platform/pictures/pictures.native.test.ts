import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ImageSource } from 'expo-image';

import { MAX_PICTURE_PIXELS, readPictureHeader } from './picture_header';
import { imageSourceOf } from './picture_source';
import { loadPicture } from './pictures.native';
import { PictureError, type LoadedPicture } from './types';
import { encodePng, nestedUseSvg, pngBomb } from '../../../test/support/hostile_pictures';
import { startLocalServer, type LocalServer } from '../../../test/support/local_server';
import { startPhoneNetwork, type PhoneNetwork } from '../../../test/support/phone/expo_fetch_android';

// The phone's loader over the model of Expo's native fetch (test/support/phone/), and what Glide
// then does with what it is handed, modelled from expo-image's Android sources
// (node_modules/expo-image/android/src/main/java/expo/modules/image/).

const KiB = 1024;
const PNG = encodePng(40, 30);
let server: LocalServer;
/** Requests the server had, by path. */
const asked = new Map<string, number>();
let network: PhoneNetwork;

beforeAll(async () => {
  server = await startLocalServer((req: IncomingMessage, res: ServerResponse) => {
    asked.set(req.url ?? '', (asked.get(req.url ?? '') ?? 0) + 1);
    // No caching headers: OkHttp's cache would ask again.
    if (req.url === '/thumb.png' || req.url === '/again.png') {
      return void res.writeHead(200, { 'Content-Type': 'image/png' }).end(PNG);
    }
    const opening = { '/svg.png': nestedUseSvg(), '/bomb.png': pngBomb(), '/large.png': PNG.subarray(0, 33) }[
      req.url ?? ''
    ];
    if (opening === undefined) return void res.writeHead(404).end();
    // The hostile opening, then 8 MiB more behind it.
    const length = req.url === '/large.png' ? { 'Content-Length': opening.length + 8 * 1024 * KiB } : {};
    res.writeHead(200, { 'Content-Type': 'image/png', ...length });
    res.write(opening);
    let left = 8 * 1024 * KiB;
    const timer = setInterval(() => {
      left -= 64 * KiB;
      if (left < 0) res.end();
      else res.write(Buffer.alloc(64 * KiB));
    }, 2);
    res.on('close', () => clearInterval(timer));
  });
});
afterAll(() => server.close());
beforeEach(() => {
  network = startPhoneNetwork();
});
afterEach(() => network.stop());

const watch = () => ({ signal: new AbortController().signal, onProgress: () => undefined });

/** Base64DataFetcher.kt 15-25: Glide's bytes are the base64 after the data URL's first comma. */
function bytesGlideDecodes(uri: string): Buffer {
  return Buffer.from(uri.substring(uri.indexOf(',') + 1), 'base64');
}

type Size = { width: number; height: number };

/**
 * The size Glide's request asks for. A source's own width and height override the view's
 * (records/SourceMap.kt 147-150, applied in ExpoImageViewWrapper.kt 591; Glide's SingleRequest,
 * not in node_modules, then does not ask its target for a size); otherwise the view is
 * asked (ImageViewWrapperTarget.kt 133-141), and reports Target.SIZE_ORIGINAL, the size not known,
 * once it has gone (136-138).
 */
function requestedSize(source: ImageSource, view: Size | 'unknown'): Size | 'unknown' {
  // Times the source's scale, which the JS source type has no field for: 1 (SourceMap.kt 67).
  if (source.width && source.height) return { width: source.width, height: source.height };
  return view;
}

/**
 * The pixels Glide decodes a picture to in an expo-image view with `contentFit="cover"`:
 * ExpoImageViewWrapper.kt 483-495 picks ContentFitDownsampleStrategy for cover;
 * CustomDownsampleStrategy.kt 86-89 keeps the whole picture while the size asked for is unknown,
 * and 91-99 otherwise scales by the larger of the two ratios, never up. Glide's Downsampler (a
 * Maven dependency, expo-image/android/build.gradle 44, so not in node_modules) samples by a
 * power of two no larger than that scale asks, then scales the rest of the way: the power-of-two
 * sample alone is the most it can hold.
 */
function decodedPixels(source: Size, asked: Size | 'unknown') {
  const scale =
    asked === 'unknown' ? 1 : Math.min(1, Math.max(asked.width / source.width, asked.height / source.height));
  const sample = 2 ** Math.floor(Math.log2(Math.max(1, Math.floor(1 / scale))));
  return Math.ceil(source.width / sample) * Math.ceil(source.height / sample);
}
// ExpoImageViewWrapper.kt 159: ARGB_8888 unless told otherwise, four bytes a pixel.
const BYTES_PER_PIXEL = 4;
// A card of 170 × 150 points on a phone of density 3.5.
const CARD = { width: 595, height: 525 };

describe('loadPicture on the phone', () => {
  test('hands Glide a data URL of exactly the bytes it checked', async () => {
    const picture = await loadPicture(`${server.base}/thumb.png`, watch());
    expect(picture).toMatchObject({ width: 40, height: 30 });
    expect(picture.uri.startsWith('data:image/png;base64,')).toBe(true);
    expect(bytesGlideDecodes(picture.uri).equals(PNG)).toBe(true);
  });

  test('a picture shown again, as when its card scrolls back into view, needs no new download', async () => {
    const first = await loadPicture(`${server.base}/again.png`, watch());
    first.release();
    const again = await loadPicture(`${server.base}/again.png`, watch());
    expect(again.uri).toBe(first.uri);
    expect(asked.get('/again.png')).toBe(1);
  });

  test.each([
    ['an SVG of nested <use>', '/svg.png', 'the data is no PNG, JPEG, WebP or GIF picture'],
    ['a PNG that declares 50,000 × 50,000 pixels', '/bomb.png', /would decode to 50000 × 50000/],
    ['a body that declares 8 MiB', '/large.png', /more than the 4194304 a picture may take/],
  ])('refuses %s before Glide sees it, and lets the rest of its body go', async (_case, path, message) => {
    const outcome = await loadPicture(`${server.base}${path}`, watch()).then(
      (picture: LoadedPicture) => picture,
      (error: unknown) => error,
    );
    expect(outcome).toBeInstanceOf(PictureError);
    expect((outcome as PictureError).message).toMatch(message);
    await network.idle();
    // Expo's fetch reads on until its request is aborted: what came in is the first pieces.
    expect(network.bytesReceived).toBeLessThan(512 * KiB);
  });

  test('no picture it lets through decodes to more than 16 MiB, whatever size the view asks for', () => {
    const bomb = readPictureHeader(pngBomb())!;
    // What the check keeps from Glide: a bomb is 10 GB at an unknown size, and even sampled to a
    // card it is inflated whole (2.5 billion pixels) to be sampled.
    expect(decodedPixels(bomb, 'unknown') * BYTES_PER_PIXEL).toBeGreaterThan(9e9);
    expect(bomb.width * bomb.height).toBeGreaterThan(MAX_PICTURE_PIXELS * 500);
    for (const shape of [
      { width: 2048, height: 2048 },
      { width: 16384, height: 256 },
      { width: 1, height: MAX_PICTURE_PIXELS },
    ]) {
      expect(shape.width * shape.height).toBeLessThanOrEqual(MAX_PICTURE_PIXELS);
      for (const view of [CARD, 'unknown'] as const) {
        expect(decodedPixels(shape, view) * BYTES_PER_PIXEL).toBeLessThanOrEqual(16 * 1024 * KiB);
      }
    }
  });

  test('the source the card hands the image view lets Glide sample the largest picture allowed down to the card', () => {
    const largest = { uri: 'data:image/png;base64,', width: 2048, height: 2048, release: () => undefined };
    expect(decodedPixels(largest, requestedSize(imageSourceOf(largest), CARD))).toBe(1024 * 1024);
    // With the picture's own size in the source, Glide would ask for that size and decode it whole.
    expect(decodedPixels(largest, requestedSize({ uri: largest.uri, width: 2048, height: 2048 }, CARD))).toBe(
      2048 * 2048,
    );
  });
});
