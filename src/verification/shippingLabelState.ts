/*
 * What the shipping label verification screen holds and how each event changes it: pure, so the
 * controller (`useShippingLabelVerification`) only runs the work (the verifications, toasts, focus)
 * and hands the outcomes in.
 */
import type { ShipmentLabelVerification } from '../api';

/** One answer of the backend, as the results list shows it. */
export type VerifiedShipmentEntry = {
  id: string;
  shippingLabel: string;
  modelNo: string;
  data: ShipmentLabelVerification;
};

export type ShippingLabelState = {
  /** What the product label field shows. */
  modelNo: string;
  /** What the shipping label field shows. */
  shippingLabel: string;
  /**
   * Counts the shipping field's changes: a verification empties the field only while it still shows
   * the label that verification took. The same label typed again meanwhile is a new scan, not that label.
   */
  shippingEdit: number;
  /** The answers, newest first. */
  verifiedItems: readonly VerifiedShipmentEntry[];
  isVerifying: boolean;
  /** Counts the requests to put the focus on the shipping label field. */
  shippingFocusTick: number;
};

export type ShippingLabelEvent =
  /** The product label field's text changed, or the screen set it. */
  | { type: 'productLabelShown'; text: string }
  /** The shipping label field's text changed, or the screen set (or emptied) it. */
  | { type: 'shippingLabelShown'; text: string }
  | { type: 'verificationStarted' }
  /** A verification's call has ended, whatever its outcome, or a label was refused before any call. */
  | { type: 'verificationEnded' }
  | { type: 'labelVerified'; entry: VerifiedShipmentEntry }
  | { type: 'shippingFocusRequested' };

export const INITIAL_SHIPPING_LABEL: ShippingLabelState = {
  modelNo: '',
  shippingLabel: '',
  shippingEdit: 0,
  verifiedItems: [],
  isVerifying: false,
  shippingFocusTick: 0,
};

export function shippingLabelReducer(state: ShippingLabelState, event: ShippingLabelEvent): ShippingLabelState {
  switch (event.type) {
    case 'productLabelShown':
      return state.modelNo === event.text ? state : { ...state, modelNo: event.text };
    case 'shippingLabelShown':
      return state.shippingLabel === event.text
        ? state
        : { ...state, shippingLabel: event.text, shippingEdit: state.shippingEdit + 1 };
    case 'verificationStarted':
      return state.isVerifying ? state : { ...state, isVerifying: true };
    case 'verificationEnded':
      return state.isVerifying ? { ...state, isVerifying: false } : state;
    case 'labelVerified':
      return { ...state, verifiedItems: [event.entry, ...state.verifiedItems] };
    case 'shippingFocusRequested':
      return { ...state, shippingFocusTick: state.shippingFocusTick + 1 };
  }
}
