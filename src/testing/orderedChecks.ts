/*
 * The ordered checks without the pause between two outcomes, for controller and screen tests that
 * hand out answers by hand and look at once (the pause itself is tested with the checks):
 *
 *   jest.mock('../scanning/orderedChecks', () =>
 *     jest.requireActual<typeof import('../testing/orderedChecks')>('../testing/orderedChecks').withoutPauses(),
 *   );
 */
import type * as OrderedChecksModule from '../scanning/orderedChecks';

/** Stands in for `scanning/orderedChecks` in tests. @public */
export function withoutPauses(): typeof OrderedChecksModule {
  const actual = jest.requireActual<typeof OrderedChecksModule>('../scanning/orderedChecks');
  return {
    ...actual,
    createOrderedChecks: (options = {}) => actual.createOrderedChecks({ ...options, gapMs: 0 }),
  };
}
