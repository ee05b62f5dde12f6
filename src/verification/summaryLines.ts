import { shownText as text, type UnscannedContainerLine } from '../api';

/** One line of the container summary: boxes expected and scanned so far. */
export type SummaryLine = {
  id: string;
  itemSku: string;
  modelNumber: string;
  quantity: number;
  scannedQuantity: number;
};

const count = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** Ids carry the position, so two lines with the same SKU stay apart. */
export function toSummaryLines(
  data: UnscannedContainerLine[] | Record<string, unknown> | null | undefined,
): SummaryLine[] {
  return (Array.isArray(data) ? data : []).map((line, index) => ({
    id: `${index}-${text(line.sku)}`,
    itemSku: text(line.sku),
    modelNumber: text(line.modelNumber),
    quantity: count(line.boxes),
    scannedQuantity: count(line.scannedBoxes),
  }));
}
