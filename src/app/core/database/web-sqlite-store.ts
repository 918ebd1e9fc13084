import type { BindParams, Database, SqlJsStatic, Statement } from 'sql.js';

import { BlobStore } from './blob-store';
import { SqlValue, SqliteBridge, SqliteChanges, SqliteDbConnection, SqliteResult, SqliteSetStatement, SqliteUpgrade, SqliteValues } from './sqlite-bridge';
import { PageConnections } from './page-connections';
import { PendingSaves } from './pending-saves';

/** Connection settings the native plugin applies on open; `export()` drops them, so they are applied again after it. */
const PRAGMAS = 'PRAGMA foreign_keys = ON;';

export interface WebSqliteStoreOptions {
  loadSqlJs(): Promise<SqlJsStatic>;
  openBlobStore(): Promise<BlobStore>;
}

/** How many prepared statements a connection keeps; bulk syncs reuse a handful of texts row after row. */
const STATEMENT_CACHE_SIZE = 64;

/** One database held in memory by sql.js; the file in the blob store is its last save. */
class WebDbConnection implements SqliteDbConnection {
  _db: Database | null = null;
  _inTransaction = false;
  private readonly statements = new Map<string, Statement>();

  constructor(
    readonly name: string,
    private readonly version: number,
    private readonly store: WebSqliteStore,
  ) {}

  async open(): Promise<void> {
    if (this._db) return;
    const { sql, blobs } = this.store._ready();
    const bytes = await blobs.get(this.name);
    const db = bytes ? new sql.Database(bytes) : new sql.Database();
    db.exec(PRAGMAS);
    try {
      this.upgrade(db);
    } catch (error) {
      db.close();
      throw error;
    }
    this._db = db;
  }

  async close(): Promise<void> {
    this._dropStatements();
    this._db?.close();
    this._db = null;
    this._inTransaction = false;
  }

  async execute(statements: string, transaction = true): Promise<SqliteChanges> {
    const db = this.openDb();
    return this.wrapped(transaction, () => {
      db.exec(statements);
      return this.changes(db);
    });
  }

  async run(statement: string, values: SqlValue[] = [], transaction = true): Promise<SqliteChanges> {
    // One statement is atomic on its own; `transaction` only matters for sets and scripts.
    void transaction;
    const db = this.openDb();
    this.prepared(db, statement).run(values as BindParams);
    return this.changes(db);
  }

  async query<T = Record<string, unknown>>(statement: string, values: SqlValue[] = []): Promise<SqliteValues<T>> {
    const db = this.openDb();
    const prepared = this.prepared(db, statement);
    try {
      prepared.bind(values as BindParams);
      const rows: T[] = [];
      while (prepared.step()) rows.push(prepared.getAsObject() as T);
      return { values: rows };
    } finally {
      prepared.reset();
    }
  }

  async executeSet(set: SqliteSetStatement[], transaction = true): Promise<SqliteChanges> {
    const db = this.openDb();
    return this.wrapped(transaction, () => {
      let changes = 0;
      for (const { statement, values = [] } of set) {
        this.prepared(db, statement).run(values as BindParams);
        changes += db.getRowsModified();
      }
      return { changes: { changes, lastId: this.lastId(db) } };
    });
  }

  async beginTransaction(): Promise<SqliteChanges> {
    const db = this.openDb();
    if (this._inTransaction) throw new Error(`a transaction is already open on ${this.name}`);
    db.exec('BEGIN TRANSACTION;');
    this._inTransaction = true;
    return { changes: { changes: 0 } };
  }

  async commitTransaction(): Promise<SqliteChanges> {
    const db = this.openDb();
    this._inTransaction = false;
    db.exec('COMMIT TRANSACTION;');
    return { changes: { changes: 0 } };
  }

  async rollbackTransaction(): Promise<SqliteChanges> {
    const db = this.openDb();
    this._inTransaction = false;
    db.exec('ROLLBACK TRANSACTION;');
    return { changes: { changes: 0 } };
  }

  async getTableList(): Promise<SqliteValues<string>> {
    const rows = await this.query<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY name",
    );
    return { values: (rows.values ?? []).map((row) => row.name) };
  }

  /** Runs every upgrade above the file's version, each entry in one transaction with its version mark. */
  private upgrade(db: Database): void {
    const current = Number(db.exec('PRAGMA user_version;')[0]?.values[0]?.[0] ?? 0);
    const steps = this.store._upgradesOf(this.name)
      .filter((step) => step.toVersion > current && step.toVersion <= this.version)
      .sort((a, b) => a.toVersion - b.toVersion);
    for (const step of steps) {
      db.exec('BEGIN TRANSACTION;');
      try {
        for (const statement of step.statements) db.exec(statement);
        db.exec(`PRAGMA user_version = ${Math.trunc(step.toVersion)};`);
        db.exec('COMMIT TRANSACTION;');
      } catch (error) {
        db.exec('ROLLBACK TRANSACTION;');
        throw error;
      }
    }
  }

  private wrapped(transaction: boolean, work: () => SqliteChanges): SqliteChanges {
    const db = this.openDb();
    if (!transaction || this._inTransaction) return work();
    db.exec('BEGIN TRANSACTION;');
    try {
      const result = work();
      db.exec('COMMIT TRANSACTION;');
      return result;
    } catch (error) {
      db.exec('ROLLBACK TRANSACTION;');
      throw error;
    }
  }

  private changes(db: Database): SqliteChanges {
    return { changes: { changes: db.getRowsModified(), lastId: this.lastId(db) } };
  }

  private lastId(db: Database): number {
    return Number(db.exec('SELECT last_insert_rowid();')[0]?.values[0]?.[0] ?? 0);
  }

  /** A prepared statement for the text, kept for reuse; only the first statement of a text is compiled. */
  private prepared(db: Database, text: string): Statement {
    const cached = this.statements.get(text);
    if (cached) {
      // Most recently used last, so the oldest is the one evicted.
      this.statements.delete(text);
      this.statements.set(text, cached);
      return cached;
    }
    const statement = db.prepare(text);
    this.statements.set(text, statement);
    if (this.statements.size > STATEMENT_CACHE_SIZE) {
      const [oldest, evicted] = this.statements.entries().next().value as [string, Statement];
      this.statements.delete(oldest);
      evicted.free();
    }
    return statement;
  }

  /** `export()` and `close()` finalize every statement of the database; forget ours first. */
  _dropStatements(): void {
    for (const statement of this.statements.values()) statement.free();
    this.statements.clear();
  }

  openDb(): Database {
    if (!this._db) throw new Error(`no open connection: ${this.name}`);
    return this._db;
  }
}

/**
 * The browser's SQLite: sql.js in memory, saved whole to a blob store (IndexedDB in the app,
 * memory in unit tests). A save or a BEGIN while a transaction is open is refused, so a caller
 * that slips past the statement queue fails instead of silently ending someone's transaction.
 */
export class WebSqliteStore implements SqliteBridge {
  private sql: SqlJsStatic | null = null;
  private blobs: BlobStore | null = null;
  private initializing: Promise<void> | null = null;
  private readonly connections = new PageConnections<WebDbConnection>();
  /** Writes in progress, with the database each one saves. */
  private readonly writes = new PendingSaves();

  constructor(private readonly options: WebSqliteStoreOptions) {}

  initWebStore(): Promise<void> {
    this.initializing ??= Promise.all([this.options.loadSqlJs(), this.options.openBlobStore()]).then(([sql, blobs]) => {
      this.sql = sql;
      this.blobs = blobs;
    });
    return this.initializing;
  }

  async addUpgradeStatement(database: string, upgrade: SqliteUpgrade[]): Promise<void> {
    this.connections.setUpgrades(database, upgrade);
  }

  async createConnection(database: string, _encrypted: boolean, _mode: string, version: number): Promise<WebDbConnection> {
    return this.connections.create(database, () => new WebDbConnection(database, version, this));
  }

  async retrieveConnection(database: string): Promise<WebDbConnection> {
    return this.connections.retrieve(database);
  }

  async isConnection(database: string): Promise<SqliteResult> {
    return { result: this.connections.has(database) };
  }

  async checkConnectionsConsistency(): Promise<SqliteResult> {
    // The connections live in this page only, so there is no second side to disagree with.
    return { result: true };
  }

  async closeConnection(database: string): Promise<void> {
    await this.connections.get(database)?.close();
    this.connections.delete(database);
  }

  saveToStore(database: string): Promise<void> {
    try {
      const connection = this.connections.retrieve(database);
      if (connection._inTransaction) throw new Error(`cannot save ${database} while a transaction is open`);
      const db = connection.openDb();
      connection._dropStatements();
      const bytes = db.export();
      db.exec(PRAGMAS);
      return this.writes.track(database, this._ready().blobs.put(database, bytes));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  flush(database?: string): Promise<void> {
    return this.writes.flush(database);
  }

  _ready(): { sql: SqlJsStatic; blobs: BlobStore } {
    if (!this.sql || !this.blobs) throw new Error('the web store is not initialised');
    return { sql: this.sql, blobs: this.blobs };
  }

  _upgradesOf(database: string): SqliteUpgrade[] {
    return this.connections.upgradesOf(database);
  }
}
