/*
 * Checks the header reader on two sorts of bytes: pictures that sharp encodes in several layouts,
 * and hand-made input that must be turned away. The refusal text is built from the reader's own
 * result, so the two functions run chained, with `null` passing from one to the other. Pixel data
 * is never decoded; the sizes compared are those the headers declare.
 */
import sharp from 'sharp';

import { MAX_PICTURE_PIXELS, pictureFormat, pictureRefusal, readPictureHeader } from './picture_header';
import { encodePng, nestedUseSvg, pngBomb } from '../../../test/support/hostile_pictures';

// Real files of every accepted format, as sharp (libvips) encodes them, in each layout a header
// can take: lossy, lossless and extended WebP; baseline and progressive JPEG.
async function encoded(width: number, height: number) {
  const source = sharp({ create: { width, height, channels: 4, background: { r: 200, g: 40, b: 90, alpha: 0.5 } } });
  const opaque = sharp({ create: { width, height, channels: 3, background: { r: 20, g: 140, b: 90 } } });
  return {
    PNG: await source.clone().png().toBuffer(),
    'baseline JPEG': await opaque.clone().jpeg().toBuffer(),
    'progressive JPEG with EXIF': await opaque.clone().jpeg({ progressive: true }).withMetadata().toBuffer(),
    'lossy WebP (VP8)': await opaque.clone().webp({ lossless: false }).toBuffer(),
    'lossless WebP (VP8L)': await source.clone().webp({ lossless: true }).toBuffer(),
    'WebP with alpha (VP8X)': await source.clone().webp({ lossless: false, alphaQuality: 50 }).toBuffer(),
    GIF: await opaque.clone().gif().toBuffer(),
  };
}

describe('readPictureHeader', () => {
  test('reads the format and size of every raster format from its own bytes', async () => {
    // 2048 is 0x0800, so reading its two bytes in the wrong order would give 8. A side of 1 is
    // stored as 0 in the WebP layouts that keep the size minus one.
    for (const [width, height] of [
      [150, 97],
      [1, 1],
      [2048, 3],
    ] as const) {
      for (const [layout, bytes] of Object.entries(await encoded(width, height))) {
        // The label doubles as test data: its first word that names a format, in lower case, is
        // the format expected, so 'progressive JPEG with EXIF' gives 'jpeg'. A new label needs one
        // of the four words spelled exactly so.
        const format = layout.split(' ').find((word) => ['PNG', 'JPEG', 'WebP', 'GIF'].includes(word))!;
        // The label stands on both sides so that a failure shows which layout broke.
        expect([layout, readPictureHeader(bytes)]).toEqual([layout, { format: format.toLowerCase(), width, height }]);
      }
    }
  });

  test.each([
    ['an SVG of nested <use>', nestedUseSvg()],
    [
      'an SVG that opens with an XML declaration',
      Buffer.from('<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg"/>'),
    ],
    ['an HTML error page', Buffer.from('<!doctype html><title>404</title>')],
    ['a PNG signature with no header after it', encodePng(4, 4).subarray(0, 16)],
    ['a GIF signature alone', Buffer.from('GIF89a')],
    ['a RIFF that is no WebP', Buffer.from('RIFF\x10\x00\x00\x00WAVEfmt ')],
    ['a JPEG that starts its scan before any frame', Buffer.from([0xff, 0xd8, 0xff, 0xda, 0x00, 0x02, 0x00, 0x00])],
    [
      'a PNG of zero width',
      Buffer.concat([encodePng(1, 1).subarray(0, 16), Buffer.alloc(4), encodePng(1, 1).subarray(20)]),
    ],
    ['nothing', Buffer.alloc(0)],
  ])('refuses %s as no picture', (_case, bytes) => {
    expect(readPictureHeader(bytes)).toBeNull();
    expect(pictureRefusal(readPictureHeader(bytes))).toBe('the data is no PNG, JPEG, WebP or GIF picture');
  });

  test('tells the format from the first twelve bytes, and waits while fewer have come', () => {
    expect(pictureFormat(nestedUseSvg().subarray(0, 12))).toBeNull();
    expect(pictureFormat(nestedUseSvg().subarray(0, 11))).toBeUndefined();
    // Eight bytes hold the whole PNG signature, so a match is answered early; only bytes that
    // match nothing have to wait for twelve.
    expect(pictureFormat(encodePng(2, 2).subarray(0, 8))).toBe('png');
  });
});

describe('pictureRefusal', () => {
  test('refuses a few-KB PNG that declares 50,000 × 50,000 pixels, and takes one of the largest size allowed', () => {
    const bomb = pngBomb();
    expect(bomb.length).toBeLessThan(8 * 1024);
    expect(pictureRefusal(readPictureHeader(bomb))).toBe(
      `the PNG picture would decode to 50000 × 50000 pixels, more than ${MAX_PICTURE_PIXELS} allowed`,
    );
    // 2048 × 2048 is 4,194,304, exactly the limit, and passes because only a larger count is
    // refused. One more row makes 4,196,352.
    expect(pictureRefusal(readPictureHeader(pngBomb(2048, 2048, 1)))).toBeNull();
    expect(pictureRefusal(readPictureHeader(pngBomb(2048, 2049, 1)))).not.toBeNull();
  });
});
