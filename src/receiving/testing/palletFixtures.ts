/**
 * Shared set-up of the create-pallet hook tests: the route of container line CVX-1003, its existing
 * box keys, and the mocked pallet calls wired to a `FakePalletBackend`.
 */
import * as api from '../../api';
import type { FakePalletBackend } from './fakePalletBackend';

/** Boxes already on pallet PLT-R-0001 in the tests' backend. */
export const K1 = 'CVX-1003;R48201930001';
export const K2 = 'CVX-1003;R48201930002';
export const K3 = 'CVX-1003;R48201930003';

/** Route parameters the listing sends for line CVX-1003 (10 boxes of 12 units). */
export const palletRouteParams = (remainingBoxes: number): Record<string, unknown> => ({
  containerNumber: 'MSCU4820193',
  itemId: '3',
  itemName: 'Pallet wrap',
  itemSku: 'SKU: WRAP-01',
  itemCode: 'CVX-1003',
  totalBoxes: 10,
  remainingBoxes,
  unitPerBox: 12,
});

/** Points the mocked pallet calls at the fake backend. */
export function connectFakePalletBackend(fake: FakePalletBackend) {
  (api.validatePalletByCode as jest.Mock).mockImplementation(fake.validate);
  (api.addBoxToContainerPallet as jest.Mock).mockImplementation(fake.add);
  (api.removeBoxesFromPallet as jest.Mock).mockImplementation(fake.remove);
  (api.clearPallet as jest.Mock).mockImplementation(fake.clear);
  (api.markPalletFull as jest.Mock).mockImplementation(fake.markFull);
}
