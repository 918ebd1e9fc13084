import { SpineMode, SpineStage, countVisibleMenuItems } from './spine-container-stage';

export const HIDDEN_MENU_ITEM_CLASS = 'dq-spine-menu-item-hidden';

export interface MenuMeasureInput {
  stage: SpineStage;
  mode: SpineMode;
  shouldTruncateMenu: boolean;
  aside?: HTMLElement;
  menuArea?: HTMLElement;
  moreButton?: HTMLElement;
  activatorContainer?: HTMLElement;
}

/** A computed length as a number; a value that does not read as one counts as 0. */
function pixels(value: string): number {
  const number = parseFloat(value);
  return Number.isFinite(number) ? number : 0;
}

function outerHeight(element: HTMLElement): number {
  return element.offsetHeight + pixels(getComputedStyle(element).marginBottom);
}

/**
 * Reads the menu's layout: whether its list scrolls (the footer's shade) and, in a closed aside
 * that truncates, which entries fit above the activator. Entries that do not fit get the hidden
 * class directly, so truncating re-renders nothing. `isMoreButtonVisible` is undefined when the
 * truncation did not run.
 */
export function measureMenu(input: MenuMeasureInput): { hasScroll: boolean; isMoreButtonVisible?: boolean } {
  const menuList = input.menuArea?.querySelector<HTMLElement>('[data-e2e="dq-spine-menu"]') ?? null;
  const measuresScroll = input.stage === 'open' || (input.stage === 'opening' && input.mode !== 'mobile');
  const hasScroll = !!(measuresScroll && menuList && input.menuArea!.clientHeight < menuList.scrollHeight);

  const { aside, menuArea, moreButton, activatorContainer } = input;
  if (input.stage !== 'closed' || !input.shouldTruncateMenu || !aside || !menuArea || !menuList || !moreButton || !activatorContainer) {
    return { hasScroll };
  }
  const entries = Array.from(menuArea.querySelectorAll<HTMLElement>('[data-e2e="dq-spine-menu-item"]'));
  const available = aside.offsetHeight - activatorContainer.offsetHeight - pixels(getComputedStyle(menuList).paddingTop);
  const { count, isMoreButtonVisible } = countVisibleMenuItems(entries.map(outerHeight), available, outerHeight(moreButton));
  entries.forEach((entry, index) => {
    const hidden = index >= count;
    // Touch only entries that change: the aside's mutation observer would measure again otherwise.
    if (entry.classList.contains(HIDDEN_MENU_ITEM_CLASS) !== hidden) entry.classList.toggle(HIDDEN_MENU_ITEM_CLASS, hidden);
  });
  return { hasScroll, isMoreButtonVisible };
}
