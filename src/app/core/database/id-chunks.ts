/**
 * Ids bound in one statement. Native SQLite builds before 3.32 refuse more than 999 parameters;
 * this stays well under that, with room for the statement's own values.
 */
export const MAX_IDS_PER_STATEMENT = 500;

/** `items` in consecutive slices of at most `size`; none for an empty list. */
export function inChunks<T>(items: readonly T[], size = MAX_IDS_PER_STATEMENT): T[][] {
  if (size < 1) throw new Error(`chunk size must be 1 or more, not ${size}`);
  const chunks: T[][] = [];
  for (let start = 0; start < items.length; start += size) chunks.push(items.slice(start, start + size));
  return chunks;
}

/** "?, ?, ?" for an IN list of `count` values. */
export function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}
