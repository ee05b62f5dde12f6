// The toasts and questions of the movement and Dashboard controllers.
const enMoves = {
  'moves.checkPassed': 'Item validated for movement',
  'moves.checkFailed': 'Failed to validate box movement',
  'moves.palletConflictTitle': 'Pallets already at this location',
  'moves.palletCheckFailed': 'Failed to validate pallet move.',
  'moves.quantityConfirm': 'Move {quantity} unit(s) of "{item}" from "{source}" to "{target}"?',
  'moves.locationConfirm': 'Move location inventory from "{source}" to "{target}"?',
  'moves.loadWarehousesFailed': 'Failed to load warehouses',
  'moves.loadWarehouseFailed': 'Failed to load warehouse',
  'moves.loadMoreWarehousesFailed': 'Failed to load more warehouses',
  'moves.warehouseSelected': 'Warehouse selected successfully',
  'moves.selectWarehouseFailed': 'Failed to select warehouse',
} satisfies Record<string, string>;

/**
 * The German moves catalogue takes its type from this object, so keys are added or renamed in both
 * together. The placeholders {quantity}, {item}, {source} and {target} are matched by name, not by
 * position, which leaves a translation free to reorder them.
 */
export default enMoves;
