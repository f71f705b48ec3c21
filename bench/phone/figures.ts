/** What bench/phone.ts hands the Jest run, as JSON in {@link PHONE_BENCH_ENV}. */
export interface PhoneBenchConfig {
  /** Where the run writes its {@link PhoneBenchFigures}. */
  out: string;
  /** Archive size in MiB → the file on this machine holding it. */
  archives: Record<string, string>;
  rounds: number;
}

export const PHONE_BENCH_ENV = 'VELMORA_PHONE_BENCH';

export type PaceName = 'phone' | 'loopback';

/** One download through the dialog, from its opening to the host's unpack request. */
export interface PhoneDownloadRun {
  sizeMiB: number;
  pace: PaceName;
  ms: number;
  bytes: number;
  /** `didReceiveResponseData` events: the pieces Expo's fetch hands to JavaScript. */
  nativeChunks: number;
  /** Write calls through the archive's file handles. */
  writes: number;
  /** Calls of the client's progress callback. */
  reports: number;
  /** Commits of the dialog's subtree after its first (React Profiler). */
  renders: number;
  /** Most of the body handed to JavaScript and not yet in the file, bytes, sampled every macrotask. */
  peakHeldBytes: number;
}

/** One download that failed part-way: what came in over the network after the failure. */
export interface PhoneFailureRun {
  sizeMiB: number;
  pace: PaceName;
  failure: 'file' | 'dismiss';
  /** Body bytes off the socket when the download failed. */
  receivedAtFailure: number;
  /** Body bytes off the socket after it, until the transfer stopped. */
  bytesAfter: number;
  /** From the failure to the last socket closed. */
  msToStop: number;
}

export interface PhoneBenchFigures {
  downloads: PhoneDownloadRun[];
  failures: PhoneFailureRun[];
}
