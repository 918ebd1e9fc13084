import { signal } from '@angular/core';

import { StopwatchTableService } from '../data/tables/stopwatch-table.service';
import { StopwatchEntry } from './intervention-state';
import { StopwatchTickers } from './stopwatch-tickers';

/** The stopwatch rows of the intervention with their tickers, one per running stopwatch. */
export class InterventionStopwatches {
  private readonly signalStopWatches = signal<StopwatchEntry[]>([]);
  private readonly tickers = new StopwatchTickers();
  private loads = 0;
  private turn: Promise<unknown> = Promise.resolve();

  readonly stopWatches = this.signalStopWatches.asReadonly();

  constructor(private readonly table: StopwatchTableService) {}

  /** Reloads the rows; the new rows get the tickers, the replaced ones lose theirs. */
  async refresh(): Promise<void> {
    const load = ++this.loads;
    const rows = await this.table.loadStopwatches();
    if (load !== this.loads) return;
    this.tickers.replace(rows);
    this.signalStopWatches.set(rows);
  }

  /** Adds a running stopwatch unless the employee has one; the checks run one at a time. */
  add(employeeId: string, startTime: number): Promise<boolean> {
    const added = this.turn.then(async () => {
      if ((await this.table.loadStopwatches()).some((row) => row.employeeId === employeeId)) return false;
      await this.table.addStopwatch(employeeId, startTime);
      await this.refresh();
      return true;
    });
    this.turn = added.catch(() => undefined);
    return added;
  }

  async pause(employeeId: string): Promise<void> {
    const entry = this.stopWatches().find((candidate) => candidate.employeeId === employeeId);
    if (!entry || entry.running !== 1) return;
    const elapsed = Date.now() - entry.startTime;
    await this.table.pauseStopwatch(employeeId, elapsed);
    this.tickers.stop(entry);
    entry.running = 0;
    entry.elapsedTime = elapsed;
    this.signalStopWatches.set([...this.stopWatches()]);
  }

  /** Deletes the employee's stopwatch, its ticker first, and reloads. */
  async delete(stopwatch: StopwatchEntry): Promise<void> {
    this.tickers.stop(stopwatch);
    for (const entry of this.stopWatches()) if (entry.employeeId === stopwatch.employeeId) this.tickers.stop(entry);
    await this.table.deleteStopwatch(stopwatch.employeeId);
    await this.refresh();
  }

  /** Drops the rows and their tickers without touching the table (it was wiped). */
  forget(): void {
    this.loads++;
    this.tickers.stopAll();
    this.signalStopWatches.set([]);
  }

  end(): void {
    this.tickers.stopAll();
  }
}
