import {
  FORMAT_PROBE_BYTES,
  MAX_PICTURE_BYTES,
  pictureFormat,
  pictureRefusal,
  readPictureHeader,
  type PictureHeader,
} from './picture_header';
import { PictureError, type PictureWatch } from './types';
import { errorMessageWithCauses } from '../../lib/errors/error_message';
import { untilAborted } from '../../lib/scheduling/until_aborted';

/** The part of a fetch response a picture reads. */
export interface PictureResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  readonly body: ReadableStream<Uint8Array> | null;
}

/** The part of `fetch` a picture uses; the global fetch and Expo's streaming fetch both fit it. */
export type PictureFetchLike = (
  url: string,
  init: { signal: AbortSignal; redirect: 'follow'; credentials: 'omit' },
) => Promise<PictureResponse>;

/** A picture's bytes, checked: a raster of the four formats, small enough to decode. */
export interface CheckedPicture {
  readonly header: PictureHeader;
  readonly bytes: Uint8Array<ArrayBuffer>;
}

/**
 * Fetches a thumbnail and checks its bytes before anything decodes them: the format from its
 * first bytes (not from the address or the content type) and the size its header declares. A
 * body that opens as anything else is read no further. Rejects with a {@link PictureError};
 * `watch.signal` aborts the request.
 */
export async function fetchCheckedPicture(
  get: PictureFetchLike,
  url: string,
  watch: PictureWatch,
): Promise<CheckedPicture> {
  // The request's own abort: fired by the watcher and by every refusal, so a hostile body is
  // not pulled in behind the refusal (Expo's fetch on Android reads on until its request stops).
  const transfer = new AbortController();
  const stop = () => transfer.abort();
  if (watch.signal.aborted) throw letGo();
  watch.signal.addEventListener('abort', stop);
  try {
    let response: PictureResponse;
    try {
      response = await untilAborted(
        get(url, { signal: transfer.signal, redirect: 'follow', credentials: 'omit' }),
        watch.signal,
        letGo,
      );
    } catch (error) {
      throw failure(error, watch.signal);
    }
    if (response.status < 200 || response.status > 299) {
      throw new PictureError('unavailable', `the server answered ${response.status}`);
    }
    const declared = Number(response.headers.get('content-length') ?? NaN);
    if (declared > MAX_PICTURE_BYTES) {
      throw new PictureError(
        'refused',
        `its ${declared} bytes are more than the ${MAX_PICTURE_BYTES} a picture may take`,
      );
    }
    watch.onProgress();
    if (response.body === null) throw new PictureError('refused', pictureRefusal(null) ?? '');
    const bytes = await readChecked(response.body, watch);
    const header = readPictureHeader(bytes);
    const refusal = pictureRefusal(header);
    if (header === null || refusal !== null) throw new PictureError('refused', refusal ?? '');
    return { header, bytes };
  } finally {
    watch.signal.removeEventListener('abort', stop);
    transfer.abort();
  }
}

async function readChecked(body: ReadableStream<Uint8Array>, watch: PictureWatch): Promise<Uint8Array<ArrayBuffer>> {
  const reader = body.getReader();
  const pieces: Uint8Array<ArrayBuffer>[] = [];
  let length = 0;
  let probed = false;
  try {
    for (;;) {
      let next: ReadableStreamReadResult<Uint8Array>;
      try {
        next = await untilAborted(reader.read(), watch.signal, letGo);
      } catch (error) {
        throw failure(error, watch.signal);
      }
      if (next.done) break;
      // A copy: a stream may hand the same memory over again in its next read.
      pieces.push(next.value.slice());
      length += next.value.length;
      watch.onProgress();
      if (length > MAX_PICTURE_BYTES) {
        throw new PictureError('refused', `it is more than the ${MAX_PICTURE_BYTES} bytes a picture may take`);
      }
      if (!probed && length >= FORMAT_PROBE_BYTES) {
        probed = true;
        const opening = joined(pieces, length);
        pieces.splice(0, pieces.length, opening);
        if (pictureFormat(opening) === null) throw new PictureError('refused', pictureRefusal(null) ?? '');
        // A PNG names its size in its first 24 bytes: a bomb stops here, a few bytes in.
        const header = readPictureHeader(opening);
        if (header !== null) {
          const refusal = pictureRefusal(header);
          if (refusal !== null) throw new PictureError('refused', refusal);
        }
      }
    }
  } catch (error) {
    reader.cancel().catch(() => undefined);
    throw error;
  }
  return joined(pieces, length);
}

function joined(pieces: readonly Uint8Array<ArrayBuffer>[], length: number): Uint8Array<ArrayBuffer> {
  if (pieces.length === 1) return pieces[0]!;
  const all = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    all.set(piece, at);
    at += piece.length;
  }
  return all;
}

function failure(error: unknown, signal: AbortSignal): PictureError {
  if (error instanceof PictureError) return error;
  if (signal.aborted) return letGo();
  return new PictureError('unavailable', errorMessageWithCauses(error));
}

function letGo(): PictureError {
  return new PictureError('cancelled', 'the picture was let go');
}
