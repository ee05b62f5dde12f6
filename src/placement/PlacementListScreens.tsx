/*
 * Binds the shared list screen to two home routes, one listing the items at a location and one
 * listing the locations of an item. Each wrapper pairs a data config with a screen config and
 * hands its route on unchanged.
 */
import { GenericPlacementListScreen } from './GenericPlacementListScreen';
import { itemLocationsScreenConfig, itemPlacementConfig, locationItemsScreenConfig, locationPlacementConfig } from './placementConfigs';
import type { HomeRouteParamsProps } from '../navigation/types';

export const InventoryPlacementLocationItemsScreen = ({ route }: HomeRouteParamsProps<'LocationPlacementLocationItems'>) => (
  <GenericPlacementListScreen route={route} config={locationPlacementConfig} screenConfig={locationItemsScreenConfig} />
);

export const ItemPlacementLocationsScreen = ({ route }: HomeRouteParamsProps<'ItemPlacementLocations'>) => (
  <GenericPlacementListScreen route={route} config={itemPlacementConfig} screenConfig={itemLocationsScreenConfig} />
);
