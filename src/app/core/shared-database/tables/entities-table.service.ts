import { Injectable, signal } from '@angular/core';

import { SQLiteService } from '../../database/sqlite.service';
import { EntitySyncState } from '../shared-rows';
import { SharedDbConnection } from '../shared-db-connection';

/** The last successful sync time of every synced entity. */
@Injectable({ providedIn: 'root' })
export class EntitiesTableService {
  private readonly signalEntities = signal<EntitySyncState[]>([]);

  /** Every row, as last loaded. */
  readonly entities = this.signalEntities.asReadonly();

  async loadEntities(): Promise<void> {
    const result = await SharedDbConnection.connection().query<EntitySyncState>('SELECT * FROM entities ORDER BY id');
    this.signalEntities.set(result.values ?? []);
    SQLiteService.saveWebStore(SharedDbConnection.dbName);
  }

  /** Updates the row of `name` or inserts one, in one transaction, then reloads the list. */
  async addEntity(name: string, lastSyncDateTime: string): Promise<void> {
    await SharedDbConnection.connection().transaction(async (transaction) => {
      const updated = await transaction.run('UPDATE entities SET lastSyncDateTime = ? WHERE name = ?', [lastSyncDateTime, name]);
      if ((updated.changes?.changes ?? 0) === 0) await transaction.run('INSERT INTO entities (name, lastSyncDateTime) VALUES (?, ?)', [name, lastSyncDateTime]);
    });
    await this.loadEntities();
  }

  /**
   * Removes every entity's time, so each entity's next sync is a full one; resolves once that is
   * durable. The wipe runs it before it removes any row, so no time outlives the rows it vouches for.
   */
  async clearLastSyncDateTimes(): Promise<void> {
    await SharedDbConnection.connection().run('DELETE FROM entities');
    await this.loadEntities();
    await SQLiteService.sqlite.flush(SharedDbConnection.dbName);
  }

  async getLastSyncDateTime(name: string): Promise<string | null> {
    const result = await SharedDbConnection.connection().query<EntitySyncState>('SELECT lastSyncDateTime FROM entities WHERE name = ? ORDER BY id LIMIT 1', [name]);
    return result.values?.[0]?.lastSyncDateTime ?? null;
  }
}
