/** An entry of the side navigation. */
export interface NavItem {
  id: string;
  text: string;
  /** i18n key of the text. */
  translateLabel: string;
  icon: string;
  href: string;
  /** Further addresses that keep the entry lit. */
  refs?: string[];
}

/**
 * A screen's extra button beside the content. Every member is a function, so the sidebar reads
 * the screen's current values at each check.
 */
export interface NavButton {
  onclick: () => void;
  icon: () => string;
  /** "ng": a font icon; "ov": a design-system icon. */
  icontype: () => 'ng' | 'ov' | string;
  /** i18n key. */
  title: () => string;
  mode: () => string;
  disabled: () => boolean;
  /** Badge text. */
  tag?: () => string;
  /** Whether the title shows beside the icon. */
  forceTitle?: () => boolean;
}

/**
 * The kit icon that draws a button's icon: a font icon ("ng") is named with "_" where the
 * sprite's names have "-" ("calendar_month" is drawn as "calendar-month").
 */
export function navButtonIconName(button: Pick<NavButton, 'icon' | 'icontype'>): string {
  return button.icontype() === 'ng' ? button.icon().replace(/_/g, '-') : button.icon();
}

/** The entry lit at an address: its `href` or one of its `refs` equals the address's path. */
export function selectedNavItem(items: readonly NavItem[], url: string): NavItem | undefined {
  const path = url.split(/[?#]/)[0];
  return items.find((item) => item.href === path || (item.refs ?? []).includes(path));
}
