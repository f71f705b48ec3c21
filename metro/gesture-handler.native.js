// What the app (its root view) and the stack navigator (its pan handler) use of
// react-native-gesture-handler on the phone (see metro/narrowed.js). The package's index also
// brings the gesture API, its buttons, touchables, lists and drawer.
import { initialize } from 'react-native-gesture-handler/src/init';

export { default as GestureHandlerRootView } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
export { PanGestureHandler } from 'react-native-gesture-handler/src/handlers/PanGestureHandler';
export { State } from 'react-native-gesture-handler/src/State';

// As the package's index does when it is first loaded.
initialize();
