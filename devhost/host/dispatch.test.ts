/** @jest-environment node */
import { createDevHost, type HostMethod } from './dispatch';

/**
 * Builds a host around a real `Map` table and hands back `lines`, the same array the log callback
 * pushes to, so a test sees log lines added after this returns.
 */
function hostWith(methods: [string, HostMethod][]) {
  const lines: string[] = [];
  return { host: createDevHost(new Map(methods), (line) => lines.push(line)), lines };
}

test('a method without a handler resolves undefined, which the app reads as "no handler"', async () => {
  const { host } = hostWith([['getHeightStatusBar', () => 24]]);
  await expect(host.invokeMethod('getListSticker', null)).resolves.toBeUndefined();
  // The table is a `Map`, so a name that every plain object inherits still finds nothing; a lookup
  // on an object literal would return the built-in function here.
  await expect(host.invokeMethod('toString', null)).resolves.toBeUndefined();
});

test('null is a real answer and passes through', async () => {
  const { host } = hostWith([['setDefaultColorAppbarNative', () => null]]);
  await expect(host.invokeMethod('setDefaultColorAppbarNative', {})).resolves.toBeNull();
});

test.each([
  [
    'throws',
    () => {
      // Thrown synchronously, yet it surfaces as a rejection because `invokeMethod` is an async
      // function.
      throw new Error('bad map');
    },
  ],
  ['rejects', () => Promise.reject(new Error('bad map'))],
])('a handler that %s becomes an error reply', async (_how, handler: HostMethod) => {
  const { host } = hostWith([['callOpenCollage', handler]]);
  await expect(host.invokeMethod('callOpenCollage', { listPath: [] })).rejects.toThrow('bad map');
});

test('every call is logged with its method and arguments, handled or not', async () => {
  const { host, lines } = hostWith([['callCameraEditor', () => '']]);
  await host.invokeMethod('callCameraEditor', { isShare: null });
  await host.invokeMethod('getHeightStatusBar', null);
  // Logging comes before the table lookup, so the unhandled second call still leaves a line.
  expect(lines).toEqual(['[devhost] callCameraEditor {"isShare":null}', '[devhost] getHeightStatusBar null']);
});
