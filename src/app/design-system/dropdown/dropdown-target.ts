import { ensureElementId } from '../core/dom-helpers';
import { mayAnnouncePopup } from '../core/popup-state';
import { DropdownSelectors as S } from './dropdown-types';

export interface TargetAttributeSettings {
  setAriaHasPopup: boolean;
  menuMode: string;
  isMobile: boolean;
  isOpen: boolean;
  srLabelledby?: string | null;
}

/**
 * Writes the popup attributes on the target and labels the panel's tab bar and first list by it;
 * returns the target's id (given one when it had none).
 */
export function applyTargetAttributes(target: HTMLElement, root: Element, settings: TargetAttributeSettings): string {
  const id = ensureElementId(target);
  const isFlyOut = settings.menuMode === 'flyOut';
  if (settings.setAriaHasPopup && mayAnnouncePopup(target)) {
    // A full-window view is a dialog whatever the mode; on wide screens a fly-out panel is plain content.
    if (settings.isMobile || isFlyOut) target.setAttribute('aria-haspopup', 'dialog');
    else target.setAttribute('aria-haspopup', 'menu');
  }
  root.querySelector(S.tabBar)?.setAttribute('aria-labelledby', id);
  const list = root.querySelector(S.list);
  if (list) {
    const label = root.querySelector(S.selectedTab)?.id || settings.srLabelledby || id;
    list.setAttribute('aria-labelledby', label);
  }
  if (isFlyOut && !settings.isMobile) target.removeAttribute('aria-haspopup');
  if (mayAnnouncePopup(target)) target.setAttribute('aria-expanded', String(settings.isOpen));
  return id;
}

/** What an open dropdown leaves on its target; undone when it closes or is destroyed. */
export function markTargetOpen(target: HTMLElement, isOpen: boolean): void {
  if (mayAnnouncePopup(target)) target.setAttribute('aria-expanded', String(isOpen));
  target.classList.toggle('dq-is-active', isOpen);
}
