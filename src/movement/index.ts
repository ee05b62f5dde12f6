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
