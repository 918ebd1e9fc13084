/**
 * The notification area stays live behind a dialog: a screen may report an error over its own
 * modal, and the message must still be read and closed.
 */
export const LIVE_BEHIND_DIALOG = 'notification';

// How many dialogs hold each element inert; an element made inert by the page itself is never touched.
const holds = new WeakMap<Element, number>();

function hold(element: Element, taken: Element[]): void {
  const count = holds.get(element);
  if (count === undefined && element.hasAttribute('inert')) return;
  holds.set(element, (count ?? 0) + 1);
  element.setAttribute('inert', '');
  taken.push(element);
}

function release(element: Element): void {
  const count = (holds.get(element) ?? 1) - 1;
  if (count > 0) {
    holds.set(element, count);
    return;
  }
  holds.delete(element);
  element.removeAttribute('inert');
}

/**
 * Makes everything of the page outside the container inert (no focus, no pointer, hidden from
 * assistive technology), except the elements that match `keep`. Returns the remover.
 */
export function inertOutside(container: Element, keep: string = LIVE_BEHIND_DIALOG): () => void {
  // A dialog that the page does not show (inside a hidden part of it) must not lock the user out of what is shown.
  if (!isRendered(container)) return () => {};
  const doc = container.ownerDocument;
  const kept = Array.from(doc.querySelectorAll(keep)).filter((element) => !container.contains(element));
  const taken: Element[] = [];
  const makeInert = (element: Element) => {
    if (kept.includes(element)) return;
    // Around a kept element only its other parts go inert.
    if (kept.some((live) => element.contains(live))) Array.from(element.children).forEach(makeInert);
    else hold(element, taken);
  };
  for (let node: Element = container; node.parentElement && node !== doc.body; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling !== node) makeInert(sibling);
    }
  }
  return () => taken.splice(0).forEach(release);
}

function isRendered(element: Element): boolean {
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (getComputedStyle(node).display === 'none') return false;
  }
  return true;
}
