import net from 'node:net';

/** Whether a server could listen on `port` at `host` (undefined: every address) right now. */
export function isPortFree(port: number, host: string | undefined): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE') resolve(false);
      else reject(error);
    });
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/** A port that nothing listens on at `host` (undefined: on any address), as the system hands them out. */
export function anyFreePort(host: string | undefined): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** The message for a port that is taken, naming the option that picks another. */
export function portInUseMessage(port: number, host: string, option: string, example: string): string {
  return `Port ${port} on ${host} is already in use (another Velmora server still running?). Choose another with ${option}, e.g. ${example}.`;
}

export interface DevPortChoice {
  /** The port given with --dev-port, if any. */
  asked: number | undefined;
  /** The port to use when none is asked for and it is free. */
  preferred: number;
  /** The dev host's own port, which Expo's must not take. */
  hostPort: number;
}

/**
 * The port for Expo's own dev server: the one asked for (which must be free), else the preferred
 * one, else any free one, said on the console. Metro listens on "localhost", which may be either
 * loopback address, so a port counts as free only when no address has it.
 */
export async function chooseDevPort(choice: DevPortChoice, log: (line: string) => void): Promise<number> {
  const { asked, preferred, hostPort } = choice;
  if (asked !== undefined) {
    if (asked === hostPort) throw new Error(`--dev-port and --port are both ${asked}; they must differ.`);
    if (!(await isPortFree(asked, undefined)))
      throw new Error(portInUseMessage(asked, 'localhost', '--dev-port', `npm run dev -- --dev-port ${asked + 1}`));
    return asked;
  }
  if (preferred !== hostPort && (await isPortFree(preferred, undefined))) return preferred;
  const port = await anyFreePort(undefined);
  log(
    `[devhost] Port ${preferred} is taken, so Expo's dev server uses port ${port} (choose one with --dev-port). Open the dev host's address below, not Expo's.`,
  );
  return port;
}
