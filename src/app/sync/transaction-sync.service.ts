import { readPages } from '../core/api/read-pages';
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
}

/**
 * The sync of a large master-data entity in two phases. The full sync downloads every page and
 * collects one INSERT per row; `executeTransaction`, called by the sync screen once all downloads
 * of the run are done, replaces each table in one transaction and only then stamps the
 * last-sync time. A partial sync writes its changes at once. A download or a write that fails
 * drops what was collected, so a later `executeTransaction` can never empty a table.
 */
export abstract class TransactionSyncService<Import> {
  /** The time taken before the first page of a completed full sync, stored once its rows are written. */
  private collectedAt: string | null = null;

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
    console.log(`${this.label}: FullSync`);
    this.dropPending();
    const startedAt = new Date().toISOString();
    try {
      for await (const page of readPages((cursor) => this.apiService.getEntities(cursor, ''))) await this.addEntities(page.data, true);
    } catch (error) {
      this.dropPending();
      throw error;
    }
    this.collectedAt = startedAt;
    this.logSummary(true);
  }

  async partialSync(): Promise<void> {
    console.log(`${this.label}: Partial Sync`);
    const startedAt = new Date().toISOString();
    const since = await this.lastSyncDateTimeHelper.getLastSyncDateTime(this.entity);
    // Rows of an earlier full sync would overwrite these changes with older data.
    this.dropPending();
    await this.deleteEntities(since);
    for await (const page of readPages((cursor) => this.apiService.getEntities(cursor, since))) {
      await this.addEntities(page.data, false);
      await this.logCounts();
    }
    await this.lastSyncDateTimeHelper.setLastSyncDateTime(this.entity, startedAt);
    this.logSummary(false);
  }

  /** Removes, page by page, what the ERP reports deleted since `since`. */
  async deleteEntities(since: string): Promise<void> {
    for await (const page of readPages((cursor) => this.apiService.getDeletedEntities(cursor, since))) {
      console.log(this.deletedLabel(), page);
      await this.removeDeleted(page.data);
    }
  }

  /** Runs `write` over the collected rows, then stamps the sync; whatever happens, the rows are dropped. */
  protected async writeCollected(write: () => Promise<void>): Promise<void> {
    const collectedAt = this.collectedAt;
    if (collectedAt === null) return;
    try {
      await write();
    } finally {
      this.dropPending();
    }
    await this.lastSyncDateTimeHelper.setLastSyncDateTime(this.entity, collectedAt);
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
    for (const table of this.pendingTables()) {
      table.clear();
      table.count = 0;
    }
  }
}
