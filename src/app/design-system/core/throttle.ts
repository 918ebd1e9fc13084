/** A wrapped function whose pending call can be dropped. */
export interface Cancelable<A extends unknown[]> {
  (...args: A): void;
  /** Drops the pending call, if any; a later call starts afresh. */
  cancel(): void;
}

/**
 * Limits a burst of calls to one run per interval (one animation-frame-sized slot by default).
 * The first call of a burst runs at once and the last call of the burst always runs,
 * so the final state of a scroll or resize is never lost.
 */
export function throttle<A extends unknown[]>(fn: (...args: A) => void, interval = 16): Cancelable<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let lastRun = -Infinity;
  let pendingArgs: A | undefined;

  const run = (args: A) => {
    lastRun = Date.now();
    fn(...args);
  };
  const trailing = () => {
    timer = undefined;
    if (pendingArgs) {
      const args = pendingArgs;
      pendingArgs = undefined;
      run(args);
    }
  };

  const throttled = ((...args: A) => {
    const wait = interval - (Date.now() - lastRun);
    if (wait <= 0 && timer === undefined) {
      run(args);
      return;
    }
    pendingArgs = args;
    if (timer === undefined) timer = setTimeout(trailing, Math.max(wait, 0));
  }) as Cancelable<A>;

  throttled.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    pendingArgs = undefined;
    lastRun = -Infinity;
  };
  return throttled;
}

/** Runs the function once calls have stopped for `wait` ms, with the last call's arguments. */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, wait: number): Cancelable<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;

  const debounced = ((...args: A) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn(...args);
    }, wait);
  }) as Cancelable<A>;

  debounced.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return debounced;
}
