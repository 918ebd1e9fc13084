import { SqlValue, SqliteChanges, SqliteDbConnection, SqliteSetStatement, SqliteValues } from './sqlite-bridge';
import { StatementQueue } from './statement-queue';

/**
 * Statements run inside `SqliteConnection.transaction`. They bypass the queue, which the
 * transaction already holds; calling the connection itself from inside would wait forever.
 */
export interface SqliteTransaction {
  run(statement: string, values?: SqlValue[]): Promise<SqliteChanges>;
  query<T = Record<string, unknown>>(statement: string, values?: SqlValue[]): Promise<SqliteValues<T>>;
  execute(statements: string): Promise<SqliteChanges>;
  executeSet(set: SqliteSetStatement[]): Promise<SqliteChanges>;
}

/** An open database whose statements, transactions and saves take turns in one queue. */
export class SqliteConnection {
  /** Connection settings (`PRAGMA` assignments) in force, in the order they were applied. */
  private readonly settings = new Set<string>();

  constructor(
    readonly database: string,
    private readonly raw: SqliteDbConnection,
    private readonly queue: StatementQueue,
  ) {}

  open(): Promise<void> {
    return this.queue.run(() => this.raw.open());
  }

  close(): Promise<void> {
    return this.queue.run(() => this.raw.close());
  }

  query<T = Record<string, unknown>>(statement: string, values: SqlValue[] = []): Promise<SqliteValues<T>> {
    return this.queue.run(() => this.raw.query<T>(statement, values));
  }

  run(statement: string, values: SqlValue[] = []): Promise<SqliteChanges> {
    return this.queue.run(() => this.raw.run(statement, values, true));
  }

  /** `transaction` false runs the script as it stands, for statements SQLite refuses inside one (VACUUM). */
  execute(statements: string, transaction = true): Promise<SqliteChanges> {
    return this.queue.run(() => this.raw.execute(statements, transaction));
  }

  /**
   * Applies a connection setting and keeps it in force: the browser store's snapshot resets
   * settings, and the save sets them again in the same turn.
   */
  async applySetting(pragma: string): Promise<void> {
    await this.queue.run(() => this.raw.execute(pragma, false));
    this.settings.add(pragma);
  }

  executeSet(set: SqliteSetStatement[]): Promise<SqliteChanges> {
    return this.queue.run(() => this.raw.executeSet(set, true));
  }

  /**
   * The set as one transaction, then `statement` read once it is committed, in one turn: one call
   * where the connection has it, else the two calls.
   */
  executeSetThenQuery<T = Record<string, unknown>>(set: SqliteSetStatement[], statement: string, values: SqlValue[] = []): Promise<{ changes: SqliteChanges; values: T[] }> {
    return this.queue.run(async () => {
      if (this.raw.executeSetAndQuery) return this.raw.executeSetAndQuery<T>(set, statement, values);
      const changes = await this.raw.executeSet(set, true);
      return { changes, values: (await this.raw.query<T>(statement, values)).values ?? [] };
    });
  }

  getTableList(): Promise<SqliteValues<string>> {
    return this.queue.run(() => this.raw.getTableList());
  }

  /** Runs `work` between BEGIN and COMMIT, holding the queue; a failure rolls back and rethrows. */
  transaction<T>(work: (transaction: SqliteTransaction) => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      await this.raw.beginTransaction();
      let open = true;
      const guard = <R>(call: () => Promise<R>): Promise<R> =>
        open ? call() : Promise.reject(new Error(`the transaction on ${this.database} has ended`));
      const transaction: SqliteTransaction = {
        run: (statement, values = []) => guard(() => this.raw.run(statement, values, false)),
        query: <R>(statement: string, values: SqlValue[] = []) => guard(() => this.raw.query<R>(statement, values)),
        execute: (statements) => guard(() => this.raw.execute(statements, false)),
        executeSet: (set) => guard(() => this.raw.executeSet(set, false)),
      };
      let result: T;
      try {
        result = await work(transaction);
      } catch (error) {
        open = false;
        await this.raw.rollbackTransaction().catch(() => undefined);
        throw error;
      }
      open = false;
      try {
        await this.raw.commitTransaction();
      } catch (error) {
        await this.raw.rollbackTransaction().catch(() => undefined);
        throw error;
      }
      return result;
    });
  }

  /** The statements as one transaction, the plugin's `executeTransaction`. */
  executeTransaction(set: SqliteSetStatement[]): Promise<SqliteChanges> {
    return this.transaction((transaction) => transaction.executeSet(set));
  }

  /** Applies the kept settings again; the caller holds the database's turn. */
  async _reapplySettings(): Promise<void> {
    for (const pragma of this.settings) await this.raw.execute(pragma, false);
  }

  /** Runs `task` in this database's turn; used for the snapshot of a save. */
  _inTurn<T>(task: () => Promise<T> | T): Promise<T> {
    return this.queue.run(task);
  }
}
