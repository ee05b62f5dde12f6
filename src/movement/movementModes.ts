import { translated } from '../i18n/i18n';
import type { HomeRouteName } from '../navigation/types';

/* ---- pallet and whole-location moves ---- */

export type PalletProcessFor = 'PALLET' | 'LOCATION';

export type PalletMovementMode = {
  title: string;
  moveButton: string;
  successMessage: string;
  failureMessage: string;
};

export const PALLET_MOVEMENT_MODES: Record<PalletProcessFor, PalletMovementMode> = {
  PALLET: translated({
    title: 'movement.pallet.title',
    moveButton: 'movement.pallet.moveButton',
    successMessage: 'movement.pallet.success',
    failureMessage: 'movement.pallet.failure',
  }),
  LOCATION: translated({
    title: 'movement.location.title',
    moveButton: 'movement.location.moveButton',
    successMessage: 'movement.location.success',
    failureMessage: 'movement.location.failure',
  }),
};

/** Only an explicit "LOCATION" moves a whole location; anything else is a pallet move. */
export function palletProcessForOf(value: unknown): PalletProcessFor {
  return value === 'LOCATION' ? 'LOCATION' : 'PALLET';
}

export const PALLET_CHECK_TEXTS = translated({
  conflictTitle: 'movement.palletConflictTitle',
  checkFailed: 'movement.palletCheckFailed',
});

/* ---- box, box-to-unit and unit moves ---- */

export type BoxMovementModeName = 'BOX' | 'BOX_TO_UNIT' | 'SINGLE_UNIT';

export type BoxMovementMode = {
  title: string;
  subtitle: string;
  scanLabel: string;
  scanLabelValidated: string;
  scanPlaceholder: string;
  moveButton: string;
  /** Which backend call carries the move. */
  operation: 'inventoryMove' | 'boxToUnitMove';
  /** `processFor` of the move request; absent for box to unit. */
  processFor?: 'BOX' | 'SINGLE_UNIT';
  /** What one entry is, for the location-change question: 'item' or 'unit' (its catalogue text picks the words). */
  entryWord: 'item' | 'unit';
  confirmOpening: string;
  successMessage: string;
  failureMessage: string;
  /** Name in the payload log line. */
  logName: string;
};

const UNIT_TEXTS = {
  subtitle: 'movement.unit.subtitle',
  scanLabel: 'movement.unit.scanLabel',
  scanLabelValidated: 'movement.unit.scanLabelValidated',
  scanPlaceholder: 'movement.unit.scanPlaceholder',
  moveButton: 'movement.unit.moveButton',
  confirmOpening: 'movement.unit.confirmOpening',
  successMessage: 'movement.unit.success',
  failureMessage: 'movement.unit.failure',
} as const;

export const BOX_MOVEMENT_MODES: Record<BoxMovementModeName, BoxMovementMode> = {
  BOX: Object.assign(
    translated({
      title: 'movement.box.title',
      subtitle: 'movement.box.subtitle',
      scanLabel: 'movement.box.scanLabel',
      scanLabelValidated: 'movement.box.scanLabelValidated',
      scanPlaceholder: 'movement.box.scanPlaceholder',
      moveButton: 'movement.box.moveButton',
      confirmOpening: 'movement.box.confirmOpening',
      successMessage: 'movement.box.success',
      failureMessage: 'movement.box.failure',
    }),
    { operation: 'inventoryMove', processFor: 'BOX', entryWord: 'item', logName: 'BoxMovement' } as const,
  ),
  BOX_TO_UNIT: Object.assign(translated({ title: 'movement.boxToUnit.title', ...UNIT_TEXTS }), {
    operation: 'boxToUnitMove',
    entryWord: 'unit',
    logName: 'BoxToUnit',
  } as const),
  SINGLE_UNIT: Object.assign(translated({ title: 'movement.unitMovement.title', ...UNIT_TEXTS }), {
    operation: 'inventoryMove',
    processFor: 'SINGLE_UNIT',
    entryWord: 'unit',
    logName: 'UnitMovement',
  } as const),
};

/** The three routes the box movement screen serves, and the mode each one opens. */
export const BOX_MOVEMENT_ROUTE_MODES: Partial<Record<HomeRouteName, BoxMovementModeName>> = {
  BoxMovement: 'BOX',
  BoxToUnit: 'BOX_TO_UNIT',
  UnitMovement: 'SINGLE_UNIT',
};

export function boxMovementModeOfRoute(routeName: string): BoxMovementModeName {
  return BOX_MOVEMENT_ROUTE_MODES[routeName as HomeRouteName] ?? 'BOX';
}
