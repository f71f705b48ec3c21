import { errorMessage } from '../../lib/errors/error_message';
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
// 2^63 has 19 digits: a longer run of significant digits cannot fit, whatever its value.
const INT64_MAX_DIGITS = 19;

// `\s` is Unicode White_Space plus U+FEFF, without U+0085 (NEXT LINE): added here, so every
// Unicode white-space character and the byte-order mark count as white space.
const WHOLE_NUMBER = /^[\s\u0085]*([+-]?)([0-9]+)[\s\u0085]*$/;

/**
 * Parses a whole number written as an optional sign and decimal digits, with any white space
 * around them (Unicode White_Space and U+FEFF) ignored. The value must fit a signed 64-bit
 * integer, checked exactly. Anything else, such as "", "12.5", "1_000", "0x10" or "- 5", throws.
 */
export function parseWholeNumber(text: string): bigint {
  const match = WHOLE_NUMBER.exec(text);
  const sign = match?.[1];
  const digits = match?.[2]?.replace(/^0+(?=[0-9])/, '');
  if (sign === undefined || digits === undefined) {
    throw new WholeNumberError(`${quote(text)} is not a whole number`);
  }
  const value = digits.length > INT64_MAX_DIGITS ? undefined : sign === '-' ? -BigInt(digits) : BigInt(digits);
  if (value === undefined || value < INT64_MIN || value > INT64_MAX) {
    throw new WholeNumberError(`${quote(text)} is outside the signed 64-bit range`);
  }
  return value;
}

/** A text that `parseWholeNumber` refuses. */
export class WholeNumberError extends Error {
  override readonly name = 'WholeNumberError';
}

/** A host entry that cannot become a `StickerModel`; the message names the key and what came. */
export class StickerFormatError extends Error {
  override readonly name = 'StickerFormatError';
}

/** One sticker pack as the host describes it. Made only by `fromJson`; frozen. */
export class StickerModel {
  readonly downloadType: string;
  readonly namePackage: string;
  readonly zipUrl: string;
  readonly path: string;
  readonly imagePath: string;
  /** Signed 64-bit, exact. */
  readonly thumbnailLength: bigint;
  readonly isDownload: boolean;

  private constructor(fields: StickerModelFields) {
    this.downloadType = fields.downloadType;
    this.namePackage = fields.namePackage;
    this.zipUrl = fields.zipUrl;
    this.path = fields.path;
    this.imagePath = fields.imagePath;
    this.thumbnailLength = fields.thumbnailLength;
    this.isDownload = fields.isDownload;
    Object.freeze(this);
  }

  /**
   * Builds the record of one entry of the host's pack list. Keys match exactly, case included;
   * keys beyond the seven are ignored. Throws a {@link StickerFormatError} for any entry that
   * is not a map or misses a value the record needs.
   */
  static fromJson(map: unknown): StickerModel {
    if (!isHostMap(map)) {
      throw new StickerFormatError(`A sticker pack entry should be a map but is ${describeValue(map)}`);
    }
    return new StickerModel({
      downloadType: readText(map, 'downloadtype'),
      namePackage: readText(map, 'namepackage'),
      zipUrl: readText(map, 'zipurl'),
      path: readText(map, 'path'),
      imagePath: readText(map, 'imagepath'),
      thumbnailLength: readThumbnailLength(map),
      isDownload: readIsDownload(map),
    });
  }
}

type StickerModelFields = {
  -readonly [K in keyof StickerModel]: StickerModel[K];
};

type HostMap = Readonly<Record<string, unknown>>;

// Whether `value` is a map as the host sends it: a plain object, not a list and not null.
function isHostMap(value: unknown): value is HostMap {
  return typeof value === 'object' && value !== null && Object.prototype.toString.call(value) === '[object Object]';
}

const MISSING = Symbol('missing');

// Own keys only: "constructor" or "toString" must not be found on the prototype.
function lookUp(map: HostMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : MISSING;
}

function readText(map: HostMap, key: string): string {
  const value = lookUp(map, key);
  if (typeof value === 'string') return value;
  throw new StickerFormatError(`Sticker pack entry: ${quote(key)} should be a text but is ${describeValue(value)}`);
}

// Only a text is parsed; every other value, a number included, stands for 0.
function readThumbnailLength(map: HostMap): bigint {
  const key = 'thumbnaillength';
  const value = lookUp(map, key);
  return parseField(key, typeof value === 'string' ? value : '0');
}

function readIsDownload(map: HostMap): boolean {
  const key = 'isDownLoad';
  const value = lookUp(map, key);
  return parseField(key, textForm(key, value)) === 2n;
}

// A number's text form is its decimal digits. Numbers cross the host bridge as JavaScript
// numbers, so the host's 2 and 2.0 both arrive as 2: an integral number is taken as the
// integer it equals. Its digits are those of its exact value (BigInt, not String, which would
// write 1e21), so a number beyond the safe range keeps its value and the range check decides.
function textForm(key: string, value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value).toString();
  throw new StickerFormatError(
    `Sticker pack entry: ${quote(key)} should be a whole number or a text holding one but is ${describeValue(value)}`,
  );
}

function parseField(key: string, text: string): bigint {
  try {
    return parseWholeNumber(text);
  } catch (error) {
    const reason = errorMessage(error);
    throw new StickerFormatError(`Sticker pack entry: ${quote(key)} should hold a whole number, but ${reason}`, {
      cause: error,
    });
  }
}

const MAX_QUOTED = 80;

function quote(text: string): string {
  const shown = text.length > MAX_QUOTED ? `${text.slice(0, MAX_QUOTED)}…` : text;
  return JSON.stringify(shown);
}

function describeValue(value: unknown): string {
  if (value === MISSING) return 'missing';
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return `the text ${quote(value)}`;
    case 'number':
      return `the number ${String(value)}`;
    case 'bigint':
      return `the number ${value.toString()}`;
    case 'boolean':
      return `the boolean ${String(value)}`;
    case 'object':
      return isHostMap(value) ? 'a map' : 'an object';
    default:
      return `a ${typeof value}`;
  }
}
