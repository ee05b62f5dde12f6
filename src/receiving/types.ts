/** Route parameters and view records of receiving. */

/** What the container listing hands to pallet building for one item line. */
export type CreatePalletParams = {
  containerNumber: string;
  itemId: string;
  /** Empty when the line has no name. */
  itemName: string;
  /** The SKU chip text of the listing card, "SKU: {sku}". */
  itemSku: string;
  /** The line's raw item code, empty when absent. */
  itemCode: string;
  totalBoxes: number;
  /** `totalBoxes` when the line reports none. */
  remainingBoxes: number;
  /** 1 when the line reports none. */
  unitPerBox: number;
};

/** One item line of a container as the listing shows it. */
export type ReceiveListingItem = {
  id: string;
  itemName: string;
  itemSku: string;
  itemCode: string;
  unitPerBox: number | undefined;
  totalBoxes: number;
  remainingBoxes: number | undefined;
};
