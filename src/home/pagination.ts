/** Paging members of a warehouse page, read defensively from whatever the backend sent. */
export type PaginationMeta = {
  pageNo: number;
  pageSize: number;
  totalElements: number;
  totalPages: number | null;
};

export type PaginationDefaults = Pick<PaginationMeta, 'pageNo' | 'pageSize' | 'totalElements'>;

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Takes each paging member from `data` when it is a number, else from the defaults; `totalPages` has no default. */
export function extractPaginationMeta(data: unknown, defaults: PaginationDefaults): PaginationMeta {
  const record = data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  return {
    pageNo: isNumber(record.pageNo) ? record.pageNo : defaults.pageNo,
    pageSize: isNumber(record.pageSize) ? record.pageSize : defaults.pageSize,
    totalElements: isNumber(record.totalElements) ? record.totalElements : defaults.totalElements,
    totalPages: isNumber(record.totalPages) ? record.totalPages : null,
  };
}

/** Pages count from 0. Without a page count, the element total decides. */
export function computeHasMorePages(meta: PaginationMeta): boolean {
  if (meta.totalPages === null) return (meta.pageNo + 1) * meta.pageSize < meta.totalElements;
  return meta.pageNo + 1 < meta.totalPages;
}
