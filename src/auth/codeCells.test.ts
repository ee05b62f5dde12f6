/*
 * Checks the helpers behind a six-cell code entry: splitting a value into cells, typing or
 * spreading digits from a cell, reading a code from a scan and stepping back on backspace. An
 * empty cell is '', and a null focus or target means no move.
 */
import { applyCellDigits, cellBeforeOnBackspace, cellsFromValue, codeFromScan } from './codeCells';

const empty = () => cellsFromValue('', 6);

describe('cellsFromValue', () => {
  test.each([
    ['', ['', '', '', '', '', '']],
    ['12', ['1', '2', '', '', '', '']],
    ['123456789', ['1', '2', '3', '4', '5', '6']],
  ])('%j', (value, cells) => {
    expect(cellsFromValue(value, 6)).toEqual(cells);
  });
});

describe('applyCellDigits', () => {
  it('one digit fills the cell and moves on, except from the last cell', () => {
    expect(applyCellDigits(empty(), 0, '4')).toMatchObject({ joined: '4', focus: 1, complete: false, spread: false });
    const almost = cellsFromValue('12345', 6);
    expect(applyCellDigits(almost, 5, '6')).toMatchObject({ joined: '123456', focus: null, complete: true });
  });

  it('no digit empties the cell and keeps the focus', () => {
    expect(applyCellDigits(cellsFromValue('12', 6), 1, '')).toMatchObject({ joined: '1', focus: null, spread: false });
  });

  test.each([
    // cell, digits, cells after, focus, complete
    [0, '123456', '123456', 5, true],
    [0, '123456789012', '123456', 5, true],
    [2, '98', '__98__', 4, false],
    [3, '987654', '___987', 5, false],
  ])('spreading from cell %i: %j', (index, digits, after, focus, complete) => {
    // From cell 3 only 987 of '987654' fits, so the focus stops at the last cell, 5. The code is
    // still incomplete because cells 0 to 2 are empty.
    const change = applyCellDigits(empty(), index, digits);
    expect(change.cells.map((cell) => cell || '_').join('')).toBe(after);
    expect(change).toMatchObject({ focus, complete, spread: true });
  });
});

describe('codeFromScan', () => {
  test.each([
    ['AB-123456', '123456'],
    ['12-34-56-78', '123456'],
    ['AB-12345', null],
    ['', null],
  ])('%j → %j', (scan, code) => {
    // Digits are gathered across separators and the first six are kept; fewer than six give null.
    expect(codeFromScan(scan, 6)).toBe(code);
  });
});

test.each([
  [3, '123', 2],
  [3, '1234', null],
  [0, '', null],
])('backspace in cell %i with %j steps to %j', (index, value, target) => {
  // Only an empty cell steps back, and cell 0 has nowhere to go.
  expect(cellBeforeOnBackspace(cellsFromValue(value, 6), index)).toBe(target);
});
