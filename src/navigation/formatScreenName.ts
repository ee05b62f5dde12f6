/** Route names whose title is not simply the name split at its capitals. */
export const FIXED_SCREEN_TITLES: Readonly<Record<string, string>> = {
  Home: 'Home',
  Settings: 'Settings',
  PalletLookup: 'Pallet Lookup',
  InventoryPlacement: 'Inventory Placement',
  InventoryMovement: 'Inventory Movement',
  LocationLookup: 'Location Lookup',
  ClearLocation: 'Clear Location',
};

/** "ReceiveContainerCreatePallet" → "Receive Container Create Pallet". */
export function formatScreenName(routeName: string): string {
  const fixed = Object.prototype.hasOwnProperty.call(FIXED_SCREEN_TITLES, routeName)
    ? FIXED_SCREEN_TITLES[routeName]
    : undefined;
  if (fixed !== undefined) return fixed;
  const spaced = routeName.replace(/([A-Z])/g, ' $1').trim();
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}
