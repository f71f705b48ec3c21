import { stat } from 'node:fs/promises';
import http, { type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { ensureCatalogue } from './catalogue_build';
import {
  bytesPerSecond,
  createCatalogueRoute,
  FAST_ARCHIVES,
  PHONE_ARCHIVES,
  SLOW_ARCHIVES,
  type Throttle,
} from './catalogue_route';
import { errorMessage } from './error_message';
import { createProxyRoute, proxyUpgrade, startExpoDevServer, type UpstreamAddress } from './expo_dev';
import { createHostScriptRoute, bundleHostScript } from './host_script';
import { sendText, type DevHostRoute } from './http';
import { allowLiveReload, injectHostScript } from './inject';
import { chooseDevPort, isPortFree, portInUseMessage } from './ports';
import { createStaticRoute } from './static';
import { stopOnSignal } from './stopping';
import { buildWebExport } from './web_build';

export type { DevHostRoute } from './http';

const PROJECT_ROOT = path.resolve(__dirname, '..');
const EXPO_DEV_PORT = 8081;

export interface DevHostServerOptions {
  /** The web export to serve (usually `dist`), resolved against the working directory. */
  root: string;
  /** 0 picks a free port. */
  port: number;
  /** Bind address; 127.0.0.1 unless told otherwise. */
  host?: string;
  /**
   * Whether pages get the dev host's `window.velmoraHost`. Tests that bring their own recording
   * host switch it off and get the plain export.
   */
  injectHost?: boolean;
  /** Routes tried before the app's files, for example the catalogue under /catalogue/. */
  routes?: readonly DevHostRoute[];
  /** Where request failures are reported; silent unless given. */
  log?: (line: string) => void;
  /** Serve from a running dev server instead of `root` (used by `--dev`). */
  upstream?: UpstreamAddress;
}

export interface DevHostServer {
  /** Address of the app, with a trailing slash, e.g. http://127.0.0.1:8080/. */
  url: string;
  /** Stops listening and drops open connections; resolves when the server is closed. */
  close(): Promise<void>;
}

/** Serves the app's web export (or proxies the dev server) with the dev host wired in. */
export async function startDevHostServer(options: DevHostServerOptions): Promise<DevHostServer> {
  const { port, host = '127.0.0.1', injectHost = true, routes = [], log, upstream } = options;
  const root = path.resolve(options.root);
  if (upstream === undefined) await assertWebExport(root);

  const transformHtml = injectHost ? injectHostScript : (html: string) => html;
  const chain: DevHostRoute[] = [];
  if (injectHost) chain.push(createHostScriptRoute(await bundleHostScript()));
  chain.push(...routes);
  chain.push(
    upstream === undefined
      ? createStaticRoute({ root, transformHtml })
      : createProxyRoute(upstream, (html) => allowLiveReload(transformHtml(html))),
  );

  const server = http.createServer((req, res) => {
    void (async () => {
      for (const route of chain) {
        if (await route(req, res)) return;
      }
      sendText(res, 404, 'Not found');
    })().catch((error: unknown) => {
      log?.(`[devhost] ${req.method ?? '?'} ${req.url ?? '?'} failed: ${errorMessage(error)}`);
      if (!res.headersSent) sendText(res, 500, 'Internal error');
      else res.destroy();
    });
  });
  if (upstream !== undefined)
    server.on('upgrade', (req, socket, head: Buffer) => proxyUpgrade(upstream, req, socket, head));

  await listen(server, port, host);
  const address = server.address() as AddressInfo;
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return {
    url: `http://${shownHost}:${address.port}/`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error === undefined ? resolve() : reject(error)));
        server.closeAllConnections();
      }),
  };
}

async function assertWebExport(root: string): Promise<void> {
  const index = await stat(path.join(root, 'index.html')).catch(() => undefined);
  if (index?.isFile() !== true) {
    throw new Error(`${path.join(root, 'index.html')} does not exist: build the web export first (npm run build:web)`);
  }
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

interface CliOptions {
  port: number;
  host: string;
  dev: boolean;
  /** The port of Expo's own dev server in --dev mode; undefined: 8081, or a free one if that is taken. */
  devPort: number | undefined;
  /** Export the web app into dist/ first (what `npm start` does), once the port is known to be free. */
  build: boolean;
  /** The pace of the pack archives: a phone's, slower (`--slow`) or the tests' (`--fast`). */
  pace: Throttle;
}

function parsePort(text: string, option: string): number {
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`Not a port number for ${option}: ${text}`);
  return port;
}

function isSet(variable: string | undefined): boolean {
  const text = (variable ?? '').trim().toLowerCase();
  return text === '1' || text === 'true';
}

function parseCli(argv: readonly string[]): CliOptions {
  const { values } = parseArgs({
    args: [...argv],
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      dev: { type: 'boolean', default: false },
      'dev-port': { type: 'string' },
      build: { type: 'boolean', default: false },
      slow: { type: 'boolean', default: false },
      fast: { type: 'boolean', default: false },
    },
    strict: true,
  });
  const port = parsePort(values.port ?? process.env.PORT ?? '8080', '--port');
  const devPortText = values['dev-port'];
  const devPort = devPortText === undefined ? undefined : parsePort(devPortText, '--dev-port');
  const slow = values.slow === true || isSet(process.env.VELMORA_SLOW);
  const fast = values.fast === true || isSet(process.env.VELMORA_FAST);
  if (slow && fast) throw new Error('--slow and --fast (VELMORA_SLOW, VELMORA_FAST) ask for two paces: choose one');
  return {
    port,
    host: values.host ?? '127.0.0.1',
    dev: values.dev === true,
    devPort,
    build: values.build === true,
    pace: slow ? SLOW_ARCHIVES : fast ? FAST_ARCHIVES : PHONE_ARCHIVES,
  };
}

async function assertPortFree(port: number, host: string, script: string): Promise<void> {
  if (port !== 0 && !(await isPortFree(port, host)))
    throw new Error(portInUseMessage(port, host, '--port', `${script} -- --port ${port + 10}`));
}

async function main(): Promise<void> {
  const cli = parseCli(process.argv.slice(2));
  const log = (line: string) => console.error(line);
  // Checked before anything slow, and before dist/ is rebuilt under a server that is still serving it.
  await assertPortFree(cli.port, cli.host, cli.dev ? 'npm run dev' : 'npm start');
  const catalogue = await ensureCatalogue(undefined, log);
  const routes = [createCatalogueRoute({ dir: catalogue.dir, throttle: cli.pace })];
  if (cli.pace !== PHONE_ARCHIVES)
    log(`[devhost] Pack archives go out at ${Math.round(bytesPerSecond(cli.pace) / 1024)} KiB/s`);

  if (!cli.dev) {
    if (cli.build) await buildWebExport(PROJECT_ROOT);
    const server = await startDevHostServer({
      root: path.join(PROJECT_ROOT, 'dist'),
      port: cli.port,
      host: cli.host,
      log,
      routes,
    });
    console.log(`Velmora running at ${server.url}`);
    stopOnSignal(() => server.close());
    return;
  }

  const expoPort = await chooseDevPort({ asked: cli.devPort, preferred: EXPO_DEV_PORT, hostPort: cli.port }, log);
  const upstream: UpstreamAddress = { host: 'localhost', port: expoPort };
  const server = await startDevHostServer({
    root: PROJECT_ROOT,
    port: cli.port,
    host: cli.host,
    log,
    upstream,
    routes,
  });
  const expo = startExpoDevServer(PROJECT_ROOT, upstream);
  let stopping = false;
  // Without Expo there is nothing to serve; a dev host that outlives it would only answer 502.
  expo.child.once('exit', (code) => {
    if (!stopping) process.exit(code ?? 1);
  });
  stopOnSignal(async () => {
    stopping = true;
    expo.stop();
    await server.close();
  });
  await expo.ready;
  console.log(`Velmora (live reload) running at ${server.url}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(errorMessage(error));
    process.exit(1);
  });
}
