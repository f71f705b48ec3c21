import { errorMessage, errorMessageWithCauses, errorReport } from './error_message';
import { outerGlobal } from '../../../test/support/outer_realm';

const cyclic: Record<string, unknown> = {};
cyclic.self = cyclic;
const hostileGetter = Object.defineProperty({}, 'message', {
  get() {
    throw new Error('no reading me');
  },
});

describe('errorMessage', () => {
  test.each<[string, unknown, string]>([
    ['an error gives its message', new TypeError('bad type'), 'bad type'],
    ['an error from another realm gives its message too', new outerGlobal.RangeError('far away'), 'far away'],
    ['an error without a message gives its name', new RangeError(), 'RangeError'],
    ['a string is its own text', 'plain words', 'plain words'],
    ['an object with a message gives the message', { message: 'said so', code: 7 }, 'said so'],
    ['any other object is written as JSON', { code: 'E_FULL', free: 0 }, '{"code":"E_FULL","free":0}'],
    ['a number is written out', 42, '42'],
    ['undefined is named', undefined, 'undefined'],
    ['null is named', null, 'null'],
    ['a bigint, which JSON refuses, still becomes text', 12n, '12'],
    ['a cyclic object becomes text without recursing', cyclic, '[object Object]'],
    [
      'an object without a prototype that JSON refuses becomes text without throwing',
      Object.assign(Object.create(null) as object, { size: 1n }),
      '[object Object]',
    ],
    ['a message getter that throws is passed over', hostileGetter, '{}'],
  ])('%s', (_name, error, expected) => {
    expect(errorMessage(error)).toBe(expected);
  });
});

describe('errorMessageWithCauses', () => {
  test.each<[string, unknown, string]>([
    [
      'joins the messages along the cause chain',
      new Error('fetch failed', { cause: new Error('connect ECONNREFUSED 127.0.0.1:9') }),
      'fetch failed: connect ECONNREFUSED 127.0.0.1:9',
    ],
    ['says a repeated message once', new Error('closed', { cause: new Error('closed') }), 'closed'],
    ['skips links without a message', new Error('outer', { cause: { code: 1 } }), 'outer'],
    [
      'stops after four links of a cyclic chain',
      (() => {
        const a = new Error('a');
        const b = new Error('b', { cause: a });
        a.cause = b;
        return a;
      })(),
      'a: b',
    ],
    ['falls back to the plain description', { code: 1 }, '{"code":1}'],
  ])('%s', (_name, error, expected) => {
    expect(errorMessageWithCauses(error)).toBe(expected);
  });
});

describe('errorReport', () => {
  test('gives the stack of an error, which names it and its message', () => {
    const error = new TypeError('bad type');
    expect(errorReport(error)).toBe(error.stack);
    expect(errorReport(error)).toMatch(/^TypeError: bad type\n/);
  });

  test('gives the description of a value without a stack', () => {
    expect(errorReport({ code: 3 })).toBe('{"code":3}');
  });
});
