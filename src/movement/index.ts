export { ScannedBoxesHeader, scannedProgress, type ScannedBoxesHeaderProps } from './ScannedBoxesHeader';
export { ScannedBoxesList, type ScannedBoxesListProps } from './ScannedBoxesList';
export { clearMovementScanField, clearMovementScanFields, type ScanFieldEntry } from './scanFields';
export { successMessageFrom } from './moveAnswer';
export {
  BOX_TAG_LENGTH,
  aggregateMovementBoxes,
  buildBoxMoveConfirmMessage,
  buildLocationChangeMessage,
  getUntaggedBoxes,
  isTaggedCode,
  isWellFormedTaggedCode,
  plainCheckQuantity,
} from './boxMovementRules';
export { useBoxMovement, type UseBoxMovementOptions } from './useBoxMovement';
export { usePalletMovement, type UsePalletMovementOptions } from './usePalletMovement';
export { useBoxMovementQuantity, quantityNumberOf } from './useBoxMovementQuantity';
export { BOX_MOVEMENT_MODES, PALLET_MOVEMENT_MODES, boxMovementModeOfRoute, palletProcessForOf } from './movementModes';
export { InventoryMovementScreen, MOVEMENT_CHOICES } from './InventoryMovementScreen';
export { PalletMovementScreen } from './PalletMovementScreen';
export { BoxMovementScreen } from './BoxMovementScreen';
export { BoxMovementQuantityScreen } from './BoxMovementQuantityScreen';
