/** A page number, or the ellipsis text standing for at least two hidden pages. */
export type PageEntry = number | string;

function range(from: number, to: number): number[] {
  return to < from ? [] : Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/**
 * The page numbers and ellipses shown for the current page. Beyond `5 + 2 × (siblings + boundaries)`
 * pages the model always has that many entries, so the row keeps its width while paging.
 */
export function buildPageModel(current: number, pageCount: number, siblingCount: number, boundaryCount: number, ellipsis: string): PageEntry[] {
  const n = pageCount;
  const s = siblingCount;
  const b = boundaryCount;
  const total = 5 + 2 * (s + b);
  const edge = 2 + s + b;
  if (n <= total) return range(1, n);
  if (current <= edge + 1) return [...range(1, edge + 1 + s), ellipsis, ...range(n - b, n)];
  if (current <= n - edge - 1) return [...range(1, b + 1), ellipsis, ...range(current - s, current + s), ellipsis, ...range(n - b, n)];
  return [...range(1, b + 1), ellipsis, ...range(n - edge - s, n)];
}
