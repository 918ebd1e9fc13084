/*
 * Gathers the dropdown family, from the bare popup and its entries to the combobox and
 * multiselect, into one constant, so that a consumer can take the whole set through a single
 * import.
 */
import { Combobox } from './combobox';
import { ComboboxSuggestion } from './combobox-suggestion';
import { Dropdown } from './dropdown';
import { DropdownList } from './dropdown-list';
import { DropdownListAnchorItem, DropdownListCheckbox, DropdownListItem, DropdownListSeparator } from './dropdown-list-items';
import { DropdownListbox } from './dropdown-listbox';
import { DropdownMenu, DropdownMenuDivider, DropdownMenuItem, DropdownMenuLabel } from './dropdown-menu';
import { DropdownMoreButton } from './dropdown-more-button';
import { Multiselect } from './multiselect';
import { Pill } from './pill';

/**
 * The const assertion makes this a readonly tuple, so the type keeps each class in its place.
 */
export const DROPDOWN_COMPONENTS = [
  Dropdown,
  DropdownList,
  DropdownListItem,
  DropdownListAnchorItem,
  DropdownListCheckbox,
  DropdownListSeparator,
  DropdownMenu,
  DropdownMenuItem,
  DropdownMenuLabel,
  DropdownMenuDivider,
  DropdownMoreButton,
  DropdownListbox,
  Combobox,
  ComboboxSuggestion,
  Multiselect,
  Pill,
] as const;
