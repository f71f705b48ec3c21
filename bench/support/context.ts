import type { Row } from './table';
import type { Workspace } from './workspace';

export interface BenchOptions {
  /** Rounds per measurement; undefined keeps each benchmark's own default. */
  rounds?: number;
  /** Archive sizes (MiB) for the download benchmark; throughput is timed on the largest. */
  sizes: number[];
  /** Archive size (MiB) behind the progress dialog. */
  progressSize: number;
  /** Catalogue lengths; the first is the reference of the others. */
  packs: number[];
  /** Entries for the parse benchmark. */
  entries: number;
}

/**
 * Browser figures a benchmark leaves for a later one in the same run to compare with (the
 * benchmarks run in a fixed order); absent when the benchmark that measures one did not run.
 */
export interface BrowserFigures {
  /** The progress benchmark's Chromium run. */
  progress?: {
    sizeMiB: number;
    /** Non-empty writes to the origin-private file system, one per progress report. */
    writesPerMiB: number;
    rendersPerMiB: number;
  };
  /** The download benchmark's web client: JS heap peak growth in MiB, by archive size in MiB. */
  heapGrowthMiB?: ReadonlyMap<number, number>;
}

/** What every benchmark gets from the run. */
export interface BenchContext {
  options: BenchOptions;
  workspace: Workspace;
  browser: BrowserFigures;
  /** The app's web export (with source maps), built once per run on first use. */
  appExport(): Promise<string>;
  /** The bare Expo web export of the same SDK (one `Text`), built once per run on first use. */
  bareExport(): Promise<string>;
  log(line: string): void;
}

export interface BenchResult {
  rows: Row[];
  /** Every raw figure behind the rows, for the JSON record. */
  details: Record<string, unknown>;
  /** Lines printed under the table: what a figure depends on, what costs a missed goal. */
  notes: string[];
}

export function roundsOr(context: BenchContext, fallback: number): number {
  return context.options.rounds ?? fallback;
}
