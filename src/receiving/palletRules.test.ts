/*
 * Exercises the pallet rules as plain functions on lists and sets of box keys, without a screen or
 * a backend. The cases fix what counts as a valid box code, when a pallet differs from the
 * snapshot taken at validation, and what a discard has to undo. Change detection builds on removal
 * detection, so both share the rule that order is irrelevant but the number of copies is not.
 */
import {
  computeGlobalScannedCount,
  detectRemovedScansFromSnapshot,
  hasUncompletedPalletChanges,
  isValidPalletBoxCode,
  planPalletDiscard,
} from './palletRules';

describe('isValidPalletBoxCode', () => {
  // Only the second field is measured, after trimming: "R48201930009" has 12 characters, while the
  // rejected tags have 11 and 13. The first field may even be empty.
  test.each([
    ['CVX-1003;R48201930009', true],
    ['  CVX-1003;R48201930009  ', true],
    ['CVX-1003; R48201930009 ', true],
    ['CVX-1003;R48201930009;LOT-7;extra', true],
    [';R48201930009', true],
    ['CVX-1003R48201930009', false],
    ['CVX-1003;R4820193000', false],
    ['CVX-1003;R482019300099', false],
    ['CVX-1003;', false],
    ['', false],
  ])('%j -> %s', (code, valid) => {
    expect(isValidPalletBoxCode(code)).toBe(valid);
  });
});

describe('detectRemovedScansFromSnapshot', () => {
  // Copies are counted per key: A occurs twice in the snapshot and once in the current list, so 1
  // < 2 reports a removal even though A is still present and C was added.
  test.each<[string, string[], string[], boolean]>([
    ['empty snapshot never counts as removed', [], [], false],
    ['empty snapshot with boxes added', [], ['X'], false],
    ['same keys in another order', ['K3', 'K2', 'K1'], ['K1', 'K3', 'K2'], false],
    ['only additions', ['K2', 'K1'], ['X', 'K2', 'K1'], false],
    ['one snapshot box gone', ['K3', 'K2', 'K1'], ['K3', 'K1'], true],
    ['all gone', ['K1'], [], true],
    ['a duplicate key lost once', ['A', 'A', 'B'], ['A', 'B', 'C'], true],
    ['a removed box scanned back', ['K3', 'K2', 'K1'], ['K2', 'K3', 'K1'], false],
  ])('%s', (_name, snapshot, current, expected) => {
    expect(detectRemovedScansFromSnapshot(snapshot, current)).toBe(expected);
  });
});

describe('hasUncompletedPalletChanges', () => {
  const snapshot = ['K3', 'K2', 'K1'];
  const set = new Set(snapshot);
  test.each<[string, string[], boolean]>([
    ['unchanged', ['K3', 'K2', 'K1'], false],
    ['an added box', ['X', 'K3', 'K2', 'K1'], true],
    ['a removed box', ['K3', 'K1'], true],
    ['removed and scanned again', ['K2', 'K3', 'K1'], false],
  ])('%s', (_name, current, expected) => {
    expect(hasUncompletedPalletChanges(snapshot, set, current)).toBe(expected);
  });
});

test('planPalletDiscard: adds in list order, restores in removal order', () => {
  // K3 is in the snapshot, so it is no add. The restore order is the insertion order of the
  // removal set, not that of the snapshot.
  const plan = planPalletDiscard(['Y', 'K3', 'X'], new Set(['K3', 'K2', 'K1']), new Set(['K1', 'K2']));
  expect(plan).toEqual({ added: ['Y', 'X'], restore: ['K1', 'K2'] });
});

test('global count: earlier pallets plus this visit net change', () => {
  // 10 boxes, 6 left: 4 on pallets before, 2 of them on this pallet; 3 added here.
  expect(computeGlobalScannedCount(10, 6, 5, 2)).toBe(7);
});
