import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * One route of the dev host. Resolves true when it answered the request, false to let the next
 * route try.
 */
export type DevHostRoute = (req: IncomingMessage, res: ServerResponse) => Promise<boolean>;

/** Answers with a short plain-text body; every response of the dev host carries its length. */
export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
): void {
  const body = Buffer.from(`${text}\n`, 'utf8');
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': String(body.length),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

/** Answers with an in-memory body (the injected index page, the host script). */
export function sendBody(res: ServerResponse, contentType: string, body: Buffer): void {
  res.writeHead(200, {
    'Content-Type': contentType,
    'Content-Length': String(body.length),
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

/** GET and HEAD only: the dev host never changes anything on disk. */
export function refuseUnlessRead(req: IncomingMessage, res: ServerResponse): boolean {
  if (req.method === 'GET' || req.method === 'HEAD') return false;
  sendText(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
  return true;
}
