/*
 * Compares the cost of building sticker models with that of JSON.parse on the same records. The
 * timing happens in a child Node process, which prints its samples as JSON; this side takes the
 * medians and shapes them into one row and a note.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import type { ParseTimings } from './parse/parse_worker';
import { roundsOr, type BenchContext, type BenchResult } from './support/context';
import { PROJECT_ROOT } from './support/exports';
import { fixed, median } from './support/stats';
import { row } from './support/table';

const run = promisify(execFile);

/**
 * Entries and rounds go to the child as text arguments. A child that fails or outlasts the timeout
 * rejects the call, so no partial result is reported.
 */
export async function runParse(context: BenchContext): Promise<BenchResult> {
  const rounds = roundsOr(context, 7);
  const { entries } = context.options;
  const { stdout } = await run(
    process.execPath,
    [
      '--expose-gc',
      '--import',
      'tsx',
      path.join(__dirname, 'parse', 'parse_worker.ts'),
      String(entries),
      String(rounds),
    ],
    { cwd: PROJECT_ROOT, timeout: 120_000, maxBuffer: 1024 * 1024 },
  );
  const timings = JSON.parse(stdout) as ParseTimings;
  const parseMs = median(timings.jsonParseMs);
  const modelMs = median(timings.fromJsonMs);
  const count = entries.toLocaleString('en-US');
  // The ratio has no goal. Per entry, 20 ms over 10,000 entries is 2 µs.
  return {
    rows: [
      row({
        bench: 'parse',
        figure: `StickerModel.fromJson × ${count}`,
        value: `${fixed(modelMs)} ms`,
        reference: `JSON.parse ${fixed(parseMs)} ms`,
        ratio: modelMs / parseMs,
        goal: '—',
      }),
    ],
    notes: [
      `parse: ${count} entries, ${fixed(timings.jsonBytes / 1e6)} MB of JSON; fromJson costs ${fixed((modelMs / entries) * 1000, 2)} µs an entry ` +
        `(JSON.parse ${fixed((parseMs / entries) * 1000, 2)} µs), timed on entries already parsed from the same text.`,
    ],
    details: { rounds, ...timings, medians: { jsonParseMs: parseMs, fromJsonMs: modelMs } },
  };
}
