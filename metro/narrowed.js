// The libraries the phone's bundle takes in part, each through a module here that exports what
// its importers there use; the libraries' indexes bring much more. metro.config.js resolves
// through this table, the Android Jest project maps the same modules, and
// android-build/android_bundle.test.ts checks every importer in the exported bundle against it.
const path = require('node:path');

const root = path.join(__dirname, '..');
const appCode = path.join(root, 'src') + path.sep;
const navigationCode = path.join('node_modules', '@react-navigation') + path.sep;
const stackViews = path.join('@react-navigation', 'stack', 'lib', 'module', 'views');

const fromApp = (origin) => origin.startsWith(appCode);
const fromAppOrNavigation = (origin) => fromApp(origin) || origin.includes(navigationCode);

/**
 * @type {{ library: string, module: string, from: (origin: string) => boolean }[]}
 * `module` is relative to this folder; `from` says which importing files are sent to it.
 */
const NARROWED = [
  { library: 'react-native-google-mobile-ads', module: 'google-mobile-ads.native.js', from: fromApp },
  { library: 'react-native-svg', module: 'svg.native.js', from: fromApp },
  {
    library: 'react-native-gesture-handler',
    module: 'gesture-handler.native.js',
    from: (origin) => fromApp(origin) || origin.endsWith(path.join(stackViews, 'GestureHandlerNative.js')),
  },
  {
    library: 'react-native-screens',
    module: 'screens.native.js',
    from: (origin) => origin.endsWith(path.join(stackViews, 'Screens.js')),
  },
  { library: 'expo-file-system', module: 'file-system.native.js', from: fromApp },
  // React Navigation's packages import one another by name, so each one's files are sent to the
  // next one's part too.
  ...['native', 'core', 'routers', 'elements', 'stack'].map((name) => ({
    library: `@react-navigation/${name}`,
    module: path.join('navigation', `${name}.native.js`),
    from: fromAppOrNavigation,
  })),
];

/** The module `origin` gets for `moduleName` on the phone, or undefined to resolve it as usual. */
function narrowedModule(moduleName, origin) {
  const entry = NARROWED.find(({ library, from }) => library === moduleName && from(origin));
  return entry === undefined ? undefined : path.join(__dirname, entry.module);
}

module.exports = { NARROWED, narrowedModule };
