import { Injectable, signal } from '@angular/core';

/**
 * The one app-wide lock over everything that sends local work to the ERP: the offline sender,
 * the online send of a finished intervention, the sender of pending appointments, and the wipe,
 * which must not run while a send is on its way (the clients address the administration in
 * force, so a send crossing a change of administration would post into the new one).
 *
 * Work passed to `exclusive` runs alone, in the order asked. It must never wait for another send
 * of this lock (that one waits behind it): read again under the lock instead.
 */
@Injectable({ providedIn: 'root' })
export class SendLockService {
  private readonly signalBusy = signal(false);
  /** Settles when the work queued last has ended; the next one starts after it. */
  private tail: Promise<unknown> = Promise.resolve();
  private waiting = 0;

  /** Whether a send holds the lock or waits for it. */
  readonly busy = this.signalBusy.asReadonly();

  /** Runs `work` once every send asked before it has ended; resolves or rejects as it does. */
  exclusive<T>(work: () => Promise<T>): Promise<T> {
    this.waiting++;
    this.signalBusy.set(true);
    const run = this.tail.then(work);
    const settled = run.then(
      () => this.release(),
      () => this.release(),
    );
    this.tail = settled;
    return run;
  }

  /**
   * A send that reads what it sends afresh at each run (an unsent list). The trigger it gives
   * starts a run under the lock; a call while a run waits joins that run, and a call while one
   * runs asks for exactly one more, which starts after it and reads the list again. So a burst
   * of network events gives at most one run in progress and one to come.
   */
  coalesced(run: () => Promise<void>): () => Promise<void> {
    let next: Promise<void> | null = null;
    return () => {
      next ??= this.exclusive(async () => {
        // From here on a new call asks for a run after this one.
        next = null;
        await run();
      });
      return next;
    };
  }

  private release(): void {
    this.waiting--;
    if (this.waiting === 0) this.signalBusy.set(false);
  }
}
