// A download fills a temporary beside its file and moves it into place once it is whole, so the
// file's own path only ever holds a whole archive; an earlier archive steps aside under a name of
// the same kind until the new one is in. Both are named after a digest of the file's name, not
// the name itself, so they fit the file system wherever the name does (255 bytes on Android);
// the letters after it keep two downloads of the same file (two tabs of the app) out of each
// other's way. The app's own mark in front keeps the sweep of leftovers off files of the host's
// that merely look alike.
const MARK = '.velmora-';
const TOKEN_LETTERS = 8;
const SUFFIX = '.part';
const ASIDE_SUFFIX = '.old';
const LEFTOVER = /^\.velmora-([0-9a-z]{1,7})\.[0-9a-z]{8}(\.part|\.old)$/;

/** A fresh name for the temporary that a download to `name` writes before it becomes `name`. */
export function temporaryName(name: string): string {
  return `${prefixOf(name)}${token()}${SUFFIX}`;
}

/** A fresh name for the earlier file at `name` while a new one takes its place. */
export function asideName(name: string): string {
  return `${prefixOf(name)}${token()}${ASIDE_SUFFIX}`;
}

/** Whether the folder entry `entry` is a temporary of some download to `name`. */
export function isTemporaryOf(entry: string, name: string): boolean {
  const leftover = leftoverOf(entry);
  return leftover?.kind === 'temporary' && leftover.digest === digest(name);
}

/** A download's leftover, read from its name: what it is and which file's digest it carries. */
export interface Leftover {
  readonly kind: 'temporary' | 'aside';
  readonly digest: string;
}

/** What `entry` is if a download of the app left it, else undefined. */
export function leftoverOf(entry: string): Leftover | undefined {
  const match = LEFTOVER.exec(entry);
  if (match === null) return undefined;
  return { kind: match[2] === SUFFIX ? 'temporary' : 'aside', digest: match[1] ?? '' };
}

function token(): string {
  let letters = '';
  while (letters.length < TOKEN_LETTERS) letters += Math.random().toString(36).slice(2);
  return letters.slice(0, TOKEN_LETTERS);
}

// Hidden in a folder listing, like other half-done files.
function prefixOf(name: string): string {
  return `${MARK}${digest(name)}.`;
}

/** 32-bit FNV-1a over the name's UTF-16 code units, in base 36: the mark of `name`'s leftovers. */
export function digest(name: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) {
    hash ^= name.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(36);
}

// Android's file systems, like Linux's, take names of at most 255 bytes.
const NAME_MAX_BYTES = 255;

/**
 * Throws when `name` is too long for a file name on the device. A download checks this before
 * it starts: its temporary would fit, and the archive's name would fail only at the end.
 */
export function checkFileNameLength(name: string): void {
  const bytes = new TextEncoder().encode(name).byteLength;
  if (bytes > NAME_MAX_BYTES) {
    throw new Error(`the file name is ${bytes} bytes long, and a file system takes at most ${NAME_MAX_BYTES}`);
  }
}
