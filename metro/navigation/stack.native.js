// What the app uses of @react-navigation/stack on the phone (see metro/narrowed.js).
import * as TransitionPresets from '../../node_modules/@react-navigation/stack/lib/module/TransitionConfigs/TransitionPresets.js';

export { TransitionPresets };
export { createStackNavigator } from '../../node_modules/@react-navigation/stack/lib/module/navigators/createStackNavigator.js';
