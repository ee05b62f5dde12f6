/* What the stand-in backend holds at a location (its dev endpoint), for checking a journey's effects. */
import type { DevApi } from './devApi';

export type StockRow = {
  locationCode: string;
  itemCode: string;
  quantity: number;
  taggedUnits: number;
  taggedBoxes: number;
};
export type Stock = {
  rows: StockRow[];
  boxes: { boxKey: string; itemCode: string; locationCode: string }[];
  pallets: { code: string }[];
};

export async function stockAt(dev: DevApi, location: string): Promise<Stock> {
  const answer = await dev.get<{ data: Stock }>(`/__dev/stock?location=${encodeURIComponent(location)}`);
  return answer.data;
}

/** Units per item at a location, as a plain record. */
export async function unitsAt(dev: DevApi, location: string): Promise<Record<string, number>> {
  const { rows } = await stockAt(dev, location);
  return Object.fromEntries(rows.map((row) => [row.itemCode, row.quantity]));
}

/** The boxes the backend holds on a pallet right now, in the order they were put on. */
export async function boxesOnPallet(dev: DevApi, code: string): Promise<string[]> {
  const pallet = (await dev.table('pallets')).find((row) => String(row.code).toUpperCase() === code.toUpperCase());
  if (!pallet) throw new Error(`no pallet ${code}`);
  return (await dev.table('pallet_boxes'))
    .filter((row) => row.pallet_id === pallet.id && (row.removed_at === null || row.removed_at === undefined))
    .map((row) => String(row.box_key));
}

/** The codes of the pallets at a location, sorted. */
export async function palletsAt(dev: DevApi, location: string): Promise<string[]> {
  return (await stockAt(dev, location)).pallets.map((pallet) => pallet.code).sort();
}
