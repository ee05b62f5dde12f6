/*
 * Maps two route names to their screens; satisfies checks the table against HomeRouteTable while
 * keeping its exact keys.
 */
import type { HomeRouteTable } from '../navigation/types';
import { ClearLocationItemsScreen } from './ClearLocationItemsScreen';
import { InventoryAdjustmentScreen } from './InventoryAdjustmentScreen';

export const CORRECTION_ROUTES = {
  InventoryAdjustment: InventoryAdjustmentScreen,
  ClearLocationItems: ClearLocationItemsScreen,
} satisfies HomeRouteTable;
