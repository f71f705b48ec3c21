import { DownloadError, type DownloadOptions, type FileSink, type FileWriter, type HttpClient } from './types';
import { errorMessageWithCauses } from '../../lib/errors/error_message';
import { untilAborted } from '../../lib/scheduling/until_aborted';

/** The part of a fetch response a download reads. */
export interface FetchedResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  readonly body: ReadableStream<Uint8Array<ArrayBuffer>> | null;
}

/** The part of `fetch` a download uses; the global fetch and Expo's streaming fetch both fit it. */
export type FetchLike = (url: string, init: { signal?: AbortSignal; redirect: 'follow' }) => Promise<FetchedResponse>;

/** Sizes and waits of the client's own chunking; fixed in the app, smaller in tests. */
export interface ChunkTuning {
  /** Bytes gathered before a write and a progress report. */
  readonly chunkBytes: number;
  /** How long bytes wait in a part-filled chunk, at most, before they are written anyway. */
  readonly maxWaitMs: number;
}

// A native fetch may hand the body over in 8 KiB pieces: each write crosses into native code
// and each report redraws the dialog, so pieces are gathered into chunks of this size first
// (a 64 MiB body: 256 writes and reports). On a slow network the bytes still reach the file, and
// the dialog, ten times a second.
export const DEFAULT_TUNING: ChunkTuning = { chunkBytes: 256 * 1024, maxWaitMs: 100 };

/**
 * The download client over one platform's file sink; the same code on every platform.
 * `fetchImpl` defaults to the global fetch, looked up at each download.
 */
export function createHttpClient(
  sink: FileSink,
  fetchImpl?: FetchLike,
  tuning: ChunkTuning = DEFAULT_TUNING,
): HttpClient {
  // Kept as a plain function and called as one: a browser's fetch throws "Illegal invocation"
  // when it is called as a method of some other object.
  const get: FetchLike = fetchImpl ?? ((url, init) => fetch(url, init));
  return {
    download: (url, savePath, options) => download(get, sink, tuning, url, savePath, options ?? {}),
  };
}

/** How far one download got, for its error message. */
interface Attempt {
  readonly url: string;
  readonly savePath: string;
  stage: 'connect' | 'read' | 'write' | 'progress';
  /** Bytes taken from the body so far; `written` of them are in the file. */
  read: number;
  written: number;
  total: number;
}

class Cancelled extends Error {}

const cancelled = () => new Cancelled();

/** A chunk's write or report failed; carried out of the chunk's own promise. */
class ChunkFailed extends Error {
  constructor(
    readonly stage: 'write' | 'progress',
    readonly failure: unknown,
  ) {
    super(stage);
  }
}

async function download(
  get: FetchLike,
  sink: FileSink,
  tuning: ChunkTuning,
  url: string,
  savePath: string,
  { cancelToken, onReceiveProgress }: DownloadOptions,
): Promise<void> {
  const address = httpAddress(url);
  if (address === undefined) {
    throw new DownloadError('scheme', `Cannot download ${url}: only http and https URLs can be downloaded`, url);
  }
  const signal = cancelToken?.signal;
  // The request's own abort, fired by the token and by every failure. Expo's fetch on Android
  // ignores a body's cancel until the body is first read and keeps pulling it into memory:
  // only the request's signal stops the transfer there.
  const transfer = new AbortController();
  const stopTransfer = () => transfer.abort();
  signal?.addEventListener('abort', stopTransfer);
  // Stryker disable next-line UnaryOperator: the response's length replaces the total before anything reads it.
  const at: Attempt = { url, savePath, stage: 'connect', read: 0, written: 0, total: -1 };
  let response: FetchedResponse | undefined;
  let reader: BodyReader | undefined;
  let writer: FileWriter | undefined;
  // Armed when a chunk takes its first byte: one timer a chunk, not one a read.
  let due: Deadline | undefined;
  // The latest chunk's write and report; each waits for the one before, so reports keep their
  // order and a failure stays that of the first chunk that failed.
  let reported: Promise<void> = Promise.resolve();
  let lastWrite: Promise<void> = Promise.resolve();
  try {
    if (signal?.aborted) throw new Cancelled();
    if (sink.check !== undefined) {
      at.stage = 'write';
      await sink.check(savePath);
      at.stage = 'connect';
    }
    response = await untilAborted(request(get, address, transfer.signal), signal, cancelled);
    if (response.status < 200 || response.status > 299) {
      throw new DownloadError(
        'status',
        `Download of ${url} failed: the server answered ${response.status}`,
        url,
        response.status,
      );
    }
    at.total = expectedLength(response.headers);

    reader = response.body === null ? undefined : readerOf(response.body, tuning.chunkBytes);
    // Read from the start, while the file opens: until its body is first read, Expo's fetch on
    // Android keeps it in native memory, and ends it short without an error when the connection
    // breaks meanwhile, which a body without a length would pass off as whole.
    let first = reader?.read();
    first?.catch(ignore);
    at.stage = 'write';
    const out = await sink.open(savePath);
    writer = out;
    if (signal?.aborted) throw new Cancelled();
    // A writer that queues its writes gets the next chunk while it still writes the last, so
    // two chunks take turns; any other writes one chunk at a time.
    const chunks = Array.from(
      { length: out.queuesWrites === true ? 2 : 1 },
      () => new Uint8Array(new ArrayBuffer(tuning.chunkBytes)),
    );
    let chunk = chunks[0] as Uint8Array<ArrayBuffer>;
    let filled = 0;
    const flush = async (): Promise<void> => {
      due?.clear();
      due = undefined;
      if (filled === 0) return;
      at.stage = 'write';
      const bytes = filled;
      const before = reported;
      const writing = out.write(chunk.subarray(0, bytes));
      lastWrite = writing.catch(ignore);
      reported = (async () => {
        await before;
        // Found out later, maybe while the next chunk fills: a failure says where it came from.
        await writing.catch((error: unknown) => {
          throw new ChunkFailed('write', error);
        });
        at.written += bytes;
        if (signal?.aborted) throw new Cancelled();
        try {
          onReceiveProgress?.(at.written, at.total);
        } catch (error) {
          throw new ChunkFailed('progress', error);
        }
      })();
      reported.catch(ignore);
      filled = 0;
      const next = chunks[(chunks.indexOf(chunk) + 1) % chunks.length] as Uint8Array<ArrayBuffer>;
      chunk = next;
      // The chunk filled next is free once the write before this one is in.
      await (chunks.length === 1 ? reported : before);
      at.stage = 'read';
    };
    while (reader !== undefined) {
      at.stage = 'read';
      const next = untilAborted(first ?? reader.read(), signal, cancelled);
      first = undefined;
      const { done, value } = due === undefined ? await next : await flushedWhenDue(next, due, flush);
      // A read into a buffer may bring the last bytes together with the end.
      for (let taken = 0; value !== undefined && taken < value.byteLength;) {
        const piece = Math.min(value.byteLength - taken, chunk.byteLength - filled);
        if (filled === 0) due = deadline(tuning.maxWaitMs);
        chunk.set(value.subarray(taken, taken + piece), filled);
        filled += piece;
        taken += piece;
        at.read += piece;
        if (filled === chunk.byteLength) await flush();
      }
      if (done) break;
    }
    await flush();
    await reported;
    // Some runtimes end the stream quietly when the connection closes early. No total is -1,
    // which no count of bytes is below.
    if (at.written < at.total) {
      throw new DownloadError(
        'short-body',
        `Download of ${url} failed: the body ended after ${at.written} of ${at.total} bytes`,
        url,
      );
    }

    at.stage = 'write';
    // From here the archive is whole at its path: a cancel that lands now leaves it there.
    await out.close();
  } catch (caught) {
    let error = caught;
    if (error instanceof ChunkFailed) {
      at.stage = error.stage;
      error = error.failure;
    }
    const failure = explain(error, at, signal);
    transfer.abort();
    if (reader !== undefined) reader.cancel().catch(ignore);
    else if (response !== undefined) discard(response);
    if (writer !== undefined) {
      // Writes are never raced against the token: the writer is only aborted once it is idle.
      await Promise.allSettled([reported, lastWrite]);
      await writer.abort().catch(ignore);
    }
    throw failure;
  } finally {
    due?.clear();
    signal?.removeEventListener('abort', stopTransfer);
  }
}

/** A moment `ms` from now, which can be called off. */
interface Deadline {
  readonly reached: Promise<'due'>;
  clear(): void;
}

function deadline(ms: number): Deadline {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const reached = new Promise<'due'>((resolve) => {
    timer = setTimeout(() => resolve('due'), ms);
  });
  return { reached, clear: () => clearTimeout(timer) };
}

/**
 * Settles like `next`; when the part-filled chunk's deadline comes first, the chunk is written
 * (and reported) while the read goes on waiting.
 */
async function flushedWhenDue<T>(next: Promise<T>, due: Deadline, flush: () => Promise<void>): Promise<T> {
  const first = await Promise.race([next, due.reached]);
  if (first !== 'due') return first;
  try {
    await flush();
  } catch (error) {
    // The read is given up with the download; its own failure, if any, is not the one to report.
    next.catch(ignore);
    throw error;
  }
  return next;
}

interface BodyReader {
  /** The next piece of the body; its memory may be reused by the read after it. */
  read(): Promise<ReadableStreamReadResult<Uint8Array<ArrayBuffer>>>;
  cancel(): Promise<void>;
}

function readerOf(body: ReadableStream<Uint8Array<ArrayBuffer>>, bufferBytes: number): BodyReader {
  let byob: ReadableStreamBYOBReader;
  try {
    byob = body.getReader({ mode: 'byob' });
  } catch {
    // Not a byte stream (Expo's fetch on Android): take its pieces as they come.
    const pieces = body.getReader();
    return { read: () => pieces.read(), cancel: () => pieces.cancel() };
  }
  // A byte stream reads into one buffer, again and again, so memory stays flat: pieces handed
  // over one by one are garbage the moment they are copied, and pile up until the next collection.
  let buffer = new ArrayBuffer(bufferBytes);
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

// The URL as it was read here is the one fetched: a browser reads "http:host/a.zip" (no "//")
// against the page's own address, and would send it, password and all, to the page's server.
function httpAddress(url: string): string | undefined {
  try {
    const { protocol, href } = new URL(url);
    return protocol === 'http:' || protocol === 'https:' ? href : undefined;
  } catch {
    return undefined;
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
  const why = errorMessageWithCauses(error);
  switch (at.stage) {
    case 'connect':
      return new DownloadError('network', `Download of ${url} failed: no response (${why})`, url, undefined, cause);
    case 'read':
      return new DownloadError(
        'network',
        `Download of ${url} failed: the connection broke after ${at.read}${
          at.total >= 0 ? ` of ${at.total}` : ''
        } bytes (${why})`,
        url,
        undefined,
        cause,
      );
    case 'write':
      return new DownloadError(
        'write',
        `Download of ${url} failed: could not write ${at.savePath} (${why})`,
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
