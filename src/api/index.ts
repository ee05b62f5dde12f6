export * from './errors';
export { failureKind } from './failureText';
export * from './httpClient';
export * from './inventoryApi';
export * from './containerDeliveryApi';
export * from './shipmentLabelApi';
export type * from './types';
export { useActionKeys } from './idempotency';
export { shownText, textOnly } from './answerText';
