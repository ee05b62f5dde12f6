/**
 * What a text field does with a hardware scanner's keys:
 * - `scan`: a scan field; bursts become codes (`enableBluetoothScanner`).
 * - `watched`: a field that takes no scans (a quantity) but watches for them, to hand a burst that lands
 *   in it to its owner (`onScannerBurst`) instead of typing it.
 * - `plain`: keys are text, nothing more (also every password field).
 */
export type FieldMode = 'scan' | 'watched' | 'plain';

export function fieldModeOf({
  enableBluetoothScanner,
  onScannerBurst,
  secureTextEntry,
}: {
  enableBluetoothScanner: boolean;
  onScannerBurst?: unknown;
  secureTextEntry: boolean;
}): FieldMode {
  if (secureTextEntry) return 'plain';
  if (enableBluetoothScanner) return 'scan';
  return onScannerBurst ? 'watched' : 'plain';
}

/**
 * Who takes the action key's text, chosen once from what the owner handles:
 * - `owner`: `onSubmit`;
 * - `search`: `onSearchPress` (with `searchOnKeyboardSubmit`);
 * - `detector`: a scan field that only handles `onBarcodeScanned`: the detector commits a burst;
 * - `editing`: `onSubmitEditing`, React Native's own event.
 */
export type SubmitRoute = 'owner' | 'search' | 'detector' | 'editing';

export function submitRouteOf({
  onSubmit,
  onSearchPress,
  searchOnKeyboardSubmit,
  enableBluetoothScanner,
  onBarcodeScanned,
}: {
  onSubmit?: unknown;
  onSearchPress?: unknown;
  searchOnKeyboardSubmit: boolean;
  enableBluetoothScanner: boolean;
  onBarcodeScanned?: unknown;
}): SubmitRoute {
  if (onSubmit) return 'owner';
  if (onSearchPress && searchOnKeyboardSubmit) return 'search';
  if (enableBluetoothScanner && onBarcodeScanned) return 'detector';
  return 'editing';
}
