import { gzipSync } from 'node:zlib';

import { decode } from '@jridgewell/sourcemap-codec';

/** The fields of a version 3 source map that attribution needs. */
interface SourceMapV3 {
  sources: string[];
  mappings: string;
}

export interface PackageShare {
  name: string;
  bytes: number;
  /** The package's own spans gzipped on their own: a share, not a part of the whole's gzip size. */
  gzipBytes: number;
}

/** Which package a bundled source belongs to: the innermost node_modules entry, or the app. */
export function packageOf(source: string): string {
  // Module factories run inside it, and V8 books their lazy compilation to it.
  if (source.includes('/metro-require/')) return '(module loading: metro require)';
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 'node_modules/'.length).split('/');
    const scope = parts[0] ?? '';
    return scope.startsWith('@') ? `${scope}/${parts[1] ?? ''}` : scope;
  }
  if (/(^|\/)src\//.test(source)) return '(app src/)';
  return '(bundler runtime, polyfills)';
}

/**
 * Bytes of `code` (the generated bundle) by the package each span comes from, largest first.
 * Spans with no source (module wrappers, the bundler's glue) count under "(unmapped)".
 */
export function bytesByPackage(code: string, map: SourceMapV3): PackageShare[] {
  const lines = code.split('\n');
  const pieces = new Map<string, string[]>();
  const add = (name: string, text: string) => {
    if (text === '') return;
    const list = pieces.get(name);
    if (list === undefined) pieces.set(name, [text]);
    else list.push(text);
  };
  const mappings = decode(map.mappings);
  for (let lineIndex = 0; lineIndex < lines.length; lineIndex++) {
    const line = lines[lineIndex] ?? '';
    let cursor = 0;
    let owner = '(unmapped)';
    for (const [column, source] of mappings[lineIndex] ?? []) {
      add(owner, line.slice(cursor, column));
      cursor = column;
      owner = source === undefined ? '(unmapped)' : packageOf(map.sources[source] ?? '');
    }
    add(owner, `${line.slice(cursor)}\n`);
  }
  return [...pieces]
    .map(([name, texts]) => {
      const text = texts.join('');
      return { name, bytes: Buffer.byteLength(text), gzipBytes: gzipSync(text).byteLength };
    })
    .sort((a, b) => b.gzipBytes - a.gzipBytes);
}

/** Finds the original source of a position in the generated bundle (0-based line and column). */
export type SourceLookup = (line: number, column: number) => string | undefined;

export function createSourceLookup(map: SourceMapV3): SourceLookup {
  // Per generated line: segment columns, ascending, with the source index each starts (-1: none).
  const lines = decode(map.mappings).map((segments) => ({
    columns: segments.map(([column]) => column),
    sources: segments.map(([, source]) => source ?? -1),
  }));
  return (line, column) => {
    const entry = lines[line];
    if (entry === undefined) return undefined;
    // The last segment starting at or before the column.
    let low = 0;
    let high = entry.columns.length - 1;
    let found = -1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      if ((entry.columns[middle] ?? 0) <= column) {
        found = middle;
        low = middle + 1;
      } else {
        high = middle - 1;
      }
    }
    const index = found < 0 ? -1 : (entry.sources[found] ?? -1);
    return index < 0 ? undefined : map.sources[index];
  };
}
