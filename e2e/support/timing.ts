/*
 * The waits a journey needs, each named for what it waits out. Where the app has the delay, it is imported
 * rather than restated. A wait that ends in "and nothing more happened" must last at least its window, so
 * these are floors: a margin is added, never taken off.
 */
import { SCANNER_DEFAULTS } from '../../src/scanning/bluetoothScanner';
import { SCAN_INPUT_SUPPRESS_MS } from '../../src/scanning/scanFieldState';
import { SCAN_REPEAT_WINDOW_MS } from '../../src/verification/scanRepeatGuard';
import { SHIPPING_FOCUS_DELAYS_MS, VERIFY_COOL_DOWN_MS } from '../../src/verification/shippingLabelRules';

/** A frame or two on top of an app delay, so the wait ends after it and never on it. */
const MARGIN_MS = 50;

/** A cleared scan field swallows the echo of its cleared text this long (plus the margin); a worker is never faster. */
export const SCAN_FIELD_QUIET_MS = SCAN_INPUT_SUPPRESS_MS + MARGIN_MS;

/** How long after its last key a burst without the action key is committed (the field's settle time). */
export const SCAN_SETTLE_MS = SCANNER_DEFAULTS.scanTimeout;

/**
 * Past a burst's settle time with room for what a second commit of it would send and show: a burst that
 * ended with the action key reaches the field again when it settles, and that second arrival must do nothing.
 */
export const PAST_SETTLE_MS = SCAN_SETTLE_MS + 400;

/** A worker's pause after keying part of a code without the action key: past the settle time, so what was keyed is committed. */
export const PAUSE_AFTER_KEYS_MS = SCAN_SETTLE_MS + 200;

/** Past the window in which the same code through the scanner's other route counts as the same trigger pull. */
export const PAST_REPEAT_WINDOW_MS = SCAN_REPEAT_WINDOW_MS + 100;

/** Past a shipping label verification's cool-down, in which the scanner's trailing input is swallowed. */
export const PAST_VERIFY_COOL_DOWN_MS = VERIFY_COOL_DOWN_MS + 200;

/**
 * react-native-web's Modal fades out in 300 ms and only then hands the focus back to where the dialog was
 * opened from; a scan sooner than this would be faster than any worker.
 */
export const DIALOG_FADE_MS = 300 + MARGIN_MS;

/**
 * Room for a second effect of one action on the loopback backend: a late or repeated request, a second toast
 * or tone, a screen that should not open. Waiting this long and seeing nothing new shows it never came.
 */
export const QUIET_MS = 500;

/** The same for an effect that would take two steps (an answer, then a request it leads to). */
export const LONG_QUIET_MS = 1200;

/**
 * Box Movement ignores the target field's action key this long after the source is taken, so a burst that
 * runs on into the target is not sent (BoxMovementScreen's TARGET_SUBMIT_GUARD_MS, 450 ms: the screen
 * module only loads inside the app).
 */
export const PAST_TARGET_GUARD_MS = 450 + MARGIN_MS;

/**
 * A screen just opened for a stream of scans: its opening focus moves and the scan field's own quiet time
 * after the last step that led there are over, so the first code of the stream is not read as their tail.
 */
export const SCREEN_READY_MS = 500;

/** The same after a search took the worker to the next screen (the container's scan screen): its entrance too. */
export const SCREEN_READY_AFTER_SEARCH_MS = 800;

/** Shipping Label Verification moves the focus to the shipping label twice after a product label; past the later one, with room. */
export const PAST_LABEL_FOCUS_MS = Math.max(...SHIPPING_FOCUS_DELAYS_MS) + 250;

/**
 * A person's pause before the next thing they do in a field: past the detector's manual typing gap
 * (SCANNER_DEFAULTS.manualTypingGapMs, 350 ms) and the cleared field's quiet time, so what follows starts afresh.
 */
export const PERSON_PAUSE_MS = 600;

/** A person's gap between two keys of an edit: slower than any scanner, quicker than a pause. */
export const PERSON_KEY_GAP_MS = 300;

/** After a whole stream of scans was answered: room for a late second take of any of its codes. */
export const STREAM_QUIET_MS = 1500;

/** The screens' entrance fades (useScreenAnimations) are over, so what is measured is what stays. */
export const SCREEN_ENTRANCE_MS = 900;

/** The Sign-in screen fills remembered values just after it appears; a fill waits this long for them to land. */
export const REMEMBERED_FILL_MS = 100;

/** The camera's web reader looks at a frame every 300 ms (expo-camera); the time for `frames` of them. */
export const cameraFrames = (frames: number) => frames * 300;

/** Past the end of a token's life set with dev.tokenTtl, with room for the clocks of browser and backend. */
export const pastTokenLife = (seconds: number) => seconds * 1000 + 500;
