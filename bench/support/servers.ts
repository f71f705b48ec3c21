import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';

/** One web server: an optional root (served with the app's client-side routing) plus mounted folders. */
export interface SiteConfig {
  root?: string;
  /** URL prefix ending in "/" → folder, tried before the root. */
  mounts: Readonly<Record<string, string>>;
  /** Text, scripts and TrueType fonts go out gzipped to a client that accepts it, as a web host sends an export. */
  gzip?: boolean;
}

export type ServerRequest = { type: 'start'; sites: SiteConfig[] } | { type: 'close' };
export type ServerReply = { type: 'ready'; origins: string[] } | { type: 'failed'; message: string };

export interface Sites {
  /** Origins in the order of the configs, e.g. http://127.0.0.1:40123 (no trailing slash). */
  origins: string[];
  close(): Promise<void>;
}

/** Starts the sites on 127.0.0.1 in a separate process, which ends with `close` or with this one. */
export async function startSites(sites: SiteConfig[]): Promise<Sites> {
  const child: ChildProcess = fork(path.join(__dirname, 'server_process.ts'), [], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const origins = await new Promise<string[]>((done, fail) => {
    const timer = setTimeout(() => fail(new Error('The bench server did not start within 20 s')), 20_000);
    child.once('message', (message: ServerReply) => {
      clearTimeout(timer);
      if (message.type === 'ready') done(message.origins);
      else fail(new Error(`The bench server failed to start: ${message.message}`));
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`The bench server exited early (${String(code)})`));
    });
    child.send({ type: 'start', sites } satisfies ServerRequest);
  }).catch(async (error: unknown) => {
    child.kill();
    await exited;
    throw error;
  });
  return {
    origins,
    async close() {
      if (child.exitCode === null && child.connected) child.send({ type: 'close' } satisfies ServerRequest);
      const timer = setTimeout(() => child.kill(), 5000);
      await exited;
      clearTimeout(timer);
    },
  };
}
