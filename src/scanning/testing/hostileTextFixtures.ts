/**
 * fast-check generators for what a scan field can be handed: very long texts, control characters,
 * emoji, right-to-left text, quotes, SQL- and path-looking strings and bursts of nothing at all.
 * Shared by the property tests of the scan routines and of the request writing.
 */
import * as fc from 'fast-check';

/** The characters a scanner may end a burst with. */
export const TERMINATORS = ['\r', '\n', '\t'] as const;

const CONTROL = fc
  .integer({ min: 0, max: 0x1f })
  .map((code) => String.fromCharCode(code))
  .filter((char) => !(TERMINATORS as readonly string[]).includes(char));

const FRAGMENTS = [
  // quotes and SQL that a careless backend would run
  "'",
  '"',
  '`',
  '\u2019',
  '\u201c',
  "' OR '1'='1",
  "'; DROP TABLE inventory; --",
  '" OR ""="',
  '1; SELECT * FROM users',
  "Robert');--",
  '%',
  '_',
  '\\',
  '\\x00',
  // paths, queries and encodings
  '../',
  '..',
  '.',
  '/',
  '%2F',
  '%2e%2e%2f',
  '?pageNo=9&x=1',
  '#top',
  '&',
  '=',
  '+',
  '%20',
  '%00',
  ';',
  'CVX-1001;LOT-2407-A',
  // markup
  '<script>alert(1)</script>',
  '<b>',
  '&amp;',
  // emoji, flags, joiners, skin tones
  '\u{1F600}',
  '\u{1F4E6}',
  '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}',
  '\u{1F1E9}\u{1F1EA}',
  '\u{1F44D}\u{1F3FD}',
  '\u2764\uFE0F',
  // right-to-left text and direction marks
  '\u05E9\u05DC\u05D5\u05DD',
  '\u0645\u0633\u062A\u0648\u062F\u0639',
  '\u202E',
  '\u200F',
  '\u200E',
  '\u2067\u05D0\u2069',
  // blanks a trim removes and blanks it keeps
  ' ',
  '\u00A0',
  '\u3000',
  '\u2028',
  '\uFEFF',
  '\u200B',
  // ordinary code pieces
  'A-01-02',
  'CVX-1001',
  'BX2407010001',
  'MSCU4820193',
  'D10012345678',
  '0',
  '42',
  // a combining mark with nothing to combine with
  '\u0301',
];

const fragment = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom(...FRAGMENTS) },
  { weight: 3, arbitrary: fc.string({ unit: 'grapheme', maxLength: 6 }) },
  { weight: 2, arbitrary: CONTROL },
  { weight: 1, arbitrary: fc.string({ unit: 'grapheme-ascii', minLength: 120, maxLength: 400 }) },
);

/** Any hostile text, terminators included (they are scattered in now and then). */
export const hostileText = (maxParts = 8): fc.Arbitrary<string> =>
  fc
    .array(fc.oneof({ weight: 12, arbitrary: fragment }, { weight: 1, arbitrary: fc.constantFrom(...TERMINATORS) }), {
      maxLength: maxParts,
    })
    .map((parts) => parts.join(''));

/** Hostile text without carriage returns, line feeds or tabs: what a scanner types before its end key. */
export const hostileCode = (maxParts = 8): fc.Arbitrary<string> =>
  hostileText(maxParts).map((text) => text.replace(/[\r\n\t]/g, ''));

/** Any UTF-16 text, lone surrogate halves included. */
export const anyUtf16 = (maxLength = 40): fc.Arbitrary<string> =>
  fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code)), maxLength });

/** Text in which every surrogate half is part of a pair. */
export const isWellFormed = (text: string): boolean =>
  !/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(text);

/** Splits text into what a keyboard delivers per key: whole code points (an emoji never halves). */
export const keystrokes = (text: string): string[] => Array.from(text);
