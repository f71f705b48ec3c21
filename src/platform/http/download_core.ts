import { DownloadError, type DownloadOptions, type FileSink, type FileWriter, type HttpClient } from './types';
import { errorMessageWithCauses } from '../../core/errors/error_message';

/** The part of a fetch response a download reads. */
export interface FetchedResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  readonly body: ReadableStream<Uint8Array<ArrayBuffer>> | null;
}

/** The part of `fetch` a download uses; the global fetch and Expo's streaming fetch both fit it. */
export type FetchLike = (url: string, init: { signal?: AbortSignal; redirect: 'follow' }) => Promise<FetchedResponse>;

/**
 * The download client over one platform's file sink; the same code on every platform.
 * `fetchImpl` defaults to the global fetch, looked up at each download.
 */
export function createHttpClient(sink: FileSink, fetchImpl?: FetchLike): HttpClient {
  // Kept as a plain function and called as one: a browser's fetch throws "Illegal invocation"
  // when it is called as a method of some other object.
  const get: FetchLike = fetchImpl ?? ((url, init) => fetch(url, init));
  return {
    download: (url, savePath, options) => download(get, sink, url, savePath, options ?? {}),
  };
}

/** How far one download got, for its error message. */
interface Attempt {
  readonly url: string;
  readonly savePath: string;
  stage: 'connect' | 'read' | 'write' | 'progress';
  received: number;
  total: number;
}

class Cancelled extends Error {}

async function download(
  get: FetchLike,
  sink: FileSink,
  url: string,
  savePath: string,
  { cancelToken, onReceiveProgress }: DownloadOptions,
): Promise<void> {
  if (!isHttpUrl(url)) {
    throw new DownloadError('scheme', `Cannot download ${url}: only http and https URLs can be downloaded`, url);
  }
  const signal = cancelToken?.signal;
  const at: Attempt = { url, savePath, stage: 'connect', received: 0, total: -1 };
  let response: FetchedResponse | undefined;
  let reader: BodyReader | undefined;
  let writer: FileWriter | undefined;
  try {
    if (signal?.aborted) throw new Cancelled();
    response = await untilAborted(request(get, url, signal), signal);
    if (response.status < 200 || response.status > 299) {
      throw new DownloadError(
        'status',
        `Download of ${url} failed: the server answered ${response.status}`,
        url,
        response.status,
      );
    }
    at.total = expectedLength(response.headers);

    at.stage = 'write';
    writer = await sink.open(savePath);
    if (signal?.aborted) throw new Cancelled();
    reader = response.body === null ? undefined : readerOf(response.body);
    while (reader !== undefined) {
      at.stage = 'read';
      const { done, value } = await untilAborted(reader.read(), signal);
      // A read into a buffer may bring the last bytes together with the end.
      if (value !== undefined && value.byteLength > 0) {
        at.stage = 'write';
        // Writes are never raced against the token: the writer is only aborted once it is idle.
        await writer.write(value);
        at.received += value.byteLength;
        if (signal?.aborted) throw new Cancelled();
        at.stage = 'progress';
        onReceiveProgress?.(at.received, at.total);
      }
      if (done) break;
    }
    // Some runtimes end the stream quietly when the connection closes early.
    if (at.total >= 0 && at.received < at.total) {
      throw new DownloadError(
        'short-body',
        `Download of ${url} failed: the body ended after ${at.received} of ${at.total} bytes`,
        url,
      );
    }

    at.stage = 'write';
    await writer.close();
    // A cancel that arrived while the file was being closed still wins: the caller asked for no file.
    if (signal?.aborted) throw new Cancelled();
  } catch (error) {
    const failure = explain(error, at, signal);
    if (reader !== undefined) reader.cancel().catch(ignore);
    else if (response !== undefined) discard(response);
    if (writer !== undefined) await writer.abort().catch(ignore);
    throw failure;
  }
}

// Bodies are read into one buffer of this size where the stream allows it, so memory stays
// flat: chunks handed over one by one are garbage the moment they are written, and pile up
// until the next collection.
const READ_BUFFER_BYTES = 2 * 1024 * 1024;

interface BodyReader {
  read(): Promise<ReadableStreamReadResult<Uint8Array<ArrayBuffer>>>;
  cancel(): Promise<void>;
}

function readerOf(body: ReadableStream<Uint8Array<ArrayBuffer>>): BodyReader {
  let byob: ReadableStreamBYOBReader;
  try {
    byob = body.getReader({ mode: 'byob' });
  } catch {
    // Not a byte stream (Expo's fetch on Android): take its chunks as they come.
    const chunks = body.getReader();
    return { read: () => chunks.read(), cancel: () => chunks.cancel() };
  }
  let buffer = new ArrayBuffer(READ_BUFFER_BYTES);
  return {
    async read() {
      const result = await byob.read(new Uint8Array(buffer));
      // A read takes the buffer over and hands its memory back in the view it returns.
      if (result.value !== undefined) buffer = result.value.buffer;
      return result;
    },
    cancel: () => byob.cancel(),
  };
}

function isHttpUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function request(get: FetchLike, url: string, signal: AbortSignal | undefined): Promise<FetchedResponse> {
  const pending = get(url, { signal, redirect: 'follow' });
  // A response that lands after the cancel has nobody to read it; let its connection go.
  if (signal !== undefined) {
    pending.then((late) => {
      if (signal.aborted) discard(late);
    }, ignore);
  }
  return pending;
}

/**
 * Settles like `work`, or rejects as soon as the token fires: a fetch implementation need not
 * notice the abort while it waits for headers or for the next chunk.
 */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (signal === undefined) return work;
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new Cancelled());
    if (signal.aborted) onAbort();
    else signal.addEventListener('abort', onAbort);
    work.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}

/** The Content-Length, or -1 when there is none or the body is decoded on the way in. */
function expectedLength(headers: FetchedResponse['headers']): number {
  const encoding = headers.get('content-encoding');
  if (encoding !== null && encoding.trim().toLowerCase() !== 'identity') return -1;
  const length = headers.get('content-length');
  if (length === null || !/^\s*\d+\s*$/.test(length)) return -1;
  return Number(length);
}

function explain(error: unknown, at: Attempt, signal: AbortSignal | undefined): unknown {
  const { url } = at;
  if (error instanceof DownloadError) return error;
  if (signal?.aborted) {
    return new DownloadError(
      'cancelled',
      `Download of ${url} was cancelled`,
      url,
      undefined,
      error instanceof Cancelled ? undefined : { cause: error },
    );
  }
  const cause = { cause: error };
  switch (at.stage) {
    case 'connect':
      return new DownloadError(
        'network',
        `Download of ${url} failed: no response (${errorMessageWithCauses(error)})`,
        url,
        undefined,
        cause,
      );
    case 'read':
      return new DownloadError(
        'network',
        `Download of ${url} failed: the connection broke after ${at.received}${
          at.total >= 0 ? ` of ${at.total}` : ''
        } bytes (${errorMessageWithCauses(error)})`,
        url,
        undefined,
        cause,
      );
    case 'write':
      return new DownloadError(
        'write',
        `Download of ${url} failed: could not write ${at.savePath} (${errorMessageWithCauses(error)})`,
        url,
        undefined,
        cause,
      );
    case 'progress':
      return error;
  }
}

function discard(response: FetchedResponse): void {
  response.body?.cancel().catch(ignore);
}

function ignore(): void {}
