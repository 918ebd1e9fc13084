import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';

import { SqlValue, SqliteChanges, SqliteSetStatement, SqliteUpgrade } from './sqlite-bridge';

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
export type Sqlite3Database = InstanceType<Sqlite3['oo1']['DB']>;
type Statement = ReturnType<Sqlite3Database['prepare']>;

/**
 * Settings every database of the worker opens with. Rollback journal in TRUNCATE mode with full
 * syncs: a COMMIT returns only once the journal and the database pages are flushed, so a tab
 * closed right after it keeps the transaction; TRUNCATE rather than DELETE keeps the journal's pool
 * slot instead of freeing and claiming one per transaction, and unlike PERSIST leaves no old page
 * images in it. Secure deletes overwrite what is deleted, so no token outlives its row.
 */
export const DATABASE_SETTINGS = ['PRAGMA foreign_keys = ON;', 'PRAGMA secure_delete = ON;', 'PRAGMA journal_mode = TRUNCATE;', 'PRAGMA synchronous = FULL;', 'PRAGMA cache_size = -65536;'];

/** How many prepared statements a database keeps; bulk syncs reuse a handful of texts row after row. */
const STATEMENT_CACHE_SIZE = 64;

/** Primary result codes that mean the file could not take a write, so a commit may be lost. */
const STORAGE_FAILURES = new Set([8 /* READONLY */, 10 /* IOERR */, 11 /* CORRUPT */, 13 /* FULL */, 14 /* CANTOPEN */, 26 /* NOTADB */]);

function isStorageFailure(error: unknown): boolean {
  const code = (error as { resultCode?: number } | null)?.resultCode;
  return typeof code === 'number' && STORAGE_FAILURES.has(code & 0xff);
}

const isInt32 = (value: number) => (value | 0) === value;

/**
 * What a column read gives, as the sql.js store gives it: a number, also for an integer past
 * 2^53, where this build gives a bigint that no caller expects (`JSON.stringify` throws on it).
 */
function asRead(row: Record<string, unknown>): Record<string, unknown> {
  for (const key in row) if (typeof row[key] === 'bigint') row[key] = Number(row[key]);
  return row;
}

/** One open database in the worker, with its statement cache and its record of a lost commit. */
export class StoreWorkerDatabase {
  private readonly statements = new Map<string, Statement>();
  /** The first write since the last save that the file could not take; the next save reports it. */
  private lostWrite: Error | null = null;

  constructor(
    readonly name: string,
    private readonly sqlite3: Sqlite3,
    private readonly db: Sqlite3Database,
  ) {}

  /** Applies the settings and the upgrades above the file's version, each in one transaction with its version mark. */
  prepare(version: number, upgrades: SqliteUpgrade[]): void {
    for (const setting of DATABASE_SETTINGS) this.db.exec(setting);
    const current = Number(this.db.selectValue('PRAGMA user_version;') ?? 0);
    const steps = upgrades.filter((step) => step.toVersion > current && step.toVersion <= version).sort((a, b) => a.toVersion - b.toVersion);
    for (const step of steps) {
      this.db.exec('BEGIN TRANSACTION;');
      try {
        for (const statement of step.statements) this.db.exec(statement);
        this.db.exec(`PRAGMA user_version = ${Math.trunc(step.toVersion)};`);
        this.db.exec('COMMIT TRANSACTION;');
      } catch (error) {
        this.rollbackQuietly();
        throw error;
      }
    }
  }

  get inTransaction(): boolean {
    // Part of the C API the package's types leave out.
    const capi = this.sqlite3.capi as unknown as { sqlite3_get_autocommit(db: number): number };
    return capi.sqlite3_get_autocommit(this.db.pointer!) === 0;
  }

  execute(statements: string, transaction: boolean): SqliteChanges {
    return this.wrapped(transaction, () => {
      this.db.exec(statements);
      return this.changes(this.db.changes());
    });
  }

  run(statement: string, values: SqlValue[]): SqliteChanges {
    return this.writing(() => {
      this.step(statement, values);
      return this.changes(this.db.changes());
    });
  }

  query(statement: string, values: SqlValue[]): Record<string, unknown>[] {
    const prepared = this.prepared(statement);
    try {
      this.bind(prepared, values);
      const rows: Record<string, unknown>[] = [];
      while (prepared.step()) rows.push(asRead(prepared.get({}) as Record<string, unknown>));
      return rows;
    } finally {
      prepared.reset(true);
    }
  }

  executeSet(set: SqliteSetStatement[], transaction: boolean): SqliteChanges {
    return this.wrapped(transaction, () => {
      let changes = 0;
      for (const { statement, values } of set) {
        this.step(statement, values ?? []);
        changes += this.db.changes();
      }
      return this.changes(changes);
    });
  }

  /** The set in a transaction of its own, then `statement` read after the commit. */
  executeSetAndQuery(set: SqliteSetStatement[], statement: string, values: SqlValue[]): { changes: SqliteChanges; rows: Record<string, unknown>[] } {
    const changes = this.executeSet(set, true);
    return { changes, rows: this.query(statement, values) };
  }

  begin(): void {
    if (this.inTransaction) throw new Error(`a transaction is already open on ${this.name}`);
    this.db.exec('BEGIN TRANSACTION;');
  }

  commit(): void {
    this.writing(() => this.db.exec('COMMIT TRANSACTION;'));
  }

  rollback(): void {
    this.db.exec('ROLLBACK TRANSACTION;');
  }

  /** The tables that hold rows of their own: a full-text index and its storage are derived, not listed. */
  tables(): string[] {
    const rows = this.query("SELECT name FROM pragma_table_list WHERE schema = 'main' AND type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY name", []);
    return rows.map((row) => String(row['name']));
  }

  /**
   * Every commit is durable when it returns, so a save only has to say whether all of them made
   * it. A lost commit is reported once: the caller's later saves stand for later writes.
   */
  save(): void {
    if (this.inTransaction) throw new Error(`cannot save ${this.name} while a transaction is open`);
    const lost = this.lostWrite;
    this.lostWrite = null;
    if (lost) throw new Error(`a write to ${this.name} was not stored: ${lost.message}`);
  }

  close(): void {
    for (const statement of this.statements.values()) statement.finalize();
    this.statements.clear();
    this.db.close();
  }

  private step(statement: string, values: SqlValue[]): void {
    const prepared = this.prepared(statement);
    try {
      this.bind(prepared, values);
      prepared.step();
    } finally {
      prepared.reset(true);
    }
  }

  /**
   * Binds as the sql.js store does: whole numbers of 32 bits as integers, every other number as a
   * double. This build binds any whole number as a 64-bit integer, which wraps one past that
   * range (1e300 would be stored as 0); `undefined` is bound as NULL.
   */
  private bind(prepared: Statement, values: SqlValue[]): void {
    values.forEach((value, index) => {
      if (typeof value === 'number' && !isInt32(value)) this.sqlite3.capi.sqlite3_bind_double(prepared.pointer!, index + 1, value);
      else prepared.bind(index + 1, value ?? null);
    });
  }

  private wrapped(transaction: boolean, work: () => SqliteChanges): SqliteChanges {
    if (!transaction || this.inTransaction) return this.writing(work);
    return this.writing(() => {
      this.db.exec('BEGIN TRANSACTION;');
      try {
        const result = work();
        this.db.exec('COMMIT TRANSACTION;');
        return result;
      } catch (error) {
        this.rollbackQuietly();
        throw error;
      }
    });
  }

  /** Runs a write; when the file refused it, keeps the failure for the next save. */
  private writing<T>(work: () => T): T {
    try {
      return work();
    } catch (error) {
      if (isStorageFailure(error)) this.lostWrite ??= error instanceof Error ? error : new Error(String(error));
      throw error;
    }
  }

  private rollbackQuietly(): void {
    if (!this.inTransaction) return;
    try {
      this.db.exec('ROLLBACK TRANSACTION;');
    } catch {
      // The failure that led here is the one to report.
    }
  }

  private changes(changes: number): SqliteChanges {
    return { changes: { changes, lastId: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db.pointer!)) } };
  }

  /** A prepared statement for the text, kept for reuse (most recently used last, the oldest evicted). */
  private prepared(text: string): Statement {
    const cached = this.statements.get(text);
    if (cached) {
      this.statements.delete(text);
      this.statements.set(text, cached);
      return cached;
    }
    const statement = this.db.prepare(text);
    this.statements.set(text, statement);
    if (this.statements.size > STATEMENT_CACHE_SIZE) {
      const [oldest, evicted] = this.statements.entries().next().value as [string, Statement];
      this.statements.delete(oldest);
      evicted.finalize();
    }
    return statement;
  }
}
