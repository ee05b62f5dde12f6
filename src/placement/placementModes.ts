export type PlacementMode = 'location' | 'item' | 'clear-location';

export type PlacementModeSettings = {
  codeKind: 'location' | 'item';
  title: string;
  subtitle: string;
  inputLabel: string;
  inputPlaceholder: string;
  scannerTitle: string;
  scannerSubtitle: string;
  nextRoute: 'LocationPlacementLocationItems' | 'ItemPlacementLocations' | 'ClearLocationItems';
  fallbackMessage: string;
  /** The location-first lookup tells a not-found answer apart from other failures. */
  reportsNotFound: boolean;
};

const SCANNER_SUBTITLE = 'Position the barcode within the frame';

export const PLACEMENT_MODES: Record<PlacementMode, PlacementModeSettings> = {
  location: {
    codeKind: 'location',
    title: 'Location lookup',
    subtitle: 'Scan or enter location details',
    inputLabel: 'Enter/Scan Location',
    inputPlaceholder: 'Enter Location...',
    scannerTitle: 'Scan Location Barcode',
    scannerSubtitle: SCANNER_SUBTITLE,
    nextRoute: 'LocationPlacementLocationItems',
    fallbackMessage: 'Failed to validate location',
    reportsNotFound: true,
  },
  item: {
    codeKind: 'item',
    title: 'Item lookup',
    subtitle: 'Scan or enter item details',
    inputLabel: 'Enter/Scan Item',
    inputPlaceholder: 'Enter Item...',
    scannerTitle: 'Scan Item Barcode',
    scannerSubtitle: SCANNER_SUBTITLE,
    nextRoute: 'ItemPlacementLocations',
    fallbackMessage: 'Failed to validate item',
    reportsNotFound: false,
  },
  'clear-location': {
    codeKind: 'location',
    title: 'Clear Location',
    subtitle: 'Scan or enter location details',
    inputLabel: 'Enter/Scan Location',
    inputPlaceholder: 'Enter Location...',
    scannerTitle: 'Scan Location Barcode',
    scannerSubtitle: SCANNER_SUBTITLE,
    nextRoute: 'ClearLocationItems',
    fallbackMessage: 'Failed to validate location',
    reportsNotFound: false,
  },
};

/**
 * The code a typed or scanned text stands for. An item label may carry further fields after
 * a ";" (only the first is the item code); a location code keeps any ";" it has.
 */
export function extractLookupCode(kind: 'location' | 'item', text: string): string {
  const trimmed = text.trim();
  if (kind !== 'item') return trimmed;
  const cut = trimmed.indexOf(';');
  return cut === -1 ? trimmed : trimmed.slice(0, cut).trim();
}
