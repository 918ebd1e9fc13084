import { SqlValue, SqliteChanges, SqliteSetStatement, SqliteValues } from '../core/database/sqlite-bridge';
import { SqliteConnection, SqliteTransaction } from '../core/database/sqlite-connection';

function open(): SqliteConnection {
  const db = AppDbConnection.db;
  if (!db) throw new Error('no open connection');
  return db;
}

/**
 * The open connection of `quillondb`, through which every table service runs its SQL. Before
 * the database is open every operation rejects with "no open connection": a write never
 * resolves as if it had been written.
 */
export class AppDbConnection {
  static db: SqliteConnection | null = null;

  /** The open connection, for services that run several statements or a transaction on it. */
  static connection(): SqliteConnection {
    return open();
  }

  static async query<T = Record<string, unknown>>(statement: string, values: SqlValue[] = []): Promise<SqliteValues<T>> {
    return open().query<T>(statement, values);
  }

  static async run(statement: string, values: SqlValue[] = []): Promise<SqliteChanges> {
    return open().run(statement, values);
  }

  static async executeTransaction(set: SqliteSetStatement[]): Promise<SqliteChanges> {
    return open().executeTransaction(set);
  }

  static async transaction<T>(work: (transaction: SqliteTransaction) => Promise<T>): Promise<T> {
    return open().transaction(work);
  }

  static async getTableList(): Promise<SqliteValues<string>> {
    return open().getTableList();
  }
}
