import { SpineStage } from './spine-container-stage';

/** A badge after an entry's label: a `tag` colour name (none means "red") and its content. */
export interface SpineBadge {
  content: string | number;
  color?: string | null;
}

/** One entry of the side navigation. */
export interface SpineNavigationItem {
  /** Identity for selection and expansion, compared by strict equality. */
  id: unknown;
  text: string;
  /** Icon of a top-level entry; child entries show none. */
  icon?: string;
  href?: string | null;
  badge?: SpineBadge | null;
  children?: SpineNavigationItem[] | null;
}

/** Icons that are never asked for in a filled variant. */
export const iconsWithoutFill: readonly string[] = [
  'menu', 'login', 'logout', 'drag-handle', 'drag-handle-alt', 'sync', 'refresh', 'undo', 'download-line',
  'upload-line', 'import', 'export', 'file-pdf', 'arrow-left', 'arrow-right', 'arrow-up', 'arrow-down',
  'arrow-up-left', 'arrow-up-right', 'expand-angle', 'contract-angle', 'move', 'chevron-left', 'chevron-right',
  'chevron-up', 'chevron-down', 'double-left', 'double-right', 'double-up', 'double-down', 'swap-vertical',
  'swap-horizontal', 'infinity', 'repeat', 'shuffle', 'return', 'power', 'hard-return', 'rss', 'attach',
  'colors', 'crosshairs', 'cart-down', 'cart-full', 'cart', 'dollar-sign', 'euro-sign', 'pound-sign', 'function',
];

export function hasChildren(item: SpineNavigationItem): boolean {
  return !!item.children && item.children.length > 0;
}

/**
 * Depth-first search from the last top-level entry backwards, each entry before its children:
 * with repeated ids the entry visited first wins.
 */
export function findById(items: readonly SpineNavigationItem[], id: unknown): SpineNavigationItem | undefined {
  const stack = [...items];
  while (stack.length) {
    const item = stack.pop()!;
    if (item.id === id) return item;
    if (item.children) stack.push(...item.children);
  }
  return undefined;
}

/** Whether a child of the entry, at any depth, is selected. */
export function hasSelectedChild(item: SpineNavigationItem, selectedId: unknown): boolean {
  return (item.children ?? []).some((child) => child.id === selectedId || hasSelectedChild(child, selectedId));
}

/** The collapsed menu shows the top-level entry that holds the selection as selected itself. */
export function isSelectedTopLink(item: SpineNavigationItem, selectedId: unknown, stage: SpineStage): boolean {
  return item.id === selectedId || (stage === 'closed' && hasSelectedChild(item, selectedId));
}

export function isSelectedParent(item: SpineNavigationItem, selectedId: unknown, stage: SpineStage): boolean {
  return hasSelectedChild(item, selectedId) && !isSelectedTopLink(item, selectedId, stage);
}

export function canFill(icon: string | undefined): boolean {
  return !iconsWithoutFill.includes(icon ?? '');
}

export function isFill(item: SpineNavigationItem, selectedId: unknown, stage: SpineStage): boolean {
  return isSelectedTopLink(item, selectedId, stage) && canFill(item.icon);
}

/** The first top-level entry that is or holds the selection. */
export function getSelectedParent(
  items: readonly SpineNavigationItem[],
  selectedId: unknown,
  stage: SpineStage,
): SpineNavigationItem | undefined {
  return items.find((item) => isSelectedTopLink(item, selectedId, stage) || hasSelectedChild(item, selectedId));
}

/** A new list without the id when it held it, else with the id appended. */
export function toggleId(ids: readonly unknown[], id: unknown): unknown[] {
  return ids.includes(id) ? ids.filter((each) => each !== id) : [...ids, id];
}
