/*
 * What the pallet movement screen holds and how each event changes it: pure, so the controller
 * (`usePalletMovement`) only runs the work (the check, the move, toasts, focus) and hands the outcomes in.
 */
import type { LocationField } from './boxMovementRules';

export type PalletMovementState = {
  sourceLocationCode: string;
  targetLocationCode: string;
  /** The question before a location's whole content is moved. */
  showConfirmModal: boolean;
  /** The check found pallets at the target: the user may go ahead. */
  showPalletConflictModal: boolean;
  palletConflictMessage: string;
};

export type PalletMovementEvent =
  /** A location field's text changed, or the screen set one. */
  | { type: 'locationChosen'; field: LocationField; value: string }
  /** Both codes were emptied (after a move, or a check that stops it). */
  | { type: 'locationsCleared' }
  | { type: 'locationMoveAsked' }
  /** The location question was answered or went away. */
  | { type: 'locationMoveClosed' }
  | { type: 'palletConflictFound'; message: string }
  /** The conflict question was answered or went away. */
  | { type: 'palletConflictClosed' };

export const INITIAL_PALLET_MOVEMENT: PalletMovementState = {
  sourceLocationCode: '',
  targetLocationCode: '',
  showConfirmModal: false,
  showPalletConflictModal: false,
  palletConflictMessage: '',
};

export function palletMovementReducer(state: PalletMovementState, event: PalletMovementEvent): PalletMovementState {
  switch (event.type) {
    case 'locationChosen': {
      const key = event.field === 'source' ? 'sourceLocationCode' : 'targetLocationCode';
      return state[key] === event.value ? state : { ...state, [key]: event.value };
    }
    case 'locationsCleared':
      return state.sourceLocationCode === '' && state.targetLocationCode === ''
        ? state
        : { ...state, sourceLocationCode: '', targetLocationCode: '' };
    case 'locationMoveAsked':
      return state.showConfirmModal ? state : { ...state, showConfirmModal: true };
    case 'locationMoveClosed':
      return state.showConfirmModal ? { ...state, showConfirmModal: false } : state;
    case 'palletConflictFound':
      return { ...state, showPalletConflictModal: true, palletConflictMessage: event.message };
    case 'palletConflictClosed':
      return { ...state, showPalletConflictModal: false, palletConflictMessage: '' };
  }
}

/** Both codes are set: the move can go. */
export const canMovePallet = (state: PalletMovementState): boolean =>
  state.sourceLocationCode.trim() !== '' && state.targetLocationCode.trim() !== '';
