// A stack prints a URL as it was given, as its parser rewrote it (percent-encoded, tabs and
// newlines dropped, "//" added after "http:"), or JSON-quoted, and a parser reads as a user name
// and password text that no pattern over running text can safely take for one (spaces, quotes,
// "#" and "/" in a URL no parser accepts). So the URLs the app hands to its download client are
// remembered, and each of their forms is taken out as written; the pattern is for the others.

// Special schemes read any run of "/" and "\" before the authority, none included ("http:u:p@h");
// others need "//". The authority ends at the first "/", "?", "#" or "\" (which browsers read as
// "/"); within it the last "@" ends the user name and password, so the greedy run backs up to
// that one. Whitespace and '"' end the run, as they end a URL in running text and in JSON.
const USERINFO = /\b((?:https?|wss?|ftp):[/\\]*|[a-z][a-z0-9+.-]*:\/\/)[^/?#\\\s"]*@/gi;

const SCHEME = /^[\u0000-\u0020]*(?:((?:https?|wss?|ftp):)[/\\]*|[a-z][a-z0-9+.-]*:\/\/)/i;

/** One form of a remembered URL's secret and what the console gets in its place. */
interface Cut {
  readonly find: string;
  readonly keep: string;
}

// The newest few, so that a long session does not keep every URL it ever downloaded.
const REMEMBERED_URLS = 32;
const remembered = new Map<string, readonly Cut[]>();
// Longest first over all of them: a short form of one URL (its password's tail before the host)
// may lie inside a longer form of another, which then would no longer be found whole.
let cutsInOrder: readonly Cut[] = [];

/**
 * From now on, console lines lose the user name and password of `url`, a URL the app hands to
 * its download client, in each form a stack may print it: as given, as a URL parser reads it
 * (`href`, `username`, `password`), percent-decoded, and JSON-quoted. Host and path stay.
 */
export function hideCredentialsOf(url: string): void {
  const cuts = remembered.get(url) ?? credentialCuts(url);
  remembered.delete(url);
  if (cuts.length === 0) return;
  remembered.set(url, cuts);
  for (const oldest of remembered.keys()) {
    if (remembered.size <= REMEMBERED_URLS) break;
    remembered.delete(oldest);
  }
  cutsInOrder = [...remembered.values()].flat().sort((a, b) => b.find.length - a.find.length);
}

/**
 * `text` with the user name and password taken out of every URL in it
 * ("https://ann:secret@cdn.example.com/a.zip" reads "https://cdn.example.com/a.zip"), for lines
 * that reach the console: those of the URLs given to {@link hideCredentialsOf} in any form, and
 * any other URL whose user name and password hold no whitespace and no '"'.
 */
export function withoutUserinfo(text: string): string {
  let out = text;
  for (const { find, keep } of cutsInOrder) if (out.includes(find)) out = out.split(find).join(keep);
  return out.replace(USERINFO, '$1');
}

/** Where a URL's user name and password lie in it, as indexes into the text as given. */
interface UserinfoSpan {
  readonly start: number;
  /** The "@" that ends them. */
  readonly at: number;
  /** The end of the host (and port) after the "@". */
  readonly hostEnd: number;
}

function credentialCuts(raw: string): Cut[] {
  const parsed = parse(raw);
  // A URL that parses without them has none, whatever "@" its path holds.
  if (parsed !== undefined && parsed.username === '' && parsed.password === '') return [];
  const span = userinfoSpan(raw, parsed !== undefined);
  if (span === undefined) return [];
  const { start, at, hostEnd } = span;
  const rawUserinfo = raw.slice(start, at);
  const pairs: [string, string][] = [[raw, raw.slice(0, start) + raw.slice(at + 1)]];
  const userinfos = [rawUserinfo, ...dotTails(rawUserinfo)];
  const hosts = [raw.slice(at + 1, hostEnd)];
  if (parsed !== undefined) {
    const bare = new URL(parsed.href);
    bare.username = '';
    bare.password = '';
    pairs.push([parsed.href, bare.href]);
    const { username, password } = parsed;
    for (const [user, secret] of [
      [username, password],
      [decoded(username), decoded(password)],
    ] as const) {
      // With an empty password a stack may write "ann:@host" or "ann@host".
      userinfos.push(`${user}:${secret}`);
      if (secret === '') userinfos.push(user);
    }
    hosts.push(parsed.host);
  }
  // The user name and password before the host, wherever a stack writes the authority alone.
  for (const userinfo of userinfos) for (const host of hosts) pairs.push([`${userinfo}@${host}`, host]);
  const cuts = new Map<string, string>();
  for (const [find, keep] of pairs) {
    cuts.set(find, keep);
    // As JSON.stringify writes them inside quotes: a tab or a "\" becomes two characters.
    cuts.set(jsonInner(find), jsonInner(keep));
  }
  return [...cuts].filter(([find, keep]) => find !== '' && find !== keep).map(([find, keep]) => ({ find, keep }));
}

/**
 * The span a URL parser reads as the user name and password, on the text as given: the parser
 * drops tabs and newlines anywhere and skips leading spaces and controls first. A URL that no
 * parser reads (a "#" or "/" in the password) counts up to its last "@": it reached no server.
 */
function userinfoSpan(raw: string, parses: boolean): UserinfoSpan | undefined {
  const index: number[] = [];
  let clean = '';
  for (let i = 0; i < raw.length; i++) {
    const c = raw.charAt(i);
    if (c === '\t' || c === '\n' || c === '\r') continue;
    index.push(i);
    clean += c;
  }
  const head = SCHEME.exec(clean);
  if (head === null) return undefined;
  const start = head[0].length;
  const ends = head[1] !== undefined ? /[/?#\\]/g : /[/?#]/g;
  const authorityEnd = endFrom(clean, start, ends);
  const at = parses ? clean.lastIndexOf('@', authorityEnd - 1) : clean.lastIndexOf('@');
  if (at < start) return undefined;
  const hostEnd = endFrom(clean, at + 1, ends);
  const rawIndex = (i: number) => (i < index.length ? (index[i] ?? raw.length) : raw.length);
  return { start: rawIndex(start), at: rawIndex(at), hostEnd: rawIndex(hostEnd) };
}

function endFrom(text: string, from: number, ends: RegExp): number {
  ends.lastIndex = from;
  const found = ends.exec(text);
  return found === null ? text.length : found.index;
}

function parse(raw: string): URL | undefined {
  try {
    return new URL(raw);
  } catch {
    return undefined;
  }
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

// The text after each "." of the user name and password: the save path's extension is the
// URL's text after its last ".", so a host without dots and a path without one put a tail
// of the password into the archive's name, and so into a line that names the file.
function dotTails(userinfo: string): string[] {
  const tails: string[] = [];
  for (let dot = userinfo.indexOf('.'); dot !== -1; dot = userinfo.indexOf('.', dot + 1)) {
    const tail = userinfo.slice(dot + 1);
    if (tail !== '') tails.push(tail);
  }
  return tails;
}

function jsonInner(text: string): string {
  return JSON.stringify(text).slice(1, -1);
}
