// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// Lingui's runtime imports its MessageFormat compiler (a parser and a lexer, about 19 KB) for development
// builds; the app compiles its catalogue texts itself (src/i18n/messageCompile.ts), so no bundle carries it.
const LINGUI_COMPILER = '@lingui/message-utils/compileMessage';
const NO_COMPILER = path.join(__dirname, 'src/i18n/noMessageCompiler.js');
// react-navigation's few readings of a colour, without the `color` package and the three it brings.
const COLOR_STAND_IN = path.join(__dirname, 'src/navigation/colorStandIn.ts');

const resolveRequest = config.resolver.resolveRequest;
const resolveDefault = (context, moduleName, platform) =>
  (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === LINGUI_COMPILER) return { type: 'sourceFile', filePath: NO_COMPILER };
  if (moduleName === 'color') return { type: 'sourceFile', filePath: COLOR_STAND_IN };
  return resolveDefault(context, moduleName, platform);
};

// Spanish and German texts written in ASCII in the native bundles (see the file).
config.transformer.babelTransformerPath = require.resolve('./metro.catalogTransformer.js');

module.exports = config;
