/*
 * Lists the sections of the kit's demo page as data: an id, a title and the component class that
 * shows the section. `KitDemoPage` hands this list to its template and imports
 * `NgComponentOutlet`, which creates a component from its class, so the page needs no import or
 * selector per section. Adding a demo therefore takes an import and an entry here, with no change
 * to the page class.
 */
import { Type } from '@angular/core';

import { TagDemo } from './sections/tag-demo';
import { KeyboardFocusDemo } from './sections/keyboard-focus-demo';
import { PlacementDemo } from './sections/placement-demo';
import { FormFieldsDemo } from './sections/form-fields-demo';
import { PaginationDemo } from './sections/pagination-demo';
import { BreakpointsDemo } from './sections/breakpoints-demo';
import { IconDemo } from './sections/icon-demo';
import { ButtonsDemo } from './sections/buttons-demo';
import { CardsDemo } from './sections/cards-demo';
import { FullscreenDemo } from './sections/fullscreen-demo';
import { ModalDemo } from './sections/modal-demo';
import { NotificationDemo } from './sections/notification-demo';
import { AccordionDemo } from './sections/accordion-demo';
import { SwitchDemo } from './sections/switch-demo';
import { StepthroughDemo } from './sections/stepthrough-demo';
import { TooltipDemo } from './sections/tooltip-demo';
import { AvatarDemo } from './sections/avatar-demo';
import { BreadcrumbDemo } from './sections/breadcrumb-demo';
import { ButtonGroupDemo } from './sections/button-group-demo';
import { BannerDemo } from './sections/banner-demo';
import { HeadbuttDemo } from './sections/headbutt-demo';
import { SmokebreakDemo } from './sections/smokebreak-demo';
import { ProductSwitcherDemo } from './sections/product-switcher-demo';
import { SpineDemo } from './sections/spine-demo';

import { DropdownDemo } from './sections/dropdown-demo';
import { DropdownListboxDemo } from './sections/dropdown-listbox-demo';
import { ComboboxDemo } from './sections/combobox-demo';
import { MultiselectDemo } from './sections/multiselect-demo';

/** One section of the kit's demo page; each component family adds its own. */
export interface KitDemoSection {
  /** Anchor id and the `data-e2e` suffix of the section. */
  id: string;
  /**
   * Readable name of the section; unlike the id it can be reworded without touching anchors or
   * test selectors.
   */
  title: string;
  /**
   * The class itself, not an instance or a selector. `Type<unknown>` accepts any component class,
   * so demos need no common base, but the compiler also knows nothing of their inputs; a demo has
   * to work without being given any.
   */
  component: Type<unknown>;
}

/**
 * The array order is the order handed to the page. Each id must stay unique, because it serves as
 * an anchor and in a `data-e2e` value: two entries called "dropdown" would make both ambiguous,
 * which is why the submenu variant has the id "dropdown-listbox". The compiler catches a missing
 * component class, but not a repeated or changed id, which would only show in links and tests that
 * use the old one.
 */
export const KIT_DEMO_SECTIONS: KitDemoSection[] = [
  // Foundations first, then controls, popups, navigation and overlays.
  { id: 'breakpoints', title: 'Breakpoints and screen-reader text', component: BreakpointsDemo },
  { id: 'keyboard-focus', title: 'Keyboard navigation and focus trap', component: KeyboardFocusDemo },
  { id: 'placement', title: 'Popup placement and scroll lock', component: PlacementDemo },
  { id: 'icon', title: 'Icon', component: IconDemo },
  { id: 'buttons', title: 'Buttons', component: ButtonsDemo },
  { id: 'tag', title: 'Tag', component: TagDemo },
  { id: 'switch', title: 'Switch', component: SwitchDemo },
  { id: 'cards', title: 'Cards', component: CardsDemo },
  { id: 'accordion', title: 'Accordion', component: AccordionDemo },
  { id: 'stepthrough', title: 'Stepthrough', component: StepthroughDemo },
  { id: 'form-fields', title: 'Form fields', component: FormFieldsDemo },
  { id: 'pagination', title: 'Pagination', component: PaginationDemo },
  { id: 'dropdown', title: 'Dropdown, menus and lists', component: DropdownDemo },
  { id: 'dropdown-listbox', title: 'Dropdown listbox (submenus)', component: DropdownListboxDemo },
  { id: 'combobox', title: 'Combobox', component: ComboboxDemo },
  { id: 'multiselect', title: 'Multiselect and pill', component: MultiselectDemo },
  { id: 'tooltip', title: 'Tooltip', component: TooltipDemo },
  { id: 'breadcrumb', title: 'Breadcrumb', component: BreadcrumbDemo },
  { id: 'button-group', title: 'Button group', component: ButtonGroupDemo },
  { id: 'avatar', title: 'Avatars and fishbowl', component: AvatarDemo },
  { id: 'banner', title: 'Banner', component: BannerDemo },
  { id: 'fullscreen', title: 'Fullscreen wrapper', component: FullscreenDemo },
  { id: 'modal', title: 'Modal', component: ModalDemo },
  { id: 'notification', title: 'Notification', component: NotificationDemo },
  { id: 'headbutt', title: 'Headbutt side panel', component: HeadbuttDemo },
  { id: 'smokebreak', title: 'Smokebreak drawer', component: SmokebreakDemo },
  { id: 'product-switcher', title: 'Product switcher', component: ProductSwitcherDemo },
  { id: 'spine', title: 'Spine navigation', component: SpineDemo },
];
