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
  PALLET: {
    title: 'Pallet Movement',
    moveButton: 'Move Pallet',
    successMessage: 'Pallet moved successfully',
    failureMessage: 'Failed to move pallet',
  },
  LOCATION: {
    title: 'Location Movement',
    moveButton: 'Move Location',
    successMessage: 'Location moved successfully',
    failureMessage: 'Failed to move location',
  },
};

/** Only an explicit "LOCATION" moves a whole location; anything else is a pallet move. */
export function palletProcessForOf(value: unknown): PalletProcessFor {
  return value === 'LOCATION' ? 'LOCATION' : 'PALLET';
}

export const PALLET_MOVEMENT_SUBTITLE = 'Scan or enter source and target locations';
export const PALLET_CONFLICT_TITLE = 'Pallets already at this location';
export const PALLET_CHECK_FAILED = 'Failed to validate pallet move.';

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
  /** The word the location-change question uses for one entry. */
  entryWord: string;
  confirmOpening: string;
  successMessage: string;
  failureMessage: string;
  /** Name in the payload log line. */
  logName: string;
};

const UNIT_TEXTS = {
  subtitle: 'Move scanned unit codes between locations — validate each scan, then confirm.',
  scanLabel: 'Unit Code',
  scanLabelValidated: 'Unit Code (Validated)',
  scanPlaceholder: 'Scan or enter unit code...',
  moveButton: 'Move Box To Unit',
  entryWord: 'unit',
  confirmOpening: 'Move unit to box',
  successMessage: 'Unit moved successfully',
  failureMessage: 'Failed to move unit',
} as const;

export const BOX_MOVEMENT_MODES: Record<BoxMovementModeName, BoxMovementMode> = {
  BOX: {
    title: 'Box Movement',
    subtitle: 'Mix tagged (item;box) and plain item codes in one move — validate each scan, then confirm.',
    scanLabel: 'Item Code',
    scanLabelValidated: 'Item Code (Validated)',
    scanPlaceholder: 'Scan or enter item code...',
    moveButton: 'Move Box',
    operation: 'inventoryMove',
    processFor: 'BOX',
    entryWord: 'item',
    confirmOpening: 'Move',
    successMessage: 'Box moved successfully',
    failureMessage: 'Failed to move box',
    logName: 'BoxMovement',
  },
  BOX_TO_UNIT: { title: 'Box to Unit', ...UNIT_TEXTS, operation: 'boxToUnitMove', logName: 'BoxToUnit' },
  SINGLE_UNIT: {
    title: 'Unit Movement',
    ...UNIT_TEXTS,
    operation: 'inventoryMove',
    processFor: 'SINGLE_UNIT',
    logName: 'UnitMovement',
  },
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
