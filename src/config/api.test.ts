/*
 * Checks that container numbers with reserved or malformed characters still form a single path
 * segment.
 */
import { API_ENDPOINTS } from './api';

describe('container paths', () => {
  // The last row holds a lone surrogate, which becomes U+FFFD and so %EF%BF%BD.
  test.each([
    ['MSCU 4820/193', '/api/v1/container-delivery-order/container-scan-check/MSCU%204820%2F193'],
    ['CDO?x=1#y', '/api/v1/container-delivery-order/container-scan-check/CDO%3Fx%3D1%23y'],
    ['bad\uD800', '/api/v1/container-delivery-order/container-scan-check/bad%EF%BF%BD'],
  ])('%j stays one path segment', (number, path) => {
    expect(API_ENDPOINTS.XIMU.CONTAINER_SCAN_CHECK(number)).toBe(path);
    // The leading slash yields an empty first part, so five segments split into six.
    expect(API_ENDPOINTS.XIMU.UNSCANNED_CONTAINER_ITEMS(number).split('/')).toHaveLength(6);
  });
});
