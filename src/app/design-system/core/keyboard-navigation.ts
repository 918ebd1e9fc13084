import { ensureCustomEvent, ensureElementClosest } from './dom-helpers';
import { getFocusableElements } from './focus';

// Key names as the platform reports them; the names without "Arrow" come from older web views.
export const upKeys = ['Up', 'ArrowUp'];
export const downKeys = ['Down', 'ArrowDown'];
export const verticalArrowKeys = [...upKeys, ...downKeys];
export const leftKeys = ['Left', 'ArrowLeft'];
export const rightKeys = ['Right', 'ArrowRight'];
export const horizontalArrowKeys = [...leftKeys, ...rightKeys];
export const arrowKeys = [...verticalArrowKeys, ...horizontalArrowKeys];
export const homeEndKeys = ['Home', 'End'];
export const navigationKeys = [...arrowKeys, ...homeEndKeys];
export const escapeKeys = ['Escape', 'Esc'];

/** Name of the bubbling, cancelable event whose detail is the navigation key pressed inside a container. */
export const ARROW_EVENT = 'arrow';

export type ArrowEvent = CustomEvent<string>;

/** Lowered to the maximum, then raised to the minimum, so an empty range gives the minimum. */
export function clampIndex(value: number, minimum: number, maximum: number): number {
  return Math.max(Math.min(value, maximum), minimum);
}

/** The index a navigation key leads to; left and up go back, right and down go forward. */
export function getNextIndexForKey(key: string, index: number, length: number): number {
  if (upKeys.includes(key) || leftKeys.includes(key)) return index - 1;
  if (downKeys.includes(key) || rightKeys.includes(key)) return index + 1;
  if (key === 'Home') return 0;
  if (key === 'End') return length - 1;
  return index;
}

/** -1 becomes the last index and `length` the first. */
export function wrapIndex(index: number, length: number): number {
  return (index + length) % length;
}

/**
 * Turns a navigation key into an "arrow" event on the key's target, so that the container owning
 * the items moves the focus; the key's default (scrolling) is prevented.
 */
export function emitArrowEvent(event: KeyboardEvent, keys: readonly string[] = navigationKeys): void {
  if (!keys.includes(event.key) || !event.target) return;
  event.target.dispatchEvent(new CustomEvent<string>(ARROW_EVENT, { bubbles: true, cancelable: true, detail: event.key }));
  event.preventDefault();
}

function listenToArrow(root: HTMLElement, handler: (event: ArrowEvent) => void): () => void {
  const listener = (event: Event) => {
    // The first container that handles the key owns it: nested menus navigate only their own items.
    event.stopPropagation();
    handler(event as ArrowEvent);
  };
  root.addEventListener(ARROW_EVENT, listener);
  return () => root.removeEventListener(ARROW_EVENT, listener);
}

function focusElement(element: Element | undefined | null): void {
  (element as HTMLElement | null | undefined)?.focus();
}

/** Moves the focus among the visible matches of the selector, wrapping at the ends when asked. */
export function addMenuArrowNavigation(root: HTMLElement, selector: string, wrap = false): () => void {
  ensureCustomEvent();
  return listenToArrow(root, (event) => {
    const items = getFocusableElements(root, selector);
    if (items.length === 0) return;
    const next = getNextIndexForKey(event.detail, items.indexOf(event.target as HTMLElement), items.length);
    focusElement(items[wrap ? wrapIndex(next, items.length) : clampIndex(next, 0, items.length - 1)]);
  });
}

/** As the menu navigation without wrapping; the focus is left untouched at either end. */
export function addClampedArrowNavigation(root: HTMLElement, selector: string): () => void {
  ensureCustomEvent();
  return listenToArrow(root, (event) => {
    const items = getFocusableElements(root, selector);
    if (items.length === 0) return;
    const index = items.indexOf(event.target as HTMLElement);
    const next = clampIndex(getNextIndexForKey(event.detail, index, items.length), 0, items.length - 1);
    if (next !== index) focusElement(items[next]);
  });
}

interface NestedNavigation {
  attribute: string;
  /** Marker value of a level's root: "accordion" or "menu". */
  level: string;
  /** Where a step down looks for the nested level, or none for the plain step. */
  nestedLevel(target: Element): Element | null;
}

function addNestedArrowNavigation(root: HTMLElement, nav: NestedNavigation): () => void {
  ensureCustomEvent();
  ensureElementClosest();
  const itemSelector = `[${nav.attribute}="item"]`;
  const levelSelector = `[${nav.attribute}="${nav.level}"]`;
  return listenToArrow(root, (event) => {
    const target = event.target as Element;
    if (downKeys.includes(event.detail)) {
      const nested = nav.nestedLevel(target);
      if (nested) {
        focusElement(nested.querySelector(itemSelector));
        return;
      }
    }
    // Items of nested levels belong to their own level's navigation.
    const items = Array.from(root.querySelectorAll(itemSelector)).filter((item) => item.closest(levelSelector) === root);
    if (items.length === 0) return;
    const index = items.findIndex((item) => item.contains(target));
    focusElement(items[clampIndex(getNextIndexForKey(event.detail, index, items.length), 0, items.length - 1)]);
  });
}

/** Header navigation of an accordion; a step down enters an accordion nested in the focused header. */
export function addAccordionArrowNavigation(root: HTMLElement): () => void {
  return addNestedArrowNavigation(root, {
    attribute: 'data-accordion-focus',
    level: 'accordion',
    nestedLevel: (target) => target.querySelector('[data-accordion-focus="accordion"]'),
  });
}

/** Side-navigation entries; a step down enters the menu nested in the focused entry. */
export function addSpineArrowNavigation(root: HTMLElement): () => void {
  return addNestedArrowNavigation(root, {
    attribute: 'data-spine-focus',
    level: 'menu',
    nestedLevel: (target) => target.closest('[data-spine-focus="li"]')?.querySelector('[data-spine-focus="menu"]') ?? null,
  });
}
