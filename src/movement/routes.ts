/*
 * Maps six movement route names to their screens; three of the names open the same
 * BoxMovementScreen, and `satisfies` checks the table against HomeRouteTable without widening its
 * inferred type.
 */
import type { HomeRouteTable } from '../navigation/types';
import { BoxMovementQuantityScreen } from './BoxMovementQuantityScreen';
import { BoxMovementScreen } from './BoxMovementScreen';
import { InventoryMovementScreen } from './InventoryMovementScreen';
import { PalletMovementScreen } from './PalletMovementScreen';

export const MOVEMENT_ROUTES = {
  InventoryMovement: InventoryMovementScreen,
  PalletMovement: PalletMovementScreen,
  BoxMovement: BoxMovementScreen,
  BoxToUnit: BoxMovementScreen,
  UnitMovement: BoxMovementScreen,
  BoxMovementQuantity: BoxMovementQuantityScreen,
} satisfies HomeRouteTable;
