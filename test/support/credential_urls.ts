import * as fc from 'fast-check';

/** In every generated password: a line that holds it has leaked the password, or part of it. */
export const MARK = 'S3CR3T';

/** A URL with a user name and password, written in one of the ways URL parsers accept. */
export interface CredentialUrl {
  readonly url: string;
  readonly username: string;
  readonly password: string;
}

// What a WHATWG parser takes for the start of an http URL's authority: any run of "/" and "\",
// none included.
const HTTP_PREFIXES = ['http://', 'http:', 'http:/', 'http:\\\\', 'http:\\', 'http:///', 'HTTP://', 'http:\\/'];

// Characters that end, quote, break or escape text, and characters from beyond ASCII.
const HOSTILE = [
  ...'\'"< >\t\u00a0#/?@:%\\`{}|^[];=&+$,!~*()',
  '\n',
  '%41',
  '%zz',
  'é',
  '😀',
  '\ud800',
  'a',
  'Z',
  '0',
  '.',
];

const hostileText = (chars: readonly string[], maxLength: number) =>
  fc.array(fc.constantFrom(...chars), { maxLength }).map((parts) => parts.join(''));

/** A password that holds {@link MARK} amid characters that parsers and patterns read apart. */
export const password = (chars: readonly string[] = HOSTILE) =>
  fc.tuple(hostileText(chars, 6), hostileText(chars, 6)).map(([before, after]) => `${before}${MARK}${after}`);

const username = (chars: readonly string[]) => fc.oneof(fc.constantFrom('ann', '', 'ann.lee'), hostileText(chars, 5));

/**
 * URLs of `hostAndPath` ("127.0.0.1:41157/a.zip") with a user name and a password, in every
 * form of the authority a URL parser reads as one: characters that end a URL in running text,
 * "http:" without slashes or with backslashes, and URLs that no parser reads at all.
 */
export function credentialUrl(hostAndPath: string, chars: readonly string[] = HOSTILE): fc.Arbitrary<CredentialUrl> {
  return fc
    .record({ prefix: fc.constantFrom(...HTTP_PREFIXES), username: username(chars), password: password(chars) })
    .map(({ prefix, username: user, password: secret }) => ({
      url: `${prefix}${user}:${secret}@${hostAndPath}`,
      username: user,
      password: secret,
    }))
    .filter(({ url }) => readsAs(url, hostAndPath));
}

/**
 * The characters a pattern over running text can take for a user name and password: none that
 * ends a URL there (whitespace, '"'), ends its authority, or that JSON escapes.
 */
export const PATTERN_CHARS = HOSTILE.filter((c) => !/[\s"/?#\\\ud800-\udfff]/.test(c) || c === '😀');

/**
 * Whether a URL parser reads `url` as on `hostAndPath`, or reads nothing at all (such a URL
 * reaches no server). Others (a password "1/x" makes port 1 of host "ann") name other hosts.
 */
function readsAs(url: string, hostAndPath: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return true;
  }
  return `${parsed.host}${parsed.pathname}${parsed.search}` === hostAndPath;
}

/** What is wrong with a console line about `url`: its password in it, or its host and path missing. */
export function leakIn(line: string, { url }: CredentialUrl, hostAndPath: string): string | undefined {
  if (line.includes(MARK)) return `the line shows the password of ${JSON.stringify(url)}`;
  if (line.includes(`@${hostAndPath}`))
    return `the line shows text of the user name and password of ${JSON.stringify(url)}`;
  if (!line.includes(hostAndPath)) return `the line no longer says which download failed (${hostAndPath})`;
  return undefined;
}
