/**
 * Stands in for browser layout features in tests: media queries, viewport width, resize
 * observation and scrolling. One module-level width drives it all. Each `matchMedia` call builds a
 * list that evaluates its query against that width and joins a shared set; changing the width
 * walks the set, so lists notify their listeners before `resize` fires. `installTestFakes` must
 * run before code under test calls `matchMedia`.
 */
type MediaListener = (event: MediaQueryListEvent) => void;

interface FakeMediaQueryList extends MediaQueryList {
  /** Re-evaluates the query against the current fake width and notifies on a change. */
  _reevaluate(): void;
}

/**
 * Lists join on creation and are not removed, so one made before a repeated install still follows
 * the width.
 */
const mediaLists = new Set<FakeMediaQueryList>();
let viewportWidth = 1280;

/** Evaluates the min-width / max-width parts of a media query against the fake width. */
export function evaluateMediaQuery(query: string, width: number): boolean {
  // Every part must hold: "(min-width: 600px) and (max-width: 900px)" is true at 600 and 900 but
  // false at 901. A part no pattern recognises, such as "screen", counts as true.
  const parts = query.split(/\band\b/i).map((part) => part.trim()).filter(Boolean);
  return parts.every((part) => {
    const min = /min-width:\s*([\d.]+)px/i.exec(part);
    if (min) return width >= Number(min[1]);
    const max = /max-width:\s*([\d.]+)px/i.exec(part);
    if (max) return width <= Number(max[1]);
    const reduced = /prefers-reduced-motion:\s*reduce/i.exec(part);
    if (reduced) return false;
    return true;
  });
}

function createMediaQueryList(query: string): FakeMediaQueryList {
  const listeners = new Set<MediaListener>();
  let matches = evaluateMediaQuery(query, viewportWidth);
  const list = {
    get matches() {
      return matches;
    },
    media: query,
    onchange: null,
    addEventListener: (_type: string, listener: MediaListener) => listeners.add(listener),
    removeEventListener: (_type: string, listener: MediaListener) => listeners.delete(listener),
    addListener: (listener: MediaListener) => listeners.add(listener),
    removeListener: (listener: MediaListener) => listeners.delete(listener),
    dispatchEvent: () => true,
    _reevaluate() {
      const next = evaluateMediaQuery(query, viewportWidth);
      // Listeners hear only flips of the result: for "(min-width: 600px)", going from 1280 to 800
      // is silent, while 800 to 500 sends `matches` false.
      if (next === matches) return;
      matches = next;
      const event = { matches, media: query } as MediaQueryListEvent;
      listeners.forEach((listener) => listener(event));
    },
  } as unknown as FakeMediaQueryList;
  mediaLists.add(list);
  return list;
}

/** Sets the fake viewport width, fires `resize` and notifies media lists whose result changed. */
export function setViewportWidth(width: number): void {
  // The width is stored first because `_reevaluate` reads it; `resize` comes last so its handlers
  // see updated `matches` values.
  viewportWidth = width;
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  mediaLists.forEach((list) => list._reevaluate());
  window.dispatchEvent(new Event('resize'));
}

class FakeResizeObserver implements ResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  /** Lets a test pretend the observed element changed size. */
  trigger(entries: ResizeObserverEntry[] = []): void {
    this.callback(entries, this);
  }
}

export function installTestFakes(): void {
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    writable: true,
    value: (query: string) => createMediaQueryList(query),
  });
  if (!('ResizeObserver' in window)) {
    Object.defineProperty(window, 'ResizeObserver', { configurable: true, writable: true, value: FakeResizeObserver });
  }
  if (!Element.prototype.scrollIntoView) {
    Element.prototype.scrollIntoView = function scrollIntoView() {};
  }
  if (!Element.prototype.scrollTo) {
    // No layout: the element takes the offset it was asked for.
    Element.prototype.scrollTo = function scrollTo(this: Element, options?: ScrollToOptions | number, y?: number) {
      // In the numeric form the first argument is the horizontal offset, so the top comes from
      // `y`.
      const top = typeof options === 'number' ? y : options?.top;
      if (top !== undefined) Object.defineProperty(this, 'scrollTop', { configurable: true, writable: true, value: top });
    } as Element['scrollTo'];
  }
  // Also re-evaluates lists left from earlier, returning them to the 1280 result.
  setViewportWidth(1280);
}
