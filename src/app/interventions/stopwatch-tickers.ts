import { StopwatchEntry } from './intervention-state';

/** How often a running stopwatch shows its time. */
export const TICK_MS = 10;

/**
 * One interval per running stopwatch entry, each keeping the entry's `elapsedTime` at the
 * wall-clock time since its start, so it also counts across restarts of the app. Every interval
 * is stopped through here: when its stopwatch is paused or deleted, when a reload replaces the
 * entries, and when the owner ends.
 */
export class StopwatchTickers {
  private readonly intervals = new Map<StopwatchEntry, ReturnType<typeof setInterval>>();

  /** Stops every ticker and starts one for each running entry of `entries`. */
  replace(entries: readonly StopwatchEntry[]): void {
    this.stopAll();
    for (const entry of entries) if (entry.running === 1) this.start(entry);
  }

  stop(entry: StopwatchEntry): void {
    const interval = this.intervals.get(entry);
    if (interval === undefined) return;
    clearInterval(interval);
    this.intervals.delete(entry);
  }

  stopAll(): void {
    for (const interval of this.intervals.values()) clearInterval(interval);
    this.intervals.clear();
  }

  private start(entry: StopwatchEntry): void {
    const tick = () => (entry.elapsedTime = Date.now() - entry.startTime);
    tick();
    this.intervals.set(entry, setInterval(tick, TICK_MS));
  }
}
