import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';

import { startLocalServer, type LocalServer } from './local_server';

/** What each address of the fault server answers. */
export type FaultPath =
  /** 200 with a Content-Length and the body. */
  | '/archive.zip'
  /** 200 with the body and no Content-Length (chunked). */
  | '/unsized.zip'
  /** 200 with the body gzip-encoded; the Content-Length is the packed one. */
  | '/gzip.zip'
  /** 302 to /archive.zip. */
  | '/moved.zip'
  /** 302 to itself. */
  | '/loop.zip'
  /** 404 with an HTML page. */
  | '/missing.zip'
  /** 500 with an HTML page. */
  | '/broken.zip'
  /** 500 with the whole body as its error page, paced like a body. */
  | '/broken-long.zip'
  /** 200 with a Content-Length and the body's first quarter; then it waits (see `nextHeld`). */
  | '/held.zip'
  /** As /held.zip, without a Content-Length. */
  | '/held-unsized.zip'
  /** Waits before it sends anything, headers included. */
  | '/held-headers.zip';

/** The body in slices of `slice` bytes, one every `everyMs`; without it, all at once. */
export interface Pace {
  readonly slice: number;
  readonly everyMs: number;
}

/** A response that stopped part-way and waits for the test to say how it goes on. */
export interface HeldResponse {
  /** Bytes of the body sent before the wait. */
  readonly sent: number;
  /** Sends the rest of the body and ends the response. */
  release(): void;
  /** Drops the connection, as a reset does. */
  reset(): void;
  /** Ends the connection cleanly, short of the length the headers promised. */
  hangUp(): void;
}

export interface FaultServer extends LocalServer {
  url(path: FaultPath, pace?: Pace): string;
  /**
   * The next response that stops to wait, once what it sends before the wait has left the
   * server; taken in arrival order, so it may be asked for before or after the request.
   */
  nextHeld(): Promise<HeldResponse>;
  /** Drops every connection still waiting: the end of a test. */
  dropHeld(): void;
}

/** An HTTP server on 127.0.0.1 that serves `body` well, slowly, broken or not at all. */
export async function startFaultServer(body: Buffer): Promise<FaultServer> {
  const holdAt = Math.floor(body.length / 4);
  const ready: HeldResponse[] = [];
  const waiting: ((held: HeldResponse) => void)[] = [];
  const open = new Set<ServerResponse>();

  const hold = (res: ServerResponse, sent: number, headers: Record<string, number> | null) => {
    open.add(res);
    res.once('close', () => open.delete(res));
    const held: HeldResponse = {
      sent,
      release: () => {
        if (headers !== null && !res.headersSent) res.writeHead(200, headers);
        res.end(body.subarray(sent));
      },
      reset: () => res.socket?.destroy(),
      hangUp: () => res.socket?.end(),
    };
    const taker = waiting.shift();
    if (taker === undefined) ready.push(held);
    else taker(held);
  };

  const route = (req: IncomingMessage, res: ServerResponse) => {
    const paced = /^\/paced\/(\d+)\/(\d+)(\/.*)$/.exec(req.url ?? '/');
    const pace = paced === null ? undefined : { slice: Number(paced[1]), everyMs: Number(paced[2]) };
    const path = paced === null ? req.url : paced[3];
    switch (path as FaultPath) {
      case '/archive.zip':
        res.writeHead(200, { 'Content-Length': body.length, 'Content-Type': 'application/zip' });
        return send(res, body, pace);
      case '/unsized.zip':
        res.writeHead(200, { 'Content-Type': 'application/zip' });
        return send(res, body, pace);
      case '/gzip.zip': {
        const packed = gzipSync(body);
        res.writeHead(200, { 'Content-Encoding': 'gzip', 'Content-Length': packed.length });
        return send(res, packed, pace);
      }
      case '/moved.zip':
        res.writeHead(302, { Location: '/archive.zip' });
        return void res.end();
      case '/loop.zip':
        res.writeHead(302, { Location: '/loop.zip' });
        return void res.end();
      case '/missing.zip':
      case '/broken.zip':
        res.writeHead(path === '/missing.zip' ? 404 : 500, { 'Content-Type': 'text/html' });
        return void res.end('<h1>error page</h1>');
      case '/broken-long.zip':
        res.writeHead(500, { 'Content-Length': body.length });
        return send(res, body, pace);
      case '/held.zip':
      case '/held-unsized.zip':
        res.writeHead(200, path === '/held.zip' ? { 'Content-Length': body.length } : {});
        return void res.write(body.subarray(0, holdAt), () => hold(res, holdAt, null));
      case '/held-headers.zip':
        return hold(res, 0, { 'Content-Length': body.length });
      default:
        res.writeHead(404);
        res.end();
    }
  };

  const server = await startLocalServer(route);
  const dropHeld = () => {
    ready.length = 0;
    for (const res of open) res.destroy();
    open.clear();
  };
  return {
    base: server.base,
    url: (path, pace) => `${server.base}${pace === undefined ? '' : `/paced/${pace.slice}/${pace.everyMs}`}${path}`,
    nextHeld: () => {
      const held = ready.shift();
      return held !== undefined ? Promise.resolve(held) : new Promise((resolve) => waiting.push(resolve));
    },
    dropHeld,
    close: () => {
      dropHeld();
      return server.close();
    },
  };
}

function send(res: ServerResponse, bytes: Buffer, pace: Pace | undefined): void {
  const slice = pace?.slice ?? 16 * 1024;
  let offset = 0;
  const next = () => {
    // The client went away (cancelled, or failed): nothing more to send.
    if (res.destroyed) return;
    while (offset < bytes.length) {
      res.write(bytes.subarray(offset, offset + slice));
      offset += slice;
      if (pace !== undefined) return void setTimeout(next, pace.everyMs);
    }
    res.end();
  };
  next();
}
