/**
 * First-in, first-out turns on one database. A task keeps the turn until its promise settles,
 * so a transaction that runs as one task keeps every other statement and save out of it.
 */
export class StatementQueue {
  private tail: Promise<unknown> = Promise.resolve();

  /** Runs `task` after every task queued before it; a failed task does not stop the queue. */
  run<T>(task: () => Promise<T> | T): Promise<T> {
    const result = this.tail.then(() => task());
    this.tail = result.catch(() => undefined);
    return result;
  }
}
