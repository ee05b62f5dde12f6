/*
 * Checks formatScreenName against pairs of route name and title, covering both the fixed titles
 * and the split at capitals. For 'boxMovement' the split gives 'box Movement' and the first letter
 * is then raised, while the empty name passes through and stays empty.
 */
import { formatScreenName } from './formatScreenName';

describe('formatScreenName', () => {
  test.each([
    ['ReceiveContainerCreatePallet', 'Receive Container Create Pallet'],
    ['ClearLocation', 'Clear Location'],
    ['Home', 'Home'],
    ['Settings', 'Settings'],
    ['PalletLookup', 'Pallet Lookup'],
    ['InventoryPlacement', 'Inventory Placement'],
    ['InventoryMovement', 'Inventory Movement'],
    ['LocationLookup', 'Location Lookup'],
    ['BoxToUnit', 'Box To Unit'],
    ['LocationPlacementLocationItems', 'Location Placement Location Items'],
    ['ShippingLabelVerification', 'Shipping Label Verification'],
    ['boxMovement', 'Box Movement'],
    ['', ''],
    // Names that look like members of a plain object are not fixed titles.
    ['toString', 'To String'],
    ['constructor', 'Constructor'],
  ])('%p -> %p', (name, title) => {
    expect(formatScreenName(name)).toBe(title);
  });
});
