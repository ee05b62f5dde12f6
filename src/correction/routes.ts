import type { HomeRouteTable } from '../navigation/types';

export const CORRECTION_ROUTES: HomeRouteTable = {};
