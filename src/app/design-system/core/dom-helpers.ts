/** True when the kit runs without a browser document (server rendering, plain Node). */
export const isServerRendering: boolean = typeof document === 'undefined' || typeof window === 'undefined';

/** An element id: "i" and the digits of a random fraction read as a whole number, in base 36. */
export function generateId(): string {
  const digits = String(Math.random()).replace(/^0\./, '').replace(/e.*$/, '').replace(/\D/g, '');
  const value = digits ? BigInt(digits) : 0n;
  return `i${value.toString(36)}`;
}

/** The element's id, first given a fresh one when it has none or an empty one. */
export function ensureElementId(element: Element): string {
  if (!element.id) element.id = generateId();
  return element.id;
}

/** The keys whose values are truthy, in key order, joined by single blanks. */
export function classNames(record: Record<string, unknown>): string {
  return Object.keys(record)
    .filter((key) => record[key])
    .join(' ');
}

type ElementWithVendorMatches = Element & {
  msMatchesSelector?: (selector: string) => boolean;
  webkitMatchesSelector?: (selector: string) => boolean;
};

/** Makes sure elements offer `matches` and `closest` (old web views lack them). */
export function ensureElementClosest(): void {
  if (isServerRendering || typeof Element === 'undefined') return;
  const proto = Element.prototype as ElementWithVendorMatches;
  if (!proto.matches) {
    proto.matches = (proto.msMatchesSelector ?? proto.webkitMatchesSelector) as Element['matches'];
  }
  if (!proto.closest) {
    proto.closest = function closest(this: Element, selector: string): Element | null {
      // eslint-disable-next-line @typescript-eslint/no-this-alias -- the walk starts at the element itself
      let node: Node | null = this;
      while (node && node.nodeType === Node.ELEMENT_NODE) {
        if ((node as Element).matches(selector)) return node as Element;
        node = (node as Element).parentElement ?? node.parentNode;
      }
      return null;
    } as Element['closest'];
  }
}

/** Makes sure `new CustomEvent(name, { bubbles, cancelable, detail })` works. */
export function ensureCustomEvent(): void {
  if (isServerRendering || typeof window.CustomEvent === 'function') return;
  function CustomEventShim<T>(name: string, params: CustomEventInit<T> = {}): CustomEvent<T> {
    const event = document.createEvent('CustomEvent') as CustomEvent<T>;
    event.initCustomEvent(name, params.bubbles ?? false, params.cancelable ?? false, params.detail as T);
    return event;
  }
  (window as unknown as { CustomEvent: unknown }).CustomEvent = CustomEventShim;
}

/** Dispatches the kit's bubbling, cancelable custom event; false when a listener prevented it. */
export function dispatchDqEvent<T>(target: EventTarget, name: string, detail?: T): boolean {
  return target.dispatchEvent(new CustomEvent<T>(name, { bubbles: true, cancelable: true, detail }));
}

// The two platform shims are installed once, when the kit loads.
ensureElementClosest();
ensureCustomEvent();
