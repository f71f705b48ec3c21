import { createReadStream } from 'node:fs';
import type { Stats } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

import { refuseUnlessRead, sendBody, sendText, type DevHostRoute } from './http';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.zip': 'application/zip',
  '.wasm': 'application/wasm',
};

/** Content type by file name; unknown kinds go out as opaque bytes. */
export function contentTypeOf(fileName: string): string {
  return CONTENT_TYPES[path.extname(fileName).toLowerCase()] ?? 'application/octet-stream';
}

export interface StaticRouteOptions {
  /** Directory served at "/"; nothing outside it is ever read. */
  root: string;
  /** Applied to every HTML page before it is sent (the host script injection). */
  transformHtml?: (html: string) => string;
}

type Resolved = { kind: 'file'; file: string; stats: Stats } | { kind: 'fallback' } | { kind: 'empty' } | Refusal;

/**
 * Serves the files under `root`. Paths without a file extension that name no file get the
 * root's index.html, because the app routes on the client; directories are never listed.
 */
export function createStaticRoute({ root, transformHtml }: StaticRouteOptions): DevHostRoute {
  const rootDir = path.resolve(root);
  let realRoot: Promise<string> | undefined;

  return async (req, res) => {
    if (refuseUnlessRead(req, res)) return true;
    realRoot ??= realpath(rootDir);
    const resolved = await resolveRequest(await realRoot, req.url ?? '/');
    if (resolved.kind === 'refused') {
      sendText(res, resolved.status, resolved.reason);
    } else if (resolved.kind === 'empty') {
      res.writeHead(204, { 'Cache-Control': 'no-cache' });
      res.end();
    } else if (resolved.kind === 'fallback') {
      const index = await findFile(await realRoot, path.join(await realRoot, 'index.html'));
      if (index === undefined || index === 'outside') sendText(res, 404, 'Not found');
      else await sendFile(res, index.file, index.stats, transformHtml);
    } else {
      await sendFile(res, resolved.file, resolved.stats, transformHtml);
    }
    return true;
  };
}

export interface Refusal {
  kind: 'refused';
  status: number;
  reason: string;
}

/**
 * The decoded segments of a request path (query and fragment cut off), or why the path is
 * refused: bad encoding, a backslash or NUL, a ".." segment, or a dot file.
 */
export function requestSegments(rawPath: string): string[] | Refusal {
  // Backslashes are path separators on some systems and never appear in the app's own URLs.
  if (!rawPath.startsWith('/') || rawPath.includes('\\')) return refused(400, 'Bad path');
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return refused(400, 'Bad path encoding');
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return refused(400, 'Bad path');

  const segments = decoded.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.includes('..')) return refused(403, 'Forbidden');
  // Dot files (editor swap files, .DS_Store, a stray .env) are never served.
  if (segments.some((segment) => segment.startsWith('.'))) return refused(404, 'Not found');
  return segments;
}

async function resolveRequest(realRoot: string, url: string): Promise<Resolved> {
  const segments = requestSegments(url.split(/[?#]/, 1)[0] ?? '');
  if (!Array.isArray(segments)) return segments;

  const target = path.join(realRoot, ...segments);
  if (!isInside(realRoot, target)) return refused(403, 'Forbidden');

  const found = await findFile(realRoot, target);
  if (found === 'outside') return refused(403, 'Forbidden');
  if (found !== undefined) return found;

  // Browsers ask for it on their own; a 404 would put an error line into every page's console.
  if (segments.length === 1 && segments[0] === 'favicon.ico') return { kind: 'empty' };

  const last = segments[segments.length - 1] ?? '';
  return path.extname(last) === '' ? { kind: 'fallback' } : refused(404, 'Not found');
}

/** The regular file at `target` (or a directory's index.html), following links only while they stay under the root. */
export async function findFile(
  realRoot: string,
  target: string,
): Promise<{ kind: 'file'; file: string; stats: Stats } | 'outside' | undefined> {
  let real: string;
  try {
    real = await realpath(target);
  } catch {
    return undefined;
  }
  if (!isInside(realRoot, real)) return 'outside';
  const stats = await stat(real).catch(() => undefined);
  if (stats === undefined) return undefined;
  if (stats.isFile()) return { kind: 'file', file: real, stats };
  if (stats.isDirectory()) {
    const index = path.join(real, 'index.html');
    const indexStats = await stat(index).catch(() => undefined);
    if (indexStats?.isFile() === true) return { kind: 'file', file: index, stats: indexStats };
  }
  return undefined;
}

function isInside(realRoot: string, candidate: string): boolean {
  const relative = path.relative(realRoot, candidate);
  return relative === '' || (!relative.startsWith('..') && !path.isAbsolute(relative));
}

function refused(status: number, reason: string): Refusal {
  return { kind: 'refused', status, reason };
}

async function sendFile(
  res: ServerResponse,
  file: string,
  stats: Stats,
  transformHtml: ((html: string) => string) | undefined,
): Promise<void> {
  const contentType = contentTypeOf(file);
  if (transformHtml !== undefined && contentType.startsWith('text/html')) {
    const html = await readFile(file, 'utf8');
    sendBody(res, contentType, Buffer.from(transformHtml(html), 'utf8'));
    return;
  }
  if (!startFile(res, file, stats)) return;
  await new Promise<void>((resolve) => {
    const stream = createReadStream(file);
    stream.on('error', () => {
      // Headers are out already: cutting the connection is the only honest signal left.
      res.destroy();
      resolve();
    });
    res.on('close', () => {
      stream.destroy();
      resolve();
    });
    stream.pipe(res);
  });
}

/**
 * Sends the headers of a whole file, Content-Length included; false when the request was a HEAD
 * and the response is already complete.
 */
export function startFile(res: ServerResponse, file: string, stats: Stats): boolean {
  res.writeHead(200, {
    'Content-Type': contentTypeOf(file),
    'Content-Length': String(stats.size),
    'Cache-Control': 'no-cache',
    'Last-Modified': stats.mtime.toUTCString(),
    'X-Content-Type-Options': 'nosniff',
  });
  if (res.req.method !== 'HEAD') return true;
  res.end();
  return false;
}
