import type { AdjustItem } from '../api';
import { t, type Translate } from '../i18n/i18n';

export type AdjustmentLine = AdjustItem;

/** Keeps the decimal digits of a typed quantity; signs, points and blanks never reach it. */
export function stripToDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The item code of a typed or scanned item text: trimmed, and cut at the first ";" (labels carry lot data behind it). */
export function adjustmentItemCodeOf(text: string): string {
  const trimmed = text.trim();
  const cut = trimmed.indexOf(';');
  return cut < 0 ? trimmed : trimmed.slice(0, cut).trim();
}

/** The quantity text as a whole number (leading zeros ignored); nothing typed reads as 0. */
export function adjustmentQuantityOf(text: string): number {
  const digits = stripToDigits(text);
  return digits === '' ? 0 : Number.parseInt(digits, 10);
}

/** Adds a line, or grows the quantity of the line with the same item code where it stands. */
export function mergeAdjustmentLine(
  lines: readonly AdjustmentLine[],
  itemCode: string,
  quantity: number,
): AdjustmentLine[] {
  const at = lines.findIndex((line) => line.itemCode === itemCode);
  if (at < 0) return [...lines, { itemCode, quantity, unitPerBox: 1 }];
  return lines.map((line, index) => (index === at ? { ...line, quantity: line.quantity + quantity } : line));
}

export function adjustmentLineLabel(line: AdjustmentLine, translate: Translate = t): string {
  return translate('correction.lineLabel', { code: line.itemCode, quantity: line.quantity });
}

/** The three paragraphs asked before the adjustment replaces everything at the location. */
export function buildAdjustmentConfirmMessage(locationCode: string, lines: readonly AdjustmentLine[]): string {
  const location = locationCode.trim();
  return [
    t('correction.removeOthers', { location, count: lines.length }),
    lines.map((line) => `${line.itemCode}: ${line.quantity}`).join('\n'),
    t('correction.adjustQuestion', { location }),
  ].join('\n\n');
}
