/** One option of a multiselect; further fields of the screen's record travel along in requests. */
export interface MultiselectItem {
  label: string;
  isSelected: boolean;
  [field: string]: unknown;
}

export function selectedCount(items: readonly MultiselectItem[]): number {
  return items.filter((item) => item.isSelected).length;
}

/** Nothing chosen: empty; one: its label; more: the screen's summary, or empty so the placeholder shows. */
export function pillLabelFor(items: readonly MultiselectItem[], pillLabel: string | null | undefined): string {
  const chosen = items.filter((item) => item.isSelected);
  if (chosen.length === 0) return '';
  if (chosen.length === 1) return chosen[0].label;
  return pillLabel ?? '';
}

/** The chosen options first, then the others, each group in the list's own order. */
export function displayOrder<T extends MultiselectItem>(items: readonly T[]): T[] {
  return [...items.filter((item) => item.isSelected), ...items.filter((item) => !item.isSelected)];
}

/** The request for an option whose checkbox changed: a copy with the other state. */
export function toggledCopy<T extends MultiselectItem>(item: T): T {
  return { ...item, isSelected: !item.isSelected };
}
