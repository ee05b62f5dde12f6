// The toasts and questions of the movement and Dashboard controllers.
const enMovement = {
  'movement.checkPassed': 'Item validated for movement',
  'movement.checkFailed': 'Failed to validate box movement',
  'movement.palletConflictTitle': 'Pallets already at this location',
  'movement.palletCheckFailed': 'Failed to validate pallet move.',
  'movement.quantityConfirm': 'Move {quantity} unit(s) of "{item}" from "{source}" to "{target}"?',
  'movement.locationConfirm': 'Move location inventory from "{source}" to "{target}"?',
  'movement.loadWarehousesFailed': 'Failed to load warehouses',
  'movement.loadWarehouseFailed': 'Failed to load warehouse',
  'movement.loadMoreWarehousesFailed': 'Failed to load more warehouses',
  'movement.warehouseSelected': 'Warehouse selected successfully',
  'movement.selectWarehouseFailed': 'Failed to select warehouse',
} satisfies Record<string, string>;

/**
 * enWork spreads this object first, so a later catalogue with the same key would replace its text;
 * the movement. prefix prevents that. In quantityConfirm, "unit(s)" serves any quantity: 1 and 5
 * use the same sentence, without a plural branch.
 */
export default enMovement;
