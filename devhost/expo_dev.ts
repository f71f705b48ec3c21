import type { ChildProcess } from 'node:child_process';
import http, { type IncomingMessage } from 'node:http';
import net from 'node:net';
import readline from 'node:readline';
import type { Duplex, Readable, Writable } from 'node:stream';
import { stripVTControlCharacters } from 'node:util';

import { sendBody, sendText, type DevHostRoute } from './http';
import { spawnExpo } from '../scripts/expo-cli';

/** Where Expo's own web dev server listens; only the dev host talks to it. */
export interface UpstreamAddress {
  host: string;
  port: number;
}

export interface ExpoDevServer {
  /** Resolves once Metro answers its status probe; rejects if Expo exits first. */
  ready: Promise<void>;
  stop(): void;
  child: ChildProcess;
}

/**
 * Starts `expo start` for the web on `upstream`. Without `--web` Expo opens no browser, and the
 * same Metro server still serves the web bundle; stdin is not a terminal, so Expo runs without
 * its key-press interface and just logs.
 */
export function startExpoDevServer(projectRoot: string, upstream: UpstreamAddress): ExpoDevServer {
  const child = spawnExpo(['start', '--port', String(upstream.port), '--localhost'], {
    cwd: projectRoot,
    kind: 'server',
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { BROWSER: 'none' },
  });
  passOutput(child.stdout, process.stdout);
  passOutput(child.stderr, process.stderr);
  const exited = new Promise<never>((_, reject) => {
    child.once('exit', (code, signal) => reject(new Error(`expo start exited (${signal ?? `code ${String(code)}`})`)));
    child.once('error', reject);
  });
  const ready = Promise.race([waitForMetro(upstream, exited), exited]);
  // `ready` may never be awaited when the dev host shuts down first.
  ready.catch(() => undefined);
  return {
    child,
    ready,
    stop() {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    },
  };
}

/**
 * Expo's own address serves the app without the dev host: opened there, the app finds no host and
 * every call logs an error. Only the dev host's address is for people, so Expo's is not shown.
 */
export function isExpoAddressLine(line: string): boolean {
  return /^\s*Waiting on https?:\/\/\S+\s*$/.test(stripVTControlCharacters(line));
}

function passOutput(from: Readable | null, to: Writable): void {
  if (from === null) return;
  readline.createInterface({ input: from, crlfDelay: Infinity }).on('line', (line) => {
    if (!isExpoAddressLine(line)) to.write(`${line}\n`);
  });
}

async function waitForMetro(upstream: UpstreamAddress, exited: Promise<never>): Promise<void> {
  let gone = false;
  exited.catch(() => {
    gone = true;
  });
  while (!gone) {
    if (await probeStatus(upstream)) return;
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
}

function probeStatus(upstream: UpstreamAddress): Promise<boolean> {
  return new Promise((resolve) => {
    const req = http.get({ host: upstream.host, port: upstream.port, path: '/status', timeout: 2000 }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve(body.includes('packager-status:running')));
      res.on('error', () => resolve(false));
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(false));
  });
}

/**
 * Forwards every request to Expo's dev server. HTML pages are buffered so the host script can
 * go into them; everything else (bundles, source maps, assets) streams through untouched.
 */
export function createProxyRoute(upstream: UpstreamAddress, transformHtml: (html: string) => string): DevHostRoute {
  return (req, res) =>
    new Promise<boolean>((resolve) => {
      const headers = { ...req.headers, host: `${upstream.host}:${upstream.port}` };
      // An uncompressed body is what lets the HTML be rewritten; on a loopback link it costs nothing.
      delete headers['accept-encoding'];
      const upstreamReq = http.request(
        { host: upstream.host, port: upstream.port, method: req.method, path: req.url, headers },
        (upstreamRes) => {
          const contentType = upstreamRes.headers['content-type'] ?? '';
          if (!contentType.startsWith('text/html')) {
            res.writeHead(upstreamRes.statusCode ?? 502, upstreamRes.headers);
            upstreamRes.pipe(res);
            upstreamRes.on('end', () => resolve(true));
            upstreamRes.on('error', () => {
              res.destroy();
              resolve(true);
            });
            return;
          }
          readAll(upstreamRes).then(
            (html) => {
              const body = Buffer.from(transformHtml(html), 'utf8');
              if ((upstreamRes.statusCode ?? 200) === 200) sendBody(res, contentType, body);
              else {
                res.writeHead(upstreamRes.statusCode ?? 502, {
                  'Content-Type': contentType,
                  'Content-Length': String(body.length),
                });
                res.end(body);
              }
              resolve(true);
            },
            () => {
              res.destroy();
              resolve(true);
            },
          );
        },
      );
      upstreamReq.on('error', () => {
        if (!res.headersSent)
          sendText(res, 502, 'The Expo dev server is not answering yet; it prints its progress in this terminal.');
        else res.destroy();
        resolve(true);
      });
      req.pipe(upstreamReq);
    });
}

function readAll(stream: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    stream.on('error', reject);
  });
}

/** Passes WebSocket upgrades (Metro's hot reload and its message socket) straight through. */
export function proxyUpgrade(upstream: UpstreamAddress, req: IncomingMessage, socket: Duplex, head: Buffer): void {
  const upstreamSocket = net.connect(upstream.port, upstream.host, () => {
    const lines = [`${req.method ?? 'GET'} ${req.url ?? '/'} HTTP/${req.httpVersion}`];
    for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
      const name = req.rawHeaders[i] ?? '';
      const value = name.toLowerCase() === 'host' ? `${upstream.host}:${upstream.port}` : (req.rawHeaders[i + 1] ?? '');
      lines.push(`${name}: ${value}`);
    }
    upstreamSocket.write(`${lines.join('\r\n')}\r\n\r\n`);
    if (head.length > 0) upstreamSocket.write(head);
    socket.pipe(upstreamSocket).pipe(socket);
  });
  const closeBoth = () => {
    socket.destroy();
    upstreamSocket.destroy();
  };
  upstreamSocket.on('error', closeBoth);
  socket.on('error', closeBoth);
  socket.on('close', () => upstreamSocket.destroy());
  upstreamSocket.on('close', () => socket.destroy());
}
