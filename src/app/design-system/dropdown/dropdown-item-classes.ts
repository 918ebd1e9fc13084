import { classNames } from '../core/dom-helpers';

/** What the three activatable entries share: their state classes and their description line. */
export interface ItemState {
  isSelected: boolean;
  isDanger: boolean;
  isDisabled: boolean;
  description?: string | null;
}

export function itemClasses(base: string, item: ItemState): string {
  return classNames({
    [base]: true,
    'dq-dropdown-nested-item': true,
    'dq-dropdown-item-danger': item.isDanger,
    'dq-dropdown-item-disabled': item.isDisabled,
    'dq-dropdown-item-selected': item.isSelected,
    'dq-has-description': !!item.description,
  });
}

export const isActivationKey = (key: string) => key === 'Enter' || key === ' ';
