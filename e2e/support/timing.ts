/* The app's own delays, imported rather than restated, for the few waits a journey needs. */
import { SCANNER_DEFAULTS } from '../../src/scanning/bluetoothScanner';
import { SCAN_INPUT_SUPPRESS_MS } from '../../src/scanning/scanFieldState';

/** A frame or two on top of an app delay, so the wait ends after it and never on it. */
const MARGIN_MS = 50;

/** A cleared scan field swallows the echo of its cleared text this long (plus the margin); a worker is never faster. */
export const SCAN_FIELD_QUIET_MS = SCAN_INPUT_SUPPRESS_MS + MARGIN_MS;

/** How long after its last key a burst without the action key is committed (the field's settle time). */
export const SCAN_SETTLE_MS = SCANNER_DEFAULTS.scanTimeout;
