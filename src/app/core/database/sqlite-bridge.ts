import { InjectionToken } from '@angular/core';

/** A value bound to a statement's `?` placeholder. Booleans are stored as 1/0 by the callers. */
export type SqlValue = string | number | null | Uint8Array;

/** One entry of a database's upgrade list: the statements that bring the file to `toVersion`. */
export interface SqliteUpgrade {
  toVersion: number;
  statements: string[];
}

/** One statement of a set, with its bound values. */
export interface SqliteSetStatement {
  statement: string;
  values?: SqlValue[];
}

export interface SqliteChanges {
  changes?: { changes?: number; lastId?: number };
}

export interface SqliteValues<T = Record<string, unknown>> {
  values?: T[];
}

export interface SqliteResult {
  result?: boolean;
}

/**
 * One open database as the SQLite plugin names its operations. `transaction` (true by default)
 * lets a statement wrap itself in its own BEGIN; inside an explicit transaction it must be false.
 */
export interface SqliteDbConnection {
  open(): Promise<void>;
  close(): Promise<void>;
  execute(statements: string, transaction?: boolean): Promise<SqliteChanges>;
  run(statement: string, values?: SqlValue[], transaction?: boolean): Promise<SqliteChanges>;
  query<T = Record<string, unknown>>(statement: string, values?: SqlValue[]): Promise<SqliteValues<T>>;
  executeSet(set: SqliteSetStatement[], transaction?: boolean): Promise<SqliteChanges>;
  /**
   * The set as one transaction, then `statement` read after its commit, in one call. Only a
   * connection whose calls are round trips (the worker store's) has it.
   */
  executeSetAndQuery?<T = Record<string, unknown>>(set: SqliteSetStatement[], statement: string, values?: SqlValue[]): Promise<{ changes: SqliteChanges; values: T[] }>;
  beginTransaction(): Promise<SqliteChanges>;
  commitTransaction(): Promise<SqliteChanges>;
  rollbackTransaction(): Promise<SqliteChanges>;
  /** The names of the database's own tables, never the `sqlite_%` ones. */
  getTableList(): Promise<SqliteValues<string>>;
}

/**
 * The connection manager, with the plugin's names. `C` is the kind of connection it hands out:
 * the platform bridges give raw connections, `QueuedSqliteBridge` gives queued ones.
 */
export interface SqliteBridge<C = SqliteDbConnection> {
  initWebStore(): Promise<void>;
  addUpgradeStatement(database: string, upgrade: SqliteUpgrade[]): Promise<void>;
  createConnection(database: string, encrypted: boolean, mode: string, version: number, readonly: boolean): Promise<C>;
  retrieveConnection(database: string, readonly: boolean): Promise<C>;
  isConnection(database: string, readonly: boolean): Promise<SqliteResult>;
  checkConnectionsConsistency(): Promise<SqliteResult>;
  closeConnection(database: string, readonly: boolean): Promise<void>;
  /**
   * Writes the database to the browser-side store. The snapshot is taken when this is called;
   * the promise resolves once that snapshot is durable. Natively there is nothing to save.
   */
  saveToStore(database: string): Promise<void>;
  /**
   * Resolves when every save started so far (of `database`, or of every database) is durable;
   * rejects while the latest save of such a database has failed, since its file then lacks writes.
   */
  flush(database?: string): Promise<void>;
}

/** The platform's SQLite bridge (native plugin, browser store or test store). */
export const SQLITE_BRIDGE = new InjectionToken<SqliteBridge>('SQLITE_BRIDGE');
