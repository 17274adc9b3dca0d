/** One page of a list answer. */
export interface ResListModel<T> {
  data: T[];
  hasNext: boolean;
  /** Total number of items when the answer gives one, else 0. */
  total: number;
  /** The page that was asked for. */
  page: number;
}

/** Paging part of a list query; each extension writes "page" and "page_size" first. */
export interface BaseListParams {
  page: number;
  pageSize: number;
}

export function baseListParams(pageSize = 10): BaseListParams {
  return { page: 1, pageSize };
}

export function writePaging(p: BaseListParams): { page: number; page_size: number } {
  return { page: p.page, page_size: p.pageSize };
}
