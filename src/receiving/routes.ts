import type { HomeRouteTable } from '../navigation/types';

export const RECEIVING_ROUTES: HomeRouteTable = {};
