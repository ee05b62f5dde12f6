// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// Lingui's runtime imports its MessageFormat compiler (a parser and a lexer, about 19 KB) for development
// builds; the app compiles its catalogue texts itself (src/i18n/messageCompile.ts), so no bundle carries it.
const LINGUI_COMPILER = '@lingui/message-utils/compileMessage';
const NO_COMPILER = path.join(__dirname, 'src/i18n/noMessageCompiler.js');
// axios: Android takes the package's modular sources, as the web build does, in place of its prebuilt
// single file, and in both the fetch adapter (26 KB of source) is left out. Both platforms have
// XMLHttpRequest, which axios picks before fetch, so the fetch adapter never sends a request.
const AXIOS_ENTRY = path.join(path.dirname(require.resolve('axios/package.json')), 'index.js');
const AXIOS_ADAPTERS = `${path.sep}axios${path.sep}lib${path.sep}adapters${path.sep}adapters.js`;
const NO_FETCH_ADAPTER = path.join(__dirname, 'src/api/noFetchAdapter.js');

// react-navigation's few readings of a colour, without the `color` package and the three it brings.
const COLOR_STAND_IN = path.join(__dirname, 'src/navigation/colorStandIn.ts');

const resolveRequest = config.resolver.resolveRequest;
const resolveDefault = (context, moduleName, platform) =>
  (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === LINGUI_COMPILER) return { type: 'sourceFile', filePath: NO_COMPILER };
  if (moduleName === 'color') return { type: 'sourceFile', filePath: COLOR_STAND_IN };
  if (moduleName === 'axios' && platform !== 'web') return { type: 'sourceFile', filePath: AXIOS_ENTRY };
  if (moduleName === './fetch.js' && context.originModulePath.endsWith(AXIOS_ADAPTERS)) {
    return { type: 'sourceFile', filePath: NO_FETCH_ADAPTER };
  }
  return resolveDefault(context, moduleName, platform);
};

module.exports = config;
