import { type MessageKey, translated } from '../i18n/i18n';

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

type ModeTexts = Pick<
  PlacementModeSettings,
  'title' | 'subtitle' | 'inputLabel' | 'inputPlaceholder' | 'scannerTitle' | 'scannerSubtitle' | 'fallbackMessage'
>;

// The texts of a mode by the kind of code it asks for.
const LOCATION_TEXTS = {
  subtitle: 'placement.location.subtitle',
  inputLabel: 'placement.location.inputLabel',
  inputPlaceholder: 'placement.location.placeholder',
  scannerTitle: 'placement.location.scannerTitle',
  scannerSubtitle: 'placement.scannerSubtitle',
  fallbackMessage: 'placement.location.validateFailed',
} as const;

const modeTexts = (keys: Record<keyof ModeTexts, MessageKey>): ModeTexts => translated(keys);

export const PLACEMENT_MODES: Record<PlacementMode, PlacementModeSettings> = {
  location: Object.assign(modeTexts({ title: 'placement.location.title', ...LOCATION_TEXTS }), {
    codeKind: 'location',
    nextRoute: 'LocationPlacementLocationItems',
    reportsNotFound: true,
  } as const),
  item: Object.assign(
    modeTexts({
      title: 'placement.item.title',
      subtitle: 'placement.item.subtitle',
      inputLabel: 'placement.item.inputLabel',
      inputPlaceholder: 'placement.item.placeholder',
      scannerTitle: 'placement.item.scannerTitle',
      scannerSubtitle: 'placement.scannerSubtitle',
      fallbackMessage: 'placement.item.validateFailed',
    }),
    { codeKind: 'item', nextRoute: 'ItemPlacementLocations', reportsNotFound: false } as const,
  ),
  'clear-location': Object.assign(modeTexts({ title: 'title.ClearLocation', ...LOCATION_TEXTS }), {
    codeKind: 'location',
    nextRoute: 'ClearLocationItems',
    reportsNotFound: false,
  } as const),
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
