/*
 * Checks that one scan into the location lookup field causes one inventory query, whichever key
 * ends the scan. The screen is rendered with navigation, the inventory call and the error toast
 * mocked, then focus, text and end key are played into its field.
 */
import { act, render } from '@testing-library/react-native';

import { getInventory } from '../api';
import { showErrorToast } from '../feedback/toast';
import { type AndroidField, advance, androidField } from '../scanning/testing/androidEventOrder';
import { GenericPlacementLookupScreen } from './GenericPlacementLookupScreen';

jest.mock('@react-navigation/native', () => jest.requireActual('../testing/navigation').reactNavigationMock());
jest.mock('../navigation/accessors', () => jest.requireActual('../testing/navigation').accessorsMock());
jest.mock('../api', () => ({ ...jest.requireActual('../api'), getInventory: jest.fn() }));
jest.mock('../feedback/toast', () => ({ ...jest.requireActual('../feedback/toast'), showErrorToast: jest.fn() }));

const mockGetInventory = getInventory as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  mockGetInventory.mockResolvedValue({ success: true, data: { inventories: [{}], totalElements: 1 } });
});
afterEach(() => jest.useRealTimers());

// Location Lookup on the handheld: the scanner's suffix as Android delivers it.
test.each([
  {
    suffix: 'Enter, whose key up submits the emptied field again',
    end: (input: AndroidField) => input.enter(),
    options: { enterKeyUp: 'always' as const, reportsTextSetByOwner: true },
  },
  {
    suffix: 'Tab, which moves the focus on',
    end: (input: AndroidField) => input.tab(),
    options: {},
  },
])('a scanned location ended by $suffix is looked up once, with no "Required" after it', async ({ end, options }) => {
  render(<GenericPlacementLookupScreen placementType="location" />);
  const input = androidField('Enter/Scan Location', options);
  input.focusedByApp();
  input.typeBurst('A-02-01');
  end(input);
  // The empty async `act` lets pending promise callbacks run before the clock moves. The second of
  // fake time after it gives a delayed repeat or toast the chance to appear.
  await act(async () => {});
  advance(1_000);
  // Comparing the whole list of codes makes a second query fail the test, even one for the same
  // code.
  expect(mockGetInventory.mock.calls.map(([query]) => query.locationCode)).toEqual(['A-02-01']);
  expect(showErrorToast).not.toHaveBeenCalled();
  expect(input.isFocused()).toBe(true);
});
