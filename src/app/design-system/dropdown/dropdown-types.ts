/** Why the dropdown asks to close; handed to the close handler before the request. */
export type DropdownCloseReason = 'targetClick' | 'itemClick' | 'Escape' | 'focusOut' | 'clickOutside' | 'closeButton';

/** "application": a menu driven by arrow keys; "flyOut": ordinary links and controls reached with Tab. */
export type DropdownMenuMode = 'application' | 'flyOut';

export interface DropdownI18n {
  srCloseDropdownLabel: string;
  closeDropdown: string;
}

export const DROPDOWN_I18N: DropdownI18n = {
  srCloseDropdownLabel: 'Close dropdown',
  closeDropdown: 'Close dropdown',
};

/** Custom events between the dropdown and its content. */
export const ITEM_CLICK_EVENT = 'dqItemClick';
export const MOBILE_VIEW_EVENT = 'dqDropdownMobileView';

/** Markers by which the dropdown, its lists and submenus find one another. */
export const DropdownSelectors = {
  panel: '[data-dropdown-focus="dropdown"]',
  menu: '[data-dropdown-focus="dropdown-menu"]',
  list: '[data-dropdown-focus="dropdown-list"]',
  submenu: '[data-dropdown-focus="dropdown-listbox"]',
  submenuButton: '[data-dropdown-focus="dropdown-listbox-btn"]',
  checkbox: '[data-dropdown-focus="dropdown-list-checkbox"]',
  anchorItem: '[data-dropdown-focus="dropdown-list-anchor-item"]',
  tabBar: '[data-dropdown-focus="dropdown-tab-bar"]',
  tabButton: '[data-dropdown-focus="dropdown-tab-btn"]',
  searchField: '[data-dropdown-focus="dropdown-search-field"]',
  section: '[data-dropdown-focus="dropdown-list-section"]',
  selectedTab: '.dq-dropdown-tab-selected',
  separator: '[data-dropdown="dropdown-separator"]',
  menuItem: '[data-dropdown-menu-item]',
  fieldInlay: '[data-e2e="dq-field-inlay"]',
  /** Submenus that learn whether the dropdown shows its full-window view. */
  mobileViewReceivers: '[data-e2e="dq-dropdown-submenu"], [data-e2e="dq-dropdown-listbox"]',
  /** The focusable entries of a top-level list, nested open submenus included. */
  listItem: '[tabindex="-1"]:not([role="separator"])',
} as const;

export const isEscapeKey = (key: string) => key === 'Escape' || key === 'Esc';
