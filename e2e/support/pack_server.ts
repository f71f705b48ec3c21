import type { IncomingMessage, ServerResponse } from 'node:http';

import { startLocalServer } from '../../test/support/local_server';

/**
 * How the pack server answers one address: an archive that sends `head` and then stalls (with
 * `length` as its Content-Length, or none), a PNG, or 404.
 */
export type PackServerReply = { stall: Buffer; length?: number } | { png: Buffer } | 'missing';

/**
 * Serves packs from another port of this machine, as a real catalogue's CDN would, for as long
 * as `use` runs: every answer allows any origin, and a stalled archive never finishes, so its
 * download dialog stays open until the test ends it. Stalled answers are dropped at the end.
 */
export async function servePacks(
  answer: (url: string) => PackServerReply,
  use: (base: string) => Promise<void>,
): Promise<void> {
  const stalled: ServerResponse[] = [];
  const server = await startLocalServer((req: IncomingMessage, res: ServerResponse) => {
    const cors = { 'Access-Control-Allow-Origin': '*' };
    const reply = answer(req.url ?? '/');
    if (reply === 'missing') {
      res.writeHead(404, cors);
      res.end();
    } else if ('png' in reply) {
      res.writeHead(200, { ...cors, 'Content-Type': 'image/png' });
      res.end(reply.png);
    } else {
      res.writeHead(200, reply.length === undefined ? cors : { ...cors, 'Content-Length': reply.length });
      res.write(reply.stall);
      stalled.push(res);
    }
  });
  await use(server.base);
  for (const res of stalled) res.destroy();
  await server.close();
}
