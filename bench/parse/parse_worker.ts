// Times the pack-record parse against JSON.parse in a process of its own, with a collection
// before every timing so neither side pays for the other's garbage.
// Usage: node --expose-gc --import tsx bench/parse/parse_worker.ts <entries> <rounds>
import { StickerModel } from '../../src/core/models/sticker_model';
import { packEntries } from '../support/host';

export interface ParseTimings {
  entries: number;
  jsonBytes: number;
  jsonParseMs: number[];
  fromJsonMs: number[];
}

const collect = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

function time(work: () => void): number {
  collect();
  const started = performance.now();
  work();
  return performance.now() - started;
}

function main(): void {
  const entries = Number(process.argv[2]);
  const rounds = Number(process.argv[3]);
  const text = JSON.stringify(
    packEntries(
      entries,
      (index) => `https://cdn.example.com/packs/pack${index}.zip`,
      (index) => `https://cdn.example.com/thumbs/pack${index}.png`,
    ),
  );
  const result: ParseTimings = { entries, jsonBytes: Buffer.byteLength(text), jsonParseMs: [], fromJsonMs: [] };
  let kept = 0;
  // The first round warms both paths up and is not counted.
  for (let round = 0; round <= rounds; round++) {
    const parseMs = time(() => {
      kept += (JSON.parse(text) as unknown[]).length;
    });
    const parsed = JSON.parse(text) as unknown[];
    const modelMs = time(() => {
      kept += parsed.map((entry) => StickerModel.fromJson(entry)).length;
    });
    if (round === 0) continue;
    result.jsonParseMs.push(parseMs);
    result.fromJsonMs.push(modelMs);
  }
  if (kept !== 2 * entries * (rounds + 1)) throw new Error('the parse lost entries');
  process.stdout.write(`${JSON.stringify(result)}\n`);
}

main();
