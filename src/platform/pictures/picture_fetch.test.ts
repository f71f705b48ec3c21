/*
 * Runs fetchCheckedPicture against a local HTTP server whose paths play different answers, such as
 * a good PNG, a disguised or oversized picture, an endless body, an error or silence. The refusal
 * helper turns the expected rejection into a value whose kind and message the tests compare.
 * Endless bodies record in a shared map, by path, how much they wrote, which shows how far a
 * refused one got.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { fetchCheckedPicture, type PictureFetchLike } from './picture_fetch';
import { MAX_PICTURE_BYTES } from './picture_header';
import { PictureError, type PictureErrorKind } from './types';
import { encodePng, jpegDeclaring, nestedUseSvg, pngBomb } from '../../../test/support/hostile_pictures';
import { refusedAddress, startLocalServer, type LocalServer } from '../../../test/support/local_server';
import { nodeFetch } from '../../../test/support/node_fetch';

// The checks as the browser runs them, over Node's fetch (the phone's stack has its own test).
const get: PictureFetchLike = (url, init) => nodeFetch(url, init);

const PNG = encodePng(32, 24);
const KiB = 1024;

/** Bytes each answer put on the wire before its connection closed, by path. */
const sent = new Map<string, number>();
let server: LocalServer;

function trickle(res: ServerResponse, opening: Buffer, path: string) {
  // The opening, then 16 KiB every 5 ms for as long as anyone reads: up to 8 MiB.
  res.writeHead(200, { 'Content-Type': 'image/png' });
  let total = 0;
  const send = (piece: Buffer) => {
    total += piece.length;
    sent.set(path, total);
    res.write(piece);
  };
  send(opening);
  // With no reader hanging up, this ends after 512 pieces, about 2.6 seconds, once the total has
  // gone past 8 MiB.
  const timer = setInterval(() => (total > 8 * 1024 * KiB ? res.end() : send(Buffer.alloc(16 * KiB, 0x20))), 5);
  // A refusal aborts the request, which closes the response; clearing the timer then freezes this
  // path's count in sent.
  res.on('close', () => clearInterval(timer));
}

beforeAll(async () => {
  server = await startLocalServer((req: IncomingMessage, res: ServerResponse) => {
    const path = req.url ?? '';
    if (path === '/thumb.png') return void res.writeHead(200, { 'Content-Type': 'image/png' }).end(PNG);
    if (path === '/svg-as-png.png') return void res.writeHead(200, { 'Content-Type': 'image/png' }).end(nestedUseSvg());
    if (path === '/svg-forever.png') return trickle(res, nestedUseSvg(), path);
    // The first 33 bytes are the PNG signature (8) and the whole IHDR chunk (25), so the declared
    // size arrives before any pixel data.
    if (path === '/bomb-forever.png') return trickle(res, pngBomb().subarray(0, 33), path);
    if (path === '/large-declared.png') {
      // One byte over the limit and no body: the refusal has to come from the Content-Length
      // header alone.
      return void res.writeHead(200, { 'Content-Length': MAX_PICTURE_BYTES + 1 }).end();
    }
    // The opening is that of a good 32 × 24 PNG and no length is declared, so the running total
    // has to refuse it: 33 bytes and 256 pieces of 16 KiB make 4194337, past 4194304.
    if (path === '/large.png') return trickle(res, PNG.subarray(0, 33), path);
    if (path === '/tiny.png') return void res.writeHead(200, { 'Content-Type': 'image/png' }).end('GIF8');
    if (path === '/late-size.jpg') {
      // The size comes in a later piece than the opening the format is told from.
      const jpeg = jpegDeclaring(50_000, 50_000);
      res.writeHead(200, { 'Content-Type': 'image/jpeg' }).write(jpeg.subarray(0, 20));
      // A header that cannot be read yet is no refusal at the probe; the check after the last
      // piece catches this size.
      return void setTimeout(() => res.end(jpeg.subarray(20)), 30);
    }
    if (path === '/silent.png') return; // never answers
    // The status is checked before the body, so this ends as unavailable, not as a refused
    // picture.
    res.writeHead(404).end('<html>no</html>');
  });
});
afterAll(() => server.close());

async function refusal(url: string, signal = new AbortController().signal): Promise<PictureError> {
  const outcome = await fetchCheckedPicture(get, url, { signal, onProgress: () => undefined }).then(
    () => undefined,
    (error: unknown) => error,
  );
  // A fetch that succeeds gives undefined and lands here too, so a picture let through by mistake
  // fails the test.
  if (!(outcome instanceof PictureError)) throw new Error(`expected a PictureError, got ${String(outcome)}`);
  return outcome;
}

describe('fetchCheckedPicture', () => {
  test('hands over exactly the bytes of a raster picture with its format and size, telling its watcher of each piece', async () => {
    const progress = jest.fn();
    const picture = await fetchCheckedPicture(get, `${server.base}/thumb.png`, {
      signal: new AbortController().signal,
      onProgress: progress,
    });
    expect(picture.header).toEqual({ format: 'png', width: 32, height: 24 });
    expect(Buffer.from(picture.bytes).equals(PNG)).toBe(true);
    expect(progress.mock.calls.length).toBeGreaterThanOrEqual(2); // the head, then the body
  });

  test.each<[string, string, PictureErrorKind, string | RegExp]>([
    [
      'an SVG behind a .png address and an image/png type',
      '/svg-as-png.png',
      'refused',
      'the data is no PNG, JPEG, WebP or GIF picture',
    ],
    [
      'a PNG that declares 50,000 × 50,000 pixels',
      '/bomb-forever.png',
      'refused',
      /would decode to 50000 × 50000 pixels/,
    ],
    [
      'a body that declares more bytes than a picture may take',
      '/large-declared.png',
      'refused',
      /more than the 4194304 a picture may take/,
    ],
    ['a body that runs past what a picture may take', '/large.png', 'refused', /more than the 4194304 bytes/],
    ['a body shorter than any picture header', '/tiny.png', 'refused', 'the data is no PNG, JPEG, WebP or GIF picture'],
    [
      'a JPEG whose size, 50,000 × 50,000, comes after its opening',
      '/late-size.jpg',
      'refused',
      /JPEG picture would decode to 50000 × 50000 pixels/,
    ],
    ['an error answer', '/missing.png', 'unavailable', 'the server answered 404'],
  ])('refuses %s', async (_case, path, kind, message) => {
    const error = await refusal(`${server.base}${path}`);
    expect(error.kind).toBe(kind);
    expect(error.message).toMatch(message);
  });

  test('fails a refused connection as unavailable', async () => {
    // The signal has not fired, so the connection error is filed under unavailable and not
    // cancelled.
    expect((await refusal(`${await refusedAddress()}/a.png`)).kind).toBe('unavailable');
  });

  test.each([
    ['an SVG', '/svg-forever.png'],
    ['a PNG bomb', '/bomb-forever.png'],
  ])('reads %s no further than its opening, however much more its server sends', async (_case, path) => {
    // The SVG fails on its format and the bomb on its declared size; either way the reader is
    // cancelled and the request aborted.
    expect((await refusal(`${server.base}${path}`)).kind).toBe('refused');
    // Its first pieces at most, against the 4 MiB a body that must be read whole would cost.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(sent.get(path)).toBeLessThan(512 * KiB);
  });

  test('lets a silent request go when its watcher aborts', async () => {
    const watcher = new AbortController();
    const pending = refusal(`${server.base}/silent.png`, watcher.signal);
    // Gives the request time to get under way, so the abort meets a pending fetch and not the
    // check made before it starts.
    await new Promise((resolve) => setTimeout(resolve, 50));
    watcher.abort();
    expect((await pending).kind).toBe('cancelled');
  });
});
