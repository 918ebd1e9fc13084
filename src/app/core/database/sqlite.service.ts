import { Injectable, inject } from '@angular/core';

import { platformInfo } from '../platform/platform';
import { QueuedSqliteBridge } from './queued-sqlite-bridge';
import { SQLITE_BRIDGE, SqliteBridge, SqliteUpgrade } from './sqlite-bridge';
import { SqliteConnection } from './sqlite-connection';

/**
 * A connection setting that overwrites deleted content: SQLite otherwise keeps a deleted value's
 * bytes in the file, and the browser store saves the file whole.
 */
export const SECURE_DELETE = 'PRAGMA secure_delete = ON;';

/** The two console lines a database service words with its own database name. */
export interface OpenMessages {
  retrieving: string;
  creating: string;
}

/** Holds the app's one SQLite connection manager and the protocol every database service opens by. */
@Injectable({ providedIn: 'root' })
export class SQLiteService {
  /** The connection manager, every database behind its own statement queue. */
  static sqlite: SqliteBridge<SqliteConnection>;

  /** The schema version in force per database, from its registered upgrade list. */
  private static readonly schemaVersions = new Map<string, number>();

  constructor() {
    SQLiteService.sqlite = new QueuedSqliteBridge(inject(SQLITE_BRIDGE));
    SQLiteService.schemaVersions.clear();
  }

  /** Whether the manager's connections are consistent and `name` has an open read-write one. */
  static async hasActiveConnectionsForDb(name: string): Promise<boolean> {
    const consistent = await SQLiteService.sqlite.checkConnectionsConsistency();
    const open = await SQLiteService.sqlite.isConnection(name, false);
    return consistent.result === true && open.result === true;
  }

  /**
   * Starts saving `name` to the browser-side store, not awaited; natively the plugin keeps the
   * file itself. A failed save is only logged: the next write saves the whole database again.
   */
  static saveWebStore(name: string): void {
    if (platformInfo.isNative) return;
    SQLiteService.sqlite.saveToStore(name).catch((error: unknown) => console.error(`saving ${name} to the web store failed`, error));
  }

  /** The highest version of the upgrade list registered for `name`, or undefined before it is registered. */
  static schemaVersionOf(name: string): number | undefined {
    return SQLiteService.schemaVersions.get(name);
  }

  /**
   * Registers the upgrade list, then takes back the open connection of that name or creates one
   * (read-write, "no-encryption", at `version`) and opens it, which runs the missing upgrades.
   */
  async openDatabase(name: string, version: number, upgrades: SqliteUpgrade[], messages: OpenMessages): Promise<SqliteConnection> {
    await SQLiteService.sqlite.addUpgradeStatement(name, upgrades);
    SQLiteService.schemaVersions.set(name, version);
    if (await SQLiteService.hasActiveConnectionsForDb(name)) {
      console.log(messages.retrieving);
      return SQLiteService.sqlite.retrieveConnection(name, false);
    }
    console.log(messages.creating);
    const connection = await SQLiteService.sqlite.createConnection(name, false, 'no-encryption', version, false);
    await connection.open();
    return connection;
  }
}
