// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// Lingui's runtime imports its MessageFormat compiler (a parser and a lexer, about 19 KB) for development
// builds; the app compiles its catalogue texts itself (src/i18n/messageCompile.ts), so no bundle carries it.
const LINGUI_COMPILER = '@lingui/message-utils/compileMessage';
const NO_COMPILER = path.join(__dirname, 'src/i18n/noMessageCompiler.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === LINGUI_COMPILER
    ? { type: 'sourceFile', filePath: NO_COMPILER }
    : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);

module.exports = config;
