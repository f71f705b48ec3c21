/** @jest-environment node */
import net from 'node:net';

import { chooseDevPort, isPortFree } from './ports';

/**
 * Servers stay listening here so that their ports remain taken until afterAll closes them.
 */
const held: net.Server[] = [];

/** A port something already listens on. */
async function busyPort(): Promise<number> {
  const server = net.createServer();
  held.push(server);
  // Port 0 lets the system pick an unused port, and address() is read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as net.AddressInfo).port;
}

async function freedPort(): Promise<number> {
  const port = await busyPort();
  // Closes the server that busyPort has just pushed, and waits for the close so that the port can
  // be bound again.
  await new Promise<void>((resolve) => held.pop()?.close(() => resolve()));
  return port;
}

afterAll(async () => {
  await Promise.all(held.map((server) => new Promise((resolve) => server.close(resolve))));
});

test('a port is free until something listens on it, on the asked address or on every one', async () => {
  const port = await busyPort();
  expect(await isPortFree(port, '127.0.0.1')).toBe(false);
  expect(await isPortFree(port, undefined)).toBe(false);
  expect(await isPortFree(await freedPort(), '127.0.0.1')).toBe(true);
});

test("Expo's port: the preferred one when free, without a word", async () => {
  const preferred = await freedPort();
  const lines: string[] = [];
  expect(await chooseDevPort({ asked: undefined, preferred, hostPort: 8080 }, (line) => lines.push(line))).toBe(
    preferred,
  );
  expect(lines).toEqual([]);
});

test("Expo's port: another free one when the preferred one is taken, and the console says which and how to choose", async () => {
  const preferred = await busyPort();
  const lines: string[] = [];
  const chosen = await chooseDevPort({ asked: undefined, preferred, hostPort: 8080 }, (line) => lines.push(line));
  expect(chosen).not.toBe(preferred);
  // Still free after the choice: chooseDevPort answers a number and does not keep the port open.
  expect(await isPortFree(chosen, undefined)).toBe(true);
  expect(lines).toHaveLength(1);
  expect(lines[0]).toContain(`Port ${preferred} is taken`);
  expect(lines[0]).toContain(`port ${chosen}`);
  expect(lines[0]).toContain('--dev-port');
});

test("Expo's port never takes the dev host's own", async () => {
  const preferred = await freedPort();
  // The preferred port is really free, so only its equality with hostPort can turn it away.
  const chosen = await chooseDevPort({ asked: undefined, preferred, hostPort: preferred }, () => undefined);
  expect(chosen).not.toBe(preferred);
});

test('an asked port is used as it is when free, and refused naming --dev-port when taken or equal to --port', async () => {
  const free = await freedPort();
  expect(await chooseDevPort({ asked: free, preferred: 8081, hostPort: 8080 }, () => undefined)).toBe(free);
  const busy = await busyPort();
  // An asked port is never swapped for another: the caller gets a rejection that names the port
  // and the option to change.
  await expect(chooseDevPort({ asked: busy, preferred: 8081, hostPort: 8080 }, () => undefined)).rejects.toThrow(
    new RegExp(`Port ${busy} .*already in use.*--dev-port`),
  );
  // The pattern expects the message about equal options, so a mere "already in use" would not
  // pass.
  await expect(chooseDevPort({ asked: 8080, preferred: 8081, hostPort: 8080 }, () => undefined)).rejects.toThrow(
    /--dev-port and --port are both 8080/,
  );
});
