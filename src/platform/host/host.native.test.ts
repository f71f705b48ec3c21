/*
 * Calls the native transport where the module lookup gives null, so `invokeMethod` throws before
 * anything is sent, whatever the method or its arguments. The first test secures that premise for
 * the others.
 */
import { TurboModuleRegistry } from 'react-native';

import { host } from './host.native';
import { MissingHostHandlerError } from './types';

// What `npm run android` gives without a host app: React Native finds no "VelmoraHost" module.
describe('the Android transport when no host app registers VelmoraHost', () => {
  test('React Native has no module of that name here', () => {
    expect(TurboModuleRegistry.get('VelmoraHost')).toBeNull();
  });

  test.each([
    ['getHeightStatusBar', null],
    ['callCameraEditor', { isShare: null }],
    ['callOpenCollage', { listPath: ['/data/user/0/com.velmora.ui/cache/photo.jpeg'] }],
    ['getListSticker', null],
    ['getDirectoryPath', null],
  ])('%s fails as a call nobody answers', async (method, args) => {
    // Turns the rejection into a value; a call that resolved would leave its reply here and fail
    // the class check.
    const failure: unknown = await host.invokeMethod(method, args).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(MissingHostHandlerError);
    expect(failure).toHaveProperty('message', `No host handler for method "${method}"`);
  });
});
