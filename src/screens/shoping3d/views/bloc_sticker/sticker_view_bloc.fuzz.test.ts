/*
 * Feeds random host replies to the sticker catalogue load and compares each outcome with one
 * worked out beforehand. `plan` builds a reply together with its expectation, `loadAll` gives each
 * reply to a bloc of its own and gathers its states and console lines, and `mismatch` puts any
 * difference into words. The host transport is set globally, so batches run one after another. One
 * seeded `Fuzz` supplies the randomness, so adding or removing a draw changes the cases that
 * follow it.
 */
import { StickerviewBloc } from './sticker_view_bloc';
import { LoadStickerEvent } from './sticker_view_event';
import { LoadStickerState, type StickerviewState } from './sticker_view_state';
import { deepNestedList, describeValue, Fuzz, hugeString, ownObject } from '../../../../../test/support/fuzz';
import { failOnEscapedErrors, nextMacrotask } from '../../../../../test/support/outer_process';
import { RedisterChannel } from '../../../../core/channel/register_channel';
import { StickerModel } from '../../../../core/models/sticker_model';
import { installUncaughtErrorHandler } from '../../../../platform/errors/errors';
import type { HostTransport } from '../../../../platform/host/types';

/**
 * Fixed seeds make a run repeatable; a failure message names the seed and the case index to find
 * it again.
 */
const SEEDS = [7, 0xbeef, 20261202];
const CASES_PER_SEED = 1000;
const BATCH = 100;
/**
 * The limit covers a whole batch, since its loads run side by side.
 */
const HANG_MS = 2000;
const MAX_LINE = 500;

/**
 * Written as bigints because a number cannot hold this bound: `2 ** 63 - 1` rounds to `2 ** 63`.
 */
const INT64_MAX = 2n ** 63n - 1n;
const INT64_MIN = -(2n ** 63n);

/**
 * Parallel to `FIELDS`: the text under key `i` must end up in field `i`, and `mismatch` compares
 * by that index. Reorder both lists together.
 */
const TEXT_KEYS = ['downloadtype', 'namepackage', 'zipurl', 'path', 'imagepath'] as const;
const FIELDS = ['downloadType', 'namePackage', 'zipUrl', 'path', 'imagePath'] as const;
const RECORD_KEYS = new Set<string>([...TEXT_KEYS, 'thumbnaillength', 'isDownLoad']);
/**
 * Spellings that differ from the real key only in case. They serve twice: as extra keys that must
 * be ignored, and as replacements that must not count as the real key.
 */
const OTHER_CASES: Readonly<Record<string, readonly string[]>> = {
  downloadtype: ['downloadType', 'DOWNLOADTYPE'],
  namepackage: ['namePackage', 'NamePackage'],
  zipurl: ['zipUrl', 'ZIPURL'],
  path: ['Path', 'PATH'],
  imagepath: ['imagePath', 'ImagePath'],
  isDownLoad: ['isdownload', 'isDownload', 'ISDOWNLOAD'],
};

interface ExpectedRecord {
  texts: readonly string[];
  thumbnailLength: bigint;
  isDownload: boolean;
}

/** What the catalogue must end in for one host reply. */
type Expectation =
  | { kind: 'catalogue'; records: ExpectedRecord[] }
  | { kind: 'fails at'; entry: number; of: number; why: string }
  | { kind: 'not a list' }
  // Random junk: which outcome is not predicted, only that there is exactly one, told consistently.
  | { kind: 'either' };

/**
 * Pairs rather than an object, so that entries can be dropped, replaced and shuffled before the
 * object is made.
 */
type Entries = [string, unknown][];

/** A whole number as a host writes it in a text: sign, leading zeros and blanks vary. */
function wholeNumberText(fuzz: Fuzz): [string, bigint] {
  // Functions, so that only the chosen one draws further random numbers. The product of two values
  // below 2 ** 31 stays below 2 ** 62, well within the signed 64-bit range.
  const value = fuzz.pick<() => bigint>([
    () => 0n,
    () => 2n,
    () => 1n,
    () => -2n,
    () => 150n,
    () => INT64_MAX,
    () => INT64_MIN,
    () => BigInt(fuzz.int(2 ** 31)) * BigInt(fuzz.int(2 ** 31)) * (fuzz.chance(0.5) ? -1n : 1n),
  ])();
  const sign = value < 0n ? '-' : fuzz.pick(['', '', '+']);
  // The sign is kept apart from the digits so that zeros go between them: -2 with three zeros
  // becomes `-0002`, not `000-2`.
  const digits = '0'.repeat(fuzz.pick([0, 0, 1, 3])) + (value < 0n ? -value : value).toString();
  const blank = () => fuzz.pick(['', '', ' ', '  ', '\t', '\n', ' \r\n']);
  return [blank() + sign + digits + blank(), value];
}

const NOT_WHOLE_NUMBERS = [
  '',
  ' ',
  '12.5',
  '2.0',
  'abc',
  '1e3',
  '0x10',
  '- 5',
  '1_000',
  '+',
  '-',
  '--1',
  '2 2',
  'NaN',
  'Infinity',
  '\u00b2',
  '9223372036854775808',
  '-9223372036854775809',
  '1'.repeat(5000),
];
const NOT_TEXT: readonly unknown[] = [null, 0, -0, 7, Number.NaN, true, false, [], ['a'], {}, { a: 'b' }];
// Integral numbers outside the signed 64-bit range, and numbers that are not whole.
const NOT_WHOLE_NUMBER_VALUES: readonly unknown[] = [
  2.5,
  0.1,
  1e-7,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  Number.NEGATIVE_INFINITY,
  1e308,
  2 ** 63,
  -(2 ** 63) - 4096,
  null,
  true,
  false,
  [],
  [2],
  {},
];
/**
 * `-(2 ** 63)` is the lowest signed 64-bit value and belongs here, while `2 ** 63` is one past the
 * highest and stands in the list above. `2 ** 53 + 1` rounds to `2 ** 53`, which is still whole.
 */
const WHOLE_NUMBER_VALUES: readonly number[] = [0, -0, 1, 2, 3, -2, 2 ** 53, 2 ** 53 + 1, 1e18, -(2 ** 63), 2 ** 62];

/**
 * One text in a hundred is huge; with five texts per entry, about 5% of entries hold at least one.
 */
function textValue(fuzz: Fuzz): string {
  return fuzz.chance(0.01) ? hugeString() : fuzz.text();
}

/** A well-formed entry, with what its record must hold. */
function validEntry(fuzz: Fuzz): { entries: Entries; record: ExpectedRecord } {
  const texts = TEXT_KEYS.map(() => textValue(fuzz));
  const entries: Entries = TEXT_KEYS.map((key, i) => [key, texts[i]]);
  // Stays 0 when the key is left out. A text is written in 60% of entries, another kind of value
  // in 32% (0.4 × 0.8), and no key in the remaining 8%.
  let thumbnailLength = 0n;
  if (fuzz.chance(0.6)) {
    const [text, value] = wholeNumberText(fuzz);
    entries.push(['thumbnaillength', text]);
    thumbnailLength = value;
  } else if (fuzz.chance(0.8)) {
    // Anything but a text stands for 0, a number included.
    entries.push(['thumbnaillength', fuzz.pick<unknown>([null, 150, -3, Number.NaN, true, [], {}, 1e308])]);
  }
  let isDownload: boolean;
  // Number and text are both accepted for this key, and only the value 2 means downloaded.
  if (fuzz.chance(0.5)) {
    const value = fuzz.pick(WHOLE_NUMBER_VALUES);
    entries.push(['isDownLoad', value]);
    isDownload = value === 2;
  } else {
    const [text, value] = wholeNumberText(fuzz);
    entries.push(['isDownLoad', text]);
    isDownload = value === 2n;
  }
  // Keys beyond the seven are ignored, whatever they are called.
  for (let extra = fuzz.int(4); extra > 0; extra--) {
    const key = fuzz.chance(0.3) ? fuzz.pick(Object.values(OTHER_CASES).flat()) : fuzz.key();
    // The check keeps an extra from replacing a real key with junk. `ZIPURL` passes, because it is
    // not the exact `zipurl`.
    if (!RECORD_KEYS.has(key)) entries.push([key, fuzz.junk(2)]);
  }
  // Shuffled so that the outcome cannot depend on the order in which the host writes its keys.
  return { entries: shuffle(fuzz, entries), record: { texts, thumbnailLength, isDownload } };
}

/**
 * Fisher-Yates shuffle: from the end down, each item is swapped with one at a random index up to
 * its own. It works in place and returns the same array.
 */
function shuffle<T>(fuzz: Fuzz, items: T[]): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = fuzz.int(i + 1);
    [items[i], items[j]] = [items[j] as T, items[i] as T];
  }
  return items;
}

function without(entries: Entries, key: string): Entries {
  return entries.filter(([name]) => name !== key);
}

/**
 * Removes the old pair before adding the new one, so the key occurs once.
 */
function withValue(entries: Entries, key: string, value: unknown): Entries {
  return [...without(entries, key), [key, value]];
}

/** An entry with exactly one thing wrong that loses the catalogue. */
function brokenEntry(fuzz: Fuzz): { entry: unknown; why: string } {
  // Starting from a valid entry makes the single change below the only possible cause of a
  // failure.
  const { entries } = validEntry(fuzz);
  const map = (list: Entries, proto: object | null = Object.prototype) => ownObject(list, proto);
  const textKey = fuzz.pick(TEXT_KEYS);
  switch (fuzz.int(9)) {
    case 0:
      return {
        entry: fuzz.pick<unknown>([null, 0, 'entry', true, [], [map(entries)], deepNestedList()]),
        why: 'not a map',
      };
    case 1:
      return { entry: map(without(entries, textKey)), why: `no ${textKey}` };
    case 2:
      return { entry: map(withValue(entries, textKey, fuzz.pick(NOT_TEXT))), why: `${textKey} not a text` };
    case 3:
      // The value `x` would be a fine text, so only the spelling of the key can cause the refusal.
      return {
        entry: map([...without(entries, textKey), [fuzz.pick(OTHER_CASES[textKey] ?? []), 'x']]),
        why: `${textKey} in another case`,
      };
    case 4:
      // A key the object only inherits is no key of the host's map.
      return { entry: map(without(entries, textKey), { [textKey]: 'inherited' }), why: `${textKey} only inherited` };
    case 5:
      // Only texts are drawn here: a text that is no whole number is refused, whereas a value of
      // another kind would stand for 0.
      return {
        entry: map(withValue(entries, 'thumbnaillength', fuzz.pick(NOT_WHOLE_NUMBERS))),
        why: 'thumbnaillength not a whole number',
      };
    case 6:
      return {
        entry: map(withValue(entries, 'isDownLoad', fuzz.pick(NOT_WHOLE_NUMBER_VALUES))),
        why: 'isDownLoad not a whole number',
      };
    case 7:
      return {
        entry: map(withValue(entries, 'isDownLoad', fuzz.pick(NOT_WHOLE_NUMBERS))),
        why: 'isDownLoad text not a whole number',
      };
    default:
      // The value 2 is valid in itself; the entry fails because the exact key `isDownLoad` is
      // absent.
      return {
        entry: map([...without(entries, 'isDownLoad'), [fuzz.pick(OTHER_CASES.isDownLoad ?? []), 2]]),
        why: 'isDownLoad only in another case',
      };
  }
}

function plan(fuzz: Fuzz): { reply: unknown; expect: Expectation } {
  // About 5% of replies are null, 10% junk, and 85% lists built entry by entry.
  const roll = fuzz.next();
  if (roll < 0.05) return { reply: null, expect: { kind: 'catalogue', records: [] } };
  if (roll < 0.15) {
    const reply = fuzz.reply();
    if (reply === null) return { reply, expect: { kind: 'catalogue', records: [] } };
    // Junk that is no list has a known outcome. For a junk list only the consistency of the
    // outcome can be checked.
    return { reply, expect: Array.isArray(reply) ? { kind: 'either' } : { kind: 'not a list' } };
  }
  const length = fuzz.chance(0.05) ? fuzz.int(300) : fuzz.int(6);
  const reply: unknown[] = [];
  const records: ExpectedRecord[] = [];
  let broken: { entry: number; why: string } | undefined;
  for (let i = 0; i < length; i++) {
    // The chance is 0.3 up to length 3, then falls as the list grows: 0.18 at length 5, 0.03 at
    // length 30. Longer lists thus hold about 0.9 broken entries on average, and some still come
    // out whole.
    if (fuzz.chance(0.3 / Math.max(1, length / 3))) {
      const { entry, why } = brokenEntry(fuzz);
      reply.push(entry);
      // Only the first broken entry is kept, counted from 1, because the load must report the
      // first one it meets.
      broken ??= { entry: i + 1, why };
    } else {
      const { entries, record } = validEntry(fuzz);
      // One object in ten has no prototype, so reading it must not rely on methods inherited from
      // `Object.prototype`.
      reply.push(ownObject(entries, fuzz.chance(0.1) ? null : Object.prototype));
      records.push(record);
    }
  }
  return {
    reply,
    expect: broken === undefined ? { kind: 'catalogue', records } : { kind: 'fails at', of: length, ...broken },
  };
}

interface Load {
  bloc: StickerviewBloc;
  states: StickerviewState[];
  lines: string[];
}

/** Answers the pack-list calls with `replies`, in the order they come. */
function answerInOrder(replies: unknown[]): { served: () => number } {
  // Shared by all calls: the nth pack-list call gets the nth reply, whichever bloc makes it.
  let next = 0;
  const transport: HostTransport = {
    async invokeMethod(method) {
      if (method !== 'getListSticker') throw new Error(`unexpected host call ${method}`);
      return replies[next++];
    },
  };
  RedisterChannel.setTransport(transport);
  return { served: () => next };
}

/** Loads one catalogue per reply, all at once: each machine asks the host once, in creation order. */
async function loadAll(replies: unknown[]): Promise<Load[]> {
  // Installed before any event is added, so the first load already finds these replies.
  const host = answerInOrder(replies);
  const loads = replies.map(() => {
    const load: Load = {
      bloc: new StickerviewBloc({ delayMs: 0, log: (line) => load.lines.push(line) }),
      states: [],
      lines: [],
    };
    // Subscribed before the event is added, so that no state can be missed.
    load.bloc.subscribe((state) => load.states.push(state));
    load.bloc.add(new LoadStickerEvent());
    return load;
  });
  const started = performance.now();
  // Waits until each load has a state or a line, or the batch has used up `HANG_MS`. A load that
  // hangs is then left with no outcome, which `mismatch` reports.
  while (loads.some((load) => load.states.length + load.lines.length === 0) && performance.now() - started < HANG_MS) {
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  // A second outcome would come in the same few turns.
  await nextMacrotask();
  await Promise.all(loads.map((load) => load.bloc.close()));
  // A missing or repeated host call would shift replies between blocs and make the comparison by
  // index meaningless.
  expect(host.served()).toBe(replies.length);
  return loads;
}

/** Why the load did not end as expected, or undefined when it did. */
function mismatch(reply: unknown, expected: Expectation, { states, lines }: Load): string | undefined {
  if (states.length + lines.length === 0) return `no outcome within ${HANG_MS} ms`;
  if (states.length + lines.length > 1) return `${states.length} states and ${lines.length} console lines`;
  const line = lines[0];
  // Replies may contain huge texts, and a failure line must not grow with them.
  if (line !== undefined && line.length > MAX_LINE) return `a console line of ${line.length} characters`;
  const state = states[0];
  if (state !== undefined && !(state instanceof LoadStickerState)) return `emitted ${state.constructor.name}`;
  switch (expected.kind) {
    case 'either':
      // The cast holds because `plan` uses `either` only for arrays. The contents are not
      // predicted, but no entry may be dropped or added.
      if (state !== undefined)
        return state.listSticker.length === (reply as unknown[]).length ? undefined : 'a catalogue of another length';
      return line?.startsWith('Loading the sticker catalogue failed at entry ')
        ? undefined
        : `the console line ${line}`;
    case 'not a list':
      return line?.startsWith(
        'Loading the sticker catalogue failed: Host method "getListSticker" should answer a list or nothing',
      )
        ? undefined
        : `expected the channel's refusal, got ${line ?? 'a catalogue'}`;
    case 'fails at':
      return line?.startsWith(`Loading the sticker catalogue failed at entry ${expected.entry} of ${expected.of}: `)
        ? undefined
        : `expected a failure at entry ${expected.entry} (${expected.why}), got ${line ?? 'a catalogue'}`;
    case 'catalogue': {
      if (state === undefined) return `expected a catalogue of ${expected.records.length}, got ${line}`;
      const list = state.listSticker;
      if (list.length !== expected.records.length)
        return `a catalogue of ${list.length} instead of ${expected.records.length}`;
      for (const [i, model] of list.entries()) {
        const want = expected.records[i];
        // Each record must be a frozen `StickerModel`, so a look-alike plain object or one that
        // can still be changed does not pass.
        if (want === undefined || !(model instanceof StickerModel) || !Object.isFrozen(model))
          return `record ${i + 1} is no frozen StickerModel`;
        const texts = FIELDS.map((field) => model[field]);
        // Compared exactly, so a text that was trimmed or changed in case on the way counts as a
        // difference.
        if (texts.some((text, j) => text !== want.texts[j])) return `record ${i + 1} has other texts`;
        if (model.thumbnailLength !== want.thumbnailLength)
          return `record ${i + 1} has thumbnailLength ${model.thumbnailLength} instead of ${want.thumbnailLength}`;
        if (model.isDownload !== want.isDownload) return `record ${i + 1} has isDownload ${model.isDownload}`;
      }
      return undefined;
    }
  }
}

// `mismatch` sees only what the blocs emit or log; the promise that nothing escapes rests on this
// call.
failOnEscapedErrors(installUncaughtErrorHandler);

describe('the catalogue load under random host replies', () => {
  test.each(SEEDS)(
    'seed %p: every reply ends in one catalogue or one console line, as the entries dictate, and nothing escapes',
    async (seed) => {
      const fuzz = new Fuzz(seed);
      // Planned in full before the first load, so the timing of the loads cannot affect the random
      // sequence.
      const cases = Array.from({ length: CASES_PER_SEED }, () => plan(fuzz));
      const failures: string[] = [];
      // The keys are the `kind` values of `Expectation`; a new kind needs its counter here.
      const seen = { catalogue: 0, 'fails at': 0, 'not a list': 0, either: 0 };
      for (let start = 0; start < cases.length; start += BATCH) {
        const batch = cases.slice(start, start + BATCH);
        const loads = await loadAll(batch.map((planned) => planned.reply));
        batch.forEach((planned, i) => {
          seen[planned.expect.kind] += 1;
          const problem = mismatch(planned.reply, planned.expect, loads[i]!);
          if (problem !== undefined)
            failures.push(`seed ${seed} case ${start + i}, reply ${describeValue(planned.reply)}: ${problem}`);
        });
      }
      // Shows the total and at most five messages, which keeps the report readable when many cases
      // fail.
      expect({ failures: failures.length, first: failures.slice(0, 5) }).toEqual({ failures: 0, first: [] });
      // Every kind of reply came up often enough to mean something.
      for (const count of Object.values(seen)) expect(count).toBeGreaterThan(10);
    },
    20_000,
  );
});
