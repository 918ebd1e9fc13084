import { PagedResponse } from '../core/api/api-base.service';
import { readPages } from '../core/api/read-pages';
import { SqliteChanges } from '../core/database/sqlite-bridge';
import { LastSyncDateTimeHelper } from './last-sync-date-time.helper';

/** The two list calls a sync makes of an ERP list client. */
export interface EntityListClient<Import> {
  getEntities(cursor: string, modifiedSince: string): Promise<PagedResponse<Import>>;
  getDeletedEntities(cursor: string, since: string): Promise<PagedResponse<string>>;
}

/** What a sync needs of the table it fills. */
export interface SyncedTable<Domain> {
  addEntities(rows: Domain[]): Promise<unknown>;
  replaceAllEntities(rows: Domain[]): Promise<void>;
  getCount(): Promise<{ count: number } | null>;
  deleteAllEntities(): Promise<SqliteChanges>;
  deleteEntities(ostrelIds: string[]): Promise<unknown>;
}

/** Multilingual or nested ERP values as the tables store them: their JSON text, absent as null. */
export function jsonText(value: unknown): string | null {
  return value === undefined || value === null ? null : JSON.stringify(value);
}

/** The `id` of a nested ERP reference, null when the reference or its id is absent. */
export function idOf(reference: { id?: string | null } | null | undefined): string | null {
  return reference?.id ?? null;
}

/**
 * Fills one local table from one ERP list. A full sync downloads every page before it touches
 * the table and then replaces the rows in one transaction, so a failure leaves the table and its
 * last-sync time as they were. A partial sync applies the deletions, then the changes, page by
 * page. Both stamp the time taken before their first request, and only once they succeeded.
 */
export abstract class EntitySyncService<Import, Domain> {
  /** Records mapped and written during the current sync. */
  countEntities = 0;

  constructor(
    readonly entity: string,
    readonly apiService: EntityListClient<Import>,
    readonly dbServiceTable: SyncedTable<Domain>,
    readonly lastSyncDateTimeHelper: LastSyncDateTimeHelper,
  ) {}

  /** Turns the records of one page (the ERP's Import shape) into rows of the table. */
  abstract mapEntitiesImportToDomain(records: Import[]): Domain[];

  async fullSync(): Promise<void> {
    console.log(`${this.entity} Sync: FullSync`);
    const startedAt = new Date().toISOString();
    this.countEntities = 0;
    const rows: Domain[] = [];
    for await (const page of readPages((cursor) => this.apiService.getEntities(cursor, ''))) rows.push(...this.mapPage(page.data));
    await this.dbServiceTable.replaceAllEntities(rows);
    this.countEntities = rows.length;
    await this.lastSyncDateTimeHelper.setLastSyncDateTime(this.entity, startedAt);
    console.log(`${this.entity}: ${this.countEntities} record(s) inserted/updated.`);
  }

  async partialSync(): Promise<void> {
    console.log(`${this.entity} Sync: Partial Sync`);
    const startedAt = new Date().toISOString();
    const since = await this.lastSyncDateTimeHelper.getLastSyncDateTime(this.entity);
    this.countEntities = 0;
    await this.deleteEntities(since);
    for await (const page of readPages((cursor) => this.apiService.getEntities(cursor, since))) await this.addEntities(page.data);
    await this.lastSyncDateTimeHelper.setLastSyncDateTime(this.entity, startedAt);
    console.log(`${this.entity}: ${this.countEntities} record(s) inserted/updated.`);
  }

  /** Maps one page and writes it, each record inserted or updated by its ERP id. */
  async addEntities(records: Import[]): Promise<void> {
    const rows = this.mapPage(records);
    await this.dbServiceTable.addEntities(rows);
    console.log(`${this.entity} Count:`, await this.dbServiceTable.getCount());
    this.countEntities += rows.length;
  }

  async deleteAllEntities(): Promise<SqliteChanges> {
    return this.dbServiceTable.deleteAllEntities();
  }

  /** Removes the rows of every record the ERP reports deleted since `since`, page by page. */
  async deleteEntities(since: string): Promise<void> {
    for await (const page of readPages((cursor) => this.apiService.getDeletedEntities(cursor, since))) {
      console.log(`Deleted ${this.entity}:`, page);
      await this.dbServiceTable.deleteEntities(page.data);
    }
  }

  private mapPage(records: Import[]): Domain[] {
    console.log(`${this.entity}Import:`, records);
    const rows = this.mapEntitiesImportToDomain(records);
    console.log(`${this.entity}Domain:`, rows);
    return rows;
  }
}
