// Metro's transformer with one step before it for the catalogues of the Android
// and iOS bundles. Hermes keeps a string with any character beyond ASCII as UTF-16, two bytes for every
// character of it, so each such text is written in ASCII instead: a character beyond ASCII becomes
// U+0001, its code point in hex and a semicolon (the app turns them back, `decodeCatalogText`). Web
// bundles are UTF-8 and keep the texts as written.
const upstream = require('@expo/metro-config/babel-transformer');

const CATALOG = /(?:^|[\\/])src[\\/]i18n[\\/]catalogs[\\/](en|es|de)(\.[a-z]+)?\.ts$/;

/** The source with every character beyond ASCII written as an escape that yields U+0001 hex ';'. */
function asciiCatalog(source) {
  return source.replace(/[^\x00-\x7f]/gu, (char) => `\\x01${char.codePointAt(0).toString(16)};`);
}

module.exports = {
  ...upstream,
  transform(props) {
    if (props.options.platform === 'web' || !CATALOG.test(props.filename)) return upstream.transform(props);
    return upstream.transform({ ...props, src: asciiCatalog(props.src) });
  },
};
module.exports.asciiCatalog = asciiCatalog;
