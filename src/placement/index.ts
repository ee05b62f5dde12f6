/* Placement and lookup flows; other features build on the list controller and the shared screens. */
export { usePlacementList } from './usePlacementList';
export { clearLocationConfig, type PlacementListItem } from './placementConfigs';
export { LocationItemCard } from './LocationItemCard';
export { GenericPlacementAddScreen } from './GenericPlacementAddScreen';
export { GenericQuantityInputScreen } from './GenericQuantityInputScreen';
export type * from './types';
