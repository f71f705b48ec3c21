/*
 * Checks how a host's sticker entry becomes a `StickerModel`, starting from the number parser that
 * two of its fields depend on. `parseWholeNumber` is tested alone first, for accepted texts and
 * for the exact messages of refused ones. The `fromJson` table then changes one complete entry a
 * little per row and compares the result with `parsed`, or the failure with a message from the
 * three builders. The last tests cover which bad field is reported first, the field order and the
 * freezing.
 */
import { StickerModel, parseWholeNumber } from './sticker_model';
import { packEntry } from '../../../test/support/pack_entry';

/**
 * Both limits are written out digit by digit, while the model computes its own from powers of two,
 * so a slip in that arithmetic shows up here.
 */
const INT64_MAX = 9223372036854775807n;
const INT64_MIN = -9223372036854775808n;

describe('parseWholeNumber', () => {
  // The long zero-padded row passes because leading zeros are stripped before the digits are
  // counted. 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold: a detour through
  // `Number` would give ...992. "-0" gives plain 0n, as a bigint has no negative zero.
  test.each<[string, bigint]>([
    ['0', 0n],
    ['150', 150n],
    ['-42', -42n],
    ['-0', 0n],
    ['+5', 5n],
    ['007', 7n],
    [' 7 ', 7n],
    ['\t\n 42 \r\n', 42n],
    ['\u00a07\u3000', 7n],
    ['\u2028-7\u2029', -7n],
    ['\u00857\ufeff', 7n],
    ['9223372036854775807', INT64_MAX],
    ['+9223372036854775807', INT64_MAX],
    ['-9223372036854775808', INT64_MIN],
    ['0000000000000000000000009223372036854775807', INT64_MAX],
    ['9007199254740993', 9007199254740993n],
  ])('reads %j as %p', (text, value) => {
    // `toBe` suits bigints, which are compared by value and not by identity.
    expect(parseWholeNumber(text)).toBe(value);
  });

  // The pattern takes ASCII digits only, so the Arabic-Indic digit U+0663 is refused, and U+200B
  // is not white space to it. The range rows reach both checks: 9223372036854775808 has 19 digits
  // and fails the comparison with the limit, while 18446744073709551616 has 20 and is refused by
  // its length, before any conversion.
  test.each([
    ['', '"" is not a whole number'],
    ['   ', '"   " is not a whole number'],
    ['+', '"+" is not a whole number'],
    ['12.5', '"12.5" is not a whole number'],
    ['2.0', '"2.0" is not a whole number'],
    ['1_000', '"1_000" is not a whole number'],
    ['0x10', '"0x10" is not a whole number'],
    ['1e3', '"1e3" is not a whole number'],
    ['abc', '"abc" is not a whole number'],
    ['- 5', '"- 5" is not a whole number'],
    ['+-5', '"+-5" is not a whole number'],
    ['5 5', '"5 5" is not a whole number'],
    ['Infinity', '"Infinity" is not a whole number'],
    ['\u0663', '"\u0663" is not a whole number'],
    ['\u200b7', '"\u200b7" is not a whole number'],
    ['9223372036854775808', '"9223372036854775808" is outside the signed 64-bit range'],
    ['-9223372036854775809', '"-9223372036854775809" is outside the signed 64-bit range'],
    ['18446744073709551616', '"18446744073709551616" is outside the signed 64-bit range'],
  ])('refuses %j', (text, message) => {
    expect(() => parseWholeNumber(text)).toThrow(message);
  });

  // The length check refuses the 5000 digits without building a bigint from them. The message
  // keeps the first 80 characters and puts the ellipsis inside the quotes.
  test('shortens a long refused text in its message', () => {
    const text = '9'.repeat(5000);
    expect(() => parseWholeNumber(text)).toThrow(`"${'9'.repeat(80)}…" is outside the signed 64-bit range`);
  });
});

/**
 * A symbol of its own, because null and undefined are values an entry can really hold. A key set
 * to undefined still exists and would be described as "undefined", not "missing".
 */
const DROP = Symbol('drop');

/** A well-formed host entry, changed by `changes`; a key set to DROP is left out. */
function entry(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // Typed loosely so that rows can put values of the wrong type, or unknown keys, into the entry.
  const map: Record<string, unknown> = packEntry({ path: 'stickers/cats' });
  for (const [key, value] of Object.entries(changes)) {
    if (value === DROP) delete map[key];
    else map[key] = value;
  }
  return map;
}

/**
 * What the unchanged entry must give. Rows state only their differences from it. The 150n needs a
 * text in the entry, since the number 150 would be read as 0n.
 */
const parsed = {
  downloadType: 'zip',
  namePackage: 'cats',
  zipUrl: 'https://packs.example/cats.zip',
  path: 'stickers/cats',
  imagePath: 'https://packs.example/cats.png',
  thumbnailLength: 150n,
  isDownload: false,
};

/**
 * The message for one of the five text fields when its value is absent or of another type.
 */
const notText = (key: string, what: string) => `Sticker pack entry: "${key}" should be a text but is ${what}`;
/**
 * The message for a value that has no whole-number text form at all, such as null, true or 2.5.
 * Only "isDownLoad" can cause it, as "thumbnaillength" turns each non-text into 0.
 */
const notWhole = (key: string, what: string) =>
  `Sticker pack entry: "${key}" should be a whole number or a text holding one but is ${what}`;
/**
 * The message for a value that did reach the parser and was refused there; `reason` is the
 * parser's own wording. Integral numbers come this way too, because they are first written out as
 * digits.
 */
const badText = (key: string, reason: string) =>
  `Sticker pack entry: "${key}" should hold a whole number, but ${reason}`;

/**
 * Either the fields that differ from `parsed`, or the error text expected; the `error` key tells
 * the two apart.
 */
type Outcome = Partial<typeof parsed> | { error: string };

describe('StickerModel.fromJson', () => {
  // The two number fields differ on purpose in these rows: a "thumbnaillength" that is not a text
  // gives 0n, while "isDownLoad" accepts integral numbers as well and throws for the rest. Only
  // the value 2 makes `isDownload` true. 1e21 must be reported by its full digits, since `String`
  // would give "1e+21" and a different error. A `Map` is refused because its type tag is not that
  // of a plain object.
  test.each<[string, unknown, Outcome]>([
    ['a complete entry', entry(), parsed],
    ['keys beyond the seven are ignored', entry({ extra: 1, zipUrl: 'other', PATH: 'x' }), parsed],
    [
      'texts are kept unchanged, blanks, case and empty texts included',
      entry({ namepackage: ' Cats Pack ', downloadtype: '', zipurl: '', imagepath: '' }),
      { namePackage: ' Cats Pack ', downloadType: '', zipUrl: '', imagePath: '' },
    ],

    ['"downloadtype" missing', entry({ downloadtype: DROP }), { error: notText('downloadtype', 'missing') }],
    ['"namepackage" null', entry({ namepackage: null }), { error: notText('namepackage', 'null') }],
    ['"zipurl" a number', entry({ zipurl: 5 }), { error: notText('zipurl', 'the number 5') }],
    ['"path" missing', entry({ path: DROP }), { error: notText('path', 'missing') }],
    ['"path" a boolean', entry({ path: true }), { error: notText('path', 'the boolean true') }],
    ['"imagepath" a list', entry({ imagepath: ['a'] }), { error: notText('imagepath', 'a list') }],
    ['"imagepath" a map', entry({ imagepath: { url: 'a' } }), { error: notText('imagepath', 'a map') }],
    ['"zipUrl" in place of "zipurl"', entry({ zipurl: DROP, zipUrl: 'x' }), { error: notText('zipurl', 'missing') }],

    ['"thumbnaillength" a text', entry({ thumbnaillength: '1234' }), { thumbnailLength: 1234n }],
    ['"thumbnaillength" a text between blanks', entry({ thumbnaillength: ' -3 ' }), { thumbnailLength: -3n }],
    ['"thumbnaillength" the number 150', entry({ thumbnaillength: 150 }), { thumbnailLength: 0n }],
    ['"thumbnaillength" null', entry({ thumbnaillength: null }), { thumbnailLength: 0n }],
    ['"thumbnaillength" missing', entry({ thumbnaillength: DROP }), { thumbnailLength: 0n }],
    ['"thumbnaillength" a boolean', entry({ thumbnaillength: true }), { thumbnailLength: 0n }],
    [
      '"thumbnailLength" in place of "thumbnaillength"',
      entry({ thumbnaillength: DROP, thumbnailLength: '9' }),
      { thumbnailLength: 0n },
    ],
    [
      '"thumbnaillength" the largest',
      entry({ thumbnaillength: '9223372036854775807' }),
      { thumbnailLength: INT64_MAX },
    ],
    [
      '"thumbnaillength" the smallest',
      entry({ thumbnaillength: '-9223372036854775808' }),
      { thumbnailLength: INT64_MIN },
    ],
    [
      '"thumbnaillength" one above the largest',
      entry({ thumbnaillength: '9223372036854775808' }),
      { error: badText('thumbnaillength', '"9223372036854775808" is outside the signed 64-bit range') },
    ],
    [
      '"thumbnaillength" one below the smallest',
      entry({ thumbnaillength: '-9223372036854775809' }),
      { error: badText('thumbnaillength', '"-9223372036854775809" is outside the signed 64-bit range') },
    ],
    [
      '"thumbnaillength" letters',
      entry({ thumbnaillength: 'abc' }),
      { error: badText('thumbnaillength', '"abc" is not a whole number') },
    ],
    [
      '"thumbnaillength" empty',
      entry({ thumbnaillength: '' }),
      { error: badText('thumbnaillength', '"" is not a whole number') },
    ],
    [
      '"thumbnaillength" 12.5',
      entry({ thumbnaillength: '12.5' }),
      { error: badText('thumbnaillength', '"12.5" is not a whole number') },
    ],

    ['"isDownLoad" the number 2', entry({ isDownLoad: 2 }), { isDownload: true }],
    ['"isDownLoad" a text holding 2', entry({ isDownLoad: '2' }), { isDownload: true }],
    ['"isDownLoad" a text holding 2 between blanks', entry({ isDownLoad: ' 2 ' }), { isDownload: true }],
    ['"isDownLoad" a text holding +02', entry({ isDownLoad: '+02' }), { isDownload: true }],
    // 2.0 arrives as the number 2: the bridge cannot tell them apart.
    ['"isDownLoad" the number 2.0', entry({ isDownLoad: 2.0 }), { isDownload: true }],
    ['"isDownLoad" the number 1', entry({ isDownLoad: 1 }), { isDownload: false }],
    ['"isDownLoad" a text holding 1', entry({ isDownLoad: '1' }), { isDownload: false }],
    ['"isDownLoad" the number 0', entry({ isDownLoad: 0 }), { isDownload: false }],
    ['"isDownLoad" the number 3', entry({ isDownLoad: 3 }), { isDownload: false }],
    ['"isDownLoad" the number -2', entry({ isDownLoad: -2 }), { isDownload: false }],
    ['"isDownLoad" the number 2^62', entry({ isDownLoad: 2 ** 62 }), { isDownload: false }],
    ['"isDownLoad" the smallest 64-bit number', entry({ isDownLoad: -(2 ** 63) }), { isDownload: false }],
    ['"isDownLoad" missing', entry({ isDownLoad: DROP }), { error: notWhole('isDownLoad', 'missing') }],
    [
      '"isdownload" in place of "isDownLoad"',
      entry({ isDownLoad: DROP, isdownload: 2 }),
      { error: notWhole('isDownLoad', 'missing') },
    ],
    ['"isDownLoad" null', entry({ isDownLoad: null }), { error: notWhole('isDownLoad', 'null') }],
    ['"isDownLoad" true', entry({ isDownLoad: true }), { error: notWhole('isDownLoad', 'the boolean true') }],
    ['"isDownLoad" false', entry({ isDownLoad: false }), { error: notWhole('isDownLoad', 'the boolean false') }],
    ['"isDownLoad" the number 2.5', entry({ isDownLoad: 2.5 }), { error: notWhole('isDownLoad', 'the number 2.5') }],
    ['"isDownLoad" NaN', entry({ isDownLoad: NaN }), { error: notWhole('isDownLoad', 'the number NaN') }],
    [
      '"isDownLoad" Infinity',
      entry({ isDownLoad: Infinity }),
      { error: notWhole('isDownLoad', 'the number Infinity') },
    ],
    ['"isDownLoad" a list', entry({ isDownLoad: [2] }), { error: notWhole('isDownLoad', 'a list') }],
    ['"isDownLoad" a map', entry({ isDownLoad: { value: 2 } }), { error: notWhole('isDownLoad', 'a map') }],
    [
      '"isDownLoad" a text holding 2.0',
      entry({ isDownLoad: '2.0' }),
      { error: badText('isDownLoad', '"2.0" is not a whole number') },
    ],
    [
      '"isDownLoad" a text of letters',
      entry({ isDownLoad: 'two' }),
      { error: badText('isDownLoad', '"two" is not a whole number') },
    ],
    [
      '"isDownLoad" the number 2^63, just outside the range',
      entry({ isDownLoad: 2 ** 63 }),
      { error: badText('isDownLoad', '"9223372036854775808" is outside the signed 64-bit range') },
    ],
    [
      '"isDownLoad" the number 1e21, by its exact digits',
      entry({ isDownLoad: 1e21 }),
      { error: badText('isDownLoad', '"1000000000000000000000" is outside the signed 64-bit range') },
    ],

    [
      'a key found only on the prototype',
      Object.setPrototypeOf(entry({ path: DROP }), { path: 'inherited' }),
      { error: notText('path', 'missing') },
    ],
    ['null in place of a map', null, { error: 'A sticker pack entry should be a map but is null' }],
    ['a list in place of a map', [entry()], { error: 'A sticker pack entry should be a map but is a list' }],
    ['a text in place of a map', 'cats', { error: 'A sticker pack entry should be a map but is the text "cats"' }],
    [
      'a Map object in place of a map',
      new Map(Object.entries(entry())),
      { error: 'A sticker pack entry should be a map but is an object' },
    ],
  ])('%s', (_, map, outcome) => {
    if ('error' in outcome) {
      // `toThrow` with a string looks for it anywhere in the message, so the error's class is not
      // checked here.
      expect(() => StickerModel.fromJson(map)).toThrow(outcome.error);
    } else {
      // The whole record is compared, so a row also proves that its changed key left the other
      // fields alone. `toEqual` ignores the class, which lets a plain object stand for the model.
      expect(StickerModel.fromJson(map)).toEqual({ ...parsed, ...outcome });
    }
  });

  test('the first bad field in field order is the one reported', () => {
    // Five texts are missing here and both number fields are bad, yet "downloadtype" is named,
    // because it is read first and the first throw ends the reading.
    expect(() => StickerModel.fromJson({ isDownLoad: true, thumbnaillength: 'x' })).toThrow(
      notText('downloadtype', 'missing'),
    );
    // With the texts in place, "thumbnaillength" is read before "isDownLoad", so its "x" is
    // reported and the `true` is never reached.
    expect(() => StickerModel.fromJson(entry({ isDownLoad: true, thumbnaillength: 'x' }))).toThrow(
      badText('thumbnaillength', '"x" is not a whole number'),
    );
  });

  test('gives the seven fields in their order, frozen', () => {
    const model = StickerModel.fromJson(entry({ isDownLoad: '2' }));
    // `Object.keys` follows the order in which the fields are created, so reordering them in the
    // class fails this check.
    expect(Object.keys(model)).toEqual([
      'downloadType',
      'namePackage',
      'zipUrl',
      'path',
      'imagePath',
      'thumbnailLength',
      'isDownload',
    ]);
    expect(Object.isFrozen(model)).toBe(true);
    // `Reflect.set` answers false on a frozen object, where a plain assignment in a module would
    // throw.
    expect(Reflect.set(model, 'isDownload', false)).toBe(false);
    expect(model.isDownload).toBe(true);
  });
});
