import { inertOutside } from './inert-background';
import { lockBodyScroll } from './scroll-lock';

/** What the kit counts as a tab stop; elements taken out of the tab order with tabindex -1 never are. */
export const focusableSelector = [
  "a[href]:not([tabindex='-1'])",
  "area[href]:not([tabindex='-1'])",
  "input:not([disabled]):not([tabindex='-1'])",
  "select:not([disabled]):not([tabindex='-1'])",
  "textarea:not([disabled]):not([tabindex='-1'])",
  "button:not([disabled]):not([tabindex='-1'])",
  "iframe:not([tabindex='-1'])",
  "[tabindex]:not([tabindex='-1'])",
  "[contentEditable=true]:not([tabindex='-1'])",
].join(', ');

/** Whether the element takes up room in the layout (hidden elements have neither width nor height). */
export function isVisibleElement(element: HTMLElement): boolean {
  return element.offsetWidth !== 0 || element.offsetHeight !== 0;
}

/** The visible matches inside the root, in document order; the root itself never counts. */
export function getFocusableElements(root: Element, selector: string = focusableSelector): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(selector)).filter(isVisibleElement);
}

/**
 * Keeps Tab and Shift+Tab inside the container: from its last tab stop forwards to the first and
 * from its first backwards to the last. Returns the remover.
 */
export function trapFocus(container: HTMLElement): () => void {
  const doc = container.ownerDocument;
  // Direction of the last wrap, until the container itself takes the focus.
  let wrapBackwards: boolean | null = null;

  const onKeydown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const focusable = getFocusableElements(container);
    const active = doc.activeElement;
    // The direction comes from the key event itself: a Shift released outside the window leaves no stale state.
    const backwards = event.shiftKey;
    const atEdge = backwards ? active === focusable[0] : active === focusable[focusable.length - 1];
    if (focusable.length === 0 || !atEdge) return;
    event.preventDefault();
    event.stopPropagation();
    wrapBackwards = backwards;
    focusable[backwards ? focusable.length - 1 : 0].focus();
  };
  // A container that is itself a tab stop can receive the focus during the wrap; pass it on.
  const onContainerFocus = (event: FocusEvent) => {
    if (event.target !== container || wrapBackwards === null) return;
    const backwards = wrapBackwards;
    wrapBackwards = null;
    const focusable = getFocusableElements(container);
    focusable[backwards ? focusable.length - 1 : 0]?.focus();
  };

  doc.addEventListener('keydown', onKeydown);
  container.addEventListener('focus', onContainerFocus);
  return () => {
    doc.removeEventListener('keydown', onKeydown);
    container.removeEventListener('focus', onContainerFocus);
  };
}

/**
 * The first tab stop that follows the element in document order, outside it and outside `skip`
 * (a popup that belongs to it), and not made inert.
 */
export function nextFocusableAfter(element: Element, skip?: Element | null): HTMLElement | null {
  const candidates = getFocusableElements(element.ownerDocument.body);
  return (
    candidates.find(
      (candidate) =>
        !element.contains(candidate) &&
        !skip?.contains(candidate) &&
        !candidate.closest('[inert]') &&
        !!(element.compareDocumentPosition(candidate) & Node.DOCUMENT_POSITION_FOLLOWING),
    ) ?? null
  );
}

/**
 * Focuses what a user expects first when a dialog or drawer opens: the selector's match, else the
 * first text control, else the first tab stop, else the element itself.
 */
export function focusFirst(element: HTMLElement, selector?: string): void {
  const focusable = getFocusableElements(element);
  const target =
    (selector ? element.querySelector<HTMLElement>(selector) : null) ??
    focusable.find((candidate) => ['INPUT', 'SELECT', 'TEXTAREA'].includes(candidate.tagName)) ??
    focusable[0] ??
    element;
  target.focus();
}

/**
 * A modal dialog's hold on the page: Tab stays inside the container, the page does not scroll and
 * everything behind it but the notification area is inert. Returns the remover.
 */
export function trapFocusAndLockScroll(container: HTMLElement): () => void {
  const releaseFocus = trapFocus(container);
  const releaseScroll = lockBodyScroll();
  const releaseInert = inertOutside(container);
  return () => {
    releaseFocus();
    releaseScroll();
    releaseInert();
  };
}
