/*
 * The ordered checks without the pause between two outcomes, for controller and screen tests that
 * hand out answers by hand and look at once (the pause itself is tested with the checks):
 *
 *   jest.mock('../scanning/orderedChecks', () => jest.requireActual('../testing/orderedChecks').withoutPauses());
 */
import type * as OrderedChecksModule from '../scanning/orderedChecks';

export function withoutPauses(): typeof OrderedChecksModule {
  const actual = jest.requireActual<typeof OrderedChecksModule>('../scanning/orderedChecks');
  return {
    ...actual,
    createOrderedChecks: (options = {}) => actual.createOrderedChecks({ ...options, gapMs: 0 }),
  };
}
