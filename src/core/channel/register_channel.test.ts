/*
 * Checks the channel's contract with the native host by example: what each operation sends, what
 * it makes of particular replies, and how it fails. `fakeHost` installs a transport that records
 * calls and gives one fixed answer, and the `operations` table supplies a sample call with its
 * expected method and arguments. Since the transport is shared by the whole channel, each test
 * installs its own fake before running an operation.
 */
import { HostReplyError, RedisterChannel } from './register_channel';
import { HostErrorReply, MissingHostHandlerError, type HostTransport } from '../../platform/host/types';

interface Call {
  method: string;
  args: unknown;
}

/** Answers every method with `reply`, or fails the way `reply` says. */
function fakeHost(reply: unknown | { fail: 'error' | 'missing' }): { calls: Call[] } {
  const calls: Call[] = [];
  const transport: HostTransport = {
    async invokeMethod(method, args) {
      // Recorded before any failure is thrown, so a call that ends in an error is still counted.
      calls.push({ method, args });
      // The type and null checks come first because `in` throws on a primitive or null. A plain
      // object reply with a `fail` key would be taken for a failure, so table replies must not
      // have one.
      if (typeof reply === 'object' && reply !== null && 'fail' in reply) {
        throw reply.fail === 'error' ? new HostErrorReply(method, 'BOOM', null) : new MissingHostHandlerError(method);
      }
      return reply;
    },
  };
  RedisterChannel.setTransport(transport);
  return { calls };
}

type Operation = () => Promise<unknown>;

/**
 * Keyed by operation name, which the reply table below uses for lookup; `method` is the name the
 * host sees, and the two differ for `getAppDirectoryPath`.
 */
const operations: Record<string, { method: string; run: Operation; args: unknown }> = {
  getHeightStatusBar: { method: 'getHeightStatusBar', run: () => RedisterChannel.getHeightStatusBar(), args: null },
  callCameraEditor: {
    method: 'callCameraEditor',
    run: () => RedisterChannel.callCameraEditor(),
    args: { isShare: null },
  },
  callOpenCollage: {
    method: 'callOpenCollage',
    run: () => RedisterChannel.callOpenCollage(['/pics/a.jpg']),
    args: { listPath: ['/pics/a.jpg'] },
  },
  setDefaultColorAppbarNative: {
    method: 'setDefaultColorAppbarNative',
    run: () => RedisterChannel.setDefaultColorAppbarNative(['#2A373E', '#2A373E']),
    args: {
      colorIcon: '#ffffff',
      colorBackground: ['#2A373E', '#2A373E'],
      nameCrop: null,
      nameEdit: 'Editor',
      nameFilter: null,
      nameEffectBlur: null,
    },
  },
  getListSticker: { method: 'getListSticker', run: () => RedisterChannel.getListSticker(), args: null },
  getAppDirectoryPath: { method: 'getDirectoryPath', run: () => RedisterChannel.getAppDirectoryPath(), args: null },
  unZipDirectoryPath: {
    method: 'unZipDirectoryPath',
    run: () => RedisterChannel.unZipDirectoryPath('/app/p/p.zip', 'p'),
    args: { path: '/app/p/p.zip', packageName: 'p' },
  },
};

describe('RedisterChannel', () => {
  test.each(Object.entries(operations))('%s sends its method with the exact argument map', async (_, op) => {
    const host = fakeHost(null);
    // A null reply makes the two text operations reject. That is swallowed here, since just the
    // outgoing call is under test.
    await op.run().catch(() => undefined);
    expect(host.calls).toHaveLength(1);
    expect(host.calls[0]?.method).toBe(op.method);
    // Key order matters to hosts that read the map in order.
    expect(JSON.stringify(host.calls[0]?.args)).toBe(JSON.stringify(op.args));
  });

  // [operation, reply, expected result | 'fails']
  test.each<[string, unknown, unknown]>([
    ['getHeightStatusBar', 24, 24],
    ['getHeightStatusBar', 24.0, 24],
    ['getHeightStatusBar', null, 0],
    ['getHeightStatusBar', 24.5, 'fails'],
    ['getHeightStatusBar', '24', 'fails'],
    ['getHeightStatusBar', true, 'fails'],
    ['getHeightStatusBar', [24], 'fails'],
    ['callCameraEditor', 'done', 'done'],
    ['callCameraEditor', '', ''],
    ['callCameraEditor', null, 'fails'],
    ['callCameraEditor', 1, 'fails'],
    ['callOpenCollage', 1, 1],
    ['callOpenCollage', null, 0],
    ['callOpenCollage', 'ok', 'fails'],
    ['setDefaultColorAppbarNative', null, undefined],
    ['setDefaultColorAppbarNative', ['x'], undefined],
    ['setDefaultColorAppbarNative', 'ok', 'fails'],
    ['setDefaultColorAppbarNative', { a: 1 }, 'fails'],
    ['getListSticker', [{ a: 1 }], [{ a: 1 }]],
    ['getListSticker', [], []],
    ['getListSticker', null, null],
    ['getListSticker', { a: 1 }, 'fails'],
    ['getListSticker', 'list', 'fails'],
    ['getAppDirectoryPath', '/data/app/', '/data/app/'],
    ['getAppDirectoryPath', null, 'fails'],
    ['getAppDirectoryPath', 7, 'fails'],
    ['unZipDirectoryPath', ['a.png'], ['a.png']],
    ['unZipDirectoryPath', null, []],
    ['unZipDirectoryPath', 'a.png', 'fails'],
  ])('%s answered %j gives %j', async (name, reply, expected) => {
    fakeHost(reply);
    const op = operations[name]!;
    if (expected === 'fails') {
      // Success is mapped to undefined, so an operation that wrongly resolves fails the
      // `toBeInstanceOf` check instead of slipping through.
      const error = await op.run().then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(HostReplyError);
      // The message must show both the host's method name and the reply: 24.5 appears as 24.5, the
      // text 24 appears in its JSON quotes, and null reads as "nothing".
      expect((error as Error).message).toContain(op.method);
      expect((error as Error).message).toContain(reply === null ? 'nothing' : JSON.stringify(reply));
    } else {
      // Compares by structure, so a null reply to the unzip matches any empty list.
      await expect(op.run()).resolves.toEqual(expected);
    }
  });

  test.each<['error' | 'missing', new (...args: never[]) => Error]>([
    ['error', HostErrorReply],
    ['missing', MissingHostHandlerError],
  ])('a host %s reply fails every operation with an error naming the method', async (fail, type) => {
    fakeHost({ fail });
    for (const op of Object.values(operations)) {
      const error = await op.run().then(
        () => undefined,
        (e: unknown) => e,
      );
      // The host's own error type must survive; wrapping it in a HostReplyError would fail here.
      expect(error).toBeInstanceOf(type);
      expect((error as Error).message).toContain(op.method);
    }
  });

  test('a huge reply is cut short in the error message', async () => {
    fakeHost('x'.repeat(100_000));
    const error = (await RedisterChannel.getHeightStatusBar().catch((e: unknown) => e)) as Error;
    // The reply is cut to 120 characters plus an ellipsis, leaving ample room for the fixed
    // wording below 300.
    expect(error.message.length).toBeLessThan(300);
  });
});
