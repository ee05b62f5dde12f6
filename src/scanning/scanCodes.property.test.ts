/**
 * Properties of the rules that turn a scanned text into the code a screen sends: item texts are cut
 * at their first ";", location and tagged box codes keep theirs, labels are read without throwing.
 * Whatever the text holds (quotes, SQL, emoji, right-to-left marks, control characters), the code is
 * a trimmed piece of it, unchanged byte for byte.
 */
import * as fc from 'fast-check';

import { adjustmentItemCodeOf } from '../correction/adjustmentRules';
import { aggregateMovementBoxes, BOX_TAG_LENGTH, isWellFormedTaggedCode } from '../movement/boxMovementRules';
import { extractLookupCode } from '../placement/placementModes';
import { isValidPalletBoxCode } from '../receiving/palletRules';
import { extractTrackingNumber, normalizeProductLabel } from '../verification/shippingLabelRules';
import { hostileCode, hostileText } from './testing/hostileTextFixtures';

/**
 * Taking every ";" out leaves the joining tests as the only source of the first separator, so they
 * know exactly where the first field ends. A draw made of nothing but ";" becomes empty text.
 */
const withoutSemicolon = hostileCode().map((text) => text.replace(/;/g, ''));
/** A box tag: exactly twelve characters once trimmed, anything but ";" inside. */
const tagUnit = fc.oneof(
  fc.constantFrom('\u{1F4E6}', '\u05D0', "'", '"', '-', '\u0000'),
  fc.string({ unit: 'grapheme-ascii', minLength: 1, maxLength: 1 }),
);
const tag = fc
  .string({ unit: tagUnit, minLength: 6, maxLength: 12 })
  .map((text) => text.replace(/;/g, '-').trim())
  .filter((text) => text.length === BOX_TAG_LENGTH);

describe('item codes are cut at the first ";"', () => {
  test.each([
    ['Item Lookup', (text: string) => extractLookupCode('item', text)],
    ['Inventory Adjustment', adjustmentItemCodeOf],
  ])(
    '%s: the code is the trimmed first field, byte for byte, and reading it again changes nothing',
    (_screen, codeOf) => {
      fc.assert(
        fc.property(withoutSemicolon, fc.option(hostileText(), { nil: undefined }), (first, rest) => {
          // Without a rest the text has no separator at all. A rest may hold further ";", so
          // "A;B;C" must still give "A".
          const text = rest === undefined ? first : `${first};${rest}`;
          const code = codeOf(text);
          expect(code).toBe(first.trim());
          expect(codeOf(code)).toBe(code);
        }),
      );
    },
  );

  // The two screens use functions from different modules; comparing them on unfiltered text
  // catches one rule changing without the other.
  test('both screens read any text the same way', () => {
    fc.assert(
      fc.property(hostileText(), (text) => expect(adjustmentItemCodeOf(text)).toBe(extractLookupCode('item', text))),
    );
  });
});

describe('codes that keep their ";"', () => {
  test('a location code is only trimmed', () => {
    fc.assert(
      fc.property(hostileText(), (text) => {
        // "A1;B2 " must give "A1;B2" here, while the 'item' mode gives "A1" for the same text.
        expect(extractLookupCode('location', text)).toBe(text.trim());
      }),
    );
  });

  test('a tagged box code with a twelve-character tag is well formed and moved whole', () => {
    fc.assert(
      fc.property(
        withoutSemicolon.filter((item) => item.trim() !== ''),
        tag,
        (item, boxTag) => {
          const code = `${item};${boxTag}`;
          expect(isWellFormedTaggedCode(code)).toBe(true);
          expect(isValidPalletBoxCode(code)).toBe(true);
          // The whole code, tag included, is the key of the movement line; one box counts as
          // quantity 1.
          expect(aggregateMovementBoxes([code])).toEqual([{ itemCode: code, quantity: 1 }]);
        },
      ),
    );
  });

  // The tag is measured after trimming, so blanks around a twelve-character tag do not count as a
  // wrong length. Tags holding ";" are left out, as they would add another separator.
  test('a tag of any other length is refused before anything is sent', () => {
    fc.assert(
      fc.property(
        withoutSemicolon,
        hostileCode().filter((text) => text.trim().length !== BOX_TAG_LENGTH && !text.includes(';')),
        (item, boxTag) => {
          expect(isWellFormedTaggedCode(`${item};${boxTag}`)).toBe(false);
          expect(isValidPalletBoxCode(`${item};${boxTag}`)).toBe(false);
        },
      ),
    );
  });
});

describe('shipping verification labels', () => {
  test('a product label reads as a blank-free first segment of the text; a shipping label with letters is kept whole', () => {
    fc.assert(
      fc.property(hostileText(), (text) => {
        const model = normalizeProductLabel(text);
        expect(model).not.toMatch(/[\s:;]/);
        // An empty model passes this check and the one above, so a text may yield no product code.
        expect(text.trim().startsWith(model)).toBe(true);

        const tracking = extractTrackingNumber(text);
        // Only ASCII letters count here. A text of emoji or Hebrew letters takes the other branch,
        // which allows at most twelve digits, or none.
        if (/[A-Za-z]/.test(text)) expect(tracking).toBe(text.trim());
        else expect(tracking).toMatch(/^\d{0,12}$/);
      }),
    );
  });
});
