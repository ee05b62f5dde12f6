import type { HomeRouteTable } from '../navigation/types';
import {
  ClearLocationLookupScreen,
  ItemPlacementLookupScreen,
  LocationPlacementLookupScreen,
} from './GenericPlacementLookupScreen';
import { InventoryPlacementLocationItemsScreen, ItemPlacementLocationsScreen } from './PlacementListScreens';

export const PLACEMENT_ROUTES: HomeRouteTable = {
  LocationPlacement: LocationPlacementLookupScreen,
  LocationPlacementLocationItems: InventoryPlacementLocationItemsScreen,
  ItemPlacement: ItemPlacementLookupScreen,
  ItemPlacementLocations: ItemPlacementLocationsScreen,
  ClearLocation: ClearLocationLookupScreen,
};
