/*
 * The pallet's boxes as the backend holds them, and how each event changes them: pure, so the
 * controller (`useCreatePalletScreen`) only runs the work (the writes, toasts, focus) and hands the
 * outcomes in.
 */
import type { MessageKey } from '../i18n/i18n';
import { hasUncompletedPalletChanges } from './palletRules';

/** The boxes that lay on the pallet when it was (last) validated. */
export type PalletSnapshot = { list: string[]; set: Set<string>; count: number };

export type PalletRecordState = {
  /** The pallet code the backend gave for the validated pallet; every later call uses it. */
  palletId: string;
  /** The text of the box field. */
  scanValue: string;
  /** The box keys on the pallet for this line, newest first. */
  scannedBoxes: string[];
  snapshot: PalletSnapshot;
  /** Snapshot boxes taken off during this visit and not scanned back, insertion-ordered (a discard restores them in that order). */
  removedSnapshotBoxes: Set<string>;
  refreshingPalletBoxes: boolean;
  /**
   * Why this visit takes no more boxes, once the pallet has been completed or its changes discarded:
   * the refusal a box waiting behind it gets.
   */
  closed: MessageKey | null;
};

export type PalletRecordEvent =
  /** The backend answered a pallet check: its boxes (oldest first, as it lists them) are the new baseline. */
  | { type: 'palletValidated'; palletCode: string; boxes: readonly string[] }
  | { type: 'boxTextChanged'; text: string }
  | { type: 'boxAdded'; box: string }
  /** A box left the list as its removal was sent (at `position`). */
  | { type: 'boxTakenOff'; position: number }
  | { type: 'boxRemoved'; box: string }
  /** The backend refused a removal: the box goes back where it was. */
  | { type: 'boxRemoveRefused'; box: string; position: number }
  /** A clear went through: `boxes` are the ones it took off. */
  | { type: 'palletCleared'; boxes: readonly string[] }
  | { type: 'palletCompleted' }
  | { type: 'changesDiscarded' }
  /**
   * A discard failed after its removal of this visit's adds went through: the pallet holds the
   * snapshot but for `stillRemoved`, the boxes it did not put back yet.
   */
  | { type: 'discardStopped'; stillRemoved: readonly string[] }
  | { type: 'refreshStarted' }
  | { type: 'refreshFinished' };

export const INITIAL_PALLET_RECORD: PalletRecordState = {
  palletId: '',
  scanValue: '',
  scannedBoxes: [],
  snapshot: { list: [], set: new Set(), count: 0 },
  removedSnapshotBoxes: new Set(),
  refreshingPalletBoxes: false,
  closed: null,
};

const without = (set: ReadonlySet<string>, key: string) => {
  const next = new Set(set);
  next.delete(key);
  return next;
};

export function palletRecordReducer(state: PalletRecordState, event: PalletRecordEvent): PalletRecordState {
  switch (event.type) {
    case 'palletValidated': {
      // The backend lists the oldest box first; the screen shows the newest first.
      const list = [...event.boxes].reverse();
      return {
        ...state,
        palletId: event.palletCode,
        snapshot: { list, set: new Set(list), count: event.boxes.length },
        removedSnapshotBoxes: new Set(),
        scannedBoxes: [...list],
      };
    }
    case 'boxTextChanged':
      return state.scanValue === event.text ? state : { ...state, scanValue: event.text };
    case 'boxAdded': {
      const putBack = state.snapshot.set.has(event.box) && state.removedSnapshotBoxes.has(event.box);
      return {
        ...state,
        removedSnapshotBoxes: putBack ? without(state.removedSnapshotBoxes, event.box) : state.removedSnapshotBoxes,
        scannedBoxes: [event.box, ...state.scannedBoxes],
      };
    }
    case 'boxTakenOff':
      if (event.position < 0 || event.position >= state.scannedBoxes.length) return state;
      return { ...state, scannedBoxes: state.scannedBoxes.filter((_, index) => index !== event.position) };
    case 'boxRemoved':
      return state.snapshot.set.has(event.box)
        ? { ...state, removedSnapshotBoxes: new Set([...state.removedSnapshotBoxes, event.box]) }
        : state;
    case 'boxRemoveRefused': {
      const list = [...state.scannedBoxes];
      list.splice(Math.min(event.position, list.length), 0, event.box);
      return { ...state, scannedBoxes: list };
    }
    case 'palletCleared': {
      const removed = new Set(state.removedSnapshotBoxes);
      for (const key of event.boxes) if (state.snapshot.set.has(key)) removed.add(key);
      return { ...state, removedSnapshotBoxes: removed, scannedBoxes: [], scanValue: '' };
    }
    case 'palletCompleted':
      return { ...state, closed: 'receiving.notAddedCompleted' };
    case 'changesDiscarded':
      return {
        ...state,
        closed: 'receiving.notAddedDiscarded',
        removedSnapshotBoxes: new Set(),
        scannedBoxes: [...state.snapshot.list],
      };
    case 'discardStopped': {
      const stillRemoved = new Set(event.stillRemoved);
      return {
        ...state,
        removedSnapshotBoxes: stillRemoved,
        scannedBoxes: state.snapshot.list.filter((key) => !stillRemoved.has(key)),
      };
    }
    case 'refreshStarted':
      return state.refreshingPalletBoxes ? state : { ...state, refreshingPalletBoxes: true };
    case 'refreshFinished':
      return state.refreshingPalletBoxes ? { ...state, refreshingPalletBoxes: false } : state;
  }
}

export const isPalletReadyIn = (state: PalletRecordState): boolean => state.palletId.trim() !== '';

/** Adds or removals of this visit that were not completed: leaving would lose them. */
export const hasPalletChanges = (state: PalletRecordState): boolean =>
  hasUncompletedPalletChanges(state.snapshot.list, state.snapshot.set, state.scannedBoxes);
