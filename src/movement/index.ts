export { ScannedBoxesHeader, type ScannedBoxesHeaderProps } from './ScannedBoxesHeader';
export { ScannedBoxesList, type ScannedBoxesListProps } from './ScannedBoxesList';
export type { ScanFieldEntry } from './scanFields';
export { successMessageFrom } from './moveAnswer';
export type { UseBoxMovementOptions } from './useBoxMovement';
export type { UsePalletMovementOptions } from './usePalletMovement';
