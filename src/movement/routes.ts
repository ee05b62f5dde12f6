import type { HomeRouteTable } from '../navigation/types';

export const MOVEMENT_ROUTES: HomeRouteTable = {};
