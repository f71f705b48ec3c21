/**
 * How the phone's Java reads a URI string: `java.net.URI.create` (RFC 2396 with Java's own
 * deviations), then `new java.io.File(URI)`, and `android.net.Uri.fromFile` for the URIs the
 * native side hands back. Written from OpenJDK's java/net/URI.java (Parser: parse,
 * parseHierarchical, scan, scanEscape, checkChars, decode), java/io/File.java (File(URI),
 * isInvalid) and java/io/UnixFileSystem.java (fromURIPath, normalize), which Android's libcore
 * ships unchanged, and android/net/Uri.java (fromFile, encode).
 */

/** A Java exception as the native code sees it: its class and message. */
export class JavaException extends Error {
  constructor(
    readonly javaClass: string,
    message: string,
  ) {
    super(message);
    this.name = javaClass;
  }

  /** `Throwable.toString()`, which is what Expo puts in front of the JS caller. */
  override toString(): string {
    return this.message === '' ? this.javaClass : `${this.javaClass}: ${this.message}`;
  }
}

const illegalArgument = (message: string) => new JavaException('java.lang.IllegalArgumentException', message);

/** The components of a parsed `java.net.URI`; `undefined` where the URI has none. */
export interface JavaUri {
  readonly input: string;
  readonly scheme: string | undefined;
  /** Undefined for an empty authority too: Java reads "file:///a" as having none. */
  readonly authority: string | undefined;
  /** Raw (still escaped); undefined when the URI is opaque ("file:a"). */
  readonly path: string | undefined;
  readonly query: string | undefined;
  readonly fragment: string | undefined;
}

const ALPHA = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
const DIGIT = '0123456789';
const HEX = `${DIGIT}abcdefABCDEF`;
const MARK = "-_.!~*'()";
const UNRESERVED = ALPHA + DIGIT + MARK;
const RESERVED = ';/?:@&=+$,[]';
const URIC = RESERVED + UNRESERVED;
const PCHAR = `${UNRESERVED}:@&=+$,`;
const PATH = `${PCHAR};/`;
const SCHEME = `${ALPHA}${DIGIT}+-.`;
// Server- and registry-based authorities together (URI.java L_SERVER | L_REG_NAME).
const AUTHORITY = `${UNRESERVED};:&=+$,@[]`;

/**
 * `java.net.URI.create(input)`: throws java.lang.IllegalArgumentException with the
 * URISyntaxException's message ("Illegal character in path at index 7: …") as Java does.
 */
export function createJavaUri(input: string): JavaUri {
  const fail = (reason: string, index: number): never => {
    throw illegalArgument(`${reason} at index ${index}: ${input}`);
  };
  const n = input.length;
  // URI.java scanEscape + scan + checkChars: "%" must start a "%XX" pair; a visible non-ASCII
  // character is let through as an "other" character; anything else outside `allowed` fails.
  const checkChars = (start: number, end: number, allowed: string, what: string) => {
    let p = start;
    while (p < end) {
      const c = input.charAt(p);
      if (allowed.includes(c)) p += 1;
      else if (c === '%') {
        if (p + 3 <= end && HEX.includes(input.charAt(p + 1)) && HEX.includes(input.charAt(p + 2))) p += 3;
        else fail('Malformed escape pair', p);
      } else if (isOtherCharacter(c)) p += 1;
      else fail(`Illegal character in ${what}`, p);
    }
  };

  let scheme: string | undefined;
  let authority: string | undefined;
  let path: string | undefined;
  let query: string | undefined;
  let fragment: string | undefined;

  const parseHierarchical = (start: number): number => {
    let p = start;
    if (input.startsWith('//', p)) {
      p += 2;
      const q = scanTo(input, p, n, '/?#');
      if (q > p) {
        checkChars(p, q, AUTHORITY, 'authority');
        authority = input.slice(p, q);
        p = q;
      } else if (q >= n) {
        fail('Expected authority', p);
      }
    }
    let q = scanTo(input, p, n, '?#');
    checkChars(p, q, PATH, 'path');
    path = input.slice(p, q);
    p = q;
    if (input.charAt(p) === '?') {
      p += 1;
      q = scanTo(input, p, n, '#');
      checkChars(p, q, URIC, 'query');
      query = input.slice(p, q);
      p = q;
    }
    return p;
  };

  // URI.java Parser.parse: a scheme is the text before a ":" that comes before any "/?#".
  let p = scanTo(input, 0, n, ':/?#');
  if (p < n && input.charAt(p) === ':') {
    if (p === 0) fail('Expected scheme name', 0);
    if (!ALPHA.includes(input.charAt(0))) fail('Illegal character in scheme name', 0);
    checkChars(1, p, SCHEME, 'scheme name');
    scheme = input.slice(0, p);
    p += 1;
    if (input.charAt(p) === '/') {
      p = parseHierarchical(p);
    } else {
      const q = scanTo(input, p, n, '#');
      if (q <= p) fail('Expected scheme-specific part', p);
      checkChars(p, q, URIC, 'opaque part');
      p = q;
    }
  } else {
    p = parseHierarchical(0);
  }
  if (input.charAt(p) === '#') {
    checkChars(p + 1, n, URIC, 'fragment');
    fragment = input.slice(p + 1);
  }
  return { input, scheme, authority, path, query, fragment };
}

/**
 * The path `new java.io.File(uri)` takes (File.java, File(URI)): refuses in Java's order,
 * decodes the escapes and drops duplicate and trailing slashes.
 */
export function javaFilePath(uri: JavaUri): string {
  if (uri.scheme === undefined) throw illegalArgument('URI is not absolute');
  if (uri.path === undefined) throw illegalArgument('URI is not hierarchical');
  if (uri.scheme.toLowerCase() !== 'file') throw illegalArgument('URI scheme is not "file"');
  if (uri.authority !== undefined) throw illegalArgument('URI has an authority component');
  if (uri.fragment !== undefined) throw illegalArgument('URI has a fragment component');
  if (uri.query !== undefined) throw illegalArgument('URI has a query component');
  const decoded = decodeJavaEscapes(uri.path);
  if (decoded === '') throw illegalArgument('URI path component is empty');
  // UnixFileSystem.normalize: "//" becomes "/", a trailing "/" goes.
  const normalized = decoded.replace(/\/{2,}/g, '/');
  return normalized.length > 1 && normalized.endsWith('/') ? normalized.slice(0, -1) : normalized;
}

/** `new File(URI.create(text)).getPath()`, throwing as Java would. */
export function javaFileFromUriString(text: string): string {
  return javaFilePath(createJavaUri(text));
}

/**
 * `android.net.Uri.fromFile(file).toString()`: "file://" and the path with everything but
 * letters, digits, "_-!.~'()*" and "/" percent-encoded as UTF-8 (Uri.encode(path, "/")),
 * which is the set `encodeURIComponent` leaves alone.
 */
export function androidUriFromFile(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

// URI.decode: each run of "%XX" is decoded as UTF-8, malformed bytes become U+FFFD.
function decodeJavaEscapes(raw: string): string {
  if (!raw.includes('%')) return raw;
  const decoder = new TextDecoder('utf-8');
  return raw.replace(/(?:%[0-9a-fA-F]{2})+/g, (run) => {
    const bytes = new Uint8Array(run.length / 3);
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = parseInt(run.slice(i * 3 + 1, i * 3 + 3), 16);
    return decoder.decode(bytes);
  });
}

// URI.scanEscape: "(c > 128) && !Character.isSpaceChar(c) && !Character.isISOControl(c)".
function isOtherCharacter(c: string): boolean {
  const code = c.charCodeAt(0);
  return code > 128 && !(code <= 0x9f) && !/[\p{Zs}\p{Zl}\p{Zp}]/u.test(c);
}

function scanTo(input: string, start: number, end: number, stops: string): number {
  let p = start;
  while (p < end && !stops.includes(input.charAt(p))) p += 1;
  return p;
}
