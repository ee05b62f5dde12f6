import { extractTrackingNumber, isValidShippingMark, normalizeProductLabel } from './shippingLabelRules';

describe('normalizeProductLabel', () => {
  test.each([
    ['', ''],
    ['   ', ''],
    ['CVX1001', 'CVX1001'],
    ['  CVX-1001:Blue widget 4pk', 'CVX-1001'],
    ['CVX-1001;LOT7', 'CVX-1001'],
    ['CVX-1001 extra words', 'CVX-1001'],
    [':CVX-1001', ''],
    // a model name followed by a 12-digit serial gives the model name
    ['ABC123456789012', 'ABC'],
    ['WIDGET9000123456789012', 'WIDGET9000'],
    // 12 digits alone: nothing with a letter before them
    ['123456789012', '123456789012'],
    ['9123456789012', '9123456789012'],
    // a dash is not alphanumeric: stays whole
    ['CVX-1001123456789012', 'CVX-1001123456789012'],
    // fewer than 12 trailing digits: no serial
    ['ABC12345678901', 'ABC12345678901'],
  ])('%j -> %j', (label, expected) => {
    expect(normalizeProductLabel(label)).toBe(expected);
  });
});

describe('extractTrackingNumber', () => {
  test.each([
    ['', ''],
    ['  1z999AA10123456784 ', '1z999AA10123456784'],
    ['GF7400012345', 'GF7400012345'],
    // 22 digits: the last 12
    ['9612019812345678901234', '345678901234'],
    ['12 digits exactly', '12 digits exactly'],
    ['123456789012', '123456789012'],
    // 11 digits in groups lose their blanks and keep all 11
    ['312 3456 7890', '31234567890'],
    ['3123-4567-8901', '312345678901'],
  ])('%j -> %j', (label, expected) => {
    expect(extractTrackingNumber(label)).toBe(expected);
  });
});

describe('isValidShippingMark', () => {
  test.each([
    ['', false],
    ['D10012345678', true],
    ['d10012345678', true],
    ['312345678901', true],
    ['1Z999AA10123456784', true],
    ['1z999aa10123456784', true],
    ['1A999AA10123456784', false],
    ['GF7400012345', true],
    ['gf7400012345', true],
    ['812345678903', true],
    ['512345678901', false],
    ['X10012345678', false],
  ])('%j -> %s', (label, valid) => {
    expect(isValidShippingMark(label)).toBe(valid);
  });

  test('a 22-digit label is judged by its last 12 digits', () => {
    expect(isValidShippingMark(extractTrackingNumber('9612019800512345678901'))).toBe(false);
    expect(isValidShippingMark(extractTrackingNumber('9612019800812345678901'))).toBe(true);
  });
});
