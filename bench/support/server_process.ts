// Runs in its own process (forked by servers.ts), so serving never competes with the process
// that drives the browser or with the client being measured.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { gzipSync } from 'node:zlib';

import type { ServerReply, ServerRequest, SiteConfig } from './servers';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.css': 'text/css; charset=utf-8',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.zip': 'application/zip',
};

// What a web host compresses: text and uncompressed fonts, not pictures, WOFF2 or archives.
const COMPRESSED = new Set(['.html', '.js', '.json', '.map', '.css', '.ttf', '.ico']);

// Each file is compressed once (level 6, as nginx and most hosts do) and then sent from memory,
// so the server's own work does not weigh on the page being timed.
const gzipped = new Map<string, Promise<Buffer>>();

function gzipOf(file: string): Promise<Buffer> {
  let body = gzipped.get(file);
  if (body === undefined) {
    body = readFile(file).then((bytes) => gzipSync(bytes, { level: 6 }));
    gzipped.set(file, body);
  }
  return body;
}

// Large reads keep the file side well ahead of the socket, as sendfile would.
const READ_CHUNK = 1024 * 1024;

const servers: Server[] = [];

function inside(dir: string, urlPath: string): string | undefined {
  const file = path.resolve(dir, `.${urlPath}`);
  return file === dir || file.startsWith(dir + path.sep) ? file : undefined;
}

async function fileAt(file: string | undefined): Promise<{ file: string; size: number } | undefined> {
  if (file === undefined) return undefined;
  const info = await stat(file).catch(() => undefined);
  return info?.isFile() === true ? { file, size: info.size } : undefined;
}

async function resolve(site: SiteConfig, urlPath: string): Promise<{ file: string; size: number } | undefined> {
  for (const [prefix, dir] of Object.entries(site.mounts)) {
    if (urlPath.startsWith(prefix)) return fileAt(inside(path.resolve(dir), urlPath.slice(prefix.length - 1)));
  }
  if (site.root === undefined) return undefined;
  const root = path.resolve(site.root);
  const found = await fileAt(inside(root, urlPath === '/' ? '/index.html' : urlPath));
  // The app routes on the client: an address without an extension gets the page itself.
  if (found === undefined && path.extname(urlPath) === '') return fileAt(path.join(root, 'index.html'));
  return found;
}

async function handle(site: SiteConfig, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
  const found = req.method === 'GET' ? await resolve(site, urlPath) : undefined;
  if (found === undefined) {
    res.writeHead(req.method === 'GET' ? 404 : 405, { 'Content-Type': 'text/plain' });
    res.end('Not found');
    return;
  }
  const extension = path.extname(found.file).toLowerCase();
  const type = CONTENT_TYPES[extension] ?? 'application/octet-stream';
  if (site.gzip === true && COMPRESSED.has(extension) && /\bgzip\b/.test(String(req.headers['accept-encoding']))) {
    const body = await gzipOf(found.file);
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': body.byteLength,
      'Content-Encoding': 'gzip',
      Vary: 'Accept-Encoding',
      'Cache-Control': 'max-age=3600',
    });
    res.end(body);
    return;
  }
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': found.size,
    // An archive must not land in the browser's disk cache on its way to the sink.
    'Cache-Control': type === 'application/zip' ? 'no-store' : 'max-age=3600',
  });
  await pipeline(createReadStream(found.file, { highWaterMark: READ_CHUNK }), res);
}

function listen(site: SiteConfig): Promise<string> {
  const server = createServer((req, res) => {
    handle(site, req, res).catch(() => {
      // A client that goes away mid-body (an aborted fetch) ends up here.
      if (!res.headersSent) res.writeHead(500).end();
      else res.destroy();
    });
  });
  servers.push(server);
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => done(`http://127.0.0.1:${(server.address() as AddressInfo).port}`));
  });
}

function shutDown(): void {
  for (const server of servers) {
    server.closeAllConnections();
    server.close();
  }
  process.exit(0);
}

function reply(message: ServerReply): void {
  process.send?.(message);
}

process.on('message', (message: ServerRequest) => {
  if (message.type === 'close') {
    shutDown();
    return;
  }
  Promise.all(message.sites.map(listen)).then(
    (origins) => reply({ type: 'ready', origins }),
    (error: unknown) => reply({ type: 'failed', message: error instanceof Error ? error.message : String(error) }),
  );
});
// The parent went away (finished or crashed): nothing is left to serve.
process.on('disconnect', shutDown);
