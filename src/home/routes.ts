/*
 * Maps the `Dashboard` route to its screen, type-checked against the route table.
 */
import type { HomeRouteTable } from '../navigation/types';
import { HomeScreen } from './HomeScreen';

export const HOME_ROUTES = {
  Dashboard: HomeScreen,
} satisfies HomeRouteTable;
