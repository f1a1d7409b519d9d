/** The paging envelope of one page of `total` items; pages count from 1. */
export function pageEnvelope<T>(page: number, pageSize: number, total: number, list: T[]) {
  return { hasNext: page * pageSize < total, page, pageSize, total, list };
}
