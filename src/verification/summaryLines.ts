import type { UnscannedContainerLine } from '../api';

/** One line of the container summary: boxes expected and scanned so far. */
export type SummaryLine = {
  id: string;
  itemSku: string;
  modelNumber: string;
  quantity: number;
  scannedQuantity: number;
};

/** Ids carry the position, so two lines with the same SKU stay apart. */
export function toSummaryLines(
  data: UnscannedContainerLine[] | Record<string, unknown> | null | undefined,
): SummaryLine[] {
  return (Array.isArray(data) ? data : []).map((line, index) => ({
    id: `${index}-${line.sku}`,
    itemSku: line.sku,
    modelNumber: line.modelNumber,
    quantity: line.boxes ?? 0,
    scannedQuantity: line.scannedBoxes ?? 0,
  }));
}
