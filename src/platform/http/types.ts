/** Progress of one download: bytes written so far and the expected total, -1 when unknown. */
export type ProgressCallback = (received: number, total: number) => void;

/**
 * Cancels a running download. One token per download; cancelling it aborts the transfer,
 * removes the partly written file and fails the download with a `cancelled` error.
 */
export class CancelToken {
  private readonly controller = new AbortController();

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  /** For the HTTP core: aborted when the token is cancelled. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  cancel(): void {
    this.controller.abort();
  }
}

export interface DownloadOptions {
  cancelToken?: CancelToken;
  onReceiveProgress?: ProgressCallback;
}

/** What went wrong with a download; every kind leaves no file behind. */
export type DownloadErrorKind =
  | 'scheme' // not an http or https URL; nothing was touched
  | 'network' // refused, unreachable, redirect loop, reset before or during the body
  | 'status' // the server answered outside 200–299
  | 'short-body' // the body ended before its Content-Length
  | 'write' // the file could not be created or written
  | 'cancelled'; // the cancel token fired

export class DownloadError extends Error {
  override readonly name = 'DownloadError';
  constructor(
    readonly kind: DownloadErrorKind,
    message: string,
    readonly url: string,
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** The shared HTTP client. */
export interface HttpClient {
  /**
   * GETs `url` (redirects followed) and streams its body into the file at `savePath`,
   * creating the parent folder and overwriting an existing file once the whole body is in.
   * Resolves once the whole body is in the file; rejects with {@link DownloadError} after
   * removing what it wrote, leaving whatever was at `savePath` before.
   * `onReceiveProgress` runs after each written chunk; if it throws, the file is removed and
   * the download rejects with that error as it is.
   */
  download(url: string, savePath: string, options?: DownloadOptions): Promise<void>;
}

/** Writes one file chunk by chunk, into a temporary beside it until it is whole. */
export interface FileWriter {
  /**
   * Never called again before the previous write has settled, unless `queuesWrites`. The
   * chunk's memory is reused for the next read once the write has settled: a writer must not
   * hold on to it after that.
   */
  write(chunk: Uint8Array<ArrayBuffer>): Promise<void>;
  /**
   * True when `write` may be called again while the previous write is under way, the writes
   * landing in the order of the calls: the next chunk is then handed over before the last one
   * is in, and a file system that writes on a thread of its own never waits for this one.
   */
  readonly queuesWrites?: boolean;
  /** Completes the temporary and moves it to the file's path, replacing what was there. */
  close(): Promise<void>;
  /**
   * Stops writing and removes the temporary; the file's path keeps what it held. After `close`
   * it does nothing: the file is whole. Never throws.
   */
  abort(): Promise<void>;
}

/** Where downloads land on a platform. */
export interface FileSink {
  /**
   * Throws when a file can never be written at `path` (a name too long for the file system, a
   * folder standing at it), without touching anything: the download asks before it fetches a
   * byte, instead of failing at the end.
   */
  check?(path: string): Promise<void>;
  /**
   * Creates the parent folders and opens a fresh temporary beside `path` for writing; removes
   * what earlier downloads to `path` left of their temporaries (a killed app, a reloaded page).
   */
  open(path: string): Promise<FileWriter>;
}
