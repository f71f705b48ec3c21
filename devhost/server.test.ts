/** @jest-environment node */
import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import http, { type IncomingHttpHeaders } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startDevHostServer, type DevHostServer } from './server';

/**
 * Part of INDEX_HTML as well, so the injection test can find where the app script begins in the
 * served page.
 */
const APP_SCRIPT = '<script src="/_expo/static/js/web/index-0123abcd.js" defer></script>';
const INDEX_HTML = `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8" /><title>Velmora</title>${APP_SCRIPT}</head><body><div id="root"></div></body></html>`;
const HOST_TAG = '<script src="/__devhost/host.js"></script>';
/**
 * Planted in a dot file inside the root and in package.json files outside it. A reply that
 * contains this text has leaked one of them.
 */
const SECRET = 'outside-the-web-root';

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

// A raw request: unlike fetch, http.request sends the path exactly as written, dot segments included.
function request(server: DevHostServer, rawPath: string, method = 'GET'): Promise<Reply> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: hostname, port, path: rawPath, method }, (res) => {
      // Kept as bytes until the end, so binary files can be compared exactly and lengths count
      // bytes, not characters.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

let workDir: string;
let root: string;
/**
 * Filled by serve() and emptied after each test.
 */
const servers: DevHostServer[] = [];
const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

/**
 * Starts a server on the shared fixture and registers it for closing. Port 0 lets the system pick
 * a free port, so tests don't compete for a fixed one.
 */
async function serve(
  options: { injectHost?: boolean; routes?: Parameters<typeof startDevHostServer>[0]['routes'] } = {},
): Promise<DevHostServer> {
  const server = await startDevHostServer({ root, port: 0, ...options });
  servers.push(server);
  return server;
}

// Builds the tree once, since the tests only read it. The web root is the "site" subdirectory,
// which leaves room beside it in workDir for files that must stay unreachable.
beforeAll(async () => {
  workDir = await mkdtemp(path.join(os.tmpdir(), 'devhost-'));
  root = path.join(workDir, 'site');
  await mkdir(path.join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
  await mkdir(path.join(root, 'assets', 'fonts'), { recursive: true });
  await writeFile(path.join(root, 'index.html'), INDEX_HTML);
  await writeFile(
    path.join(root, '_expo', 'static', 'js', 'web', 'index-0123abcd.js'),
    'console.log("app");\n'.repeat(500),
  );
  await writeFile(path.join(root, 'assets', 'logo.png'), png);
  // The HEAD test expects this size, 3000, as its Content-Length.
  await writeFile(path.join(root, 'assets', 'fonts', 'Icomoon.ttf'), Buffer.alloc(3000, 7));
  await writeFile(path.join(root, 'assets', 'manifest.json'), '{"name":"Velmora"}');
  await writeFile(path.join(root, 'assets', 'pack.zip'), Buffer.from('PK\u0005\u0006'));
  await writeFile(path.join(root, '.env'), SECRET);
  // One level above the root, exactly where the "../package.json" paths would land if they were
  // followed.
  await writeFile(path.join(workDir, 'package.json'), `{"name":"${SECRET}"}`);
  await mkdir(path.join(workDir, 'elsewhere'));
  // This directory has no index.html, so it also serves as the root that startDevHostServer must
  // reject.
  await writeFile(path.join(workDir, 'elsewhere', 'package.json'), `{"name":"${SECRET}"}`);
  // The path /linked/package.json looks as if it lies under the root; only resolving the link
  // shows that it leads out. That exercises the realpath check in findFile rather than the check
  // on segments.
  await symlink(path.join(workDir, 'elsewhere'), path.join(root, 'linked'));
});

afterEach(async () => {
  // splice(0) hands over the servers and empties the array in one step, so the next test's cleanup
  // doesn't close them a second time.
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

afterAll(async () => {
  await rm(workDir, { recursive: true, force: true });
});

test('listens on 127.0.0.1 and reports its address', async () => {
  const server = await serve({ injectHost: false });
  expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  expect((await request(server, '/')).status).toBe(200);
});

test('puts the host script into the index page ahead of the app script', async () => {
  const server = await serve();
  const reply = await request(server, '/');
  const html = reply.body.toString('utf8');
  expect(reply.status).toBe(200);
  expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
  // The injected tag makes the page longer than the file on disk, so the length has to be taken
  // after the transformation.
  expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
  // A missing tag fails here too: indexOf gives -1, which is not greater than the position of
  // <head>.
  expect(html.indexOf(HOST_TAG)).toBeGreaterThan(html.indexOf('<head>'));
  expect(html.indexOf(HOST_TAG)).toBeLessThan(html.indexOf(APP_SCRIPT));
  // Splitting into two parts means the tag occurs exactly once.
  expect(html.split(HOST_TAG)).toHaveLength(2);
  expect((await request(server, '/index.html')).body.toString('utf8')).toBe(html);
});

test('serves the bundled host script that defines window.velmoraHost', async () => {
  const server = await serve();
  const reply = await request(server, '/__devhost/host.js');
  expect(reply.status).toBe(200);
  expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
  expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
  expect(reply.body.toString('utf8')).toContain('velmoraHost');
});

test('without the host the export goes out unchanged and there is no host script', async () => {
  const server = await serve({ injectHost: false });
  expect((await request(server, '/')).body.toString('utf8')).toBe(INDEX_HTML);
  // With no host route in the chain the request reaches the static route, where the .js extension
  // rules out the index page fallback.
  expect((await request(server, '/__devhost/host.js')).status).toBe(404);
});

test.each([
  ['/_expo/static/js/web/index-0123abcd.js', 'text/javascript; charset=utf-8'],
  ['/assets/logo.png', 'image/png'],
  ['/assets/fonts/Icomoon.ttf', 'font/ttf'],
  ['/assets/manifest.json', 'application/json; charset=utf-8'],
  ['/assets/pack.zip', 'application/zip'],
])('serves %s as %s with its exact length', async (filePath, contentType) => {
  const server = await serve();
  const reply = await request(server, filePath);
  const onDisk = await readFile(path.join(root, ...filePath.split('/')));
  expect(reply.status).toBe(200);
  expect(reply.headers['content-type']).toBe(contentType);
  expect(reply.headers['content-length']).toBe(String(onDisk.length));
  expect(reply.body.equals(onDisk)).toBe(true);
});

test('answers HEAD with the headers only and refuses writes', async () => {
  const server = await serve();
  const head = await request(server, '/assets/fonts/Icomoon.ttf', 'HEAD');
  expect(head.status).toBe(200);
  // The length comes from the file's stats, so HEAD reports the full size although no body
  // follows.
  expect(head.headers['content-length']).toBe('3000');
  expect(head.body.length).toBe(0);
  const post = await request(server, '/index.html', 'POST');
  expect(post.status).toBe(405);
  expect(post.headers.allow).toBe('GET, HEAD');
});

// The cases stop at different stages. "/%E0%A4%A" fails to decode (400), backslashes and NULs are
// rejected before or after decoding (400), "/%2E%2E%2Fpackage.json" decodes to a ".." segment
// (403), "/.env" is a dot file (404), and the link is caught once its real path is known (403).
test.each([
  ['a parent segment', '/../package.json'],
  ['an encoded parent segment', '/%2e%2e/package.json'],
  ['an upper-case encoded parent and slash', '/%2E%2E%2Fpackage.json'],
  ['parents after a real directory', '/assets/..%2f..%2fpackage.json'],
  ['a backslash', '/..\\package.json'],
  ['an encoded backslash', '/%5c..%5cpackage.json'],
  ['an encoded NUL', '/index.html%00.png'],
  ['a bare encoded NUL', '/%00'],
  ['broken percent-encoding', '/%E0%A4%A'],
  ['a dot file', '/.env'],
  ['a link that leaves the root', '/linked/package.json'],
])('refuses a path with %s', async (_case, rawPath) => {
  const server = await serve();
  const reply = await request(server, rawPath);
  // Any 4xx passes, because the status depends on which check refuses the path.
  expect(reply.status).toBeGreaterThanOrEqual(400);
  expect(reply.status).toBeLessThan(500);
  expect(reply.body.toString('utf8')).not.toContain(SECRET);
});

// /assets is a real directory without an index.html, so it takes the same fallback as the paths
// that don't exist.
test.each(['/shop', '/Home3DPage/deeper', '/assets'])(
  'answers the extension-less path %s with the index page',
  async (appPath) => {
    const server = await serve();
    const reply = await request(server, appPath);
    expect(reply.status).toBe(200);
    expect(reply.body.toString('utf8')).toContain(HOST_TAG);
    // A directory listing of /assets would name this file.
    expect(reply.body.toString('utf8')).not.toContain('logo.png');
  },
);

test('answers a missing file with an extension with 404, not the index page', async () => {
  const server = await serve();
  const reply = await request(server, '/assets/missing.png');
  expect(reply.status).toBe(404);
  expect(reply.body.toString('utf8')).not.toContain('<html');
});

test('answers a missing favicon with no content, so browsers log no error for it', async () => {
  const server = await serve();
  // The fixture has no favicon, and only this exact top-level name gets 204; other missing files
  // with an extension get 404.
  const reply = await request(server, '/favicon.ico');
  expect(reply.status).toBe(204);
  expect(reply.body.length).toBe(0);
});

test('extra routes answer before the app files', async () => {
  const server = await serve({
    routes: [
      async (req, res) => {
        // Returning false passes the request on to the next route, which is how the logo below
        // still reaches the static files.
        if (!(req.url ?? '').startsWith('/catalogue/')) return false;
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '2' });
        res.end('[]');
        return true;
      },
    ],
  });
  expect((await request(server, '/catalogue/list')).body.toString('utf8')).toBe('[]');
  expect((await request(server, '/assets/logo.png')).status).toBe(200);
});

test('refuses to start on a directory without a web export', async () => {
  // Called directly instead of through serve(), as the rejection comes before listening and leaves
  // no server to close.
  await expect(startDevHostServer({ root: path.join(workDir, 'elsewhere'), port: 0 })).rejects.toThrow(
    /npm run build:web/,
  );
});

test('`npm start` on a port already taken stops at once, naming --port, before it draws or builds anything', async () => {
  // Holds the port for the whole run, so the spawned process is certain to find it taken.
  const busy = await serve();
  const { hostname, port } = new URL(busy.url);
  // Through npm, as people run it: the script must not build before the server has looked at its port.
  const run = spawn('npm', ['--silent', 'start', '--', '--port', port, '--host', hostname], {
    cwd: path.join(__dirname, '..'),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams go into one string, so any extra line on either of them breaks the exact
  // comparison below.
  let output = '';
  run.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  run.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const code = await new Promise<number | null>((resolve) => run.once('exit', resolve));

  expect(code).toBe(1);
  // The --silent flag keeps npm's own lines out of this text. The suggested port is the taken one
  // plus 10, for example 50010 for 50000.
  expect(output.trim()).toBe(
    `Port ${port} on ${hostname} is already in use (another Velmora server still running?). ` +
      `Choose another with --port, e.g. npm start -- --port ${Number(port) + 10}.`,
  );
  // The failed start must leave the running server answering.
  expect((await request(busy, '/')).status).toBe(200);
});
