/*
 * Maps the placement route names to their screen components in one table, gathering the lookup,
 * list, add and quantity steps of both flows along with the clear-location lookup.
 */
import type { HomeRouteTable } from '../navigation/types';
import {
  ClearLocationLookupScreen,
  ItemPlacementLookupScreen,
  LocationPlacementLookupScreen,
} from './GenericPlacementLookupScreen';
import { InventoryPlacementLocationItemsScreen, ItemPlacementLocationsScreen } from './PlacementListScreens';
import { ItemPlacementLocationScreen, LocationPlacementItemScreen } from './PlacementAddScreens';
import { ItemPlacementQuantityScreen, LocationPlacementQuantityScreen } from './PlacementQuantityScreens';

/**
 * Using satisfies checks the entries against the navigation types while keeping the exact keys and
 * component types, which a plain annotation would widen.
 */
export const PLACEMENT_ROUTES = {
  LocationPlacement: LocationPlacementLookupScreen,
  LocationPlacementLocationItems: InventoryPlacementLocationItemsScreen,
  LocationPlacementItem: LocationPlacementItemScreen,
  LocationPlacementQuantity: LocationPlacementQuantityScreen,
  ItemPlacement: ItemPlacementLookupScreen,
  ItemPlacementLocations: ItemPlacementLocationsScreen,
  ItemPlacementLocation: ItemPlacementLocationScreen,
  ItemPlacementQuantity: ItemPlacementQuantityScreen,
  ClearLocation: ClearLocationLookupScreen,
} satisfies HomeRouteTable;
