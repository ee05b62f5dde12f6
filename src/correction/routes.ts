import type { HomeRouteTable } from '../navigation/types';
import { InventoryAdjustmentScreen } from './InventoryAdjustmentScreen';

export const CORRECTION_ROUTES: HomeRouteTable = {
  InventoryAdjustment: InventoryAdjustmentScreen,
};
