/** Symbologies every screen scans with the camera. */
export const BARCODE_TYPES = ['qr', 'ean-13', 'code-128', 'code-39', 'ean-8'] as const;

/** For a screen that needs more than the usual five. */
export const EXTENDED_BARCODE_TYPES = [
  ...BARCODE_TYPES,
  'upc-e',
  'code-93',
  'pdf-417',
  'aztec',
  'data-matrix',
  'itf',
] as const;

export type BarcodeTypeName = (typeof EXTENDED_BARCODE_TYPES)[number];

/*
 * The camera library's own names for the same symbologies. Only the camera layer speaks these; the rest
 * of the app uses the names above.
 */
export const CAMERA_SYMBOLOGY: Record<BarcodeTypeName, string> = {
  qr: 'qr',
  'ean-13': 'ean13',
  'code-128': 'code128',
  'code-39': 'code39',
  'ean-8': 'ean8',
  'upc-e': 'upc_e',
  'code-93': 'code93',
  'pdf-417': 'pdf417',
  aztec: 'aztec',
  'data-matrix': 'datamatrix',
  itf: 'itf14',
};

const FROM_CAMERA_SYMBOLOGY: Record<string, BarcodeTypeName> = Object.fromEntries(
  Object.entries(CAMERA_SYMBOLOGY).map(([ours, theirs]) => [theirs, ours as BarcodeTypeName]),
);

export function toCameraSymbologies(types: readonly BarcodeTypeName[]): string[] {
  return [...new Set(types.map((type) => CAMERA_SYMBOLOGY[type]).filter(Boolean))];
}

/** Our name for a symbology the camera reports; names we do not know pass through unchanged. */
export function fromCameraSymbology(type: string): string {
  return FROM_CAMERA_SYMBOLOGY[type] ?? type;
}
