import { digest, leftoverOf } from './temporary_name';

// Chromium keeps the bytes of an open writable in a swap file beside the file, named after it.
const SWAP_SUFFIX = '.crswap';

/**
 * Which entries of one folder a download left behind: its temporaries, Chromium's swap files of
 * them, and an earlier archive set aside whose own file is back in place. An earlier archive set
 * aside with no file of its name beside it is all that is left of that archive, and stays.
 * `files` are the names of the folder's files; the app's mark keeps everyone else's out.
 */
export function leftoversIn(files: readonly string[]): string[] {
  const present = new Set<string>();
  for (const name of files)
    if (leftoverOf(name) === undefined && !name.endsWith(SWAP_SUFFIX)) present.add(digest(name));
  return files.filter((name) => {
    const own = leftoverOf(name.endsWith(SWAP_SUFFIX) ? name.slice(0, -SWAP_SUFFIX.length) : name);
    if (own === undefined) return false;
    if (name.endsWith(SWAP_SUFFIX)) return own.kind === 'temporary';
    return own.kind === 'temporary' || present.has(own.digest);
  });
}

/** The digest of the file a leftover (or its swap file) belongs to. */
export function leftoverDigest(name: string): string | undefined {
  return leftoverOf(name.endsWith(SWAP_SUFFIX) ? name.slice(0, -SWAP_SUFFIX.length) : name)?.digest;
}

/**
 * The name of the lock a download to `name` in `folder` holds from open to its end, and which
 * the sweep must get before it removes a leftover of that name: one lock per save path.
 */
export function downloadLockName(folder: string, nameDigest: string): string {
  return `velmora download ${folder}/${nameDigest}`;
}
