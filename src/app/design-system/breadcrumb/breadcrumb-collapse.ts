/** Whether a crumb stays in the row when the middle of the path collapses. */
export function isVisibleWhenCollapsed(index: number, count: number, itemsBeforeCollapse: number, itemsAfterCollapse: number): boolean {
  return index < itemsBeforeCollapse || index > count - 1 - itemsAfterCollapse;
}

/** The entries of the ellipsis tooltip: those of the hidden crumbs, given one entry per crumb. */
export function tooltipEntries<T>(entries: readonly T[], itemsBeforeCollapse: number, itemsAfterCollapse: number): T[] {
  const end = itemsAfterCollapse > 0 ? entries.length - itemsAfterCollapse : entries.length;
  return entries.slice(Math.max(itemsBeforeCollapse, 0), Math.max(end, 0));
}

/**
 * Whether the row collapses: the back control and every crumb at full width (hidden ones included,
 * so the answer does not flip once they are hidden) need at least the row's width. Equal counts as
 * too wide, since the last crumb would then be cut.
 */
export function isRowCollapsed(backWidth: number, crumbWidths: readonly number[], rowWidth: number): boolean {
  const needed = backWidth + crumbWidths.reduce((sum, width) => sum + width, 0);
  return needed >= rowWidth;
}
