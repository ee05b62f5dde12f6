/** The container delivery order calls of FBA label printing. */
import { API_ENDPOINTS } from '../config/api';
import { apiClient } from './httpClient';
import type { ApiEnvelope, UnscannedContainerLine } from './types';

const { XIMU } = API_ENDPOINTS;

// "." and ".." survive URI-component encoding, and a URL parser would resolve
// them as directory steps: encode them so the number stays one path segment.
const keepSegment = (path: string) => path.replace(/\/(\.{1,2})$/, (_match, dots: string) => `/${dots.replace(/\./g, '%2E')}`);

export const checkContainerScanStatus = (containerNumber: string) =>
  apiClient.get<ApiEnvelope>(keepSegment(XIMU.CONTAINER_SCAN_CHECK(containerNumber)));

export const getUnscannedContainerItems = (containerNumber: string) =>
  apiClient.get<ApiEnvelope<UnscannedContainerLine[]>>(keepSegment(XIMU.UNSCANNED_CONTAINER_ITEMS(containerNumber)));

export const scanContainerItem = (barcode: string, containerNumber: string) =>
  apiClient.post<ApiEnvelope<unknown>>(XIMU.SCAN_CONTAINER_ITEM, { barcode, containerNumber });
