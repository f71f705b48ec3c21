import { localFilePath } from '../../lib/files/file_uri';

/** A pack name or archive URL that would put the archive outside the pack's own folder. */
export class UnsafeSavePathError extends Error {
  override readonly name = 'UnsafeSavePathError';
}

/** A host directory given as a file:// URI that names no file on this device. */
export class HostDirectoryError extends Error {
  override readonly name = 'HostDirectoryError';
}

/**
 * Where a pack's archive is saved: D + P + "/" + P + "." + X, with D the host's directory as
 * given (no separator added), P the package name and X the text after the last "." of the URL
 * (the whole URL when it has none, a query included). X holds no ".", so a "/" in it only makes
 * folders inside P. A D given as a file:// URI counts as the plain path it names, so that the
 * path is one the host and the file system read alike.
 */
export function formSavePath(directory: string, namePackage: string, zipURL: string): string {
  const extension = zipURL.slice(zipURL.lastIndexOf('.') + 1);
  checkName('package name', namePackage);
  if (!isWellFormed(extension)) {
    throw new UnsafeSavePathError(
      `The archive URL ${JSON.stringify(zipURL)} gives a file extension that is not well-formed text (a lone surrogate), which names no file for certain`,
    );
  }
  if (/[\\\0]/.test(extension)) {
    throw new UnsafeSavePathError(
      `The archive URL ${JSON.stringify(zipURL)} gives the file extension ${JSON.stringify(extension)}, which would leave the pack's folder`,
    );
  }
  return `${plainDirectory(directory)}${namePackage}/${namePackage}.${extension}`;
}

function checkName(what: string, name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new UnsafeSavePathError(`The ${what} ${JSON.stringify(name)} would leave the pack's folder`);
  }
  if (!isWellFormed(name)) {
    throw new UnsafeSavePathError(
      `The ${what} ${JSON.stringify(name)} is not well-formed text (a lone surrogate), which names no file for certain`,
    );
  }
}

// A lone surrogate has no UTF-8 form: the browser's file system and Node write it as U+FFFD, so
// "x\uD800" and "x\uDC00" would share one folder, and Android's URI decoding refuses it. Hermes
// may lack String.prototype.isWellFormed, hence the loop.
function isWellFormed(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xdc00 && unit <= 0xdfff) return false;
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return false;
      i += 1;
    }
  }
  return true;
}

// A URI's path is escaped and the pack's name and extension are not: joined as text, "%20" in
// the one and a "#" or "?" in the others would be read as one thing by nobody.
function plainDirectory(directory: string): string {
  if (!/^file:/i.test(directory)) return directory;
  const local = localFilePath(directory);
  if (local === undefined) {
    throw new HostDirectoryError(`The app directory ${JSON.stringify(directory)} is a file URI of no local file`);
  }
  if (local.malformed) {
    throw new HostDirectoryError(
      `The app directory ${JSON.stringify(directory)} holds "%" signs that escape no text, so it names no sure path`,
    );
  }
  return local.path;
}
