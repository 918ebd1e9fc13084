import { SqliteBridge, SqliteDbConnection, SqliteResult, SqliteUpgrade } from './sqlite-bridge';
import { ImportedFile, StoreChannel } from './store-worker-protocol';
import { WorkerSqliteBridge } from './worker-sqlite-bridge';

/** The databases the previous store kept in IndexedDB: the auth storage, the shared and the app database. */
export const LEGACY_DATABASES = ['authdb', 'quillondb_shared', 'quillondb'];

/** The files of the previous store, when there are any. */
export interface LegacyFiles {
  read(names: string[]): Promise<ImportedFile[]>;
  /** Removes them for good; only once their copies are checked. */
  remove(): Promise<void>;
}

export interface BrowserStoreOptions {
  /** Starts the store worker; throws where workers are missing. */
  startWorker(): StoreChannel;
  /** Where the worker loads SQLite's wasm from. */
  wasmUrl?: string;
  /** Test switch: the worker answers as a browser without sync access handles would. */
  reportNoOpfs?: boolean;
  legacyFiles(): Promise<LegacyFiles | null>;
  /** Today's sql.js store over IndexedDB, for browsers without the file system the worker needs. */
  createFallback(): SqliteBridge;
  /** Calls `listener` when the page is being left (`pagehide`). */
  onPageHide(listener: () => void): void;
}

export type BrowserStoreKind = 'worker' | 'indexeddb';

/**
 * The browser's SQLite bridge. At start-up it takes the worker store when the browser offers sync
 * access handles in workers, moving the previous store's databases over once; otherwise, or when
 * that move fails, it keeps the sql.js store. Once the databases live in the worker's pool, a pool
 * that does not open is an error: opening the old IndexedDB copy would show stale or no data.
 */
export class BrowserSqliteBridge implements SqliteBridge {
  private chosen: SqliteBridge | null = null;
  private choosing: Promise<void> | null = null;
  private selected: BrowserStoreKind | null = null;
  /** Failures of the start-up to write to the application log once it is open. */
  private readonly notes: string[] = [];

  constructor(private readonly options: BrowserStoreOptions) {}

  /** Which store this page runs on, once chosen. */
  get kind(): BrowserStoreKind | null {
    return this.selected;
  }

  /** The store in use, once chosen (the test hook reaches the old store's file seam through it). */
  get store(): SqliteBridge | null {
    return this.chosen;
  }

  /** The start-up's failures not yet written to the log; each is handed out once. */
  takeStartupNotes(): string[] {
    return this.notes.splice(0);
  }

  initWebStore(): Promise<void> {
    this.choosing ??= this.choose();
    return this.choosing;
  }

  addUpgradeStatement(database: string, upgrade: SqliteUpgrade[]): Promise<void> {
    return this.use().addUpgradeStatement(database, upgrade);
  }

  createConnection(database: string, encrypted: boolean, mode: string, version: number, readonly: boolean): Promise<SqliteDbConnection> {
    return this.use().createConnection(database, encrypted, mode, version, readonly);
  }

  retrieveConnection(database: string, readonly: boolean): Promise<SqliteDbConnection> {
    return this.use().retrieveConnection(database, readonly);
  }

  isConnection(database: string, readonly: boolean): Promise<SqliteResult> {
    // A tab waiting for another one to let go of the databases has chosen no store and opened nothing.
    return this.chosen ? this.chosen.isConnection(database, readonly) : Promise.resolve({ result: false });
  }

  checkConnectionsConsistency(): Promise<SqliteResult> {
    return this.use().checkConnectionsConsistency();
  }

  closeConnection(database: string, readonly: boolean): Promise<void> {
    return this.use().closeConnection(database, readonly);
  }

  saveToStore(database: string): Promise<void> {
    return this.use().saveToStore(database);
  }

  flush(database?: string): Promise<void> {
    return this.chosen ? this.chosen.flush(database) : Promise.resolve();
  }

  private use(): SqliteBridge {
    if (!this.chosen) throw new Error('the web store is not initialised');
    return this.chosen;
  }

  private async choose(): Promise<void> {
    let channel: StoreChannel;
    try {
      channel = this.options.startWorker();
    } catch (error) {
      console.warn('the database worker cannot start; using the IndexedDB store', error);
      return this.useFallback();
    }
    const { opfs, imported } = await channel.call('init', { wasmUrl: this.options.wasmUrl, reportNoOpfs: this.options.reportNoOpfs }).catch((error: unknown) => {
      channel.terminate();
      console.error('the database store could not be opened', error);
      throw error;
    });
    if (!opfs) {
      channel.terminate();
      return this.useFallback();
    }
    const legacy = await this.options.legacyFiles();
    if (!imported && !(await this.importLegacy(channel, legacy))) {
      await channel.call('closePool', {}).catch(() => undefined);
      channel.terminate();
      return this.useFallback();
    }
    // A copy left behind by a move cut off before its removal: the pool holds the newer data.
    if (imported && legacy) await legacy.remove().catch((error: unknown) => console.error('removing the old IndexedDB copy failed', error));
    this.options.onPageHide(() => void channel.call('closePool', {}).catch(() => undefined));
    this.chosen = new WorkerSqliteBridge(channel);
    this.selected = 'worker';
  }

  /** Moves the old store's databases into the pool, all or nothing; false when it failed. */
  private async importLegacy(channel: StoreChannel, legacy: LegacyFiles | null): Promise<boolean> {
    try {
      const files = legacy ? await legacy.read(LEGACY_DATABASES) : [];
      const { tables } = await channel.call('import', { files }, files.map((file) => file.bytes.buffer as ArrayBuffer));
      if (files.length) console.log('moved the databases from IndexedDB into the new store', tables);
    } catch (error) {
      const message = `moving the databases out of IndexedDB failed, the app stays on the IndexedDB store: ${(error as Error)?.message ?? error}`;
      console.error(message);
      this.notes.push(message);
      return false;
    }
    await legacy?.remove().catch((error: unknown) => console.error('removing the old IndexedDB copy failed', error));
    return true;
  }

  private async useFallback(): Promise<void> {
    const fallback = this.options.createFallback();
    await fallback.initWebStore();
    this.chosen = fallback;
    this.selected = 'indexeddb';
  }
}
