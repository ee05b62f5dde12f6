/*
 * Binds the shared list screen to its two directions, the items at one location and the locations
 * of one item.
 */
import { GenericPlacementListScreen } from './GenericPlacementListScreen';
import {
  itemLocationsScreenConfig,
  itemPlacementConfig,
  locationItemsScreenConfig,
  locationPlacementConfig,
} from './placementConfigs';
import type { HomeRouteParamsProps } from '../navigation/types';

export function InventoryPlacementLocationItemsScreen({
  route,
}: HomeRouteParamsProps<'LocationPlacementLocationItems'>) {
  // Both configs must describe the same direction. They are module constants, so their identity
  // stays the same across renders.
  return (
    <GenericPlacementListScreen
      route={route}
      config={locationPlacementConfig}
      screenConfig={locationItemsScreenConfig}
    />
  );
}

export function ItemPlacementLocationsScreen({ route }: HomeRouteParamsProps<'ItemPlacementLocations'>) {
  return (
    <GenericPlacementListScreen route={route} config={itemPlacementConfig} screenConfig={itemLocationsScreenConfig} />
  );
}
