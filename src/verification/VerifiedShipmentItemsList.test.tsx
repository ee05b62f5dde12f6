/*
 * Renders the results list with hand-made entries and reads it back through visible text,
 * accessibility labels and test IDs. The expected strings are the English texts, so a change of
 * wording breaks these tests too. The height limit is tested as a plain function, without
 * rendering.
 */
import { render, screen, within } from '@testing-library/react-native';

import { VerifiedShipmentItemsList, resultsMaxHeight } from './VerifiedShipmentItemsList';
import type { VerifiedShipmentEntry } from './shippingLabelState';

/**
 * The defaults apply only when an argument is left out. An empty or blank string is passed through
 * as it is, which lets the last row below test blank labels.
 */
const entry = (
  id: string,
  data: VerifiedShipmentEntry['data'],
  shippingLabel = 'D10012345678',
  modelNo = 'HX5010BK',
) => ({
  id,
  shippingLabel,
  modelNo,
  data,
});

test('without results: the placeholder and a zero badge', () => {
  render(<VerifiedShipmentItemsList items={[]} />);
  expect(screen.getByText('No results yet')).toBeTruthy();
  expect(screen.getByText('Pass or fail responses will appear here')).toBeTruthy();
  expect(screen.getByLabelText('0 results')).toBeTruthy();
});

test('a passed row shows labels and carrier only; a failed row adds suggestions, and FNSKU only when given', () => {
  render(
    <VerifiedShipmentItemsList
      items={[
        entry(
          '5003-2',
          {
            shipmentId: 5003,
            passed: false,
            carrierCode: ' GOFO ',
            actualSuggestedSkus: 'CV-BTL-1200-STL',
            suggestedModel: '',
            suggestedFnsku: '  ',
          },
          'GF7400012345',
        ),
        entry('5002-1', {
          shipmentId: 5002,
          passed: false,
          carrierCode: 'UPS',
          actualSuggestedSkus: 'A, B',
          suggestedModel: 'MG350WT',
          suggestedFnsku: 'X00ABC',
        }),
        entry(
          '5001-0',
          { shipmentId: 5001, passed: true, carrierCode: '', suggestedFnsku: 'X00SHOULDNOTSHOW' },
          ' ',
          '',
        ),
      ]}
    />,
  );
  expect(screen.getByLabelText('3 results')).toBeTruthy();

  // The test ID carries the position, counted from 1 at the top, and not the entry's id. Searching
  // within one row matters because labels and dashes repeat across rows. getByText also fails on a
  // second match, so the single dash proves that no other field of this row is blank.
  const newest = within(screen.getByTestId('verification-result-1'));
  expect(newest.getByText('GOFO')).toBeTruthy();
  expect(newest.getByText('SUGGESTED SKUS')).toBeTruthy();
  expect(newest.getByText('—')).toBeTruthy(); // empty suggested model
  expect(newest.queryByText('FNSKU')).toBeNull(); // blank FNSKU is left out

  const second = within(screen.getByTestId('verification-result-2'));
  expect(second.getByText('FNSKU')).toBeTruthy();
  expect(second.getByText('X00ABC')).toBeTruthy();

  const passed = within(screen.getByTestId('verification-result-3'));
  // The FNSKU is present in this entry's data, so its absence shows that the pass itself hides the
  // suggestion fields.
  expect(passed.queryByText('SUGGESTED SKUS')).toBeNull();
  expect(passed.queryByText('X00SHOULDNOTSHOW')).toBeNull();
  expect(passed.getAllByText('—')).toHaveLength(3); // blank shipping label, product label and carrier
  expect(screen.getByLabelText('Result 3: passed')).toBeTruthy();
  expect(screen.getByLabelText('Result 1: failed')).toBeTruthy();
});

// 800 * 0.42 is 336 and stays below the cap; 1200 * 0.42 would be 504 and is cut to 400.
test.each([
  [800, 336],
  [1200, 400],
])('the results area of a %i-high window is at most %i high', (height, max) => {
  expect(resultsMaxHeight(height)).toBe(max);
});
