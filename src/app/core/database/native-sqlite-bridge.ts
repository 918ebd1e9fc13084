/*
 * Forwards the app's bridge calls to the Capacitor SQLite plugin. One manager creates and looks up
 * the plugin's connections, and each is handed out inside a thin wrapper that passes statements
 * and transactions on. Only query results and the table list are reshaped on the way back. The
 * calls that concern a web store resolve at once, so callers can use the same sequence as in a
 * browser.
 */
import { CapacitorSQLite, SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';

import { SqlValue, SqliteBridge, SqliteChanges, SqliteDbConnection, SqliteResult, SqliteSetStatement, SqliteUpgrade, SqliteValues } from './sqlite-bridge';

/** A device database through the plugin; the plugin keeps the file itself, so there is no store to save. */
class NativeDbConnection implements SqliteDbConnection {
  constructor(private readonly connection: SQLiteDBConnection) {}

  open(): Promise<void> {
    return this.connection.open();
  }

  close(): Promise<void> {
    return this.connection.close();
  }

  /**
   * With `transaction` left at true the plugin wraps the statements in a transaction of its own; a
   * caller already between `beginTransaction` and `commitTransaction` has to pass false.
   */
  execute(statements: string, transaction = true): Promise<SqliteChanges> {
    return this.connection.execute(statements, transaction);
  }

  run(statement: string, values: SqlValue[] = [], transaction = true): Promise<SqliteChanges> {
    return this.connection.run(statement, values, transaction);
  }

  async query<T = Record<string, unknown>>(statement: string, values: SqlValue[] = []): Promise<SqliteValues<T>> {
    const result = await this.connection.query(statement, values);
    // The cast is not checked at run time: `T` is the caller's claim about the columns, and
    // `values` may be undefined.
    return { values: result.values as T[] | undefined };
  }

  executeSet(set: SqliteSetStatement[], transaction = true): Promise<SqliteChanges> {
    return this.connection.executeSet(set, transaction);
  }

  beginTransaction(): Promise<SqliteChanges> {
    return this.connection.beginTransaction();
  }

  commitTransaction(): Promise<SqliteChanges> {
    return this.connection.commitTransaction();
  }

  rollbackTransaction(): Promise<SqliteChanges> {
    return this.connection.rollbackTransaction();
  }

  async getTableList(): Promise<SqliteValues<string>> {
    const result = await this.connection.getTableList();
    // SQLite reserves the `sqlite_` prefix for its own tables, so `notes` and `sqlite_sequence`
    // come back as just `notes`. A missing list stays undefined.
    return { values: (result.values as string[] | undefined)?.filter((name) => !name.startsWith('sqlite_')) };
  }
}

/** The SQLite plugin on a phone or tablet. */
export class NativeSqliteBridge implements SqliteBridge {
  private readonly manager = new SQLiteConnection(CapacitorSQLite);

  async initWebStore(): Promise<void> {}

  addUpgradeStatement(database: string, upgrade: SqliteUpgrade[]): Promise<void> {
    return this.manager.addUpgradeStatement(database, upgrade);
  }

  async createConnection(database: string, encrypted: boolean, mode: string, version: number, readonly: boolean): Promise<SqliteDbConnection> {
    return new NativeDbConnection(await this.manager.createConnection(database, encrypted, mode, version, readonly));
  }

  async retrieveConnection(database: string, readonly: boolean): Promise<SqliteDbConnection> {
    // Every call builds a new wrapper, so two results for one database are different objects and
    // must not be compared by identity.
    return new NativeDbConnection(await this.manager.retrieveConnection(database, readonly));
  }

  isConnection(database: string, readonly: boolean): Promise<SqliteResult> {
    return this.manager.isConnection(database, readonly);
  }

  checkConnectionsConsistency(): Promise<SqliteResult> {
    return this.manager.checkConnectionsConsistency();
  }

  closeConnection(database: string, readonly: boolean): Promise<void> {
    return this.manager.closeConnection(database, readonly);
  }

  async saveToStore(): Promise<void> {}

  /**
   * Nothing is tracked here, so this does not wait for statements still running; callers await
   * those themselves.
   */
  async flush(_database?: string): Promise<void> {}
}
