/*
 * Keeps the employees' timers in the `stopwatch` table; callers supply the times, and each change
 * is followed by a save of the web store.
 */
import { Injectable } from '@angular/core';

import { SqliteChanges } from '../../core/database/sqlite-bridge';
import { SQLiteService } from '../../core/database/sqlite.service';
import { appDbName } from '../app-database-schema';
import { AppDbConnection } from '../app-db-connection';
import { Stopwatch } from './master-data-rows';

/** One timer per employee of the running intervention, running or paused. */
@Injectable({ providedIn: 'root' })
export class StopwatchTableService {
  async loadStopwatches(): Promise<Stopwatch[]> {
    return (await AppDbConnection.query<Stopwatch>('SELECT * FROM stopwatch ORDER BY id')).values ?? [];
  }

  /**
   * A new timer starts out running with no elapsed time.
   */
  addStopwatch(employeeId: string, startTime: number): Promise<SqliteChanges> {
    return this.change('INSERT INTO stopwatch (employeeId, startTime, running, elapsedTime) VALUES (?, ?, 1, 0)', [employeeId, startTime]);
  }

  /**
   * Overwrites the stored elapsed time instead of adding to it, so the caller passes the total.
   * `startTime` stays as it was.
   */
  pauseStopwatch(employeeId: string, elapsedTime: number): Promise<SqliteChanges> {
    return this.change('UPDATE stopwatch SET running = 0, elapsedTime = ? WHERE employeeId = ?', [elapsedTime, employeeId]);
  }

  deleteStopwatch(employeeId: string): Promise<SqliteChanges> {
    return this.change('DELETE FROM stopwatch WHERE employeeId = ?', [employeeId]);
  }

  /**
   * Writes go through here so that none skips the save, which runs only once the statement has
   * succeeded.
   */
  private async change(statement: string, values: (string | number)[]): Promise<SqliteChanges> {
    const result = await AppDbConnection.run(statement, values);
    SQLiteService.saveWebStore(appDbName);
    return result;
  }
}
