import { SqliteConnection } from '../database/sqlite-connection';

/** The shared reference database's name and open connection, through which its table services run their SQL. */
export class SharedDbConnection {
  static dbName = '';
  static db: SqliteConnection | null = null;

  /** The open connection; rejects a statement instead of letting it vanish before the database is open. */
  static connection(): SqliteConnection {
    if (!SharedDbConnection.db) throw new Error('no open connection');
    return SharedDbConnection.db;
  }
}
