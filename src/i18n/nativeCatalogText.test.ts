/** @jest-environment node */
import de from './catalogs/de';
import en from './catalogs/en';
import enRecovery from './catalogs/en.recovery';
import enWork from './catalogs/en.work';
import es from './catalogs/es';
import { compileText, decodeCatalogText } from './messageCompile';

// The native bundles' transform step, as Metro runs it over a catalogue's source.
const { asciiCatalog } = jest.requireActual<{ asciiCatalog: (source: string) => string }>(
  '../../metro.catalogTransformer.js',
);

/** What a catalogue's string literal holds in the native bundle: the literal written by the step, evaluated. */
const asBundled = (text: string): string => new Function(`return ${asciiCatalog(JSON.stringify(text))};`)() as string;

const TEXTS = Object.entries({ en: { ...en, ...enWork, ...enRecovery }, es, de }).flatMap(([language, catalog]) =>
  Object.entries(catalog).map(([key, text]) => ({ id: `${language} ${key}`, text })),
);

test('every catalogue text comes out of the native bundle in ASCII and reads back as written', () => {
  const wrong = TEXTS.filter(({ text }) => {
    const bundled = asBundled(text);
    return /[^\x00-\x7f]/.test(bundled) || decodeCatalogText(bundled) !== text;
  });
  expect(wrong).toEqual([]);
  // The step has something to do: the translations are full of characters beyond ASCII.
  expect(TEXTS.filter(({ text }) => asBundled(text) !== text).length).toBeGreaterThan(100);
});

test.each([
  ['Prüfung läuft', 'Pr\\x01fc;fung l\\x01e4;uft'],
  [
    'Palé “{code}” → {n, plural, one {# caja} other {# cajas}}',
    'Pal\\x01e9; \\x01201c;{code}\\x01201d; \\x012192; {n, plural, one {# caja} other {# cajas}}',
  ],
  ['📦 plain ASCII stays', '\\x011f4e6; plain ASCII stays'],
])('%s is written as %s and compiles as the text itself', (text, written) => {
  expect(asciiCatalog(text)).toBe(written);
  expect(compileText(asBundled(text))).toEqual(compileText(text));
});

test('no catalogue text holds the escape mark itself', () => {
  expect(TEXTS.filter(({ text }) => text.includes('\x01'))).toEqual([]);
});
