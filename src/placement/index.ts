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
