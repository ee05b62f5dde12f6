import type { HomeRouteTable } from '../navigation/types';

export const MAINTENANCE_ROUTES: HomeRouteTable = {};
