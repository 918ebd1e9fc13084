/*
 * Writes entries to the `logging` table and reads them back filtered, counted and paged, all
 * through `AppDbConnection`. The page query and the count share one filter, so a total always
 * belongs to the same selection as its pages. That filter holds only placeholders: callers bind
 * the search pattern first, then the types.
 */
import { Injectable } from '@angular/core';

import { SqliteChanges } from '../core/database/sqlite-bridge';
import { SQLiteService } from '../core/database/sqlite.service';
import { DateUtils } from '../core/utilities/date-utils';
import { AppDbConnection } from './app-db-connection';
import { appDbName } from './app-database-schema';

export type LogType = 'info' | 'error';

/** One row of `logging`. */
export interface LogEntry {
  id: number;
  type: LogType;
  message: string;
  datetime: string;
  locationfile: string;
  locationfunction: string;
  locationline: number;
  appversion: string;
}

const APP_VERSION = '1.0';

/** A LIKE pattern that finds `search` literally: its `%`, `_` and `\` match only themselves. */
export function containsPattern(search: string): string {
  // Searching for `5%` gives `%5\%%`. The backslash is escaped too; otherwise a search ending in
  // one would turn the closing `%` into a literal character.
  return `%${search.replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
}

/** The application log's rows. Equal date-times come back newest key first. */
@Injectable({ providedIn: 'root' })
export class LoggingTableService {
  addLogging(type: LogType, message: string, file: string, functionName: string, line: number): Promise<SqliteChanges> {
    return AppDbConnection.run(
      'INSERT INTO logging (type, message, datetime, locationfile, locationfunction, locationline, appversion) VALUES (?, ?, ?, ?, ?, ?, ?)',
      [type, message, DateUtils.generateDateString(new Date()), file, functionName, line, APP_VERSION],
    );
  }

  async loadLogging(search: string, types: LogType[], offset: number, limit: number): Promise<LogEntry[]> {
    if (types.length === 0) return [];
    const result = await AppDbConnection.query<LogEntry>(
      `SELECT * FROM logging WHERE ${this.filter(types)} ORDER BY datetime DESC, id DESC LIMIT ? OFFSET ?`,
      [containsPattern(search), ...types, limit, offset],
    );
    return result.values ?? [];
  }

  async getTotalLogs(search: string, types: LogType[]): Promise<number> {
    if (types.length === 0) return 0;
    const result = await AppDbConnection.query<{ total: number }>(`SELECT COUNT(*) AS total FROM logging WHERE ${this.filter(types)}`, [
      containsPattern(search),
      ...types,
    ]);
    return result.values?.[0]?.total ?? 0;
  }

  async getLastXLogs(count: number): Promise<LogEntry[]> {
    const result = await AppDbConnection.query<LogEntry>('SELECT * FROM logging ORDER BY datetime DESC, id DESC LIMIT ?', [count]);
    return result.values ?? [];
  }

  saveWebStore(): void {
    SQLiteService.saveWebStore(appDbName);
  }

  private filter(types: LogType[]): string {
    // Two types give `type IN (?, ?)`.
    return `message LIKE ? ESCAPE '\\' AND type IN (${types.map(() => '?').join(', ')})`;
  }
}
