import { host as platformHost } from '../../platform/host/host';
import type { HostTransport } from '../../platform/host/types';

/** The host answered something other than what the operation expects. */
export class HostReplyError extends Error {
  override readonly name = 'HostReplyError';
  constructor(
    readonly method: string,
    readonly expected: string,
    readonly reply: unknown,
  ) {
    super(`Host method "${method}" should answer ${expected} but answered ${describeReply(reply)}`);
  }
}

// Same-order argument map of the app-bar colour request.
interface AppbarColorArgs {
  // The host reads this exact text, lower case and all; it is not a colour the app paints.
  // eslint-disable-next-line no-restricted-syntax
  colorIcon: '#ffffff';
  colorBackground: readonly string[];
  nameCrop: null;
  nameEdit: 'Editor';
  nameFilter: null;
  nameEffectBlur: null;
}

let transport: HostTransport | undefined;

function currentTransport(): HostTransport {
  transport ??= platformHost;
  return transport;
}

/** Every call to the native host; nothing else in the app talks to it. */
export class RedisterChannel {
  /** Plugs in another host (tests, benchmarks). */
  static setTransport(next: HostTransport): void {
    transport = next;
  }

  static async getHeightStatusBar(): Promise<number> {
    const reply = await invoke('getHeightStatusBar', null);
    return reply === null ? 0 : expectInteger('getHeightStatusBar', reply);
  }

  static async callCameraEditor(): Promise<string> {
    return expectText('callCameraEditor', await invoke('callCameraEditor', { isShare: null }));
  }

  static async callOpenCollage(listPath: readonly string[]): Promise<number> {
    const reply = await invoke('callOpenCollage', { listPath: [...listPath] });
    return reply === null ? 0 : expectInteger('callOpenCollage', reply);
  }

  static async setDefaultColorAppbarNative(colorBackground: readonly string[]): Promise<void> {
    const args: AppbarColorArgs = {
      // eslint-disable-next-line no-restricted-syntax -- the host's own text, as above
      colorIcon: '#ffffff',
      colorBackground: [...colorBackground],
      nameCrop: null,
      nameEdit: 'Editor',
      nameFilter: null,
      nameEffectBlur: null,
    };
    expectListOrNothing('setDefaultColorAppbarNative', await invoke('setDefaultColorAppbarNative', { ...args }));
  }

  static async getListSticker(): Promise<unknown[] | null> {
    return expectListOrNothing('getListSticker', await invoke('getListSticker', null));
  }

  static async getAppDirectoryPath(): Promise<string> {
    return expectText('getDirectoryPath', await invoke('getDirectoryPath', null));
  }

  static async unZipDirectoryPath(path: string, packageName: string): Promise<unknown[]> {
    const reply = expectListOrNothing('unZipDirectoryPath', await invoke('unZipDirectoryPath', { path, packageName }));
    return reply ?? [];
  }
}

function invoke(method: string, args: Record<string, unknown> | null): Promise<unknown> {
  return currentTransport().invokeMethod(method, args);
}

// Numbers cross the bridge as JavaScript numbers, so an integral double counts as an integer.
function expectInteger(method: string, reply: unknown): number {
  if (typeof reply === 'number' && Number.isSafeInteger(reply)) return reply;
  throw new HostReplyError(method, 'an integer', reply);
}

function expectText(method: string, reply: unknown): string {
  if (typeof reply === 'string') return reply;
  throw new HostReplyError(method, 'a text', reply);
}

function expectListOrNothing(method: string, reply: unknown): unknown[] | null {
  if (reply === null || Array.isArray(reply)) return reply;
  throw new HostReplyError(method, 'a list or nothing', reply);
}

const MAX_DESCRIBED = 120;

function describeReply(reply: unknown): string {
  if (reply === null) return 'nothing';
  if (reply === undefined) return 'undefined';
  // JSON would write NaN and Infinity as null.
  if (typeof reply === 'number') return `number ${String(reply)}`;
  let text: string;
  try {
    text = JSON.stringify(reply) ?? String(reply);
  } catch {
    // Too deep to write out (or cyclic): say what it is rather than recurse into it.
    text = Array.isArray(reply) ? `[… ${reply.length} items]` : Object.prototype.toString.call(reply);
  }
  if (text.length > MAX_DESCRIBED) text = `${text.slice(0, MAX_DESCRIBED)}…`;
  return `${Array.isArray(reply) ? 'a list' : typeof reply} ${text}`;
}
