import { DropdownSelectors as S } from './dropdown-types';

/** The ARIA attributes of one list entry; a missing field means no attribute. */
export interface EntryAttributes {
  role?: string;
  id?: string;
  isDisabled?: boolean;
  tabindex?: number;
  isExpanded?: boolean;
  haspopup?: string;
  /** `aria-hidden`: a divider in a plain list of links is only drawn. */
  isHidden?: boolean;
}

const DESKTOP_SUBMENU_TARGET = '[dropdown-data-expanded-listbox="true"], [dropdown-data-expanded-listbox="false"]';

/** What an entry's role depends on, read from the elements inside it. */
function describeEntry(entry: Element, isFlyOut: boolean) {
  const separator = !!entry.querySelector(S.separator);
  const nestedList = !!entry.querySelector(S.list);
  const submenu = !!entry.querySelector(S.submenu);
  const desktopTarget = entry.querySelector(DESKTOP_SUBMENU_TARGET);
  const checkbox = !!entry.querySelector('[type="checkbox"]');
  // Entries that bring their own focusable control are left to it.
  const plain = isFlyOut || (submenu && !desktopTarget) || (nestedList && !submenu) || checkbox;
  return { separator, nestedList, desktopTarget, plain };
}

/** The attributes of every `li` of the list, in order, as the menu mode makes them. */
export function computeEntryAttributes(list: Element, menuMode: string): EntryAttributes[] {
  const isFlyOut = menuMode === 'flyOut';
  return Array.from(list.children)
    .filter((child) => child.tagName === 'LI')
    .map((entry) => {
      const { separator, nestedList, desktopTarget, plain } = describeEntry(entry, isFlyOut);
      const isSeparator = separator && !nestedList;
      const role = isSeparator ? 'separator' : plain ? undefined : 'menuitem';
      // A plain list holds only list items, so there a separator is left to the eye.
      if (isFlyOut) return role ? { role, isHidden: true } : {};
      // A menu owns only menu items, groups and separators: a plain entry is no list item there.
      // A separator is not a tab stop, or it would count as a focusable (movable) one.
      const attributes: EntryAttributes = { role: role ?? 'none' };
      if (!plain && !isSeparator) attributes.tabindex = -1;
      if (entry.querySelector('[data-dropdown-disabled-item="true"]')) attributes.isDisabled = true;
      if (entry.querySelector('[dropdown-data-expanded-listbox="false"]')) attributes.isExpanded = false;
      else if (entry.querySelector('[dropdown-data-expanded-listbox="true"]')) attributes.isExpanded = true;
      if (desktopTarget) {
        const labelledBy = entry.querySelector('ul')?.getAttribute('aria-labelledby');
        if (labelledBy) attributes.id = labelledBy;
        attributes.haspopup = 'menu';
      }
      return attributes;
    });
}

export function sameEntryAttributes(a: readonly EntryAttributes[], b: readonly EntryAttributes[]): boolean {
  const keys: (keyof EntryAttributes)[] = ['role', 'id', 'isDisabled', 'tabindex', 'isExpanded', 'haspopup', 'isHidden'];
  return a.length === b.length && a.every((entry, index) => keys.every((key) => entry[key] === b[index][key]));
}

const CHECKBOX_INPUT = `${S.checkbox} input[type="checkbox"]`;

/**
 * In application mode the arrow keys reach a checkbox entry's own input as they reach the other
 * entries, so it leaves the tab order and is announced as a menu's checkbox; in fly-out mode it is
 * an ordinary checkbox again. Only what differs is written, as the list watches its own attributes.
 */
export function markCheckboxEntries(list: Element, menuMode: string): void {
  const isApplication = menuMode !== 'flyOut';
  for (const entry of Array.from(list.children)) {
    const input = entry.tagName === 'LI' ? entry.querySelector(CHECKBOX_INPUT) : null;
    if (!input) continue;
    setOrRemove(input, 'role', isApplication ? 'menuitemcheckbox' : null);
    setOrRemove(input, 'tabindex', isApplication ? '-1' : null);
  }
}

function setOrRemove(element: Element, name: string, value: string | null): void {
  if (element.getAttribute(name) === value) return;
  if (value === null) element.removeAttribute(name);
  else element.setAttribute(name, value);
}
