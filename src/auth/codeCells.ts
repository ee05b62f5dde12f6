/** Rules of the six-cell verification code field, kept apart from the view. */

export const CODE_LENGTH = 6;

export function digitsOnly(text: string | null | undefined): string {
  return (text ?? '').replace(/\D/g, '');
}

/** The cells for a given value: its first `length` characters, one per cell, the rest empty. */
export function cellsFromValue(value: string | null | undefined, length: number): string[] {
  const chars = Array.from(value ?? '').slice(0, length);
  return Array.from({ length }, (_, index) => chars[index] ?? '');
}

export type CellChange = {
  cells: string[];
  joined: string;
  /** The cell to focus next, or null to leave the focus where it is. */
  focus: number | null;
  complete: boolean;
  /** More than one digit arrived at once (a paste or a burst landing in one cell). */
  spread: boolean;
};

const isComplete = (cells: string[]) => cells.every((cell) => cell !== '');

/**
 * Applies the digits of a cell's new text. Several digits fill that cell and the
 * ones after it (extra digits are dropped); one digit fills the cell and moves on;
 * none empties the cell.
 */
export function applyCellDigits(current: string[], index: number, digits: string): CellChange {
  const length = current.length;
  const cells = [...current];
  if (digits.length > 1) {
    for (let offset = 0; offset < digits.length && index + offset < length; offset += 1) {
      cells[index + offset] = digits[offset];
    }
    return {
      cells,
      joined: cells.join(''),
      focus: Math.min(index + digits.length, length - 1),
      complete: isComplete(cells),
      spread: true,
    };
  }
  cells[index] = digits;
  return {
    cells,
    joined: cells.join(''),
    focus: digits !== '' && index < length - 1 ? index + 1 : null,
    complete: isComplete(cells),
    spread: false,
  };
}

/** A scanned code as a full set of digits, or null when it does not hold enough of them. */
export function codeFromScan(code: string, length: number): string | null {
  const digits = digitsOnly(code).slice(0, length);
  return digits.length === length ? digits : null;
}

/** Backspace on an empty cell (not the first) steps back to the cell before it. */
export function cellBeforeOnBackspace(cells: string[], index: number): number | null {
  return index > 0 && cells[index] === '' ? index - 1 : null;
}
