const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web loads its faces as WOFF2 (scripts/subset-fonts.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// The stack navigator's web build reads InteractionManager off the whole 'react-native' module,
// which would bring every react-native-web component into the first script; it gets a module
// with that one export instead.
const stackInteractionManager = path.join(
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'InteractionManager.js',
);
const reactNativeOnTheWeb = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);

// On the phone the app, and for the gesture handler the stack navigator, get only the parts of
// these libraries they use (each module in metro/ says which); their indexes bring much more.
const appCode = path.join(__dirname, 'src') + path.sep;
const stackGestures = path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'GestureHandlerNative.js');
const narrowed = new Map([
  [
    'react-native-google-mobile-ads',
    { file: 'google-mobile-ads.native.js', from: (origin) => origin.startsWith(appCode) },
  ],
  ['react-native-svg', { file: 'svg.native.js', from: (origin) => origin.startsWith(appCode) }],
  [
    'react-native-gesture-handler',
    {
      file: 'gesture-handler.native.js',
      from: (origin) => origin.startsWith(appCode) || origin.endsWith(stackGestures),
    },
  ],
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const narrow = platform === 'web' ? undefined : narrowed.get(moduleName);
  if (narrow !== undefined && narrow.from(context.originModulePath)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro', narrow.file) };
  }
  if (
    platform === 'web' &&
    reactNativeOnTheWeb.has(moduleName) &&
    context.originModulePath.endsWith(stackInteractionManager)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro', 'stack-interaction-manager.web.js') };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// On the web a module runs when it is first used rather than all at start, so the first screen
// is up sooner. Android keeps Expo's default: its bytecode is mapped, not parsed, at start.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await defaultTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
