export type ButtonGroupMode = 'dynamic' | 'static' | 'staticCollapsedOnMobile';
export type MarginType = 'none' | 'icon' | 'default';

export interface ButtonGroupMeasure {
  /** The row's computed width, px. */
  rootWidth: number;
  /** Outer width of every item, in order, the ones in the dropdown included. */
  itemWidths: readonly number[];
  /** Room the row keeps free before items move into the dropdown. */
  threshold: number;
  /** Width of the more-dropdown's item in the row; 0 until measured. */
  dropdownButtonWidth: number;
  mode: ButtonGroupMode | string;
}

export interface ButtonGroupLayout {
  /** The free room reported to the page (the banner sizes its search with it). */
  emptySpaceWidth: number;
  /** How many items, counted from the first, stay in the row. */
  visibleItemsCount: number;
}

export function isStaticMode(mode: string): boolean {
  return mode === 'static' || mode === 'staticCollapsedOnMobile';
}

/**
 * Which items fit in the row. Both comparisons are strict: items that fill the room exactly
 * leave no gap, so the last of them goes into the dropdown.
 */
export function layoutButtonGroup({ rootWidth, itemWidths, threshold, dropdownButtonWidth, mode }: ButtonGroupMeasure): ButtonGroupLayout {
  const itemsWidth = itemWidths.reduce((sum, width) => sum + width, 0);
  const free = Math.floor(rootWidth - itemsWidth - threshold);
  const emptySpaceWidth = free + threshold > 0 ? free + threshold : 0;
  if (free > 0 || isStaticMode(mode)) return { emptySpaceWidth, visibleItemsCount: itemWidths.length };

  const room = rootWidth - (dropdownButtonWidth + threshold);
  let used = 0;
  let visibleItemsCount = 0;
  for (const width of itemWidths) {
    used += width;
    if (!(Math.floor(room - used) > 0)) break;
    visibleItemsCount++;
  }
  return { emptySpaceWidth, visibleItemsCount };
}

/** An item's own margin type: none beside a text button, small beside an icon button, else the default. */
export function marginTypeByContent(item: Element): MarginType {
  if (item.querySelector('.dq-button-field-text, .dq-button-field-toggle')) return 'none';
  if (item.querySelector('.dq-button-field-icon')) return 'icon';
  return 'default';
}

/** The first item has no margin; a later one takes its own type, or that of the item before it when its own is none. */
export function itemMarginTypes(typesByContent: readonly MarginType[]): MarginType[] {
  return typesByContent.map((type, index) => {
    if (index === 0) return 'none';
    return type !== 'none' ? type : typesByContent[index - 1];
  });
}
