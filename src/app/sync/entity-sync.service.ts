import { inject } from '@angular/core';

import { PagedResponse } from '../core/api/api-base.service';
import { readPages } from '../core/api/read-pages';
import { LocalDataEpoch, LocalDataMark } from '../core/database/local-data-epoch';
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
  /** `addEntities` and then `getCount`, in one call where the table can. */
  addEntitiesAndCount?(rows: Domain[]): Promise<{ count: number } | null>;
  replaceAllEntities(rows: Domain[]): Promise<void>;
  getCount(): Promise<{ count: number } | null>;
  deleteAllEntities(): Promise<SqliteChanges>;
  deleteEntities(ostrelIds: string[]): Promise<unknown>;
  /** Resolves once the table's database is durable; rejects while its latest save has failed. */
  flush(): Promise<void>;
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
 * page; without a last-sync time (never synced, or wiped since) it is a full sync. Both stamp the
 * time taken before their first request, only once they succeeded and their rows are durable.
 * A sync started before a wipe of the local data asks for nothing and writes nothing after it.
 */
export abstract class EntitySyncService<Import, Domain> {
  /** Records mapped and written during the current sync. */
  countEntities = 0;

  private readonly localData = inject(LocalDataEpoch);

  constructor(
    readonly entity: string,
    readonly apiService: EntityListClient<Import>,
    readonly dbServiceTable: SyncedTable<Domain>,
    readonly lastSyncDateTimeHelper: LastSyncDateTimeHelper,
  ) {}

  /** Turns the records of one page (the ERP's Import shape) into rows of the table. */
  abstract mapEntitiesImportToDomain(records: Import[]): Domain[];

  async fullSync(): Promise<void> {
    await this.runFullSync(this.markRun());
  }

  private async runFullSync(mark: LocalDataMark): Promise<void> {
    console.log(`${this.entity} Sync: FullSync`);
    const startedAt = new Date().toISOString();
    this.countEntities = 0;
    const rows: Domain[] = [];
    const pages = readPages((cursor) => {
      mark.assertCurrent();
      return this.apiService.getEntities(cursor, '');
    });
    for await (const page of pages) rows.push(...this.mapPage(page.data));
    mark.assertCurrent();
    await this.dbServiceTable.replaceAllEntities(rows);
    this.countEntities = rows.length;
    await this.stamp(startedAt, mark);
    console.log(`${this.entity}: ${this.countEntities} record(s) inserted/updated.`);
  }

  async partialSync(): Promise<void> {
    console.log(`${this.entity} Sync: Partial Sync`);
    const mark = this.markRun();
    const startedAt = new Date().toISOString();
    const since = await this.lastSyncDateTimeHelper.findLastSyncDateTime(this.entity);
    // Changes since a time the table never had would leave out every row it lacks.
    if (since === null) {
      console.log(`${this.entity}: no last-sync time, so a full sync`);
      return this.runFullSync(mark);
    }
    this.countEntities = 0;
    await this.deleteEntities(since, mark);
    const pages = readPages((cursor) => {
      mark.assertCurrent();
      return this.apiService.getEntities(cursor, since);
    });
    for await (const page of pages) await this.addEntities(page.data, mark);
    await this.stamp(startedAt, mark);
    console.log(`${this.entity}: ${this.countEntities} record(s) inserted/updated.`);
  }

  /** Maps one page and writes it, each record inserted or updated by its ERP id. */
  async addEntities(records: Import[], mark = this.markRun()): Promise<void> {
    const rows = this.mapPage(records);
    mark.assertCurrent();
    const table = this.dbServiceTable;
    const count = table.addEntitiesAndCount ? await table.addEntitiesAndCount(rows) : (await table.addEntities(rows), await table.getCount());
    console.log(`${this.entity} Count:`, count);
    this.countEntities += rows.length;
  }

  async deleteAllEntities(): Promise<SqliteChanges> {
    return this.dbServiceTable.deleteAllEntities();
  }

  /** Removes the rows of every record the ERP reports deleted since `since`, page by page. */
  async deleteEntities(since: string, mark = this.markRun()): Promise<void> {
    const pages = readPages((cursor) => {
      mark.assertCurrent();
      return this.apiService.getDeletedEntities(cursor, since);
    });
    for await (const page of pages) {
      console.log(`Deleted ${this.entity}:`, page);
      mark.assertCurrent();
      await this.dbServiceTable.deleteEntities(page.data);
    }
  }

  private markRun(): LocalDataMark {
    return this.localData.mark(`the ${this.entity} sync`);
  }

  /** Stores the time once the rows are durable: a time saved without them would hide them from every later partial sync. */
  private async stamp(time: string, mark: LocalDataMark): Promise<void> {
    await this.dbServiceTable.flush();
    mark.assertCurrent();
    await this.lastSyncDateTimeHelper.setLastSyncDateTime(this.entity, time);
  }

  private mapPage(records: Import[]): Domain[] {
    console.log(`${this.entity}Import:`, records);
    const rows = this.mapEntitiesImportToDomain(records);
    console.log(`${this.entity}Domain:`, rows);
    return rows;
  }
}
