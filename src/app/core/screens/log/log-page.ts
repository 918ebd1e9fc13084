/** Where a page of the log list starts and ends, and how many pages the matching rows fill. */
export interface LogPage {
  /** Number of the page's first row, from 1. */
  top: number;
  /** Number of the page's last place, whether or not a row fills it. */
  bottom: number;
  pageCount: number;
}

export function logPage(currentPage: number, itemsOnPage: number, allItems: number): LogPage {
  return {
    top: 1 + itemsOnPage * (currentPage - 1),
    bottom: itemsOnPage * currentPage,
    pageCount: Math.ceil(allItems / itemsOnPage),
  };
}
