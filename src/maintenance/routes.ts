/*
 * Maps the Settings route name to its screen component, checked against HomeRouteTable.
 */
import type { HomeRouteTable } from '../navigation/types';
import { SettingsScreen } from './SettingsScreen';

export const MAINTENANCE_ROUTES = {
  Settings: SettingsScreen,
} satisfies HomeRouteTable;
