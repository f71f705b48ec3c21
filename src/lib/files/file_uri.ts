/** A local file's path, read out of a `file:` URI. */
export interface LocalFilePath {
  /** The absolute path, percent-escapes decoded: "file:///a/b%20c.jpg" gives "/a/b c.jpg". */
  path: string;
  /** Whether some "%" began no escape of UTF-8 text (nor of a NUL); such parts are kept as written. */
  malformed: boolean;
}

// "file:///p", "file://localhost/p" and "file:/p" name this device's file /p; a URI with any
// other host does not name a local file.
const LOCAL_FILE_URI = /^file:(?:\/\/(?:localhost)?(?=\/)|(?=\/(?!\/)))(\/.*)$/is;
const ESCAPE_RUN = /(?:%[0-9a-f]{2})+/gi;

/** The path a local `file:` URI names; undefined for any other URI (`content:`, `blob:`, …). */
export function localFilePath(uri: string): LocalFilePath | undefined {
  const encoded = LOCAL_FILE_URI.exec(uri)?.[1];
  if (encoded === undefined) return undefined;
  let malformed = false;
  // A "?" or "#" stays part of the path: the URIs the picker makes have neither query nor
  // fragment, so one here is a name's own character that was never escaped.
  const path = encoded.replace(ESCAPE_RUN, (run) => {
    const decoded = decodeEscapeRun(run);
    if (decoded.malformed) malformed = true;
    return decoded.text;
  });
  if (/%(?![0-9a-f]{2})/i.test(encoded)) malformed = true;
  return { path, malformed };
}

/** Decodes each whole UTF-8 character in a run of "%XX" escapes; keeps the other escapes as written. */
function decodeEscapeRun(run: string): { text: string; malformed: boolean } {
  const escapes = run.match(/%[0-9a-f]{2}/gi) ?? [];
  let text = '';
  let malformed = false;
  for (let at = 0; at < escapes.length;) {
    const length = utf8Length(parseInt(escapes[at]?.slice(1) ?? '', 16));
    const character = length === 0 ? undefined : decodeOrUndefined(escapes.slice(at, at + length).join(''));
    if (character === undefined) {
      text += escapes[at] ?? '';
      malformed = true;
      at += 1;
    } else {
      text += character;
      at += length;
    }
  }
  return { text, malformed };
}

/** How many bytes the UTF-8 character starting with `lead` takes; 0 when it starts none. */
function utf8Length(lead: number): number {
  // No file name holds a NUL, and native code reading the path would end it there.
  if (lead === 0) return 0;
  if (lead < 0x80) return 1;
  if (lead >= 0xc2 && lead <= 0xdf) return 2;
  if (lead >= 0xe0 && lead <= 0xef) return 3;
  if (lead >= 0xf0 && lead <= 0xf4) return 4;
  return 0;
}

function decodeOrUndefined(escapes: string): string | undefined {
  try {
    return decodeURIComponent(escapes);
  } catch {
    return undefined;
  }
}
