import { environment } from '../environments/environment';
import { SqlValue, SqliteChanges, SqliteSetStatement } from './sqlite-bridge';
import { SqliteConnection, SqliteTransaction } from './sqlite-connection';
import { SQLiteService } from './sqlite.service';

/** What a table write runs on: the connection itself, or the transaction that holds it. */
export type SqlExecutor = Pick<SqliteTransaction, 'run' | 'query'>;

/** A row as the tables store it: a local key and, for ERP records, the ERP's id. */
export interface TableRow {
  id?: number;
  ostrelId?: string | null;
}

/** Rows per `executeSet` call of a bulk write: large enough to be fast, small enough for the native bridge. */
export const EXECUTE_SET_CHUNK = 500;

/** 1 or 0 for a boolean column; an absent value stays null. */
export function flag(value: boolean | null | undefined): number | null {
  return value === null || value === undefined ? null : value ? 1 : 0;
}

/** An absent value becomes null, as SQLite stores it. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/**
 * The values of `columns` taken from the record's fields of the same names: booleans as 1/0,
 * absent values as null.
 */
export function columnValues<Row extends object>(record: Row, columns: readonly (keyof Row & string)[]): Record<string, SqlValue> {
  const values: Record<string, SqlValue> = {};
  for (const column of columns) {
    const value = record[column] as unknown;
    values[column] = typeof value === 'boolean' ? flag(value) : value === undefined ? null : (value as SqlValue);
  }
  return values;
}

/**
 * Rows of one table of one database, with the loading, bulk writes, deletes and look-ups every
 * reference and master-data table shares. Only the table and column names are part of the SQL;
 * every value is bound.
 */
export abstract class TableService<Row extends TableRow = TableRow> {
  /** Statements per SQLite transaction of `executeTransaction`; 0 runs the whole list as one. */
  batchSize = 0;

  /** Inserts and updates of the running `addEntities`. */
  protected countAdd = 0;
  protected countUpdate = 0;

  /** The columns `writeEntity` fills; plain names, so a table of any row type still counts as a table of rows. */
  protected readonly columns: readonly string[];

  /**
   * @param columns the columns a record is written to, from its fields of the same names; a table
   *     that writes its rows in its own way overrides `writeEntity` instead.
   */
  constructor(
    readonly entity: string,
    columns: readonly (keyof Row & string)[] = [],
  ) {
    this.columns = columns;
  }

  /** The open connection; throws "no open connection" before the database is open. */
  protected abstract connection(): SqliteConnection;

  /** The database name that `saveWebStore` writes out. */
  protected abstract databaseName(): string;

  /**
   * Inserts or updates one record on `executor`, raising `countAdd` or `countUpdate`: by default
   * the rows of its ERP id are updated with `columns`, or one is inserted when there is none.
   */
  protected writeEntity(record: Row, executor: SqlExecutor): Promise<SqliteChanges | number | undefined> {
    if (this.columns.length === 0) throw new Error(`${this.entity} has no columns to write`);
    return this.upsertByOstrelId(executor, record.ostrelId, this.columnValuesOf(record));
  }

  /** The values of `columns` for the record. */
  protected columnValuesOf(record: Row): Record<string, SqlValue> {
    return columnValues(this.toColumns(record), this.columns as readonly (keyof Row & string)[]);
  }

  /** The record as the columns store it; tables whose records need converting override it. */
  protected toColumns(record: Row): Row {
    return record;
  }

  /** Writes one record and saves the database. */
  async addOrUpdateEntity(record: Row): Promise<SqliteChanges | number | undefined> {
    const result = await this.writeEntity(record, this.executor());
    this.saveWebStore();
    return result;
  }

  /** The connection, run outside a transaction. */
  protected executor(): SqlExecutor {
    const connection = this.connection();
    return { run: (statement, values) => connection.run(statement, values), query: (statement, values) => connection.query(statement, values) };
  }

  async loadEntities(limit = 0): Promise<Row[]> {
    const result =
      limit > 0
        ? await this.connection().query<Row>(`SELECT * FROM ${this.entity} ORDER BY id LIMIT ?`, [limit])
        : await this.connection().query<Row>(`SELECT * FROM ${this.entity} ORDER BY id`);
    return result.values ?? [];
  }

  /**
   * Writes a page of records in one transaction, each inserted or updated by its ERP id, so a
   * failing row leaves none of the page half-written.
   */
  async addEntities(records: Row[]): Promise<SqliteChanges | number | undefined> {
    const result = await this.connection().transaction((transaction) => this.writeEntities(records, transaction));
    this.saveWebStore();
    return result;
  }

  /**
   * `addEntities`, then the table's row count, as a sync's page needs them. A table that writes a
   * page as set statements does both in one call, so a page costs one round trip to the database
   * worker instead of a transaction's several and a count's.
   */
  async addEntitiesAndCount(records: Row[]): Promise<{ count: number } | null> {
    const page = this.pageWrite(records);
    if (!page) {
      await this.addEntities(records);
      return this.getCount();
    }
    this.countAdd = 0;
    this.countUpdate = 0;
    const { values } = await this.connection().executeSetThenQuery<{ count: number }>(page.statements, `SELECT COUNT(*) AS count FROM ${this.entity}`);
    page.written();
    this.saveWebStore();
    return values[0] ?? null;
  }

  /**
   * Inserts or updates each record by its ERP id on `executor`, which may be a transaction that
   * also writes other tables of the same database; the caller saves the store afterwards.
   */
  async writeEntities(records: Row[], executor: SqlExecutor | SqliteTransaction): Promise<SqliteChanges | number | undefined> {
    this.countAdd = 0;
    this.countUpdate = 0;
    const page = 'executeSet' in executor ? this.pageWrite(records) : null;
    if (page) {
      const result = await this.writeStatements(page.statements, executor as SqliteTransaction);
      page.written();
      return result;
    }
    let result: SqliteChanges | number | undefined;
    for (const record of records) result = await this.writeEntity(record, executor);
    this.logCounts();
    return result;
  }

  /**
   * A page as set statements that need no answer in between, with what to log once they are
   * written; null where the table writes record by record (a single record, or a `writeEntity` of
   * its own).
   */
  protected pageWrite(records: Row[]): { statements: SqliteSetStatement[]; written: () => void } | null {
    if (!this.writesByColumns() || records.length < 2) return null;
    return {
      statements: records.flatMap((record) => this.upsertStatements(record.ostrelId, this.columnValuesOf(record))),
      written: () => console.log(`Write ${this.entity}: ${records.length} record(s) inserted or updated.`),
    };
  }

  /**
   * Whether records are written by the default `writeEntity`, whose update-or-insert can go as
   * set statements: a page then costs one call per chunk, not two per row, which matters where
   * each call crosses to the database worker.
   */
  private writesByColumns(): boolean {
    return this.writeEntity === TableService.prototype.writeEntity && this.columns.length > 0;
  }

  /**
   * `upsertByOstrelId` as statements that need no answer in between: the update of the rows of
   * the ERP id, then the insert only where no such row exists (an id-less record is inserted).
   */
  protected upsertStatements(ostrelId: string | null | undefined, columns: Record<string, SqlValue>): SqliteSetStatement[] {
    const names = Object.keys(columns);
    const values = Object.values(columns);
    const key = orNull(ostrelId);
    const insertColumns = ['ostrelId', ...names].join(', ');
    const marks = ['?', ...names.map(() => '?')].join(', ');
    if (key === null) return [this.insertStatement({ ostrelId: null, ...columns })];
    return [
      { statement: `UPDATE ${this.entity} SET ${names.map((name) => `${name} = ?`).join(', ')} WHERE ostrelId = ?`, values: [...values, key] },
      {
        statement: `INSERT INTO ${this.entity} (${insertColumns}) SELECT ${marks} WHERE NOT EXISTS (SELECT 1 FROM ${this.entity} WHERE ostrelId = ?)`,
        values: [key, ...values, key],
      },
    ];
  }

  /** Runs `work` in one transaction of this table's database, then saves the store; a failure rolls back every table it wrote. */
  async runInTransaction<T>(work: (transaction: SqliteTransaction) => Promise<T>): Promise<T> {
    const result = await this.connection().transaction(work);
    this.saveWebStore();
    return result;
  }

  /** Resolves once this table's database is durable: every save started so far has been written out. */
  flush(): Promise<void> {
    return SQLiteService.sqlite.flush(this.databaseName());
  }

  /**
   * Replaces every row by `records` in one transaction: a failure leaves the table as it was,
   * never empty. The full sync calls it once all pages are in.
   */
  async replaceAllEntities(records: Row[]): Promise<void> {
    this.countAdd = 0;
    this.countUpdate = 0;
    await this.connection().transaction(async (transaction) => {
      await transaction.run(`DELETE FROM ${this.entity}`);
      await this.writeEntities(records, transaction);
    });
    console.log(`Replace ${this.entity}: ${records.length} record(s) written.`);
    this.saveWebStore();
  }

  /**
   * Runs the statements in SQLite transactions, one per batch, each sent as `executeSet` chunks.
   * Batches committed before a failure stay.
   */
  async executeTransaction(statements: SqliteSetStatement[]): Promise<void> {
    console.log(`Start Transaction for ${this.entity}: ${statements.length} statement(s)`);
    const connection = this.connection();
    try {
      for (const batch of this.splitIntoBatches(statements)) {
        console.log(`Start transaction ${this.entity}`);
        const changes = await connection.transaction((transaction) => this.writeStatements(batch, transaction));
        console.log(`End transaction ${this.entity}: ${JSON.stringify(changes)}`);
      }
    } catch (error) {
      console.error(`Error during bulk insert ${this.entity}:`, error);
      throw error;
    }
    this.saveWebStore();
  }

  /** Runs the statements on `transaction` as `executeSet` chunks; the caller owns the transaction and the save. */
  async writeStatements(statements: SqliteSetStatement[], transaction: SqliteTransaction): Promise<SqliteChanges> {
    let total = 0;
    for (let start = 0; start < statements.length; start += EXECUTE_SET_CHUNK) {
      const result = await transaction.executeSet(statements.slice(start, start + EXECUTE_SET_CHUNK));
      total += result.changes?.changes ?? 0;
    }
    return { changes: { changes: total } };
  }

  /** One batch with every statement when `batchSize` is 0, else consecutive slices of `batchSize`. */
  splitIntoBatches(statements: SqliteSetStatement[]): SqliteSetStatement[][] {
    if (this.batchSize <= 0) return [statements];
    const batches: SqliteSetStatement[][] = [];
    for (let start = 0; start < statements.length; start += this.batchSize) batches.push(statements.slice(start, start + this.batchSize));
    console.log(`splitIntoBatches (size: ${this.batchSize}): ${batches.length} batch(es)`);
    return batches;
  }

  async deleteAllEntities(): Promise<SqliteChanges> {
    if (!environment.production) {
      const count = await this.countWhere('1 = 1', []);
      console.log(`Delete All ${this.entity}: ${count} record(s) deleted.`);
    }
    const result = await this.connection().run(`DELETE FROM ${this.entity}`);
    this.saveWebStore();
    return result;
  }

  /** Deletes the rows of each ERP id in one transaction; ids without a row change nothing. */
  async deleteEntities(ostrelIds: string[]): Promise<SqliteChanges | undefined> {
    const result = await this.connection().transaction((transaction) => this.deleteEntitiesWith(ostrelIds, transaction));
    this.saveWebStore();
    return result;
  }

  /**
   * Deletes the rows of each ERP id on `executor`; the caller saves the store afterwards. In a
   * transaction the deletes go as one set: one call for a page of ids, not one per id.
   */
  async deleteEntitiesWith(ostrelIds: string[], executor: SqlExecutor | SqliteTransaction): Promise<SqliteChanges | undefined> {
    let result: SqliteChanges | undefined;
    const statement = `DELETE FROM ${this.entity} WHERE ostrelId = ?`;
    if ('executeSet' in executor && ostrelIds.length > 1) result = await this.writeStatements(ostrelIds.map((ostrelId) => ({ statement, values: [ostrelId] })), executor);
    else for (const ostrelId of ostrelIds) result = await executor.run(statement, [ostrelId]);
    console.log(`Delete ${this.entity}: ${ostrelIds.length} record(s) deleted.`);
    return result;
  }

  async deleteEntity(ostrelId: string): Promise<SqliteChanges | undefined> {
    return this.deleteWhere('ostrelId', ostrelId);
  }

  async deleteEntityById(id: number): Promise<SqliteChanges | undefined> {
    return this.deleteWhere('id', id);
  }

  async getById(id: number): Promise<Row | null> {
    return this.first(`SELECT * FROM ${this.entity} WHERE id = ? LIMIT 1`, [id]);
  }

  async getByOstrelId(ostrelId: string): Promise<Row | null> {
    return this.first(`SELECT * FROM ${this.entity} WHERE ostrelId = ? ORDER BY id LIMIT 1`, [ostrelId]);
  }

  async updateOstrelIdById(id: number, ostrelId: string): Promise<SqliteChanges> {
    const result = await this.connection().run(`UPDATE ${this.entity} SET ostrelId = ? WHERE id = ?`, [ostrelId, id]);
    this.saveWebStore();
    return result;
  }

  /** The row count as `{ count }`; callers only log it. */
  async getCount(): Promise<{ count: number } | null> {
    return this.first<{ count: number }>(`SELECT COUNT(*) AS count FROM ${this.entity}`, []);
  }

  saveWebStore(): void {
    SQLiteService.saveWebStore(this.databaseName());
  }

  /** Updates the rows of `ostrelId` with `columns`, or inserts one when there is none. */
  protected async upsertByOstrelId(executor: SqlExecutor, ostrelId: string | null | undefined, columns: Record<string, SqlValue>): Promise<SqliteChanges> {
    const names = Object.keys(columns);
    const values = Object.values(columns);
    const key = orNull(ostrelId);
    if (key !== null) {
      const updated = await executor.run(`UPDATE ${this.entity} SET ${names.map((name) => `${name} = ?`).join(', ')} WHERE ostrelId = ?`, [...values, key]);
      if ((updated.changes?.changes ?? 0) > 0) {
        this.countUpdate++;
        return updated;
      }
    }
    const inserted = await this.insertRow(executor, { ostrelId: key, ...columns });
    this.countAdd++;
    return inserted;
  }

  protected insertRow(executor: SqlExecutor, columns: Record<string, SqlValue>): Promise<SqliteChanges> {
    const { statement, values } = this.insertStatement(columns);
    return executor.run(statement, values);
  }

  /** The insert of one row with `columns`, as a set statement. */
  protected insertStatement(columns: Record<string, SqlValue>): SqliteSetStatement & { values: SqlValue[] } {
    const names = Object.keys(columns);
    return { statement: `INSERT INTO ${this.entity} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`, values: Object.values(columns) };
  }

  protected logCounts(): void {
    if (this.countAdd > 0) console.log(`Add ${this.entity}: ${this.countAdd} record(s) inserted.`);
    if (this.countUpdate > 0) console.log(`Update ${this.entity}: ${this.countUpdate} record(s) updated.`);
  }

  protected async first<T = Row>(statement: string, values: SqlValue[]): Promise<T | null> {
    const result = await this.connection().query<T>(statement, values);
    return result.values?.[0] ?? null;
  }

  protected async all<T = Row>(statement: string, values: SqlValue[]): Promise<T[]> {
    return (await this.connection().query<T>(statement, values)).values ?? [];
  }

  protected async countWhere(condition: string, values: SqlValue[]): Promise<number> {
    const row = await this.first<{ count: number }>(`SELECT COUNT(*) AS count FROM ${this.entity} WHERE ${condition}`, values);
    return row?.count ?? 0;
  }

  private async deleteWhere(column: 'id' | 'ostrelId', value: SqlValue): Promise<SqliteChanges | undefined> {
    const count = await this.countWhere(`${column} = ?`, [value]);
    if (count === 0) return undefined;
    console.log(`Delete ${this.entity}:`, { count });
    const result = await this.connection().run(`DELETE FROM ${this.entity} WHERE ${column} = ?`, [value]);
    this.saveWebStore();
    return result;
  }
}
