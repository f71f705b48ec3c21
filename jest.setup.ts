import 'react-native-gesture-handler/jestSetup';
import { NativeModules } from 'react-native';
import { version as reactNativeVersion } from 'react-native/package.json';

// @react-native/jest-preset's PlatformConstants reports React Native 1000.0.0, so libraries that
// choose a code path by version take one the phone never runs: React Navigation's stack then
// reaches for the deprecated InteractionManager, which 0.85 warns about. The phone reports the
// installed version.
const [major, minor, patch] = reactNativeVersion.split('.').map(Number);
const platformConstants = NativeModules.PlatformConstants as { getConstants(): Record<string, unknown> };
const presetConstants = platformConstants.getConstants();
platformConstants.getConstants = () => ({
  ...presetConstants,
  reactNativeVersion: { major, minor, patch, prerelease: undefined },
});

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);
