/** @jest-environment node */
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import http, { type IncomingHttpHeaders } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { createCatalogueRoute, type CatalogueRouteOptions } from './catalogue_route';
import { startDevHostServer, type DevHostServer } from './server';

/**
 * The same text goes into a file beside the catalogue and into a dot file inside it, so the
 * refusal tests can search a reply for leaked content whichever way it got out.
 */
const SECRET = 'outside-the-catalogue';
/**
 * 40 KiB is a whole number of the 4 KiB pieces used in the pacing test, which gives exactly ten of
 * them.
 */
const ARCHIVE = Buffer.alloc(40 * 1024, 0x5a);
const THUMBNAIL = Buffer.alloc(20 * 1024, 0x89);

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** Milliseconds from the request to the end of the body. */
  took: number;
  /** Milliseconds from the request to each chunk. */
  arrivals: number[];
}

// http.request sends the path exactly as written, dot segments included.
function request(server: DevHostServer, rawPath: string, method = 'GET'): Promise<Reply> {
  const { hostname, port } = new URL(server.url);
  // The clock starts before the request is sent, so `took` and `arrivals` also include connecting
  // and the server's own work.
  const started = Date.now();
  return new Promise((resolve, reject) => {
    // The path is passed separately from host and port because putting it through `URL` would
    // resolve `..` segments before they reached the server.
    const req = http.request({ host: hostname, port, path: rawPath, method }, (res) => {
      const chunks: Buffer[] = [];
      const arrivals: number[] = [];
      res.on('data', (chunk: Buffer) => {
        chunks.push(chunk);
        arrivals.push(Date.now() - started);
      });
      // 'end' fires only once the body has been consumed, and also for an empty one, so a HEAD
      // reply resolves with a zero-length buffer.
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks),
          took: Date.now() - started,
          arrivals,
        }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

let workDir: string;
let site: string;
let catalogue: string;
/**
 * Servers started by the current test; `serve` adds to the list and `afterEach` empties it.
 */
const servers: DevHostServer[] = [];

/**
 * Port 0 lets the system pick a free port, which `request` reads back from `server.url`. Pacing is
 * off by default, and `options` is spread last so a test can switch it on.
 */
async function serve(options: Partial<CatalogueRouteOptions> = {}): Promise<DevHostServer> {
  const server = await startDevHostServer({
    root: site,
    port: 0,
    injectHost: false,
    routes: [createCatalogueRoute({ dir: catalogue, throttle: false, ...options })],
  });
  servers.push(server);
  return server;
}

beforeAll(async () => {
  workDir = await mkdtemp(path.join(os.tmpdir(), 'devhost-catalogue-'));
  site = path.join(workDir, 'site');
  catalogue = path.join(workDir, 'catalogue');
  await mkdir(site);
  await mkdir(path.join(catalogue, 'archives'), { recursive: true });
  await mkdir(path.join(catalogue, 'thumbnails'));
  await writeFile(path.join(site, 'index.html'), '<!DOCTYPE html><html><head></head><body>app</body></html>');
  await writeFile(path.join(catalogue, 'packs.json'), '{"packs":[]}\n');
  await writeFile(path.join(catalogue, 'archives', 'hearts.zip'), ARCHIVE);
  await writeFile(path.join(catalogue, 'thumbnails', 'hearts.png'), THUMBNAIL);
  await writeFile(path.join(catalogue, '.fingerprint'), SECRET);
  await writeFile(path.join(workDir, 'secret.txt'), SECRET);
  // The link points at the parent folder, so `linked/secret.txt` names a file that exists. Its
  // path has no dot segments, so only resolving the link reveals that it lies outside.
  await symlink(workDir, path.join(catalogue, 'linked'));
});

afterEach(async () => {
  // `splice(0)` hands over the entries and clears the list in one step, so no server is closed
  // again after the next test.
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

afterAll(async () => {
  await rm(workDir, { recursive: true, force: true });
});

test.each([
  ['/catalogue/archives/hearts.zip', 'application/zip', ARCHIVE],
  ['/catalogue/thumbnails/hearts.png', 'image/png', THUMBNAIL],
  ['/catalogue/packs.json', 'application/json; charset=utf-8', Buffer.from('{"packs":[]}\n')],
])('serves %s as %s with its exact Content-Length', async (filePath, contentType, content) => {
  const server = await serve();
  const reply = await request(server, filePath);
  expect(reply.status).toBe(200);
  expect(reply.headers['content-type']).toBe(contentType);
  expect(reply.headers['content-length']).toBe(String(content.length));
  expect(reply.body.equals(content)).toBe(true);
});

test('answers a thumbnail that is not in the catalogue with 404, not with the app page', async () => {
  const server = await serve();
  const reply = await request(server, '/catalogue/thumbnails/weather.png');
  expect(reply.status).toBe(404);
  // The site's index page contains the word "app", so its absence shows that the page was not sent
  // in place of the picture.
  expect(reply.body.toString('utf8')).not.toContain('app');
});

test('answers HEAD with the length only and refuses writes', async () => {
  const server = await serve();
  const head = await request(server, '/catalogue/archives/hearts.zip', 'HEAD');
  expect(head.status).toBe(200);
  expect(head.headers['content-length']).toBe(String(ARCHIVE.length));
  expect(head.body.length).toBe(0);
  expect((await request(server, '/catalogue/archives/hearts.zip', 'PUT')).status).toBe(405);
});

test.each([
  ['a parent segment', '/catalogue/../secret.txt'],
  ['parents after a real folder', '/catalogue/archives/../../secret.txt'],
  ['an encoded parent segment', '/catalogue/%2e%2e/secret.txt'],
  ['an encoded slash between parents', '/catalogue/archives/..%2f..%2fsecret.txt'],
  ['a backslash', '/catalogue/..\\secret.txt'],
  ['an encoded backslash', '/catalogue/%5c..%5csecret.txt'],
  ['an encoded NUL', '/catalogue/packs.json%00.png'],
  ['a dot file', '/catalogue/.fingerprint'],
  ['a link that leaves the catalogue', '/catalogue/linked/secret.txt'],
  ['a folder', '/catalogue/archives'],
  ['the catalogue itself', '/catalogue/'],
])('refuses a path with %s', async (_case, rawPath) => {
  const server = await serve();
  const reply = await request(server, rawPath);
  // Any 4xx will do, because the refusals come from different steps: a rejected path has its own
  // status, a file outside gives 403 and a name that is not found gives 404.
  expect(reply.status).toBeGreaterThanOrEqual(400);
  expect(reply.status).toBeLessThan(500);
  expect(reply.body.toString('utf8')).not.toContain(SECRET);
});

test('leaves paths outside /catalogue/ to the app files', async () => {
  const server = await serve();
  // `/catalogues/` shares its first letters with the route's prefix but not the closing slash, so
  // the route must pass it on.
  const reply = await request(server, '/catalogues/archives/hearts.zip');
  expect(reply.status).toBe(404);
  expect((await request(server, '/shop')).body.toString('utf8')).toContain('app');
});

test('a throttle holds an archive back to its pace but keeps its length', async () => {
  // 40 KiB in 4 KiB pieces 25 ms apart: ten pieces, nine waits.
  const server = await serve({ throttle: { chunkBytes: 4 * 1024, intervalMs: 25 } });
  const reply = await request(server, '/catalogue/archives/hearts.zip');
  expect(reply.headers['content-length']).toBe(String(ARCHIVE.length));
  expect(reply.body.equals(ARCHIVE)).toBe(true);
  // Nine waits of 25 ms make 225 ms; the 5 ms taken off, leaving 220, allow for timer and clock
  // rounding.
  expect(reply.took).toBeGreaterThanOrEqual(9 * 25 - 5);
  // Neighbouring pieces may reach the client joined together, so half of the ten is enough.
  expect(reply.arrivals.length).toBeGreaterThanOrEqual(5);
  const spread = (reply.arrivals[reply.arrivals.length - 1] ?? 0) - (reply.arrivals[0] ?? 0);
  // The first and last pieces are nine waits apart, nominally 225 ms; asking for 200 leaves one
  // wait of slack. A body held back and then sent in one go would fail here, even with a long
  // enough `took`.
  expect(spread).toBeGreaterThanOrEqual(8 * 25);
});

test('a throttle leaves thumbnails at full speed', async () => {
  // If paced, the 20 KiB picture would need twenty pieces and nineteen waits, about 3.8 s. Even a
  // single wait would break the 200 ms limit below.
  const server = await serve({ throttle: { chunkBytes: 1024, intervalMs: 200 } });
  const reply = await request(server, '/catalogue/thumbnails/hearts.png');
  expect(reply.body.equals(THUMBNAIL)).toBe(true);
  expect(reply.took).toBeLessThan(200);
});
