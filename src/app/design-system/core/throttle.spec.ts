/*
 * Drives the throttle and debounce wrappers under fake timers, so the timers and the clock that
 * throttle reads through Date.now move on only when a test advances them. Real timers come back
 * after each test, which keeps the frozen clock from leaking into other tests.
 */
import { debounce, throttle } from './throttle';

describe('throttle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs the first call at once and the last call of a burst afterwards', () => {
    const calls: number[] = [];
    const throttled = throttle((value: number) => calls.push(value), 50);
    for (let value = 1; value <= 5; value++) throttled(value);
    expect(calls).toEqual([1]);
    // Call 1 ran at once; call 2 started the one 50 ms timer, and calls 3 to 5 only replaced the
    // pending arguments, so it fires with 5.
    vi.advanceTimersByTime(50);
    expect(calls).toEqual([1, 5]);
  });

  it('runs at most once per interval during a long burst and ends on the last value', () => {
    const calls: number[] = [];
    const throttled = throttle((value: number) => calls.push(value), 50);
    for (let tick = 0; tick <= 200; tick += 10) {
      throttled(tick);
      vi.advanceTimersByTime(10);
    }
    vi.advanceTimersByTime(100);
    expect(calls.at(-1)).toBe(200);
    // The runs fall at 0, 50, 100, 150, 200 and 250 ms with the values 0, 40, 90, 140, 190 and
    // 200.
    expect(calls.length).toBeLessThanOrEqual(6);
  });

  it('drops the pending call on cancel()', () => {
    const fn = vi.fn();
    const throttled = throttle(fn, 50);
    throttled();
    throttled();
    throttled.cancel();
    vi.advanceTimersByTime(100);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe('debounce', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once with the last arguments after calls stop for the wait', () => {
    const fn = vi.fn();
    const debounced = debounce(fn, 100);
    debounced('a');
    vi.advanceTimersByTime(60);
    debounced('b');
    vi.advanceTimersByTime(99);
    expect(fn).not.toHaveBeenCalled();
    // The call at 60 ms restarted the wait, so 'b' is due at 160 ms; the clock stood at 159.
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledExactlyOnceWith('b');
  });

  it('runs nothing after cancel()', () => {
    const fn = vi.fn();
    const debounced = debounce(fn, 100);
    debounced();
    debounced.cancel();
    vi.advanceTimersByTime(200);
    expect(fn).not.toHaveBeenCalled();
  });
});
