import type { HomeRouteTable } from '../navigation/types';
import { ClearLocationItemsScreen } from './ClearLocationItemsScreen';
import { InventoryAdjustmentScreen } from './InventoryAdjustmentScreen';

export const CORRECTION_ROUTES: HomeRouteTable = {
  InventoryAdjustment: InventoryAdjustmentScreen,
  ClearLocationItems: ClearLocationItemsScreen,
};
