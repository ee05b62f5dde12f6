/*
 * Pins down how scanned codes are told apart, counted, grouped and put into words before a move.
 * The functions under test are pure, so the cases are mostly tables of a list and its expected
 * result, with no setup or order between them. A code with a ";" counts as tagged and stays a
 * separate entry; other codes are merged by exact text.
 */
import {
  aggregateMovementBoxes,
  buildBoxMoveConfirmMessage,
  buildLocationChangeMessage,
  getUntaggedBoxes,
  isWellFormedTaggedCode,
  plainCheckQuantity,
} from './boxMovementRules';

/**
 * A well-formed tagged code: an item part, ";" and 12 characters.
 */
const TAG = 'X;ABCDEFGHIJKL';

describe('grouping the scanned list for the move request', () => {
  test.each([
    ['empty list', [], [], []],
    [
      'plain codes only, grouped in first-occurrence order',
      ['B', 'A', 'B', 'C', 'A', 'B'],
      [],
      [
        { itemCode: 'B', quantity: 3 },
        { itemCode: 'A', quantity: 2 },
        { itemCode: 'C', quantity: 1 },
      ],
    ],
    [
      'tagged codes only, each once in list order',
      ['Y;000000000002', TAG],
      [
        { itemCode: 'Y;000000000002', quantity: 1 },
        { itemCode: TAG, quantity: 1 },
      ],
      [],
    ],
    // The scans A, X;…, A, B give the list newest first.
    [
      'a mixed list puts every tagged box before the plain groups',
      ['B', 'A', TAG, 'A'],
      [{ itemCode: TAG, quantity: 1 }],
      [
        { itemCode: 'B', quantity: 1 },
        { itemCode: 'A', quantity: 2 },
      ],
    ],
    [
      'codes differing only in case are different codes',
      ['a', 'A', 'a'],
      [],
      [
        { itemCode: 'a', quantity: 2 },
        { itemCode: 'A', quantity: 1 },
      ],
    ],
  ])('%s', (_name, list, tagged, untagged) => {
    // Each list is checked twice: the plain groups alone, then the full request, which must be the
    // tagged entries followed by those same groups.
    expect(getUntaggedBoxes(list)).toEqual(untagged);
    expect(aggregateMovementBoxes(list)).toEqual([...tagged, ...untagged]);
  });
});

describe('tagged code format', () => {
  // Only the first ";" splits the code, so in X;ABCDEF;HIJKL the tag is ABCDEF;HIJKL, 6 + 1 + 5 =
  // 12 characters. Blanks are trimmed at the ends but count inside: AB CD EF GHI is 9 letters and
  // 3 blanks.
  test.each([
    ['CVX-1002;BX2407010004', true],
    [TAG, true],
    ['X;ABCDEFGHIJK', false], // 11 after ";"
    ['X;ABCDEFGHIJKLM', false], // 13 after ";"
    [';ABCDEFGHIJKL', false], // nothing before ";"
    ['  ;ABCDEFGHIJKL', false],
    ['X; ABCDEFGHIJKL ', true], // blanks around the tag do not count
    ['X;ABCDEF;HIJKL', true], // any characters count, a second ";" too
    ['X;AB CD EF GHI', true],
  ])('%s -> %s', (code, expected) => {
    expect(isWellFormedTaggedCode(code)).toBe(expected);
  });
});

test('a plain code is checked with the copies already listed plus one', () => {
  expect(plainCheckQuantity([], 'A')).toBe(1);
  // Two copies of A are listed and the new one makes 3; the tagged code and B do not match and add
  // nothing.
  expect(plainCheckQuantity(['A', TAG, 'B', 'A'], 'A')).toBe(3);
  expect(plainCheckQuantity(['A'], 'B')).toBe(1);
});

describe('move confirmation', () => {
  test.each([
    [
      'one tagged and plain groups',
      'Move',
      ['B', 'A', TAG, 'A'],
      `Move tagged "${TAG}" and untagged (1× B, 2× A) from "S-1" to "T-1"?`,
    ],
    ['two tagged, no plain', 'Move', ['Y;000000000002', TAG], 'Move 2 tagged boxes from "S-1" to "T-1"?'],
    [
      'plain only, unit wording',
      'Move unit to box',
      ['U1', 'U1'],
      'Move unit to box untagged (2× U1) from "S-1" to "T-1"?',
    ],
  ])('%s', (_name, opening, list, expected) => {
    // The padded location codes show that both are trimmed before they are quoted. A kind of box
    // that is not in the list leaves no clause behind, nor a stray "and".
    expect(buildBoxMoveConfirmMessage(opening, list, '  S-1 ', 'T-1\t')).toBe(expected);
  });
});

// The const assertion keeps "target" and "source" as literal types, which the field parameter
// requires; the counts 3 and 1 cover the plural and the singular.
test.each([
  ['target', 3, 'unit', 'Changing target location will clear 3 scanned units. Continue?'],
  ['source', 1, 'item', 'Changing source location will clear 1 scanned item. Continue?'],
] as const)('location change question for %s', (field, count, word, expected) => {
  expect(buildLocationChangeMessage(field, count, word)).toBe(expected);
});
