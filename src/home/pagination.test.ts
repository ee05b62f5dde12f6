/*
 * Pins the two pagination helpers with tables of cases, then runs them chained as the home screen
 * does. The first table covers how each member falls back by itself; the second covers which
 * member decides whether another page follows.
 */
import { computeHasMorePages, extractPaginationMeta } from './pagination';

const defaults = { pageNo: 0, pageSize: 10, totalElements: 10 };

describe('extractPaginationMeta', () => {
  test.each([
    [
      'numbers from data',
      { pageNo: 2, pageSize: 5, totalElements: 40, totalPages: 8 },
      { pageNo: 2, pageSize: 5, totalElements: 40, totalPages: 8 },
    ],
    ['no data at all', undefined, { pageNo: 0, pageSize: 10, totalElements: 10, totalPages: null }],
    [
      'members that are not numbers',
      { pageNo: '3', pageSize: null, totalElements: '25', totalPages: '3' },
      { ...defaults, totalPages: null },
    ],
    ['a partial record', { totalElements: 25 }, { pageNo: 0, pageSize: 10, totalElements: 25, totalPages: null }],
  ])('%s', (_case, data, expected) => {
    // `toEqual` tells null from undefined here, so a missing page count must come back as an
    // explicit null.
    expect(extractPaginationMeta(data, defaults)).toEqual(expected);
  });
});

describe('computeHasMorePages', () => {
  // Totals that contradict the page count show that they are ignored: 999 elements on page 2 of 3
  // still end the paging, as 2 + 1 < 3 is false.
  test.each([
    // With a page count, it alone decides.
    [{ pageNo: 0, pageSize: 10, totalElements: 0, totalPages: 3 }, true],
    [{ pageNo: 1, pageSize: 10, totalElements: 0, totalPages: 3 }, true],
    [{ pageNo: 2, pageSize: 10, totalElements: 999, totalPages: 3 }, false],
    [{ pageNo: 0, pageSize: 10, totalElements: 5, totalPages: 0 }, false],
    // Without one, the element total: 25 elements are three pages of ten.
    [{ pageNo: 0, pageSize: 10, totalElements: 25, totalPages: null }, true],
    [{ pageNo: 1, pageSize: 10, totalElements: 25, totalPages: null }, true],
    [{ pageNo: 2, pageSize: 10, totalElements: 25, totalPages: null }, false],
    // Ten entries and no paging members: exactly one page.
    [{ pageNo: 0, pageSize: 10, totalElements: 10, totalPages: null }, false],
    [{ pageNo: 0, pageSize: 10, totalElements: 11, totalPages: null }, true],
  ])('%o -> %s', (meta, expected) => {
    expect(computeHasMorePages(meta)).toBe(expected);
  });

  test('a page without paging members, read with defaults, ends the paging', () => {
    // The empty object takes each default, and (0 + 1) * 10 < 10 is false.
    expect(computeHasMorePages(extractPaginationMeta({}, { pageNo: 0, pageSize: 10, totalElements: 10 }))).toBe(false);
  });
});
