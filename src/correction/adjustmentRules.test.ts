/*
 * Pins the pure rules behind an adjustment: how typed or scanned text becomes a code and a number,
 * how lines merge, and the exact texts the user reads.
 */
import {
  adjustmentItemCodeOf,
  adjustmentLineLabel,
  adjustmentQuantityOf,
  buildAdjustmentConfirmMessage,
  mergeAdjustmentLine,
  stripToDigits,
} from './adjustmentRules';

// Characters are dropped, not interpreted: "1e3" loses its letter and gives 13, not 1000.
test.each([
  ['1.5', '15'],
  ['-3', '3'],
  [' 4 2 ', '42'],
  ['1e3', '13'],
  ['٣', ''], // digits of other scripts are not 0 to 9
  ['', ''],
])('quantity %j keeps the digits %j', (typed, kept) => {
  expect(stripToDigits(typed)).toBe(kept);
});

test.each([
  ['007', 7],
  ['0', 0],
  ['000', 0],
  ['', 0],
])('quantity text %j reads as %d', (text, value) => {
  expect(adjustmentQuantityOf(text)).toBe(value);
});

// The first row's code has a blank before the ";", so the text must be trimmed again after the
// cut.
test.each([
  ['  CVX-1001  ', 'CVX-1001'],
  ['CVX-1001 ;LOT-7;2026', 'CVX-1001'],
  ['CVX-1001;', 'CVX-1001'],
  [';LOT-7', ''],
])('item text %j gives the code %j', (text, code) => {
  expect(adjustmentItemCodeOf(text)).toBe(code);
});

test('the same item twice makes one line at the first line’s place', () => {
  let lines = mergeAdjustmentLine([], 'A', 2);
  lines = mergeAdjustmentLine(lines, 'B', 1);
  lines = mergeAdjustmentLine(lines, 'A', 3);
  // 2 + 3 gives 5 for A, which stays ahead of B although its second quantity came last.
  expect(lines).toEqual([
    { itemCode: 'A', quantity: 5, unitPerBox: 1 },
    { itemCode: 'B', quantity: 1, unitPerBox: 1 },
  ]);
  // The arrow matters: passed to map directly, adjustmentLineLabel would receive the index as its
  // `translate` argument.
  expect(lines.map((line) => adjustmentLineLabel(line))).toEqual(['A · qty 5', 'B · qty 1']);
});

test.each([
  [
    'one line says item',
    [{ itemCode: 'A', quantity: 5, unitPerBox: 1 }],
    'All other inventory at location "B-01-02" will be removed. Only the 1 item below will remain at this location.\n\nA: 5\n\nAre you sure you want to adjust inventory at "B-01-02"?',
  ],
  [
    'two lines say items and list both in order',
    [
      { itemCode: 'B', quantity: 1, unitPerBox: 1 },
      { itemCode: 'A', quantity: 12, unitPerBox: 1 },
    ],
    'All other inventory at location "B-01-02" will be removed. Only the 2 items below will remain at this location.\n\nB: 1\nA: 12\n\nAre you sure you want to adjust inventory at "B-01-02"?',
  ],
])('confirmation: %s', (_name, lines, expected) => {
  // The blanks around the location must be gone in both paragraphs that name it.
  expect(buildAdjustmentConfirmMessage('  B-01-02 ', lines)).toBe(expected);
});
