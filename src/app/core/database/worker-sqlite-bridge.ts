import { SqlValue, SqliteBridge, SqliteChanges, SqliteDbConnection, SqliteResult, SqliteSetStatement, SqliteUpgrade, SqliteValues } from './sqlite-bridge';
import { PageConnections } from './page-connections';
import { PendingSaves } from './pending-saves';
import { StoreChannel, StoreOperation, StoreParams, StoreRequest, StoreResponse, StoreResult, errorFromResponse } from './store-worker-protocol';

/** One database of the worker store; every call is one request that the worker runs. */
class WorkerDbConnection implements SqliteDbConnection {
  constructor(
    readonly name: string,
    private readonly version: number,
    private readonly bridge: WorkerSqliteBridge,
  ) {}

  open(): Promise<void> {
    return this.bridge._call('open', { database: this.name, version: this.version, upgrades: this.bridge._upgradesOf(this.name) });
  }

  close(): Promise<void> {
    return this.bridge._call('close', { database: this.name });
  }

  execute(statements: string, transaction = true): Promise<SqliteChanges> {
    return this.bridge._call('execute', { database: this.name, statements, transaction });
  }

  run(statement: string, values: SqlValue[] = []): Promise<SqliteChanges> {
    // One statement is atomic on its own; `transaction` only matters for sets and scripts.
    return this.bridge._call('run', { database: this.name, statement, values });
  }

  async query<T = Record<string, unknown>>(statement: string, values: SqlValue[] = []): Promise<SqliteValues<T>> {
    return { values: (await this.bridge._call('query', { database: this.name, statement, values })) as T[] };
  }

  executeSet(set: SqliteSetStatement[], transaction = true): Promise<SqliteChanges> {
    return this.bridge._call('executeSet', { database: this.name, set, transaction });
  }

  async executeSetAndQuery<T = Record<string, unknown>>(set: SqliteSetStatement[], statement: string, values: SqlValue[] = []): Promise<{ changes: SqliteChanges; values: T[] }> {
    const { changes, rows } = await this.bridge._call('executeSetAndQuery', { database: this.name, set, statement, values });
    return { changes, values: rows as T[] };
  }

  async beginTransaction(): Promise<SqliteChanges> {
    await this.bridge._call('begin', { database: this.name });
    return { changes: { changes: 0 } };
  }

  async commitTransaction(): Promise<SqliteChanges> {
    await this.bridge._call('commit', { database: this.name });
    return { changes: { changes: 0 } };
  }

  async rollbackTransaction(): Promise<SqliteChanges> {
    await this.bridge._call('rollback', { database: this.name });
    return { changes: { changes: 0 } };
  }

  async getTableList(): Promise<SqliteValues<string>> {
    return { values: await this.bridge._call('tables', { database: this.name }) };
  }
}

/**
 * The browser store on SQLite's own WebAssembly build, run in a worker: the page keeps no copy of
 * a database, only the connections' names. A commit is durable when the worker answers it, so a
 * save only confirms that every commit before it made it to the file.
 */
export class WorkerSqliteBridge implements SqliteBridge {
  private readonly connections = new PageConnections<WorkerDbConnection>();
  /** Saves not yet answered, with the database each confirms. */
  private readonly saves = new PendingSaves();

  constructor(private readonly channel: StoreChannel) {}

  /** The worker is set up by whoever chose this store; there is nothing left to load. */
  async initWebStore(): Promise<void> {}

  async addUpgradeStatement(database: string, upgrade: SqliteUpgrade[]): Promise<void> {
    this.connections.setUpgrades(database, upgrade);
  }

  async createConnection(database: string, _encrypted: boolean, _mode: string, version: number): Promise<WorkerDbConnection> {
    return this.connections.create(database, () => new WorkerDbConnection(database, version, this));
  }

  async retrieveConnection(database: string): Promise<WorkerDbConnection> {
    return this.connections.retrieve(database);
  }

  async isConnection(database: string): Promise<SqliteResult> {
    return { result: this.connections.has(database) };
  }

  async checkConnectionsConsistency(): Promise<SqliteResult> {
    // One page talks to its own worker, so there is no second side to disagree with.
    return { result: true };
  }

  async closeConnection(database: string): Promise<void> {
    if (!this.connections.has(database)) return;
    this.connections.delete(database);
    await this._call('close', { database });
  }

  saveToStore(database: string): Promise<void> {
    if (!this.connections.has(database)) return Promise.reject(new Error(`no connection to ${database}`));
    return this.saves.track(database, this._call('save', { database }));
  }

  flush(database?: string): Promise<void> {
    return this.saves.flush(database);
  }

  _call<K extends StoreOperation>(op: K, params: StoreParams<K>): Promise<StoreResult<K>> {
    return this.channel.call(op, params);
  }

  _upgradesOf(database: string): SqliteUpgrade[] {
    return this.connections.upgradesOf(database);
  }
}

/** The channel to a dedicated worker: requests numbered, answers matched back by their number. */
export function workerChannel(worker: Worker): StoreChannel {
  let next = 1;
  const waiting = new Map<number, { resolve(result: unknown): void; reject(error: Error): void }>();
  const failAll = (error: Error) => {
    for (const pending of waiting.values()) pending.reject(error);
    waiting.clear();
  };
  worker.onmessage = (event: MessageEvent<StoreResponse>) => {
    const response = event.data;
    const pending = waiting.get(response.id);
    if (!pending) return;
    waiting.delete(response.id);
    if (response.ok) pending.resolve(response.result);
    else pending.reject(errorFromResponse(response.error));
  };
  worker.onerror = (event) => {
    event.preventDefault();
    failAll(new Error(`the database worker failed: ${event.message || 'it could not be loaded'}`));
  };
  return {
    call<K extends StoreOperation>(op: K, params: StoreParams<K>, transfer: Transferable[] = []) {
      const id = next++;
      return new Promise<StoreResult<K>>((resolve, reject) => {
        waiting.set(id, { resolve: resolve as (result: unknown) => void, reject });
        worker.postMessage({ id, op, ...params } as StoreRequest, transfer);
      });
    },
    terminate() {
      worker.terminate();
      failAll(new Error('the database worker has ended'));
    },
  };
}
