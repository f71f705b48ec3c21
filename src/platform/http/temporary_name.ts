// A download fills a temporary beside its file and moves it into place once it is whole, so the
// file's own path only ever holds a whole archive. The temporary is named after a digest of the
// file's name, not the name itself, so it fits the file system wherever the name does (255
// bytes on Android); the letters after it keep two downloads of the same file (two tabs of the
// app) out of each other's way.
const TOKEN_LETTERS = 8;
const SUFFIX = '.part';

/** A fresh name for the temporary that a download to `name` writes before it becomes `name`. */
export function temporaryName(name: string): string {
  let token = '';
  while (token.length < TOKEN_LETTERS) token += Math.random().toString(36).slice(2);
  return `${prefixOf(name)}${token.slice(0, TOKEN_LETTERS)}${SUFFIX}`;
}

/** Whether the folder entry `entry` is a temporary of some download to `name`. */
export function isTemporaryOf(entry: string, name: string): boolean {
  const prefix = prefixOf(name);
  return (
    entry.length === prefix.length + TOKEN_LETTERS + SUFFIX.length &&
    entry.startsWith(prefix) &&
    entry.endsWith(SUFFIX) &&
    /^[0-9a-z]+$/.test(entry.slice(prefix.length, -SUFFIX.length))
  );
}

// ".<digest>." — hidden in a folder listing, like other half-done files.
function prefixOf(name: string): string {
  return `.${digest(name)}.`;
}

/** 32-bit FNV-1a over the name's UTF-16 code units, in base 36. */
function digest(name: string): string {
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
