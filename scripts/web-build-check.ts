import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

/**
 * Why `dir` does not hold a whole web export, or undefined when it does: its page must be a built
 * page (not Expo's template with its `%…%` fields) and every script and preload it names must be
 * there. An index page alone says nothing: an export stopped half-way leaves one.
 */
export async function webBuildProblem(dir: string): Promise<string | undefined> {
  const html = await readFile(path.join(dir, 'index.html'), 'utf8').catch(() => undefined);
  if (html === undefined) return 'it has no index.html';
  const placeholder = /%[A-Z][A-Z_]+%/.exec(html);
  if (placeholder !== null) return `its index.html is Expo's page template (it still holds ${placeholder[0]})`;
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1] ?? '');
  if (scripts.length === 0) return 'its index.html loads no script';
  const preloads = [...html.matchAll(/<link\b[^>]*\brel="preload"[^>]*\bhref="([^"]+)"/g)].map(
    (match) => match[1] ?? '',
  );
  for (const address of [...scripts, ...preloads]) {
    if (!address.startsWith('/') || address.startsWith('//')) continue;
    const file = path.join(dir, ...decodeURI(address.split(/[?#]/)[0] ?? '').split('/'));
    const found = await stat(file).catch(() => undefined);
    if (found?.isFile() !== true) return `its index.html names ${address}, which is missing`;
  }
  return undefined;
}

/** Throws with the way to rebuild when `dir` is not a whole web export. */
export async function assertWholeWebBuild(dir: string, rebuild: string): Promise<void> {
  const problem = await webBuildProblem(dir);
  if (problem !== undefined)
    throw new Error(`${dir} is not a whole web build: ${problem}. Rebuild it with ${rebuild}.`);
}
