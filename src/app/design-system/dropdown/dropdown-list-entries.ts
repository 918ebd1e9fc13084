import { DropdownSelectors as S } from './dropdown-types';

/** The ARIA attributes of one list entry; a missing field means no attribute. */
export interface EntryAttributes {
  role?: string;
  id?: string;
  isDisabled?: boolean;
  tabindex?: number;
  isExpanded?: boolean;
  haspopup?: string;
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
      const role = separator && !nestedList ? 'separator' : plain ? undefined : 'menuitem';
      if (isFlyOut) return role ? { role } : {};
      const attributes: EntryAttributes = {};
      if (role) attributes.role = role;
      if (!plain) attributes.tabindex = -1;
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
  const keys: (keyof EntryAttributes)[] = ['role', 'id', 'isDisabled', 'tabindex', 'isExpanded', 'haspopup'];
  return a.length === b.length && a.every((entry, index) => keys.every((key) => entry[key] === b[index][key]));
}
