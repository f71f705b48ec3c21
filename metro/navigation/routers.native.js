// What @react-navigation/core's files use of @react-navigation/routers on the phone (see
// metro/narrowed.js); the package's index also brings the tab and drawer routers.
import * as CommonActions from '../../node_modules/@react-navigation/routers/lib/module/CommonActions.js';

export { CommonActions };
