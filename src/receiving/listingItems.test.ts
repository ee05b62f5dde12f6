/*
 * Checks how container lines become listing items, chip texts and the parameters for pallet
 * building. The lines first pass through the real answer check, so the cases cover its conversions
 * together with the mapping.
 */
import { readAnswer } from '../api/answers';
import { createPalletParams, listingChips, toListingItem, toListingItems } from './listingItems';

/** A container line as the answer check hands it on. */
const fromAnswer = (line: Record<string, unknown>) =>
  readAnswer('receiveContainer', { data: { items: [line] } }, 200, 'read').data!.items![0]!;
/**
 * The overrides are spread last, so an explicit undefined replaces the default too.
 */
const line = (overrides: Record<string, unknown>) =>
  toListingItem(
    fromAnswer({
      itemId: 7,
      itemName: 'USB Desk Lamp',
      itemSku: 'CV-LMP',
      itemCode: 'CVX-1003',
      unitPerBox: 6,
      totalBoxes: 10,
      ...overrides,
    }),
  );

// Scanned is total minus remaining and is not clamped: 10 - 4 gives 6, and 10 - (-2) gives 12. A
// count that cannot be read is treated as absent, which leaves all 10 boxes.
test.each([
  ['4 of 10 left', { remainingBoxes: 4 }, 'Scanned Boxes: 6/10', 4],
  ['no remaining count', { remainingBoxes: undefined }, 'Scanned Boxes: 0/10', 10],
  ['over-scanned', { remainingBoxes: -2 }, 'Scanned Boxes: 12/10', -2],
  ['counts sent as text', { totalBoxes: '10', remainingBoxes: '4' }, 'Scanned Boxes: 6/10', 4],
  ['a count that is no number', { remainingBoxes: 'many' }, 'Scanned Boxes: 0/10', 10],
])('%s: chip and the remaining boxes handed on', (_name, overrides, chip, remaining) => {
  const item = line(overrides);
  expect(listingChips(item).scanned).toBe(chip);
  // The id 7 arrives as text, and itemSku is the finished chip text, prefix included.
  expect(createPalletParams('MSCU4820193', item)).toEqual({
    containerNumber: 'MSCU4820193',
    itemId: '7',
    itemName: 'USB Desk Lamp',
    itemSku: 'SKU: CV-LMP',
    itemCode: 'CVX-1003',
    totalBoxes: 10,
    remainingBoxes: remaining,
    unitPerBox: 6,
  });
});

test('missing values: an empty name, a dash chip for a missing SKU or code, one unit per box', () => {
  const item = toListingItem(fromAnswer({ itemId: 9, totalBoxes: 3, itemName: null }));
  expect(listingChips(item)).toEqual({ scanned: 'Scanned Boxes: 0/3', itemCode: 'Item code: —', itemSku: 'SKU: —' });
  // The dash belongs to the chips; the code handed on stays empty.
  expect(createPalletParams('C1', item)).toMatchObject({
    itemName: '',
    itemCode: '',
    unitPerBox: 1,
    remainingBoxes: 3,
  });
});

test('a container without lines lists nothing', () => {
  expect(toListingItems(null)).toEqual([]);
  expect(toListingItems({ status: 'ARRIVED' })).toEqual([]);
});
