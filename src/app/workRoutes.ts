// The work screens' English texts come in this chunk, loaded before any of its modules.
import '../i18n/workTexts';
import { CORRECTION_ROUTES } from '../correction/routes';
import { HOME_ROUTES } from '../home/routes';
import { MAINTENANCE_ROUTES } from '../maintenance/routes';
import { MOVEMENT_ROUTES } from '../movement/routes';
import { PLACEMENT_ROUTES } from '../placement/routes';
import { RECEIVING_ROUTES } from '../receiving/routes';
import { VERIFICATION_ROUTES } from '../verification/routes';
import type { CompleteHomeRouteTable } from '../navigation/types';

/**
 * Every screen of the work stack, gathered from the features that own them. This module and all it
 * imports form one chunk of the web build, loaded on demand after sign-in.
 */
export const HOME_ROUTE_TABLE: CompleteHomeRouteTable = {
  ...HOME_ROUTES,
  ...MAINTENANCE_ROUTES,
  ...PLACEMENT_ROUTES,
  ...MOVEMENT_ROUTES,
  ...CORRECTION_ROUTES,
  ...RECEIVING_ROUTES,
  ...VERIFICATION_ROUTES,
};
