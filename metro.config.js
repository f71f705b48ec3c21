const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { narrowedModule } = require('./metro/narrowed');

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

// On the phone each library in metro/narrowed.js comes in part, as its table says.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const narrow = platform === 'web' ? undefined : narrowedModule(moduleName, context.originModulePath);
  if (narrow !== undefined) return { type: 'sourceFile', filePath: narrow };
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
