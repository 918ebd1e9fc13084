/** Saves not yet finished, each with the database it writes, for `flush()` to wait on. */
export class PendingSaves {
  private readonly saves = new Map<Promise<void>, string>();

  /** Tracks `save` until it settles; resolves or rejects as it does. */
  track(database: string, save: Promise<void>): Promise<void> {
    const tracked = save.finally(() => this.saves.delete(tracked));
    this.saves.set(tracked, database);
    return tracked;
  }

  /** Resolves when every save started so far (of `database`, or of all) is done; rejects if one failed. */
  async flush(database?: string): Promise<void> {
    await Promise.all([...this.saves].filter(([, name]) => database === undefined || name === database).map(([save]) => save));
  }
}
