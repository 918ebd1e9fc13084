import { SqliteBridge, SqliteResult, SqliteUpgrade } from './sqlite-bridge';
import { SqliteConnection } from './sqlite-connection';
import { StatementQueue } from './statement-queue';

/** Saves of one database: at most one running and one pending, which absorbs every later request. */
interface SaveState {
  running: Promise<void> | null;
  pending: Promise<void> | null;
  /**
   * The error of the latest save that ended, null once one succeeded. Each save writes the whole
   * database, so a later good save makes up for a failed one; until then the file lacks writes.
   */
  failure: { error: unknown } | null;
}

/**
 * The manager the app uses: every database gets one queue shared by its statements, transactions
 * and saves, so a save's snapshot never lands inside another service's transaction (an export
 * inside a transaction silently ends it on the web).
 */
export class QueuedSqliteBridge implements SqliteBridge<SqliteConnection> {
  private readonly queues = new Map<string, StatementQueue>();
  private readonly connections = new Map<string, SqliteConnection>();
  private readonly saves = new Map<string, SaveState>();

  constructor(private readonly raw: SqliteBridge) {}

  initWebStore(): Promise<void> {
    return this.raw.initWebStore();
  }

  addUpgradeStatement(database: string, upgrade: SqliteUpgrade[]): Promise<void> {
    return this.raw.addUpgradeStatement(database, upgrade);
  }

  async createConnection(database: string, encrypted: boolean, mode: string, version: number, readonly: boolean): Promise<SqliteConnection> {
    const raw = await this.raw.createConnection(database, encrypted, mode, version, readonly);
    const connection = new SqliteConnection(database, raw, this.queueOf(database));
    this.connections.set(database, connection);
    return connection;
  }

  async retrieveConnection(database: string, readonly: boolean): Promise<SqliteConnection> {
    const known = this.connections.get(database);
    if (known) return known;
    const raw = await this.raw.retrieveConnection(database, readonly);
    const connection = new SqliteConnection(database, raw, this.queueOf(database));
    this.connections.set(database, connection);
    return connection;
  }

  isConnection(database: string, readonly: boolean): Promise<SqliteResult> {
    return this.raw.isConnection(database, readonly);
  }

  checkConnectionsConsistency(): Promise<SqliteResult> {
    return this.raw.checkConnectionsConsistency();
  }

  async closeConnection(database: string, readonly: boolean): Promise<void> {
    await this.queueOf(database).run(() => this.raw.closeConnection(database, readonly));
    this.connections.delete(database);
  }

  saveToStore(database: string): Promise<void> {
    const state = this.saveState(database);
    if (state.pending) return state.pending;
    if (!state.running) return (state.running = this.startSave(database, state));
    const pending = state.running
      .catch(() => undefined)
      .then(() => {
        state.pending = null;
        return (state.running = this.startSave(database, state));
      });
    state.pending = pending;
    return pending;
  }

  async flush(database?: string): Promise<void> {
    const states = [...this.saves].filter(([name]) => database === undefined || name === database).map(([, state]) => state);
    await Promise.allSettled(states.flatMap((state) => [state.running, state.pending]));
    const failed = states.find((state) => state.failure !== null);
    if (failed?.failure) throw failed.failure.error;
    await this.raw.flush(database);
  }

  private startSave(database: string, state: SaveState): Promise<void> {
    // The snapshot is taken in the database's turn; writing it out happens after the turn ends,
    // so statements do not wait for the store. The snapshot resets connection settings, so they
    // are set again in the same turn, before any other statement runs.
    const save = this.queueOf(database)
      .run(async () => {
        const durable = this.raw.saveToStore(database);
        await this.connections.get(database)?._reapplySettings();
        return { durable };
      })
      .then(({ durable }) => durable);
    const settled = save.then(
      () => {
        state.failure = null;
      },
      (error: unknown) => {
        state.failure = { error };
        throw error;
      },
    );
    const tracked = settled.finally(() => {
      if (state.running === tracked) state.running = null;
    });
    return tracked;
  }

  private saveState(database: string): SaveState {
    let state = this.saves.get(database);
    if (!state) this.saves.set(database, (state = { running: null, pending: null, failure: null }));
    return state;
  }

  private queueOf(database: string): StatementQueue {
    let queue = this.queues.get(database);
    if (!queue) this.queues.set(database, (queue = new StatementQueue()));
    return queue;
  }
}
