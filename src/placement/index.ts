/* Placement and lookup flows; other features build on the list controller. */
export { usePlacementList, type PlacementListView } from './usePlacementList';
export { clearLocationConfig, type PlacementListItem } from './placementConfigs';
export type * from './types';
