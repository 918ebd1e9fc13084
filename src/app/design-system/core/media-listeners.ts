import { BREAKPOINTS, BreakpointName, breakpointOfMatches, breakpointQuery, getBreakpointForWidth } from './breakpoints';
import { isServerRendering } from './dom-helpers';
import { throttle } from './throttle';

export type Remover = () => void;
export type BreakpointCallback = (name: BreakpointName) => void;

const noop: Remover = () => {};

/** Reports the window's breakpoint at once and on every change. */
export function listenToBreakpoints(callback: BreakpointCallback): Remover {
  const report = throttle(callback);
  const watchers = new Map(BREAKPOINTS.slice(1).map(({ name }) => [name, window.matchMedia(breakpointQuery(name))]));
  let last: BreakpointName | undefined;

  // Several watchers change in one resize across two ranges; only a new name is reported.
  const onChange = () => {
    const current = breakpointOfMatches((name) => watchers.get(name)?.matches ?? true);
    if (current === last) return;
    last = current;
    report(current);
  };
  watchers.forEach((watcher) => watcher.addEventListener('change', onChange));
  onChange();

  return () => {
    watchers.forEach((watcher) => watcher.removeEventListener('change', onChange));
    report.cancel();
  };
}

/** Reports the breakpoint of the element's own width at once and on every change; a hidden element reports nothing. */
export function listenToElementBreakpoints(element: Element, callback: BreakpointCallback): Remover {
  let last: BreakpointName | undefined;
  const measure = () => {
    const width = element.getBoundingClientRect().width;
    if (!(width > 0)) return;
    const current = getBreakpointForWidth(width);
    if (current === last) return;
    last = current;
    callback(current);
  };
  measure();
  const throttledMeasure = throttle(measure);
  const stopObserving = observeResize(element, () => throttledMeasure());
  return () => {
    throttledMeasure.cancel();
    stopObserving();
  };
}

/** The element's breakpoints when an element is given, else the window's. */
export function listenToMedia(callback: BreakpointCallback, element?: Element | null): Remover {
  if (isServerRendering) return noop;
  return element ? listenToElementBreakpoints(element, callback) : listenToBreakpoints(callback);
}

/** Calls back on every change of the element's size. */
export function observeResize(element: Element, callback: (entry: ResizeObserverEntry) => void): Remover {
  if (isServerRendering) return noop;
  const observer = new ResizeObserver((entries) => entries.forEach((entry) => callback(entry)));
  observer.observe(element);
  return () => observer.disconnect();
}
