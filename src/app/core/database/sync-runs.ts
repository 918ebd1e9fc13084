import { Injectable } from '@angular/core';

/** Why a sync ended early: the local data it was filling was wiped. */
export class SyncStoppedError extends Error {
  constructor() {
    super('the sync was stopped: the local data was wiped');
    this.name = 'SyncStoppedError';
  }
}

/** One sync under way. It checks before each write whether a wipe has stopped it. */
export class SyncRun {
  constructor(private readonly signal: AbortSignal) {}

  /** Whether a wipe has stopped the run. */
  get stopped(): boolean {
    return this.signal.aborted;
  }

  /** Throws `SyncStoppedError` once the run is stopped; called right before each write. */
  throwIfStopped(): void {
    if (this.stopped) throw new SyncStoppedError();
  }

  /**
   * `work`'s outcome, or `SyncStoppedError` as soon as the run is stopped: a wipe does not wait
   * for a slow request, whose answer is then dropped.
   */
  until<T>(work: Promise<T>): Promise<T> {
    this.throwIfStopped();
    const signal = this.signal;
    return new Promise<T>((resolve, reject) => {
      const stop = () => reject(new SyncStoppedError());
      signal.addEventListener('abort', stop, { once: true });
      work.then(
        (value) => {
          signal.removeEventListener('abort', stop);
          if (signal.aborted) reject(new SyncStoppedError());
          else resolve(value);
        },
        (error: unknown) => {
          signal.removeEventListener('abort', stop);
          reject(signal.aborted ? new SyncStoppedError() : error);
        },
      );
    });
  }
}

/**
 * The syncs under way that write the app database. A wipe stops them all and waits until each
 * has ended, so none writes anything after the wipe: rows collected before it are dropped.
 */
@Injectable({ providedIn: 'root' })
export class SyncRuns {
  private readonly running = new Map<AbortController, Promise<unknown>>();

  /** Runs `work` as a registered sync; it ends, also by failing, before a wipe goes on. */
  async run<T>(work: (run: SyncRun) => Promise<T>): Promise<T> {
    const controller = new AbortController();
    const done = Promise.resolve().then(() => work(new SyncRun(controller.signal)));
    this.running.set(controller, done.catch(() => undefined));
    try {
      return await done;
    } finally {
      this.running.delete(controller);
    }
  }

  /** Stops every sync under way and resolves once all of them have ended. */
  async stopAll(): Promise<void> {
    const ending = [...this.running].map(([controller, done]) => {
      controller.abort();
      return done;
    });
    if (ending.length) console.log(`Stopping ${ending.length} sync run(s) before the wipe.`);
    await Promise.all(ending);
  }
}
