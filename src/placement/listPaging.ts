export const PLACEMENT_PAGE_SIZE = 10;

/** Whether a page follows page `pageNo` (counted from 0) of a list of `totalElements` rows. */
export function hasMoreAfterPage(pageNo: number, totalElements: number, pageSize = PLACEMENT_PAGE_SIZE): boolean {
  return pageNo < Math.ceil(totalElements / pageSize) - 1;
}
