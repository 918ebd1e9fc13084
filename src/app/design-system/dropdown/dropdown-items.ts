import { findNearestBySelector } from '../core/ancestors';
import { DropdownSelectors as S } from './dropdown-types';

const isSeparator = (element: Element | null | undefined) => element?.getAttribute('role') === 'separator';

/** The list's last direct `li`, unless that one is a separator (then the list has no last item). */
function lastListEntry(list: Element): Element | null {
  const entries = Array.from(list.children).filter((child) => child.tagName === 'LI');
  const last = entries[entries.length - 1];
  return last && !isSeparator(last) ? last : null;
}

/**
 * The element that keyboard focus reaches last in a dropdown list: through open submenus down to
 * their last entry, to a checkbox's own input, or in fly-out mode to the entry's link or checkbox.
 */
export function findLastDropdownItem(list: Element | null | undefined, menuMode: string, isMobile: boolean): HTMLElement | null {
  if (!list) return null;
  const isApplication = menuMode !== 'flyOut';
  let element = lastListEntry(list);
  // Each step goes one level deeper; a well-formed menu ends at its deepest entry.
  while (element) {
    const submenu = element.querySelector(S.submenu);
    if (submenu) {
      const handle = isApplication && !isMobile ? element : submenu.querySelector(S.submenuButton);
      if (handle?.getAttribute('aria-expanded') !== 'true') return handle as HTMLElement | null;
      const nested = submenu.querySelector(S.list);
      element = nested ? lastListEntry(nested) : null;
      continue;
    }
    const checkbox = element.querySelector<HTMLElement>(`${S.checkbox} input[type="checkbox"]`);
    if (checkbox) return checkbox;
    const nestedList = element.querySelector(S.list);
    if (nestedList) {
      element = lastListEntry(nestedList);
      continue;
    }
    if (element.hasAttribute('tabindex') && isApplication) return element as HTMLElement;
    if (!isApplication) return element.querySelector<HTMLElement>('a') ?? element.querySelector<HTMLElement>('input[type="checkbox"]');
    return null;
  }
  return null;
}

/** The first entry that the list's arrow navigation reaches. */
export function findFirstDropdownItem(list: Element | null | undefined): HTMLElement | null {
  return list?.querySelector<HTMLElement>(S.listItem) ?? null;
}

/** The selected tab, else the search field. */
export function findTabOrSearch(root: Element): HTMLElement | null {
  return root.querySelector<HTMLElement>(S.selectedTab) ?? root.querySelector<HTMLElement>(S.searchField);
}

/**
 * The target of a selector as the dropdown looks it up: in the document, else nearest to the
 * dropdown; an invalid selector counts as matching nothing, so a screen's typo is warned about
 * instead of breaking a timer.
 */
export function lookUpTarget(selector: string, from: Element): HTMLElement | null {
  if (!selector) return null;
  try {
    const found = from.ownerDocument.querySelector(selector) ?? findNearestBySelector(selector, from);
    return found === from ? null : (found as HTMLElement | null);
  } catch {
    return null;
  }
}

/** The warning logged for each lookup that finds no target. */
export function missingTargetWarning(selector: string): string {
  return selector
    ? `Dropdown cannot find its target ${selector} and won't work. The target should be in DOM when dropdown initializes.`
    : 'Missing selector for dropdown target';
}
