/** A pack name or archive URL that would put the archive outside the pack's own folder. */
export class UnsafeSavePathError extends Error {
  override readonly name = 'UnsafeSavePathError';
}

/**
 * Where a pack's archive is saved: D + P + "/" + P + "." + X, with D the host's directory as
 * given (no separator added), P the package name and X the text after the last "." of the URL
 * (the whole URL when it has none, a query included).
 */
export function formSavePath(directory: string, namePackage: string, zipURL: string): string {
  const extension = zipURL.slice(zipURL.lastIndexOf('.') + 1);
  checkName('package name', namePackage);
  if (/[/\\\0]/.test(extension)) {
    throw new UnsafeSavePathError(
      `The archive URL ${JSON.stringify(zipURL)} gives the file extension ${JSON.stringify(extension)}, which would leave the pack's folder`,
    );
  }
  return `${directory}${namePackage}/${namePackage}.${extension}`;
}

function checkName(what: string, name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new UnsafeSavePathError(`The ${what} ${JSON.stringify(name)} would leave the pack's folder`);
  }
}
