import { findNearestBySelector } from '../core/ancestors';
import { mayAnnouncePopup } from '../core/popup-state';
import { TooltipMode } from './tooltip-stages';

/** Tags that take focus by themselves; any other target gets tabindex "0" unless it has one. */
const NATIVELY_FOCUSABLE = new Set(['BUTTON', 'A', 'INPUT', 'TEXTAREA', 'SELECT', 'DATALIST']);

export function needsTabindex(element: Element): boolean {
  return !NATIVELY_FOCUSABLE.has(element.tagName.toUpperCase()) && !element.hasAttribute('tabindex');
}

/** The target for a selector: in the document, else the nearest match around the box; none for a blank or invalid selector. */
export function findTooltipTarget(selector: string | null | undefined, root: HTMLElement): HTMLElement | null {
  const trimmed = selector?.trim();
  if (!trimmed) return null;
  try {
    return (root.ownerDocument.querySelector(trimmed) ?? findNearestBySelector(trimmed, root)) as HTMLElement | null;
  } catch {
    // An invalid selector is a misuse like a missing target: the caller warns and carries on unbound.
    return null;
  }
}

/** Names the target by the box and makes a plain element a tab stop; returns whether it had a tabindex of its own. */
export function markTarget(element: HTMLElement, mode: TooltipMode, tooltipId: string): boolean {
  const hadOwnTabindex = element.hasAttribute('tabindex');
  if (mode === 'description') element.setAttribute('aria-describedby', tooltipId);
  if (mode === 'indicator') element.setAttribute('aria-labelledby', tooltipId);
  if (mode === 'interactive') setTargetExpanded(element, false);
  if (needsTabindex(element)) element.setAttribute('tabindex', '0');
  return hadOwnTabindex;
}

/** An interactive tooltip is a panel that its target opens and closes: the target says which. */
export function setTargetExpanded(element: HTMLElement, isOpen: boolean): void {
  if (mayAnnouncePopup(element)) element.setAttribute('aria-expanded', String(isOpen));
}

/**
 * Calls back whenever the target says that a popup of its own has opened (`aria-expanded` true),
 * such as the menu of an account button; returns the remover.
 */
export function watchTargetPopup(element: HTMLElement, onOpened: () => void): () => void {
  if (typeof MutationObserver === 'undefined') return () => {};
  const observer = new MutationObserver(() => {
    if (element.getAttribute('aria-expanded') === 'true') onOpened();
  });
  observer.observe(element, { attributes: true, attributeFilter: ['aria-expanded'] });
  return () => observer.disconnect();
}

/** Takes back what `markTarget` gave; a tabindex of the element's own stays. */
export function unmarkTarget(element: HTMLElement, mode: TooltipMode, hadOwnTabindex: boolean): void {
  if (mode !== 'interactive') element.removeAttribute('aria-describedby');
  if (mode === 'indicator') element.removeAttribute('aria-labelledby');
  if (mode === 'interactive') element.removeAttribute('aria-expanded');
  if (!hadOwnTabindex) element.removeAttribute('tabindex');
}
