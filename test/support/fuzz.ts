/**
 * Seeded generators of hostile host replies. Every run with the same seed makes the same values,
 * so a failing case can be replayed from its seed and index.
 */

/** mulberry32: a tiny 32-bit PRNG; `next()` is uniform in [0, 1). */
function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Numbers a decoder can hand over and code tends to get wrong. */
const ODD_NUMBERS: readonly number[] = [
  0,
  -0,
  1,
  -1,
  2,
  2.5,
  -2.5,
  0.1,
  1e-7,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  Number.NEGATIVE_INFINITY,
  2 ** 31,
  2 ** 32,
  2 ** 53 - 1,
  2 ** 53 + 1,
  -(2 ** 53 + 1),
  2 ** 63,
  -(2 ** 63),
  1e21,
  1e308,
  -1e308,
  Number.MIN_VALUE,
  Number.EPSILON,
];

/** Keys that name things on every object's prototype, or the record's keys in other cases. */
const PROTOTYPE_KEYS: readonly string[] = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'valueOf',
  'hasOwnProperty',
  'isPrototypeOf',
  'toJSON',
  'then',
  'length',
];

const TEXT_PIECES: readonly string[] = [
  '',
  ' ',
  'a',
  'zip',
  '0',
  '2',
  ' 2 ',
  '-1',
  '1e3',
  'NaN',
  'null',
  'true',
  '[]',
  '{}',
  '\0',
  '\n',
  '\t',
  '\u00a0',
  '\ufeff',
  '\u202e',
  '\ud800',
  '\udfff',
  '😀',
  'ünïcödé',
  '../',
  '..\\',
  '%2e%2e%2f',
  '/etc/passwd',
  'C:\\',
  'https://packs.example/a.zip',
  '"quoted"',
  '<script>',
];

let hugeText: string | undefined;
let deepList: unknown;
let deepMap: unknown;
let longList: unknown;

/** A reply of one megabyte and more. */
export function hugeString(): string {
  hugeText ??= `${'x'.repeat(1 << 20)}\ud800${'é'.repeat(1000)}`;
  return hugeText;
}

/** Lists or maps nested `DEEP` levels deep: deeper than a naive recursive walk survives. */
const DEEP = 10_000;

function nested(wrap: (inner: unknown) => unknown): unknown {
  let value: unknown = 'bottom';
  for (let level = 0; level < DEEP; level++) value = wrap(value);
  return value;
}

export function deepNestedList(): unknown {
  deepList ??= nested((inner) => [inner]);
  return deepList;
}

function deepNestedMap(): unknown {
  deepMap ??= nested((inner) => ({ k: inner }));
  return deepMap;
}

/** A list of 100 000 small values. */
function longJunkList(): unknown {
  longList ??= Array.from({ length: 100_000 }, (_, i) => (i % 3 === 0 ? i : i % 3 === 1 ? `item ${i}` : null));
  return longList;
}

/**
 * An object whose keys are all its own, "__proto__" included (an object literal would set the
 * prototype instead), with the given prototype.
 */
export function ownObject(
  entries: readonly (readonly [string, unknown])[],
  proto: object | null = Object.prototype,
): Record<string, unknown> {
  const target = Object.create(proto) as Record<string, unknown>;
  for (const [key, value] of entries) {
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return target;
}

export class Fuzz {
  private readonly random: () => number;

  constructor(readonly seed: number) {
    this.random = mulberry32(seed);
  }

  next(): number {
    return this.random();
  }

  /** A whole number in [0, maxExclusive). */
  int(maxExclusive: number): number {
    return Math.floor(this.random() * maxExclusive);
  }

  chance(probability: number): boolean {
    return this.random() < probability;
  }

  pick<T>(items: readonly T[]): T {
    const item = items[this.int(items.length)];
    if (item === undefined) throw new Error('pick from an empty list');
    return item;
  }

  number(): number {
    switch (this.int(4)) {
      case 0:
        return this.pick(ODD_NUMBERS);
      case 1:
        return this.int(1000) - 500;
      case 2:
        return (this.random() - 0.5) * 10 ** this.int(20);
      default:
        return Math.round((this.random() - 0.5) * 2 ** this.int(70));
    }
  }

  text(): string {
    const parts = this.int(4);
    let text = '';
    for (let i = 0; i < parts; i++) {
      text += this.chance(0.7) ? this.pick(TEXT_PIECES) : String.fromCharCode(this.int(0x10000));
    }
    if (this.chance(0.05)) text = text.repeat(this.int(200) + 1);
    return text;
  }

  key(): string {
    return this.chance(0.3) ? this.pick(PROTOTYPE_KEYS) : this.text();
  }

  /** Any value a host's decoder could produce, nested at most `depth` levels. */
  junk(depth = 3): unknown {
    const kind = depth <= 0 ? this.int(4) : this.int(7);
    switch (kind) {
      case 0:
        return null;
      case 1:
        return this.chance(0.5);
      case 2:
        return this.number();
      case 3:
        return this.text();
      case 4:
      case 5: {
        const length = this.chance(0.1) ? this.int(200) : this.int(5);
        return Array.from({ length }, () => this.junk(depth - 1));
      }
      default:
        return this.map(depth - 1);
    }
  }

  /** A map with random keys (prototype-ish ones included), sometimes without a prototype. */
  map(depth = 2, entries: readonly (readonly [string, unknown])[] = []): Record<string, unknown> {
    const extra = Array.from({ length: this.int(5) }, () => [this.key(), this.junk(depth)] as const);
    return ownObject([...entries, ...extra], this.chance(0.1) ? null : Object.prototype);
  }

  /** A whole reply: usually junk, now and then a huge, deep or long one. */
  reply(): unknown {
    if (this.chance(0.01)) {
      return this.pick([hugeString, deepNestedList, deepNestedMap, longJunkList])();
    }
    return this.junk(this.int(5));
  }
}

/** A short, never-throwing account of a value, for failure reports. */
export function describeValue(value: unknown): string {
  if (Array.isArray(value)) return `a list of ${value.length}`;
  if (typeof value === 'string')
    return value.length > 40
      ? `a text of ${value.length} starting ${JSON.stringify(value.slice(0, 20))}`
      : JSON.stringify(value);
  if (typeof value === 'number') return Object.is(value, -0) ? '-0' : String(value);
  if (typeof value === 'object' && value !== null)
    return `a map with keys ${JSON.stringify(
      Object.keys(value)
        .slice(0, 8)
        .map((key) => key.slice(0, 20)),
    )}`;
  return String(value);
}
