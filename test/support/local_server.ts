import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface LocalServer {
  /** http://127.0.0.1:port, no trailing slash. */
  readonly base: string;
  /** Drops every open connection and stops listening. */
  close(): Promise<void>;
}

/** An HTTP server on 127.0.0.1 with a free port. */
export async function startLocalServer(
  route: (req: IncomingMessage, res: ServerResponse) => void,
): Promise<LocalServer> {
  const server = createServer(route);
  server.listen(0, '127.0.0.1');
  await new Promise((resolve) => server.once('listening', resolve));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** An address on 127.0.0.1 where nothing listens. */
export async function refusedAddress(): Promise<string> {
  const closed = await startLocalServer(() => undefined);
  await closed.close();
  return closed.base;
}
