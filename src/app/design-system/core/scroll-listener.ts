import { throttle } from './throttle';

/** A throttled scroll listener; returns its remover, or nothing (with a warning) when there is no element. */
export function listenToScroll(element: EventTarget | null | undefined, handler: (event: Event) => void): (() => void) | undefined {
  if (!element) {
    console.warn('scrollListener: target element is ' + element);
    return undefined;
  }
  const throttled = throttle(handler);
  element.addEventListener('scroll', throttled);
  return () => {
    element.removeEventListener('scroll', throttled);
    throttled.cancel();
  };
}
