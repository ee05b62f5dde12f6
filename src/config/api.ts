/*
 * Holds the backend's base address, the settings shared by requests and the endpoint paths. The
 * paths start with a slash and name no host, so they are joined behind baseURL, which has no
 * trailing slash when it comes from the build setting. The two paths that carry a container number
 * are functions, because the number must be encoded first.
 */
import { config } from './config';
import { encodePathSegment } from './encoding';

export const API_CONFIG = {
  baseURL: config.apiUrl,
  timeout: 30000,
  /** Sent with every call; every call but a GET also says its body is JSON. */
  headers: {
    Accept: 'application/json',
    // Lets the app through the warning page of the tunnel a demo backend may sit behind.
    'ngrok-skip-browser-warning': 'true',
  },
} as const;

export const API_ENDPOINTS = {
  AUTH: {
    LOGIN: '/api/v1/auth/authenticate',
    LOGOUT: '/api/v1/auth/logout',
    REFRESH_TOKEN: '/api/v1/auth/refresh-token',
    FORGOT_PASSWORD: '/api/v1/auth/forgot-password',
    VERIFY_CODE: '/api/v1/auth/verify-code',
    RESET_PASSWORD: '/api/v1/auth/reset-password',
  },
  INVENTORY: {
    BY_LOCATION_CODE: '/api/v1/inventory/by',
    INVENTORY_DETAILS: '/api/v1/inventory',
    IN: '/api/v1/inventory/in',
    OUT: '/api/v1/inventory/out',
    MOVE: '/api/v1/inventory/move',
    BOX_TO_UNIT: '/api/v1/inventory/box-to-unit',
    CLEAR: '/api/v1/location/clear-location',
    VALIDATE_BOX_MOVEMENT: '/api/v1/inventory/validate-box-movement',
    ADJUST: '/api/v1/inventory/adjust',
  },
  WAREHOUSE: {
    PAGINATED: '/api/v1/warehouse/paginated',
    SELECT: '/api/v1/user/warehouse',
  },
  XIMU: {
    // Encoding keeps the number in one path segment: "AB/12 3" becomes "AB%2F12%203", where a raw
    // slash would address a different path. An empty number leaves the path ending in a slash.
    CONTAINER_SCAN_CHECK: (containerNumber: string) =>
      `/api/v1/container-delivery-order/container-scan-check/${encodePathSegment(containerNumber)}`,
    UNSCANNED_CONTAINER_ITEMS: (containerNumber: string) =>
      `/api/v1/container-delivery-order/get-unscanned-items/${encodePathSegment(containerNumber)}`,
    SCAN_CONTAINER_ITEM: '/api/v1/container-delivery-order/scan-item',
  },
  RECEIVE_CONTAINER: {
    BY_NUMBER: '/api/v1/container',
    CONTAINER_PALLET: '/api/v1/container-pallet',
  },
  PALLET: {
    BY_CODE: '/api/v1/pallet-item/by-code',
    ROOT: '/api/v1/pallet',
    CLEAR: '/api/v1/pallet/clear',
    ITEM: '/api/v1/pallet-item',
  },
  SHIPMENT_LABEL_VERIFICATION: '/api/v1/shipment-label-verification/verify',
} as const;
