/**
 * The checks around unZipDirectoryPath: which archive may be unpacked, and where each of its
 * entries lands. Everything here is decided before a single file is written.
 */

/** An unpack request that passed the checks. Folders are segments from the file system's root. */
export interface UnzipRequest {
  packageName: string;
  /** The pack's folder: the app directory's segments, then the package name. */
  packFolder: string[];
  /** Where the archive lies inside the pack's folder: folders its extension made, then its name. */
  archiveSegments: string[];
}

/** What the archive's central directory says about one entry, before anything is decompressed. */
export interface ZipEntryInfo {
  name: string;
  /** 0 stored, 8 deflated; nothing else is supported. */
  compression: number;
  /** Declared size once unpacked; the decoder never makes an entry larger than this. */
  originalSize: number;
}

export interface UnpackStep {
  kind: 'folder' | 'file';
  /** The entry's name in the archive. */
  entry: string;
  /** Where it lands, below the pack's folder. */
  segments: string[];
}

/** Unpacked sizes beyond this are refused: the whole archive is decoded in memory. */
export const MAX_UNPACKED_BYTES = 128 * 1024 * 1024;

/** The "/"-joined absolute form of `segments`, as the app's paths are written. */
export function absolutePath(segments: readonly string[]): string {
  return `/${segments.join('/')}`;
}

/** Why `name` cannot be a package's folder name, or undefined when it can. */
export function packageNameProblem(name: string): string | undefined {
  if (name === '') return 'is empty';
  if (name.includes('/') || name.includes('\\')) return 'contains a path separator';
  if (name.includes('..')) return 'contains ".."';
  if (name === '.') return 'is "."';
  if (hasControl(name)) return 'contains a control character';
  return undefined;
}

/**
 * Checks unZipDirectoryPath's argument map. `path` is read as the app's web file sink writes it:
 * "/"-separated from the root, a leading "/" and empty segments ignored. The archive must lie
 * inside the pack's folder, the app directory followed by `packageName`, which is where the pack
 * is unpacked; it may lie in folders there, as an extension holding a "/" makes them.
 */
export function readUnzipArgs(args: unknown, appDirectory: string): UnzipRequest {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) {
    throw new Error(
      `unZipDirectoryPath: expected an argument map with "path" and "packageName", got ${describe(args)}`,
    );
  }
  const { path, packageName } = args as Record<string, unknown>;
  if (typeof path !== 'string') throw new Error(`unZipDirectoryPath: "path" must be text, got ${describe(path)}`);
  if (typeof packageName !== 'string')
    throw new Error(`unZipDirectoryPath: "packageName" must be text, got ${describe(packageName)}`);
  const nameProblem = packageNameProblem(packageName);
  if (nameProblem !== undefined)
    throw new Error(`unZipDirectoryPath: the package name ${JSON.stringify(packageName)} ${nameProblem}`);

  if (path.includes('\\') || path.includes('\0'))
    throw new Error(`unZipDirectoryPath: the path ${JSON.stringify(path)} contains a backslash or NUL`);
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.some((segment) => segment === '.' || segment === '..')) {
    throw new Error(`unZipDirectoryPath: the path ${JSON.stringify(path)} may not contain "." or ".." segments`);
  }
  const appSegments = appDirectory.split('/').filter((segment) => segment !== '');
  const packFolder = [...appSegments, packageName];
  const insideApp = appSegments.every((segment, i) => segments[i] === segment) && segments.length > appSegments.length;
  if (!insideApp)
    throw new Error(
      `unZipDirectoryPath: the path ${JSON.stringify(path)} is outside the app directory ${appDirectory}`,
    );
  const inPackFolder = segments.length > packFolder.length && packFolder.every((segment, i) => segments[i] === segment);
  if (!inPackFolder) {
    throw new Error(
      `unZipDirectoryPath: the archive ${JSON.stringify(path)} is not inside the folder of "${packageName}" (${absolutePath(packFolder)}/)`,
    );
  }
  return { packageName, packFolder, archiveSegments: segments.slice(packFolder.length) };
}

/** Why an entry name may not be unpacked, or undefined when it lands safely inside the pack's folder. */
export function entryNameProblem(name: string): string | undefined {
  if (name === '' || name === '/') return 'has no name';
  if (name.includes('\0')) return 'contains NUL';
  if (name.includes('\\')) return 'contains a backslash';
  if (hasControl(name)) return 'contains a control character';
  if (name.startsWith('/')) return 'is an absolute path';
  if (/^[A-Za-z]:/.test(name)) return 'starts with a drive letter';
  const segments = trimFolderMark(name).split('/');
  if (segments.includes('..')) return 'climbs out with ".."';
  if (segments.includes('.')) return 'contains a "." segment';
  if (segments.includes('')) return 'contains an empty segment';
  return undefined;
}

/** Thrown when an archive has entries that may not be unpacked; nothing has been written then. */
export class UnsafeArchiveError extends Error {
  constructor(
    readonly archive: string,
    readonly problems: readonly string[],
  ) {
    super(`unZipDirectoryPath: refused to unpack ${archive}, nothing was written: ${problems.join('; ')}`);
    this.name = 'UnsafeArchiveError';
  }
}

/**
 * Decides every folder and file the archive becomes, or throws UnsafeArchiveError listing every
 * entry that would land outside the pack's folder, clash with another, overwrite the archive
 * itself or a folder it lies in, use an unknown compression or make the pack too large.
 */
export function planUnpack(
  entries: readonly ZipEntryInfo[],
  {
    archive,
    archiveSegments,
    maxBytes = MAX_UNPACKED_BYTES,
  }: { archive: string; archiveSegments: readonly string[]; maxBytes?: number },
): UnpackStep[] {
  const problems: string[] = [];
  const steps: UnpackStep[] = [];
  const archiveKey = archiveSegments.join('/');
  const files = new Set<string>();
  const folders = new Set<string>();
  let total = 0;

  for (const entry of entries) {
    const label = JSON.stringify(entry.name);
    const problem = entryNameProblem(entry.name);
    if (problem !== undefined) {
      problems.push(`${label} ${problem}`);
      continue;
    }
    const isFolder = entry.name.endsWith('/');
    const segments = trimFolderMark(entry.name).split('/');
    const key = segments.join('/');
    if (!isFolder && entry.compression !== 0 && entry.compression !== 8) {
      problems.push(`${label} uses compression method ${entry.compression}`);
      continue;
    }
    const onArchive = key === archiveKey || key.startsWith(`${archiveKey}/`);
    if (onArchive || (!isFolder && archiveKey.startsWith(`${key}/`))) {
      problems.push(`${label} would overwrite ${onArchive ? 'the archive' : 'a folder the archive lies in'}`);
      continue;
    }
    if (files.has(key) || (!isFolder && folders.has(key))) {
      problems.push(`${label} clashes with an earlier entry`);
      continue;
    }
    const parents = segments.slice(0, -1).map((_, i) => segments.slice(0, i + 1).join('/'));
    if (parents.some((parent) => files.has(parent))) {
      problems.push(`${label} lies under a file of the same archive`);
      continue;
    }
    for (const parent of parents) folders.add(parent);
    if (isFolder) {
      folders.add(key);
    } else {
      files.add(key);
      total += entry.originalSize;
    }
    steps.push({ kind: isFolder ? 'folder' : 'file', entry: entry.name, segments });
  }
  if (total > maxBytes) problems.push(`the entries unpack to ${total} bytes, more than ${maxBytes}`);
  if (problems.length > 0) throw new UnsafeArchiveError(archive, problems);
  return steps;
}

function trimFolderMark(name: string): string {
  return name.endsWith('/') ? name.slice(0, -1) : name;
}

function hasControl(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

function describe(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
