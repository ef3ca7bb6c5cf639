const { getDefaultConfig } = require('expo/metro-config');

// Expo's tree shaking for every production bundle: the web export, `expo export` and the release
// build's `export:embed`, which Gradle runs with its own environment but with this file. The CLI
// reads both settings after it has loaded this file; development bundles are not shaken.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

config.transformer.babelTransformerPath = require.resolve('./config/metro_transformer.js');
// Style sheets imported as code are all linked from the page at start; as assets they load when
// asked for (Leaflet's, with the first map).
config.resolver.assetExts = [...config.resolver.assetExts, 'css'];

// zod re-exports all its locales (about 270 KB of messages in forty languages) from every entry.
const ZOD_LOCALES_INDEX = /[\\/]node_modules[\\/]zod[\\/](v4[\\/])?locales[\\/]index\.c?js$/;
const englishOnly = require.resolve('./config/zod_locales_english.js');
// zod's entries load its JSON Schema conversion (32 KB shipped) for re-exports.
const ZOD_JSON_SCHEMA =
  /[\\/]node_modules[\\/]zod[\\/]v4[\\/]core[\\/](to-json-schema|json-schema-processors|json-schema-generator)\.cjs$/;
const zodWithoutJsonSchema = require.resolve('./config/zod_without_json_schema.js');
// The gesture handler's optional require() of Reanimated, given only the exports it reads.
const GESTURE_HANDLER_REANIMATED =
  /[\\/]node_modules[\\/]react-native-gesture-handler[\\/].*[\\/]reanimatedWrapper\.[jt]s$/;
const gestureHandlerReanimated = require.resolve('./config/gesture_handler_reanimated.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === 'react-native-reanimated' &&
    GESTURE_HANDLER_REANIMATED.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: gestureHandlerReanimated };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  if (ZOD_LOCALES_INDEX.test(resolution.filePath)) {
    return { type: 'sourceFile', filePath: englishOnly };
  }
  if (ZOD_JSON_SCHEMA.test(resolution.filePath)) {
    return { type: 'sourceFile', filePath: zodWithoutJsonSchema };
  }
  return resolution;
};

module.exports = config;
