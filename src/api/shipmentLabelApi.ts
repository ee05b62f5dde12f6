/** The check of an outbound shipping label against the product label. */
import { API_ENDPOINTS } from '../config/api';
import { apiClient } from './httpClient';
import { withIdempotencyKey } from './idempotency';

export function verifyShipmentLabel(shippingLabel: string, modelNo: string, key?: string) {
  return apiClient.post(
    API_ENDPOINTS.SHIPMENT_LABEL_VERIFICATION,
    { shippingLabel, modelNo },
    { ...withIdempotencyKey(key), answer: 'shipmentVerification' },
  );
}
