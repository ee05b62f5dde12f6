/*
 * Compares both name lists sorted, so a missing or extra route fails, not order.
 */
import { HOME_ROUTE_NAMES } from './HomeStack';
import { HOME_ROUTE_TABLE } from './workRoutes';

test('the work stack names exactly the routes of the loaded table', () => {
  expect([...HOME_ROUTE_NAMES].sort()).toEqual(Object.keys(HOME_ROUTE_TABLE).sort());
});
