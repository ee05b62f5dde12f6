// Stands in for Lingui's MessageFormat compiler in the app's bundles (see metro.config.js): the app
// registers its own compiler, so this one is never called.
export function compileMessage() {
  throw new Error('The catalogue texts are compiled by src/i18n/messageCompile.ts');
}
