import type { HomeRouteTable } from '../navigation/types';
import { DashboardPlaceholder } from './DashboardPlaceholder';

export const HOME_ROUTES: HomeRouteTable = {
  Dashboard: DashboardPlaceholder,
};
