export * from './errors';
export * from './httpClient';
export * from './inventoryApi';
export * from './containerDeliveryApi';
export * from './shipmentLabelApi';
export { writeQuery, formEncode, type QueryRecord, type QueryValue } from './query';
export type * from './types';
export { createActionKeys, newIdempotencyKey, useActionKeys, IDEMPOTENCY_HEADER, type ActionKeys } from './idempotency';
