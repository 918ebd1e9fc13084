import { Injectable, inject } from '@angular/core';

import { EntitiesTableService } from '../core/shared-database/tables/entities-table.service';

/** The time an entity reads as when it was never synced: the epoch, so a partial sync asks for everything. */
export const NEVER_SYNCED = new Date(0).toISOString();

/** The last successful sync time of each entity, kept in the shared database. */
@Injectable({ providedIn: 'root' })
export class LastSyncDateTimeHelper {
  private readonly entitiesTable = inject(EntitiesTableService);

  async getLastSyncDateTime(entity: string): Promise<string> {
    return (await this.findLastSyncDateTime(entity)) ?? NEVER_SYNCED;
  }

  /** The stored time, or null when the entity has none (never synced, or wiped since). */
  async findLastSyncDateTime(entity: string): Promise<string | null> {
    return (await this.entitiesTable.getLastSyncDateTime(entity)) || null;
  }

  /**
   * Stores `time` (ISO text, UTC). Syncs pass the time taken before their first request, so a
   * change made while they were paging is fetched again next time.
   */
  async setLastSyncDateTime(entity: string, time = new Date().toISOString()): Promise<void> {
    await this.entitiesTable.addEntity(entity, time);
  }
}
