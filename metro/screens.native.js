// What the stack navigator uses of react-native-screens on the phone (see metro/narrowed.js): the
// screen container and the screen it detaches when it is out of sight. The package's index also
// brings the native stack, its headers and search bar, the tabs and the sheets, which the
// JavaScript stack never draws.
import 'react-native-screens/src/fabric/NativeScreensModule';

export { default as Screen } from 'react-native-screens/src/components/Screen';
export { default as ScreenContainer } from 'react-native-screens/src/components/ScreenContainer';
