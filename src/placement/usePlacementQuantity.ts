/*
 * Holds the state behind the stock in and stock out screen, for one item at one location. Route
 * parameters give the codes, the starting text and the known stock; pressing In or Out opens a
 * dialog only for a confirmable quantity, and confirming goes through `send`, which runs one write
 * at a time. Success shows a toast and rebuilds the navigation stack, while failure leaves the
 * screen and its text in place; both close the dialog. Out is also checked against the known stock
 * before anything is sent. The two exported hooks share all of this and differ by a flow flag.
 */
import { useCallback, useRef, useState } from 'react';

import { getErrorMessage, inventoryIn, inventoryOut, textOnly as text, useWriteFlow } from '../api';
import { hideLoader, showLoader } from '../feedback/loader';
import { showErrorToast, showSuccessToast } from '../feedback/toast';
import { showStoredWriteOutcome } from '../feedback/storedWriteToast';
import { formatNumber, t, useT, type Translate } from '../i18n/i18n';
import { useHomeStackNavigation } from '../navigation/accessors';
import { canConfirmQuantity, digitsOnly, successMessage } from '../screens/quantityRules';
import type { ScanDetail } from '../screens/ScanDetailsCard';
import type { ItemPlacementQuantityParams, LocationPlacementQuantityParams, QuantityItemDetails } from './types';
import { holdTaps, LEAVING_SCREEN_HOLD_MS } from '../components/tapShield';

/**
 * The code the user started from. It decides whether the item record on the route is used and
 * which list the user returns to.
 */
type Flow = 'location' | 'item';

/**
 * Both routes feed one hook, so every field is optional here and has to be checked or given a
 * fallback when read.
 */
type AnyParams = Partial<LocationPlacementQuantityParams & ItemPlacementQuantityParams>;
export type QuantityRoute = { params?: AnyParams | object };

/**
 * Gives whole, non-negative text for the field: 12.7 becomes "12", -3 becomes "0", and null or a
 * non-finite number becomes "".
 */
const quantityText = (value: number | null | undefined) =>
  typeof value === 'number' && Number.isFinite(value) ? String(Math.max(0, Math.trunc(value))) : '';

/**
 * Picks each value from the first source with non-empty text: the inventory record, then the item
 * record (location flow only), then the route's own code. SKU and name have no route code to fall
 * back on, so their lines can be absent.
 */
function detailLines(flow: Flow, params: AnyParams, existing: number | null, translate: Translate): ScanDetail[] {
  const inv = (params.inventoryDetails ?? {}) as Record<string, unknown>;
  // In the item flow this is an empty record, even if the route carries item details.
  const itemDetails: QuantityItemDetails = (flow === 'location' ? params.itemDetails : null) ?? {};
  const location = text(inv.locationCode) || text(params.location);
  const itemCode = text(inv.itemCode) || (flow === 'location' ? text(itemDetails.code) : '') || text(params.item);
  const sku = text(inv.itemSku) || (flow === 'location' ? text(itemDetails.sku) : '');
  const name = text(inv.itemName) || (flow === 'location' ? text(itemDetails.name) : '');
  const lines: ScanDetail[] = [];
  if (location) lines.push({ label: translate('placement.location'), value: location });
  if (itemCode) lines.push({ label: translate('movement.box.scanLabel'), value: itemCode });
  if (sku) lines.push({ label: translate('placement.sku'), value: sku });
  if (name) lines.push({ label: translate('placement.itemName'), value: name });
  // Added unconditionally, so this line is last, and an unknown stock reads as 0.
  lines.push({ label: translate('placement.existingQuantity'), value: existing ?? 0 });
  return lines;
}

/** Stock in or out for one item at one location; both flows differ only where the flag says. */
function usePlacementQuantity(route: QuantityRoute, flow: Flow) {
  const navigation = useHomeStackNavigation();
  // The screen's details and questions are written again when the language changes.
  const translate = useT();
  const { writes, inDoubt } = useWriteFlow('placement', showStoredWriteOutcome);
  const params: AnyParams = (route?.params && typeof route.params === 'object' ? route.params : {}) as AnyParams;
  const location = text(params.location);
  const item = text(params.item);
  // Null means the route gave no number, which differs from 0: null leaves the field empty, while
  // 0 fills it with "0".
  const paramQuantity = typeof params.existingQuantity === 'number' ? params.existingQuantity : null;

  const [quantity, setQuantity] = useState(() => quantityText(paramQuantity));
  const [existingQuantity, setExistingQuantity] = useState<number | null>(paramQuantity);
  const [showInModal, setShowInModal] = useState(false);
  const [showOutModal, setShowOutModal] = useState(false);
  // A ref rather than state, because two taps handled before the next render would both read the
  // same old state value.
  const sendingRef = useRef(false);

  // A new existing quantity on the route sets the text and the stock again.
  const [seenParamQuantity, setSeenParamQuantity] = useState(paramQuantity);
  // Compared during render, so the old text is replaced before it reaches the screen. The seen
  // value must be updated here too, or the condition would stay true and the render would repeat
  // without end. With 3 seen and 9 typed, a route value of 8 gives "8"; a change to null keeps
  // what was typed.
  if (seenParamQuantity !== paramQuantity) {
    setSeenParamQuantity(paramQuantity);
    if (paramQuantity !== null) {
      setQuantity(quantityText(paramQuantity));
      setExistingQuantity(paramQuantity);
    }
  }

  const canConfirm = canConfirmQuantity(quantity);
  // The item is named by its record in the location flow, else by its code, else by a general
  // word, so the question has no gap.
  const itemNamed = (flow === 'location' ? text(params.itemDetails?.name) : '') || item || t('placement.item.word');
  const locationNamed = location || t('placement.location.word');

  // Filtering on every change means the state holds digits only, so `Number(quantity)` later
  // cannot meet a sign or a decimal point.
  const handleQuantityChange = useCallback((next: string) => setQuantity(digitsOnly(next)), []);

  const handleInPress = useCallback(() => {
    if (canConfirm) setShowInModal(true);
  }, [canConfirm]);
  const handleOutPress = useCallback(() => {
    if (canConfirm) setShowOutModal(true);
  }, [canConfirm]);
  const handleInCancel = useCallback(() => setShowInModal(false), []);
  const handleOutCancel = useCallback(() => setShowOutModal(false), []);

  // The user lands on the list of the same code, freshly loaded, with its lookup beneath it.
  const rebuildStack = useCallback(() => {
    // A reset replaces the whole history, so Back from the list leads to the lookup and not to
    // this screen with its finished write.
    if (flow === 'location') {
      navigation.reset({
        index: 1,
        routes: [{ name: 'LocationPlacement' }, { name: 'LocationPlacementLocationItems', params: { location } }],
      });
    } else {
      navigation.reset({
        index: 1,
        routes: [{ name: 'ItemPlacement' }, { name: 'ItemPlacementLocations', params: { item } }],
      });
    }
  }, [flow, navigation, location, item]);

  // Sends one confirmed movement and settles the screen afterwards. `close` hides the dialog that
  // asked, and is called whether the write succeeds or fails.
  const send = useCallback(
    async (direction: 'in' | 'out', close: () => void) => {
      // A confirmation during a running write asks that write to go again now and starts no second
      // one. `handleOutConfirm` returns before this point in that case, so only In reaches it.
      if (sendingRef.current) {
        writes.retryNow();
        return;
      }
      // Set before the first `await`, so a second call in the same tick already finds it.
      sendingRef.current = true;
      // Taken once at confirmation and used both as the recorded work and as the request, so the
      // two agree; "007" becomes 7.
      const body = { itemCode: item, locationCode: location, quantity: Number(quantity) };
      try {
        const answer = await writes.run({
          kind: direction,
          work: body,
          action: { key: direction === 'in' ? 'writes.action.stockIn' : 'writes.action.stockOut' },
          // The key comes from the write flow and is passed on with the request. The loader is
          // tied to this callback, so it covers the request itself.
          send: async (key) => {
            showLoader();
            try {
              // The `await` matters: returning the bare promise would run `finally`, and hide the
              // loader, before the answer came.
              return await (direction === 'in'
                ? inventoryIn({ ...body, referenceType: 'PURCHASE_ORDER' }, key)
                : inventoryOut({ ...body, referenceType: 'SALES_ORDER' }, key));
            } finally {
              hideLoader();
            }
          },
        });
        showSuccessToast(
          t('common.success'),
          successMessage(answer, t(direction === 'in' ? 'placement.added' : 'placement.removed')),
        );
        holdTaps(LEAVING_SCREEN_HOLD_MS);
        rebuildStack();
      } catch (failure) {
        // Neither the quantity nor the stack is touched, so the user can confirm the same text
        // again.
        showErrorToast(
          t('common.error'),
          getErrorMessage(failure, t(direction === 'in' ? 'placement.addFailed' : 'placement.removeFailed')),
        );
      } finally {
        // Runs after success and failure alike; without releasing the ref, later confirmations
        // would be taken for repeats of this one.
        close();
        sendingRef.current = false;
      }
    },
    [item, location, quantity, rebuildStack, writes],
  );

  // Needs both codes and some text. "0" is non-empty text and passes here; it is `canConfirm` that
  // keeps the dialog from opening for it.
  const handleInConfirm = useCallback(async () => {
    if (!location || !item || !quantity) return;
    await send('in', () => setShowInModal(false));
  }, [location, item, quantity, send]);

  const handleOutConfirm = useCallback(async () => {
    if (!location || !item || !quantity) return;
    // Checked before the stock, so a repeated tap gives neither a second toast nor a retry.
    if (sendingRef.current) return;
    const requested = Number(quantity);
    // Unknown stock counts as none, so a request for 3 is refused with 0 available. Equal amounts
    // pass: 5 of 5 is sent, 6 of 5 is not.
    const available = existingQuantity ?? 0;
    if (requested > available) {
      showErrorToast(
        t('placement.insufficientStock'),
        t('placement.availableRequested', { available: formatNumber(available), requested }),
      );
      // Leaves before `send`, so the dialog stays open behind the toast.
      return;
    }
    await send('out', () => setShowOutModal(false));
  }, [location, item, quantity, existingQuantity, send]);

  // The quantity is passed as the typed text, not as a number. `t` runs when the function is
  // called, so the question is put together at that moment.
  const getInMessage = useCallback(
    () => t('placement.addQuestion', { quantity, item: itemNamed, location: locationNamed }),
    [quantity, itemNamed, locationNamed],
  );
  const getOutMessage = useCallback(
    () => t('placement.removeQuestion', { quantity, item: itemNamed, location: locationNamed }),
    [quantity, itemNamed, locationNamed],
  );

  // `details` is rebuilt on each render, while `itemDetails` is handed out in the location flow
  // only, matching what the lines and questions use.
  return {
    /** A write of this screen whose answer has not come, and the retry that sends it again now. */
    writeInDoubt: inDoubt,
    handleRetryWrite: writes.retryNow,
    location,
    item,
    inventoryDetails: params.inventoryDetails ?? undefined,
    itemDetails: flow === 'location' ? (params.itemDetails ?? undefined) : undefined,
    details: detailLines(flow, params, existingQuantity, translate),
    quantity,
    existingQuantity,
    canConfirm,
    handleQuantityChange,
    handleInPress,
    handleOutPress,
    showInModal,
    showOutModal,
    handleInConfirm,
    handleOutConfirm,
    handleInCancel,
    handleOutCancel,
    getInMessage,
    getOutMessage,
  };
}

/**
 * Location first: the item record may supply the code, SKU and name, and success leads to the
 * items of this location.
 */
export function useLocationPlacementQuantity(route: QuantityRoute) {
  return usePlacementQuantity(route, 'location');
}
/** @alias */
export const useInventoryPlacementQuantity = useLocationPlacementQuantity;
/**
 * Item first: the item record is ignored, and success leads to the locations of this item.
 */
export function useItemPlacementQuantity(route: QuantityRoute) {
  return usePlacementQuantity(route, 'item');
}

/**
 * Derived from the shared hook, so it follows the returned object and fits both flows.
 */
export type PlacementQuantityController = ReturnType<typeof usePlacementQuantity>;
