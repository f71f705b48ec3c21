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
   * creating the parent folder and overwriting an existing file. Resolves once the whole
   * body is in the file; rejects with {@link DownloadError} after removing the partial file.
   * `onReceiveProgress` runs after each written chunk; if it throws, the file is removed and
   * the download rejects with that error as it is.
   */
  download(url: string, savePath: string, options?: DownloadOptions): Promise<void>;
}

/** Writes one file chunk by chunk. */
export interface FileWriter {
  /**
   * Never called again before the previous write has settled. The chunk's memory is reused
   * for the next read once the write has settled: a writer must not hold on to it.
   */
  write(chunk: Uint8Array<ArrayBuffer>): Promise<void>;
  /** Makes the file complete at its path. */
  close(): Promise<void>;
  /** Stops writing and removes the file, also after `close`. Never throws. */
  abort(): Promise<void>;
}

/** Where downloads land on a platform. */
export interface FileSink {
  /** Creates the parent folders and opens `path` for writing, truncating an existing file. */
  open(path: string): Promise<FileWriter>;
}
