import { useCallback, useRef, useState } from 'react';

import { failureOf, getInventoryByLocationAndItem, type InventoryDetailsRecord } from '../api';
import { handleApiError } from '../feedback/apiErrors';
import { showErrorToast } from '../feedback/toast';
import { formatNumber, t, translated, type MessageKey } from '../i18n/i18n';
import { useHomeStackNavigation, type HomeNavigation } from '../navigation/accessors';
import { useScreenPresence } from '../navigation/useScreenPresence';
import type { ScannerReset } from '../scanning/scanFieldState';
import { useCodeCheckQueue, type LookupOutcome } from './useCodeCheckQueue';
import { takeEntryText, useCodeEntryHandlers } from './useCodeEntryHandlers';

export type PlacementEntitySettings = {
  /** The kind of code the user enters. */
  type: 'item' | 'location';
  /** Route parameter holding the code the screen is about. */
  fixedKey: 'location' | 'item';
  /** The kind of code the screen is about, and of the code entered, as the worker reads them. */
  fixedEntityLabel: string;
  searchEntityLabel: string;
  /** The texts of the kind of code entered: its refusals, its question and its word in a sentence. */
  texts: Record<'notFound' | 'validateFailed' | 'noneWithCode' | 'existsAt' | 'word', MessageKey>;
  nextScreen: 'LocationPlacementQuantity' | 'ItemPlacementQuantity';
  /** Opens the quantity screen with the flow's parameters. */
  goNext: (
    navigation: HomeNavigation,
    fixed: string,
    entered: string,
    existingQuantity: number,
    details: InventoryDetailsRecord,
  ) => void;
};

export type PlacementEntityRoute = { params?: Partial<Record<'location' | 'item', string>> | object };

type Pending = { code: string; details: InventoryDetailsRecord; existingQuantity: number };

const recordOf = (value: unknown): Record<string, unknown> | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

/** The second code of a placement: looked up for stock, confirmed when stock already exists, then forwarded. */
export function usePlacementEntity(route: PlacementEntityRoute, settings: PlacementEntitySettings) {
  const navigation = useHomeStackNavigation();
  const params = recordOf(route?.params) ?? {};
  const fixedEntity = typeof params[settings.fixedKey] === 'string' ? (params[settings.fixedKey] as string) : '';

  const [query, setQuery] = useState('');
  const [showActionModal, setShowActionModal] = useState(false);
  const [pending, setPending] = useState<Pending | null>(null);
  // The field's burst detector: cancelled on a search so a settle commit of the same burst does not look up twice.
  const scannerResetRef = useRef<ScannerReset | null>(null);
  const onScreen = useScreenPresence();

  const { texts } = settings;

  // The question about an existing stock record is open (or its answer is being carried out).
  const askingRef = useRef(false);
  // The code the screen is checking or asking about: the field shows it, never a code refused meanwhile.
  const actingRef = useRef('');
  const queue = useCodeCheckQueue({
    canTake: () => onScreen.current && !askingRef.current,
    // Only while the field shows the refused code whole: a scan already typing on is left alone.
    onRefused: (refused) => setQuery((shown) => (shown.trim() === refused ? actingRef.current : shown)),
    ask: (entered: string) => {
      const [locationCode, itemCode] = settings.type === 'item' ? [fixedEntity, entered] : [entered, fixedEntity];
      return getInventoryByLocationAndItem(locationCode, itemCode);
    },
    answered: (entered, outcome) => {
      actingRef.current = entered;
      try {
        actOn(entered, outcome);
      } catch (failure) {
        handleApiError(failure, { title: t(texts.notFound), fallbackMessage: t(texts.validateFailed) });
      }
    },
  });
  const { take, moveOn } = queue;

  /** What the screen does at a code's turn with its answer: a toast, the question or the next screen. */
  function actOn(entered: string, outcome: LookupOutcome<Awaited<ReturnType<typeof getInventoryByLocationAndItem>>>) {
    if (outcome.kind === 'failed') {
      // A late failure is dropped once the screen has left, except the session ending: Sign-in has
      // replaced the screen because of this check, and the worker is told why.
      const sessionEnded = failureOf(outcome.failure).kind === 'sessionEnded';
      if (!onScreen.current && !sessionEnded) return;
      handleApiError(outcome.failure, {
        title: t(sessionEnded ? 'common.error' : texts.notFound),
        fallbackMessage: t(texts.noneWithCode),
      });
      return;
    }
    // Leaving while the check ran took its loader away; the late answer is ignored.
    if (!onScreen.current) return;
    const details = outcome.answer?.data;
    if (!details) {
      showErrorToast(t(texts.notFound), t('placement.noData'));
      return;
    }
    const noRecord = details.inventoryId === null;
    const existingQuantity = noRecord ? 0 : (details.quantity ?? 0);
    if (noRecord || existingQuantity <= 0) {
      moveOn();
      settings.goNext(navigation, fixedEntity, entered, existingQuantity, details);
      return;
    }
    askingRef.current = true;
    setPending({ code: entered, details, existingQuantity });
    setShowActionModal(true);
  }

  /*
   * The entered code is looked up at once and its answer acted on after the codes entered before it;
   * the field keeps showing it (a scan over it replaces it, so codes never join).
   */
  const validate = useCallback(
    async (text: string) => {
      const entered = text.trim();
      if (!entered) return;
      await take(entered);
    },
    [take],
  );

  const cancelBurst = useCallback(() => scannerResetRef.current?.(), []);
  // Scanned labels are looked up whole: a ";" stays part of the code.
  const { handleSearch, handleScan, showScanner, handleBarcodeScanned, handleCloseScanner } = useCodeEntryHandlers({
    query,
    setQuery,
    validate,
    beforeSearch: cancelBurst,
  });

  // The action key: the field has ended its input (no settle can take the code again) and still knows
  // the code it shows, so the next scan replaces it instead of joining it.
  const handleKeyboardSubmit = useCallback(
    (text: string): boolean =>
      takeEntryText(text, (entered) => {
        void validate(entered);
        return true;
      }),
    [validate],
  );

  // The quantity screen opens once the confirmation has gone: a dialog still closing would
  // hand the focus back to this screen's field, away from the quantity field.
  const proceedingRef = useRef<Pending | null>(null);
  const handleProceed = useCallback(() => {
    proceedingRef.current = pending;
    if (pending) moveOn();
    setShowActionModal(false);
    setPending(null);
  }, [moveOn, pending]);

  const handleActionModalClosed = useCallback(() => {
    const chosen = proceedingRef.current;
    proceedingRef.current = null;
    askingRef.current = false;
    if (chosen && onScreen.current)
      settings.goNext(navigation, fixedEntity, chosen.code, chosen.existingQuantity, chosen.details);
  }, [settings, navigation, fixedEntity, onScreen]);

  const handleCancel = useCallback(() => {
    proceedingRef.current = null;
    askingRef.current = false;
    setShowActionModal(false);
    setPending(null);
  }, []);

  const getActionModalMessage = useCallback(() => {
    // The details record describes the item (its `name` is the item's), so only the item-entry flow
    // may show it; the item-first flow names the location the user entered.
    const itemName = settings.type === 'item' && (pending?.details.name ?? '');
    const name = itemName || pending?.code || t(texts.word);
    return t(texts.existsAt, { name, fixed: fixedEntity, quantity: formatNumber(pending?.existingQuantity ?? 0) });
  }, [pending, texts, settings.type, fixedEntity]);

  return {
    fixedEntity,
    query,
    setQuery,
    handleSearch,
    handleKeyboardSubmit,
    handleScan,
    showScanner,
    handleBarcodeScanned,
    handleCloseScanner,
    showActionModal,
    handleProceed,
    handleActionModalClosed,
    handleCancel,
    getActionModalMessage,
    scannerResetRef,
  };
}

type CodeKind = 'item' | 'location';

/** The settings of one flow: the kind of code entered, the kind the screen is about, and where it goes next. */
function entitySettings(
  type: CodeKind,
  fixedKey: CodeKind,
  nextScreen: PlacementEntitySettings['nextScreen'],
  goNext: PlacementEntitySettings['goNext'],
): PlacementEntitySettings {
  const texts = {
    notFound: `placement.${type}.notFound`,
    validateFailed: `placement.${type}.validateFailed`,
    noneWithCode: `placement.${type}.noneWithCode`,
    existsAt: `placement.${type}.existsAt`,
    word: `placement.${type}.word`,
  } as const;
  const labels = translated({
    fixedEntityLabel: `placement.${fixedKey}`,
    searchEntityLabel: `placement.${type}`,
  } as const);
  return Object.assign(labels, { type, fixedKey, texts, nextScreen, goNext });
}

const LOCATION_FIRST = entitySettings(
  'item',
  'location',
  'LocationPlacementQuantity',
  (navigation, location, item, existingQuantity, details) =>
    navigation.navigate('LocationPlacementQuantity', {
      location,
      item,
      existingQuantity,
      itemDetails: details,
      inventoryDetails: details,
    }),
);

const ITEM_FIRST = entitySettings(
  'location',
  'item',
  'ItemPlacementQuantity',
  (navigation, item, location, existingQuantity, details) =>
    navigation.navigate('ItemPlacementQuantity', { item, location, existingQuantity, inventoryDetails: details }),
);

export function useLocationPlacementItem(route: PlacementEntityRoute) {
  const { fixedEntity, query, setQuery, handleSearch, ...rest } = usePlacementEntity(route, LOCATION_FIRST);
  return { location: fixedEntity, itemQuery: query, setItemQuery: setQuery, handleItemSearch: handleSearch, ...rest };
}
/** @alias */
export const useInventoryPlacementItem = useLocationPlacementItem;

export function useItemPlacementLocation(route: PlacementEntityRoute) {
  const { fixedEntity, query, setQuery, handleSearch, ...rest } = usePlacementEntity(route, ITEM_FIRST);
  return {
    item: fixedEntity,
    locationQuery: query,
    setLocationQuery: setQuery,
    handleLocationSearch: handleSearch,
    ...rest,
  };
}
