/** The check of an outbound shipping label against the product label. */
import { API_ENDPOINTS } from '../config/api';
import { apiClient } from './httpClient';
import { withIdempotencyKey } from './idempotency';

export const verifyShipmentLabel = (shippingLabel: string, modelNo: string, key?: string) =>
  apiClient.post(
    API_ENDPOINTS.SHIPMENT_LABEL_VERIFICATION,
    { shippingLabel, modelNo },
    { ...withIdempotencyKey(key), answer: 'shipmentVerification' },
  );
