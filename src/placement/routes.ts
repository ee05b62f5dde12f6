import type { HomeRouteTable } from '../navigation/types';

export const PLACEMENT_ROUTES: HomeRouteTable = {};
