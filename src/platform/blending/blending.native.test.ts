/*
 * Checks which platform versions report blending, loading `blending.native` afresh for each one
 * under a faked `Platform.Version`.
 */
import type { ViewBlending } from './types';

function blendingOn(version: number | string): ViewBlending {
  let blending: ViewBlending | undefined;
  // The module reads `Platform.Version` once, as it loads, so each version needs its own module
  // registry, with the getter faked on that registry's react-native before the module is required.
  jest.isolateModules(() => {
    const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    blending = jest.requireActual<typeof import('./blending.native')>('./blending.native').viewBlending;
  });
  if (blending === undefined) throw new Error('blending.native did not load');
  return blending;
}

afterEach(() => jest.restoreAllMocks());

describe('viewBlending on a device', () => {
  test.each([
    [24, 'Android 7.0, the oldest the app runs on', false],
    [28, 'Android 9', false],
    [29, 'Android 10', true],
    [35, 'Android 15', true],
    ['17.4', 'iOS, which reports its version as text', true],
  ])('version %p (%s): views blend is %p', (version, _device, blends) => {
    expect(blendingOn(version).mixBlendMode).toBe(blends);
  });
});
