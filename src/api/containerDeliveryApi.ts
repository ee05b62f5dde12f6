/** The container delivery order calls of FBA label printing. */
import { API_ENDPOINTS } from '../config/api';
import { apiClient } from './httpClient';
import { withIdempotencyKey } from './idempotency';
import { wellFormed } from './query';

const { XIMU } = API_ENDPOINTS;

/**
 * The container number is one path segment. "." and ".." survive URI-component
 * encoding (and %2E is read as a dot again), so a URL parser would turn them
 * into directory steps and the call would reach another path: refuse them.
 * A lone surrogate half cannot be percent-encoded at all (encodeURIComponent
 * throws); it goes as U+FFFD, as the query writer sends it.
 */
function containerSegmentPath(build: (containerNumber: string) => string, containerNumber: string): string {
  if (containerNumber === '.' || containerNumber === '..') throw new Error('Invalid container number');
  return build(wellFormed(containerNumber));
}

export async function checkContainerScanStatus(containerNumber: string) {
  return apiClient.get(containerSegmentPath(XIMU.CONTAINER_SCAN_CHECK, containerNumber), undefined, {
    answer: 'change',
  });
}

export async function getUnscannedContainerItems(containerNumber: string) {
  return apiClient.get(containerSegmentPath(XIMU.UNSCANNED_CONTAINER_ITEMS, containerNumber), undefined, {
    answer: 'unscannedLines',
  });
}

export function scanContainerItem(barcode: string, containerNumber: string, key?: string) {
  return apiClient.post(
    XIMU.SCAN_CONTAINER_ITEM,
    { barcode, containerNumber },
    { ...withIdempotencyKey(key), answer: 'change' },
  );
}
