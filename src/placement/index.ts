/* Placement and lookup flows; other features build on the list controller and the shared screens. */
export {
  usePlacementList,
  AUTO_OPEN_DELAY_MS,
  type PlacementListController,
  type PlacementListOptions,
  type PlacementListRoute,
} from './usePlacementList';
export {
  buildInventoryDetails,
  clearLocationConfig,
  itemLocationsScreenConfig,
  itemPlacementConfig,
  locationItemsScreenConfig,
  locationPlacementConfig,
  mapItemRow,
  mapLocationRow,
  type InventoryDetails,
  type PlacementDataConfig,
  type PlacementListItem,
  type PlacementScreenConfig,
} from './placementConfigs';
export { hasMoreAfterPage, PLACEMENT_PAGE_SIZE } from './listPaging';
export { LocationItemCard, type LocationItemCardProps, type LocationItemCardRecord } from './LocationItemCard';
export { nameDisplay, NAME_COLLAPSE_LIMIT } from './nameCollapse';
export { GenericPlacementListScreen, type GenericPlacementListScreenProps } from './GenericPlacementListScreen';
export { InventoryPlacementLocationItemsScreen, ItemPlacementLocationsScreen } from './PlacementListScreens';
export {
  ClearLocationLookupScreen,
  GenericPlacementLookupScreen,
  ItemPlacementLookupScreen,
  LocationPlacementLookupScreen,
} from './GenericPlacementLookupScreen';
export { useInventoryPlacement, useItemPlacement, usePlacement, usePlacementLookup } from './usePlacement';
export { extractLookupCode, PLACEMENT_MODES, type PlacementMode } from './placementModes';
export { GenericPlacementAddScreen, type GenericPlacementAddScreenProps } from './GenericPlacementAddScreen';
export { PreviousDataCard, type PreviousDataCardProps } from './PreviousDataCard';
export { DetailRow, type DetailRowProps } from './DetailRow';
export { GenericQuantityInputScreen, type GenericQuantityInputScreenProps } from './GenericQuantityInputScreen';
export { QuantityInputSection, type QuantityInputSectionProps } from './QuantityInputSection';
export { ScanDetailsCard, type ScanDetail, type ScanDetailsCardProps } from './ScanDetailsCard';
export { canConfirmQuantity, digitsOnly, successMessage, QUANTITY_MAX_LENGTH } from './quantityRules';
export {
  useInventoryPlacementQuantity,
  useItemPlacementQuantity,
  useLocationPlacementQuantity,
  type PlacementQuantityController,
} from './usePlacementQuantity';
export {
  useInventoryPlacementItem,
  useItemPlacementLocation,
  useLocationPlacementItem,
  usePlacementEntity,
  type PlacementEntitySettings,
} from './usePlacementEntity';
export { InventoryPlacementItemScreen, ItemPlacementLocationScreen, LocationPlacementItemScreen } from './PlacementAddScreens';
export {
  InventoryPlacementQuantityScreen,
  ItemPlacementQuantityScreen,
  LocationPlacementQuantityScreen,
} from './PlacementQuantityScreens';
export type * from './types';
