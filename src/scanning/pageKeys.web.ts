import { refuseScan, SCAN_NOT_TAKEN } from '../feedback/scanFeedback';
import { translated } from '../i18n/i18n';
import { SCANNER_DEFAULTS, systemScannerClock } from './scannerBasics';
import { expectedScanFields } from './expectedScanFields';
import { KEYS_QUIET_MS, noteFieldTap, noteKeyActivity } from './keyActivity';
import type { PageKeys } from './pageKeys.types';

/** The second line of the toast of a burst typed while a dialog is open, or while the screen took no keys for too long. */
export const SCAN_REFUSALS = translated({ dialog: 'scanning.dialogRefused', busy: 'scanning.busyRefused' });

/**
 * How long a burst that ended over a dialog waits for it to go (the answer that closes it may have
 * arrived and not yet been drawn) before it is refused.
 */
export const DIALOG_CLOSING_GRACE_MS = 120;
/** How long a burst typed into a field made read-only for a moment (a call under way) waits for it. */
export const READ_ONLY_WAIT_MS = 3_000;
const READ_ONLY_POLL_MS = 50;

const TEXT_INPUT_TYPES = new Set(['text', 'search', 'email', 'url', 'tel', 'number', 'password', '']);
const MIN_SCAN_LENGTH = 3;

type TextField = HTMLInputElement | HTMLTextAreaElement;

/*
 * The keys of the burst under way. In a field: the field they went into. Over a dialog (or a field the
 * screen has made read-only meanwhile) they are held: `held` is their text and `endKey` the key that
 * ended them. A burst ends with its action key or Tab, a pointer press, or `KEYS_QUIET_MS` without a key.
 */
type Run = {
  field: TextField | null;
  held: string | null;
  /** Where held keys were typed: a read-only field gets them once it takes keys again. */
  origin: EventTarget | null;
  endKey: string | null;
  typed: number;
  lastAt: number;
};

let run: Run | null = null;
let heldTimer: ReturnType<typeof setTimeout> | null = null;

function isTextField(element: unknown): element is TextField {
  if (element instanceof HTMLTextAreaElement) return !element.readOnly && !element.disabled;
  if (element instanceof HTMLInputElement)
    return !element.readOnly && !element.disabled && TEXT_INPUT_TYPES.has(element.type);
  return false;
}

/** A field with the burst detector (`TextInputComponent` with `enableBluetoothScanner`). */
const isScanField = (element: HTMLElement) => element.dataset.scanField === 'true';

function isShown(element: HTMLElement): boolean {
  return element.isConnected && element.getClientRects().length > 0;
}

const dialogIsOpen = () => document.querySelector('[role="dialog"]') !== null;

/** Where held keys go: the read-only field they were typed into once it takes keys again, else the expected field. */
function fieldForHeld(held: Run): TextField | null {
  return isTextField(held.origin) && isShown(held.origin) ? held.origin : expectedField();
}

/** The field the screen in front expects the next scan in, once no dialog covers it. */
function expectedField(): TextField | null {
  if (dialogIsOpen()) return null;
  for (const field of expectedScanFields()) {
    if (field instanceof HTMLElement && isShown(field)) return isTextField(field) ? field : null;
  }
  return null;
}

const stop = (event: KeyboardEvent) => {
  event.preventDefault();
  event.stopImmediatePropagation();
};

/** An end key handed to a field: its own handlers take it as if it had been typed there. */
function pressInto(field: TextField, key: string): void {
  field.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
}

/** Text held back over a dialog, typed into `field` in one change (the field's detector sees a burst). */
function typeInto(field: TextField, text: string): void {
  field.focus();
  const end = field.value.length;
  field.setRangeText(text, field.selectionStart ?? end, field.selectionEnd ?? end, 'end');
  field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText', data: text }));
}

function cancelHeldTimer(): void {
  if (heldTimer !== null) clearTimeout(heldTimer);
  heldTimer = null;
}

/**
 * A held burst is over: once the dialog has gone it is the scan of the field behind (the flow has moved
 * on to it), else it is refused, with the toast and the buzz of every scan not taken.
 */
function settleHeld(ended: Run, waitedMs: number): void {
  const text = ended.held ?? '';
  if (text.trim().length < MIN_SCAN_LENGTH) return;
  const field = fieldForHeld(ended);
  if (field !== null) {
    typeInto(field, text);
    if (ended.endKey !== null) pressInto(field, ended.endKey);
    return;
  }
  // A field busy for a moment takes the scan once it is free again; a dialog waits for a person.
  const origin = ended.origin;
  const busyField = !dialogIsOpen() && isReadOnlyField(origin) && isShown(origin as HTMLElement);
  if (busyField && waitedMs < READ_ONLY_WAIT_MS) {
    setTimeout(() => settleHeld(ended, waitedMs + READ_ONLY_POLL_MS), READ_ONLY_POLL_MS);
    return;
  }
  refuseScan(SCAN_NOT_TAKEN, busyField ? SCAN_REFUSALS.busy : SCAN_REFUSALS.dialog);
}

function endHeld(ended: Run): void {
  cancelHeldTimer();
  if (run === ended) run = null;
  // The answer that closes the dialog may be in, and not yet drawn.
  const wait = fieldForHeld(ended) === null ? DIALOG_CLOSING_GRACE_MS : 0;
  // Its own timer: a burst that follows must not cancel this one's delivery.
  setTimeout(() => settleHeld(ended, wait), wait);
}

/*
 * Keys over a dialog or a read-only field type nothing and press nothing while a burst is under way;
 * a key on its own (an Enter or a space, no burst behind it) is a person's and does what it always does.
 */
function holdKey(event: KeyboardEvent, current: Run | null, now: number): void {
  const { key } = event;
  const inBurst = current !== null && current.typed > 0;
  const isEnd = key === 'Enter' || key === 'Tab';
  if (!inBurst && (isEnd || key === ' ')) return;
  stop(event);
  if (isEnd && current) {
    current.endKey = key;
    endHeld(current);
    return;
  }
  const held = current ?? { field: null, held: '', origin: event.target, endKey: null, typed: 0, lastAt: now };
  held.held = (held.held ?? '') + key;
  held.typed += 1;
  held.lastAt = now;
  run = held;
  cancelHeldTimer();
  heldTimer = setTimeout(() => endHeld(held), SCANNER_DEFAULTS.scanTimeout);
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.ctrlKey || event.metaKey || event.altKey || event.isComposing) return;
  const { key } = event;
  const isEnd = key === 'Enter' || key === 'Tab';
  if (!isEnd && key.length !== 1) return;
  const now = systemScannerClock.now();
  const current = run !== null && now - run.lastAt <= KEYS_QUIET_MS ? run : null;
  noteKeyActivity();
  const { target } = event;

  if (current?.held != null) {
    // The dialog has gone (the field takes keys again) mid-burst: what was held goes there, the rest follows.
    const field = fieldForHeld(current);
    if (field === null) {
      holdKey(event, current, now);
      return;
    }
    cancelHeldTimer();
    typeInto(field, current.held);
    current.held = null;
    current.field = field;
  } else if (current === null && !isTextField(target) && (dialogIsOpen() || isReadOnlyField(target))) {
    holdKey(event, null, now);
    return;
  }

  // A burst stays in the field it began in, whatever moved the focus since (a dialog that has opened
  // meanwhile keeps the focus: the rest of the burst is held over it).
  const burstField = current?.field ?? null;
  // Only a scan field keeps its burst: fields that move the focus on themselves (code cells) do not.
  const moved = burstField !== null && burstField !== target && isScanField(burstField);
  if (moved && !isTextField(target) && dialogIsOpen()) {
    holdKey(event, { ...current!, field: null, held: '', origin: target }, now);
    return;
  }
  if (burstField && moved && isScanField(burstField) && isTextField(burstField) && isShown(burstField)) {
    if (isEnd) {
      run = null;
      stop(event);
      burstField.focus();
      pressInto(burstField, key);
      return;
    }
    burstField.focus();
  } else if (!isTextField(target)) {
    // Keys that reach no field are the scan the screen expects. An end key or a space on its own is a
    // person's press of the focused control; behind a burst's characters it never presses anything.
    if (isEnd || (key === ' ' && current === null)) {
      run = null;
      if (isEnd && current !== null && current.typed > 0) stop(event);
      return;
    }
    const field = expectedField();
    if (field) field.focus();
    else if (dialogIsOpen()) {
      holdKey(event, current, now);
      return;
    }
  }
  if (isEnd) {
    run = null;
    return;
  }
  const focused = document.activeElement;
  run = {
    field: isTextField(focused) ? focused : null,
    held: null,
    origin: null,
    endKey: null,
    typed: (current?.typed ?? 0) + 1,
    lastAt: now,
  };
}

function isReadOnlyField(element: unknown): boolean {
  return (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) && element.readOnly;
}

/** A tap or a click is a person's: whatever comes next starts afresh, and a field tapped keeps the focus. */
function onPointerDown(event: PointerEvent): void {
  run = null;
  if (event.target instanceof Element && event.target.closest('input, textarea') !== null) noteFieldTap();
}

let installed = false;

export const pageKeys: PageKeys = {
  install() {
    if (installed || typeof window === 'undefined') return;
    installed = true;
    window.addEventListener('keydown', onKeyDown, true);
    window.addEventListener('pointerdown', onPointerDown, true);
  },
};
