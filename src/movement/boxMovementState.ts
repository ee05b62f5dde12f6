/*
 * What the box movement screen holds and how each event changes it: pure, so the controller
 * (`useBoxMovement`) only runs the work (checks, the move, toasts, focus) and hands the outcomes in.
 */
import {
  DUPLICATE_TAGGED_CODE,
  INVALID_TAGGED_CODE,
  isTaggedCode,
  isWellFormedTaggedCode,
  plainCheckQuantity,
  type LocationField,
} from './boxMovementRules';

export type PendingLocationChange = { field: LocationField; value: string };

export type BoxMovementState = {
  /** What the scan field shows. */
  itemCode: string;
  sourceLocationCode: string;
  targetLocationCode: string;
  /** The checked scans, newest first. */
  scannedItemCodes: readonly string[];
  /**
   * What a location field shows while it is typed or scanned into with entries listed: the change is
   * asked about once, for the whole code, when the field commits it (not per keystroke).
   */
  locationDrafts: Readonly<Record<LocationField, string | null>>;
  /** A location change waiting for the user's answer (it would throw the list away). */
  pendingLocationChange: PendingLocationChange | null;
  showLocationChangeModal: boolean;
  showConfirmModal: boolean;
};

export type BoxMovementEvent =
  | { type: 'itemCodeChanged'; text: string }
  | { type: 'itemCodeCleared' }
  /** A keystroke (or a scanner's character) in a location field. */
  | { type: 'locationEdited'; field: LocationField; text: string }
  /** A location field committed a code, or the screen set one. */
  | { type: 'locationChosen'; field: LocationField; value: string }
  | { type: 'locationChangeConfirmed' }
  | { type: 'locationChangeCancelled' }
  /** The backend accepted the check of a scan: it is listed on top. */
  | { type: 'scanAccepted'; code: string }
  /** The check refused the scan or failed: nothing is listed. */
  | { type: 'scanRefused'; code: string }
  /** The remove button of the row at this 0-based position. */
  | { type: 'rowRemoved'; index: number }
  | { type: 'moveRequested' }
  | { type: 'moveCancelled' }
  /** The move went through (perhaps only settled later): the rows it carried are at the target. */
  | { type: 'moveSucceeded'; moved: readonly string[] }
  | { type: 'moveFailed' };

const NO_DRAFTS: BoxMovementState['locationDrafts'] = { source: null, target: null };
const NO_ROWS: readonly string[] = [];

export const INITIAL_BOX_MOVEMENT: BoxMovementState = {
  itemCode: '',
  sourceLocationCode: '',
  targetLocationCode: '',
  scannedItemCodes: NO_ROWS,
  locationDrafts: NO_DRAFTS,
  pendingLocationChange: null,
  showLocationChangeModal: false,
  showConfirmModal: false,
};

const locationOf = (state: BoxMovementState, field: LocationField) =>
  field === 'source' ? state.sourceLocationCode : state.targetLocationCode;

function withDraft(state: BoxMovementState, field: LocationField, value: string | null): BoxMovementState {
  if (state.locationDrafts[field] === value) return state;
  return { ...state, locationDrafts: { ...state.locationDrafts, [field]: value } };
}

/** A new location empties the list. */
function withLocation(state: BoxMovementState, field: LocationField, value: string): BoxMovementState {
  const next = withDraft(state, field, null);
  return {
    ...next,
    ...(field === 'source' ? { sourceLocationCode: value } : { targetLocationCode: value }),
    scannedItemCodes: NO_ROWS,
  };
}

/** A new location throws the list away, so with entries listed the user is asked first. */
function chooseLocation(state: BoxMovementState, field: LocationField, value: string): BoxMovementState {
  const next = withDraft(state, field, null);
  if (value === locationOf(next, field)) return next;
  if (next.scannedItemCodes.length > 0) {
    return { ...next, pendingLocationChange: { field, value }, showLocationChangeModal: true };
  }
  return withLocation(next, field, value);
}

export function boxMovementReducer(state: BoxMovementState, event: BoxMovementEvent): BoxMovementState {
  switch (event.type) {
    case 'itemCodeChanged':
      return state.itemCode === event.text ? state : { ...state, itemCode: event.text };
    case 'itemCodeCleared':
      return state.itemCode === '' ? state : { ...state, itemCode: '' };
    case 'locationEdited':
      // With no entries listed a keystroke is the location at once; otherwise it is held.
      if (state.scannedItemCodes.length === 0) return chooseLocation(state, event.field, event.text);
      return withDraft(state, event.field, event.text === locationOf(state, event.field) ? null : event.text);
    case 'locationChosen':
      return chooseLocation(state, event.field, event.value);
    case 'locationChangeConfirmed': {
      const pending = state.pendingLocationChange;
      const next = pending ? withLocation(state, pending.field, pending.value) : state;
      return { ...next, pendingLocationChange: null, showLocationChangeModal: false };
    }
    case 'locationChangeCancelled':
      return { ...state, pendingLocationChange: null, showLocationChangeModal: false };
    case 'scanAccepted':
      return { ...state, scannedItemCodes: [event.code, ...state.scannedItemCodes] };
    case 'scanRefused':
      return state;
    case 'rowRemoved':
      if (!Number.isInteger(event.index) || event.index < 0 || event.index >= state.scannedItemCodes.length)
        return state;
      return { ...state, scannedItemCodes: state.scannedItemCodes.filter((_, position) => position !== event.index) };
    case 'moveRequested':
      return canMove(state) ? { ...state, showConfirmModal: true } : state;
    case 'moveCancelled':
      return { ...state, showConfirmModal: false };
    case 'moveSucceeded':
      // The boxes it carried are at the target now; rows scanned while it was in doubt stay listed.
      return { ...state, showConfirmModal: false, scannedItemCodes: withoutRows(state.scannedItemCodes, event.moved) };
    case 'moveFailed':
      return { ...state, showConfirmModal: false, itemCode: '' };
  }
}

/** The list less one row for each moved code, taken from the oldest end (rows are listed newest first). */
function withoutRows(rows: readonly string[], moved: readonly string[]): readonly string[] {
  const left = [...rows];
  for (const code of moved) {
    const at = left.lastIndexOf(code);
    if (at !== -1) left.splice(at, 1);
  }
  return left.length === 0 ? NO_ROWS : left;
}

/** Both locations are set: scans are checked and the list can be moved. */
export const locationsSet = (state: BoxMovementState): boolean =>
  state.sourceLocationCode.trim() !== '' && state.targetLocationCode.trim() !== '';

export const canMove = (state: BoxMovementState): boolean => locationsSet(state) && state.scannedItemCodes.length > 0;

/** What a location field shows: a held text while it is typed or scanned, else the location. */
export const locationText = (state: BoxMovementState, field: LocationField): string =>
  state.locationDrafts[field] ?? locationOf(state, field);

export type ScanVerdict = { kind: 'check'; quantity: number } | { kind: 'refused'; title: string; message: string };

/**
 * What a taken scan is checked with against the list the earlier checks left: a tagged box once (and
 * never twice), a plain code with the copies already listed plus the new one.
 */
export function scanVerdict(list: readonly string[], code: string): ScanVerdict {
  if (!isTaggedCode(code)) return { kind: 'check', quantity: plainCheckQuantity(list, code) };
  if (!isWellFormedTaggedCode(code)) return { kind: 'refused', ...INVALID_TAGGED_CODE };
  if (list.includes(code)) return { kind: 'refused', ...DUPLICATE_TAGGED_CODE };
  return { kind: 'check', quantity: 1 };
}

/** The check a scan is sent with. */
export type BoxCheck = {
  sourceLocCode: string;
  targetLocCode: string;
  itemCode: string;
  quantity: number;
  validationType: string;
};

export type CheckPlan =
  { kind: 'none' } | { kind: 'check'; check: BoxCheck } | Extract<ScanVerdict, { kind: 'refused' }>;

/**
 * What a scan is checked with, or why it is refused: against the list as it stands once the scans
 * taken before it (`ahead`, oldest first, not answered yet) are listed, as they will be when they pass.
 * Nothing to check while a location is missing.
 */
export function planCheck(
  state: BoxMovementState,
  ahead: readonly string[],
  code: string,
  validationType: string,
): CheckPlan {
  if (!locationsSet(state)) return { kind: 'none' };
  const list = ahead.length === 0 ? state.scannedItemCodes : [...[...ahead].reverse(), ...state.scannedItemCodes];
  const verdict = scanVerdict(list, code);
  if (verdict.kind === 'refused') return verdict;
  return {
    kind: 'check',
    check: {
      sourceLocCode: state.sourceLocationCode.trim(),
      targetLocCode: state.targetLocationCode.trim(),
      itemCode: code,
      quantity: verdict.quantity,
      validationType,
    },
  };
}

/**
 * Whether the answer to the check `sent` (asked before the scans ahead were answered) holds for the
 * check the scan needs now. Enough stock for more boxes is enough for fewer, so a pass for a larger
 * quantity holds; a refusal holds only for the very check refused.
 */
export function checkAnswerHolds(sent: BoxCheck | null, now: BoxCheck, passed: boolean): boolean {
  if (sent === null) return false;
  if (
    sent.sourceLocCode !== now.sourceLocCode ||
    sent.targetLocCode !== now.targetLocCode ||
    sent.itemCode !== now.itemCode ||
    sent.validationType !== now.validationType
  )
    return false;
  return sent.quantity === now.quantity || (passed && sent.quantity > now.quantity);
}
