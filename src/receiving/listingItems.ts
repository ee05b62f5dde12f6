import type { ContainerLine, ReceiveContainer } from '../api';
import { formatNumber, t } from '../i18n/i18n';
import type { CreatePalletParams, ReceiveListingItem } from './types';

export function toListingItem(line: ContainerLine): ReceiveListingItem {
  return {
    id: line.itemId,
    itemName: line.itemName,
    itemSku: line.itemSku,
    itemCode: line.itemCode,
    unitPerBox: line.unitPerBox,
    totalBoxes: line.totalBoxes ?? 0,
    remainingBoxes: line.remainingBoxes,
  };
}

export function toListingItems(container: Partial<ReceiveContainer> | null | undefined): ReceiveListingItem[] {
  return container?.items?.map(toListingItem) ?? [];
}

/** Boxes still to be put on a pallet; a line that reports none has all of them left. */
export function remainingOf(item: ReceiveListingItem) {
  return item.remainingBoxes ?? item.totalBoxes;
}

export function scannedOf(item: ReceiveListingItem) {
  return item.totalBoxes - remainingOf(item);
}

/** The chip of how many of a line's boxes are on pallets. */
export const scannedBoxesChip = (scanned: number, total: number) =>
  t('receiving.scannedBoxes', { scanned: formatNumber(scanned), total: formatNumber(total) });

/** Chip texts of a listing card, in the order they are drawn. A missing code or SKU shows "—". */
export function listingChips(item: ReceiveListingItem) {
  return {
    scanned: scannedBoxesChip(scannedOf(item), item.totalBoxes),
    itemCode: t('receiving.itemCode', { code: item.itemCode || '—' }),
    itemSku: t('receiving.sku', { sku: item.itemSku || '—' }),
  };
}

export function createPalletParams(containerNumber: string, item: ReceiveListingItem): CreatePalletParams {
  return {
    containerNumber,
    itemId: item.id,
    itemName: item.itemName,
    itemSku: listingChips(item).itemSku,
    itemCode: item.itemCode,
    totalBoxes: item.totalBoxes,
    remainingBoxes: remainingOf(item),
    unitPerBox: item.unitPerBox ?? 1,
  };
}
