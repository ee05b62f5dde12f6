import type { HomeRouteTable } from '../navigation/types';

export const VERIFICATION_ROUTES: HomeRouteTable = {};
