import { Injectable } from '@angular/core';

/** Thrown by work that was started before a wipe of the local data and tried to go on after it. */
export class LocalDataWipedError extends Error {
  constructor(work: string) {
    super(`${work} was stopped: the local data was wiped while it ran`);
    this.name = 'LocalDataWipedError';
  }
}

/** A mark of the local data as it is now; it goes stale at the next wipe. */
export interface LocalDataMark {
  /** Whether no wipe has started since the mark was taken. */
  isCurrent(): boolean;
  /** Throws `LocalDataWipedError` once a wipe has started since the mark was taken. */
  assertCurrent(): void;
}

/**
 * Counts the wipes of the local data, so that a sync started for one administration, user or
 * environment never writes into the data of the next. A writer takes a mark when it starts and
 * checks it right before it queues each request or write: the wipe advances the count before it
 * queues its own statements, so every write queued before that lands before the wipe (and is
 * removed by it), and every later one is refused.
 */
@Injectable({ providedIn: 'root' })
export class LocalDataEpoch {
  private epoch = 0;

  mark(work: string): LocalDataMark {
    const at = this.epoch;
    const isCurrent = () => this.epoch === at;
    return {
      isCurrent,
      assertCurrent: () => {
        if (!isCurrent()) throw new LocalDataWipedError(work);
      },
    };
  }

  /** Called by the wipe before it removes anything: every mark taken so far goes stale. */
  advance(): void {
    this.epoch++;
  }
}
