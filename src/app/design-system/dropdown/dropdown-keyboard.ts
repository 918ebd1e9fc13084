import { arrowKeys, downKeys, upKeys } from '../core/keyboard-navigation';
import { DropdownCloseReason, isEscapeKey } from './dropdown-types';

/** Places the keyboard model can send the focus to, tried in order until one exists. */
export type FocusPlace = 'firstItem' | 'lastItem' | 'tabOrSearch' | 'back' | 'closeButton';

/** One step of the dropdown's answer to a key, applied in order. */
export type DropdownKeyAction =
  | { type: 'preventDefault' }
  | { type: 'stopPropagation' }
  /** The close handler with the reason, then the close request. */
  | { type: 'closeWith'; reason: DropdownCloseReason }
  /** The close request alone. */
  | { type: 'close' }
  | { type: 'open' }
  /** Focus the first place that exists, at once or after a zero-delay timer (once an opening has rendered). */
  | { type: 'focus'; places: FocusPlace[]; later?: boolean }
  | { type: 'focusFirstInRoot' }
  /** Tab out of the panel: to the close button in the full-window view, else a close that skips the target. */
  | { type: 'leavePanel' }
  | { type: 'activateItem' };

const isEnterOrSpace = (key: string) => key === 'Enter' || key === ' ';

export interface TargetKeyContext {
  key: string;
  shiftKey: boolean;
  isOpen: boolean;
  /** The content holds a `dropdown-menu`: only Escape is the dropdown's. */
  hasMenu: boolean;
  isApplication: boolean;
  isMobile: boolean;
  /** The key's target element is an `input`. */
  fromInput: boolean;
  /** The key comes from inside the target's inlay (a field's own buttons). */
  fromInlay: boolean;
  /** The focus is inside the dropdown root. */
  focusInsideRoot: boolean;
}

/**
 * Keys on the target. The rows apply in order; the open state does not change between them, as the
 * dropdown's own writes wait for the next flush.
 */
export function targetKeyActions(context: TargetKeyContext): DropdownKeyAction[] {
  const { key, shiftKey, isOpen, hasMenu, isApplication } = context;
  const actions: DropdownKeyAction[] = [];
  if (isEscapeKey(key) && isOpen) {
    // Handled here, so a modal or panel around the field does not close as well.
    actions.push({ type: 'stopPropagation' }, { type: 'closeWith', reason: 'Escape' });
  }
  if (hasMenu) return actions;
  if (isEnterOrSpace(key) && !context.fromInput) {
    actions.push({ type: 'preventDefault' });
    if (isOpen) actions.push({ type: 'closeWith', reason: 'targetClick' });
    else if (!context.fromInlay) {
      actions.push({ type: 'open' });
      if (context.isMobile) actions.push({ type: 'focus', places: ['closeButton'], later: true });
    }
  }
  if (key === 'Tab' && isOpen) {
    if (shiftKey) actions.push({ type: 'close' });
    if (!shiftKey && !isApplication) actions.push({ type: 'preventDefault' }, { type: 'focusFirstInRoot' });
    // Forwards, the browser would move into the panel, which then closes under the focus.
    if (isApplication && !context.focusInsideRoot) actions.push(shiftKey ? { type: 'closeWith', reason: 'focusOut' } : { type: 'leavePanel' });
  }
  if (isApplication && (upKeys.includes(key) || downKeys.includes(key))) {
    actions.push({ type: 'preventDefault' });
    if (!isOpen) actions.push({ type: 'open' });
    const places: FocusPlace[] = upKeys.includes(key) ? ['lastItem', 'tabOrSearch'] : ['tabOrSearch', 'firstItem'];
    actions.push({ type: 'focus', places, later: true });
  }
  return actions;
}

export interface RootKeyContext {
  key: string;
  shiftKey: boolean;
  hasMenu: boolean;
  isApplication: boolean;
  /** Where the key comes from. An element can be both the first and the last item. */
  onFirstItem: boolean;
  onLastItem: boolean;
  onCloseButton: boolean;
  /** A tab button or the search field. */
  onTabOrSearch: boolean;
  /** The focused element holds a submenu, whose own keys open it. */
  holdsSubmenu: boolean;
  insideTabBar: boolean;
}

/** Keys that bubble up to the dropdown root from inside the panel; the first matching step ends the handling unless it says otherwise. */
export function rootKeyActions(context: RootKeyContext): DropdownKeyAction[] {
  const { key, shiftKey, isApplication } = context;
  if (isEscapeKey(key)) return [{ type: 'stopPropagation' }, { type: 'closeWith', reason: 'Escape' }];
  if (context.hasMenu) return [];
  const tabForward = key === 'Tab' && !shiftKey;
  if (tabForward && context.onLastItem) return [{ type: 'leavePanel' }];
  if (isEnterOrSpace(key) && context.onCloseButton) return [{ type: 'preventDefault' }, { type: 'closeWith', reason: 'closeButton' }];

  const actions: DropdownKeyAction[] = [];
  if ((key === 'Enter' || (key === ' ' && isApplication)) && !context.holdsSubmenu && !context.insideTabBar) {
    actions.push({ type: 'preventDefault' }, { type: 'activateItem' });
  }
  if (!isApplication) return actions;
  if (tabForward) return [...actions, { type: 'leavePanel' }];
  if (arrowKeys.includes(key)) actions.push({ type: 'preventDefault' });
  if (downKeys.includes(key)) {
    if (context.onTabOrSearch) actions.push({ type: 'focus', places: ['firstItem', 'back'] });
    else if (context.onLastItem) actions.push({ type: 'focus', places: ['back'] });
    else if (context.onCloseButton) actions.push({ type: 'focus', places: ['tabOrSearch', 'firstItem'] });
  } else if (upKeys.includes(key)) {
    if (context.onTabOrSearch) actions.push({ type: 'focus', places: ['back'] });
    else if (context.onFirstItem) actions.push({ type: 'focus', places: ['tabOrSearch', 'back'] });
    else if (context.onCloseButton) actions.push({ type: 'focus', places: ['lastItem', 'tabOrSearch'] });
  }
  return actions;
}
