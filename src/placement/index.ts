/* Placement and lookup flows; other features build on the list controller and the shared screens. */
export {
  usePlacementList,
  type PlacementListController,
  type PlacementListOptions,
  type PlacementListRoute,
} from './usePlacementList';
export {
  clearLocationConfig,
  type InventoryDetails,
  type PlacementDataConfig,
  type PlacementListItem,
  type PlacementScreenConfig,
} from './placementConfigs';
export { LocationItemCard, type LocationItemCardProps, type LocationItemCardRecord } from './LocationItemCard';
export type { GenericPlacementListScreenProps } from './GenericPlacementListScreen';
export type { PlacementMode } from './placementModes';
export { GenericPlacementAddScreen, type GenericPlacementAddScreenProps } from './GenericPlacementAddScreen';
export type { PreviousDataCardProps } from './PreviousDataCard';
export type { DetailRowProps } from './DetailRow';
export { GenericQuantityInputScreen, type GenericQuantityInputScreenProps } from './GenericQuantityInputScreen';
export type { QuantityInputSectionProps } from './QuantityInputSection';
export type { ScanDetail, ScanDetailsCardProps } from './ScanDetailsCard';
export type { PlacementQuantityController } from './usePlacementQuantity';
export type { PlacementEntitySettings } from './usePlacementEntity';
export type * from './types';
