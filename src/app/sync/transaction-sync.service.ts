import { inject } from '@angular/core';

import { readPages } from '../core/api/read-pages';
import { LocalDataEpoch, LocalDataMark, LocalDataWipedError } from '../core/database/local-data-epoch';
import { LoggingService } from '../data/logging.service';
import { EntityListClient } from './entity-sync.service';
import { LastSyncDateTimeHelper } from './last-sync-date-time.helper';
import { PendingInserts } from './pending-inserts';

/** What a two-phase sync needs of a table: bulk replacement, upserts, deletes and a count. */
export interface TransactionTable<Row> {
  executeTransaction(statements: PendingInserts<Row>['statements']): Promise<unknown>;
  addEntities(rows: Row[]): Promise<unknown>;
  deleteEntities(ostrelIds: string[]): Promise<unknown>;
  getCount(): Promise<{ count: number } | null>;
  /** Resolves once the table's database is durable; rejects while its latest save has failed. */
  flush(): Promise<void>;
}

/**
 * The sync of a large master-data entity in two phases. The full sync downloads every page and
 * collects one INSERT per row; `executeTransaction`, called by the sync screen once all downloads
 * of the run are done, replaces each table in one transaction and, once that is durable, stamps
 * the last-sync time. A partial sync writes its changes at once; without a last-sync time it is
 * a full sync that writes what it collected right away. A download or a write that fails drops
 * what was collected, so a later `executeTransaction` can never empty a table; so does a wipe of
 * the local data, after which nothing collected before it is written.
 */
export abstract class TransactionSyncService<Import> {
  /** The time taken before the first page of a completed full sync, stored once its rows are written. */
  private collectedAt: string | null = null;
  /** The local data the collected rows were downloaded for. */
  private collectedFor: LocalDataMark | null = null;
  private readonly localData = inject(LocalDataEpoch);

  constructor(
    readonly entity: string,
    /** Console prefix, e.g. "ProductPricesSync". */
    protected readonly label: string,
    readonly apiService: EntityListClient<Import>,
    protected readonly lastSyncDateTimeHelper: LastSyncDateTimeHelper,
    protected readonly loggingService: LoggingService,
  ) {}

  /** The tables this entity fills, in the order they are written, with their pending rows. */
  protected abstract pendingTables(): PendingInserts<unknown>[];

  /** The table whose database holds the rows; it is flushed before a stamp. */
  protected abstract rowsTable(): Pick<TransactionTable<unknown>, 'flush'>;

  /** Maps one page; collects its rows (full sync) or writes them at once (partial sync). */
  abstract addEntities(records: Import[], collect: boolean): Promise<void>;

  /** Removes the rows of the ERP ids a deleted page lists. */
  protected abstract removeDeleted(ostrelIds: string[]): Promise<void>;

  /** Logs the row counts after a page of a partial sync. */
  protected abstract logCounts(): Promise<void>;

  /** Writes the collected rows, one transaction per table; a no-op unless a full sync completed. */
  abstract executeTransaction(): Promise<void>;

  /** Whether a full sync has collected rows that wait for `executeTransaction`. */
  get hasPending(): boolean {
    return this.collectedAt !== null;
  }

  async fullSync(): Promise<void> {
    await this.collectAll(this.markRun());
  }

  async partialSync(): Promise<void> {
    console.log(`${this.label}: Partial Sync`);
    const mark = this.markRun();
    const startedAt = new Date().toISOString();
    const since = await this.lastSyncDateTimeHelper.findLastSyncDateTime(this.entity);
    // Rows of an earlier full sync would overwrite these changes with older data.
    this.dropPending();
    // Changes since a time the tables never had would leave out every row they lack.
    if (since === null) {
      console.log(`${this.entity}: no last-sync time, so a full sync`);
      await this.collectAll(mark);
      await this.executeTransaction();
      return;
    }
    await this.deleteEntities(since, mark);
    const pages = readPages((cursor) => {
      mark.assertCurrent();
      return this.apiService.getEntities(cursor, since);
    });
    for await (const page of pages) {
      mark.assertCurrent();
      await this.addEntities(page.data, false);
      await this.logCounts();
    }
    await this.stamp(startedAt, mark);
    this.logSummary(false);
  }

  /** Removes, page by page, what the ERP reports deleted since `since`. */
  async deleteEntities(since: string, mark = this.markRun()): Promise<void> {
    const pages = readPages((cursor) => {
      mark.assertCurrent();
      return this.apiService.getDeletedEntities(cursor, since);
    });
    for await (const page of pages) {
      console.log(this.deletedLabel(), page);
      mark.assertCurrent();
      await this.removeDeleted(page.data);
    }
  }

  /** Runs `write` over the collected rows, then stamps the sync; whatever happens, the rows are dropped. */
  protected async writeCollected(write: () => Promise<void>): Promise<void> {
    const collectedAt = this.collectedAt;
    const mark = this.collectedFor;
    if (collectedAt === null || mark === null) return;
    try {
      if (!mark.isCurrent()) throw new LocalDataWipedError(`writing the collected ${this.entity}`);
      await write();
    } finally {
      this.dropPending();
    }
    await this.stamp(collectedAt, mark);
  }

  private async collectAll(mark: LocalDataMark): Promise<void> {
    console.log(`${this.label}: FullSync`);
    this.dropPending();
    const startedAt = new Date().toISOString();
    try {
      const pages = readPages((cursor) => {
        mark.assertCurrent();
        return this.apiService.getEntities(cursor, '');
      });
      for await (const page of pages) await this.addEntities(page.data, true);
    } catch (error) {
      this.dropPending();
      throw error;
    }
    this.collectedAt = startedAt;
    this.collectedFor = mark;
    this.logSummary(true);
  }

  private markRun(): LocalDataMark {
    return this.localData.mark(`the ${this.entity} sync`);
  }

  /** Stores the time once the rows are durable: a time saved without them would hide them from every later partial sync. */
  private async stamp(time: string, mark: LocalDataMark): Promise<void> {
    await this.rowsTable().flush();
    mark.assertCurrent();
    await this.lastSyncDateTimeHelper.setLastSyncDateTime(this.entity, time);
  }

  /** Console label of a deleted page. */
  protected deletedLabel(): string {
    return `Deleted ${this.entity}:`;
  }

  /** "Label: N record(s) inserted/updated." per table. */
  protected logSummary(full: boolean): void {
    for (const table of this.pendingTables()) console.log(`${this.summaryLabel(table)}: ${table.count} record(s) ${this.summaryVerb(full)}`);
  }

  protected summaryVerb(_full: boolean): string {
    return 'inserted/updated.';
  }

  protected abstract summaryLabel(table: PendingInserts<unknown>): string;

  /** The import and domain rows as a developer-only log entry, and on the console. */
  protected logRecords(text: string, records: unknown, file: string, functionName: string, line: number): void {
    console.log(text, records);
    // A page of a full sync stringifies to megabytes: only build it when the row will be written.
    if (this.loggingService.isDeveloperLoggingOn()) {
      this.loggingService.infoLog(`${text} ${JSON.stringify(records)}`, file, functionName, line, true);
    }
  }

  /** Forgets the collected rows, so a failed run can never write them later. */
  dropPending(): void {
    this.collectedAt = null;
    this.collectedFor = null;
    for (const table of this.pendingTables()) {
      table.clear();
      table.count = 0;
    }
  }
}
