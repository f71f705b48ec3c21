import { fixed } from './stats';

export type Verdict = 'pass' | 'miss' | 'info';

/** One line of the result table: a figure, the reference it is measured against, their ratio. */
export interface Row {
  bench: string;
  figure: string;
  value: string;
  reference: string;
  /** figure / reference, or null where a ratio says nothing. */
  ratio: number | null;
  goal: string;
  verdict: Verdict;
}

/** A row that meets its goal (`true`), misses it (`false`) or has none (`undefined`). */
export function row(fields: Omit<Row, 'verdict'>, meets?: boolean): Row {
  return { ...fields, verdict: meets === undefined ? 'info' : meets ? 'pass' : 'miss' };
}

const HEADERS = ['benchmark', 'figure', 'value', 'reference', 'ratio', 'goal', 'result'] as const;

export function formatTable(rows: readonly Row[]): string {
  const cells = rows.map((r) => [
    r.bench,
    r.figure,
    r.value,
    r.reference,
    r.ratio === null ? '—' : `${fixed(r.ratio, 2)}×`,
    r.goal,
    r.verdict,
  ]);
  const widths = HEADERS.map((header, column) =>
    Math.max(header.length, ...cells.map((line) => (line[column] ?? '').length)),
  );
  const line = (values: readonly string[]) =>
    values
      .map((value, column) => value.padEnd(widths[column] ?? 0))
      .join('  ')
      .trimEnd();
  return [line(HEADERS), widths.map((width) => '-'.repeat(width)).join('  '), ...cells.map(line)].join('\n');
}
