import { coalesceAccessHandleWrites } from './coalescing-access-handle';
import { ImportedFile, StoreParams, StoreRequest, StoreResponse, StoreResult } from './store-worker-protocol';
import { Sqlite3, StoreWorkerDatabase } from './store-worker-database';
import { checkedImport } from './store-worker-import';

type PoolUtil = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;

/** Where the pool keeps its files in the origin-private file system. */
export const POOL_DIRECTORY = '.quillon-sqlite';
const POOL_NAME = 'quillon-sahpool';
/** Written once the databases of IndexedDB are in the pool, so they are never imported twice. */
export const IMPORTED_MARKER = '.quillon-sqlite-imported';
/** Three databases, each with its rollback journal, and room for temporary files and an import. */
const POOL_CAPACITY = 12;

export interface StoreWorkerOptions {
  loadSqlite3(wasmUrl?: string): Promise<Sqlite3>;
  /** Whether this scope has sync access handles on the origin-private file system. */
  hasOpfs(): boolean;
  /** Tries at opening the pool, and the wait before try `attempt` (1-based, from the second). */
  openAttempts?: number;
  retryDelayMs?(attempt: number): number;
  report?(message: string): void;
}

/** A worker's file handle (the app compiles against the page's types, which lack it). */
interface SyncAccessFile extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<{ write(buffer: BufferSource, options: { at: number }): number; flush(): void; close(): void }>;
}

const defaultDelay = (attempt: number) => Math.min(2000, 100 * 2 ** (attempt - 2));

/**
 * The worker's side of the browser store: every request of the main thread's bridge runs here, one
 * at a time in arrival order, against SQLite's own WebAssembly build over its pool VFS, whose files
 * live in the origin-private file system and are written synchronously at COMMIT.
 */
export class StoreWorkerHandler {
  private sqlite3: Sqlite3 | null = null;
  private pool: PoolUtil | null = null;
  private readonly databases = new Map<string, StoreWorkerDatabase>();
  /** What each open database was opened with, to open it again after the pool was closed. */
  private readonly opened = new Map<string, StoreParams<'open'>>();
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: StoreWorkerOptions) {}

  /** Runs `request` after every request received before it. */
  receive(request: StoreRequest): Promise<StoreResponse> {
    const answer = this.tail.then(() => this.answer(request));
    this.tail = answer;
    return answer;
  }

  private async answer(request: StoreRequest): Promise<StoreResponse> {
    try {
      return { id: request.id, ok: true, result: await this.handle(request) };
    } catch (error) {
      const failure = error instanceof Error ? error : new Error(String(error));
      return { id: request.id, ok: false, error: { name: failure.name, message: failure.message } };
    }
  }

  private async handle(request: StoreRequest): Promise<unknown> {
    switch (request.op) {
      case 'init':
        return this.init(request);
      case 'import':
        return this.importFiles(request.files);
      case 'open':
        return this.open(request);
      case 'close':
        return this.close(request.database);
      case 'execute':
        return (await this.database(request.database)).execute(request.statements, request.transaction);
      case 'run':
        return (await this.database(request.database)).run(request.statement, request.values);
      case 'query':
        return (await this.database(request.database)).query(request.statement, request.values);
      case 'executeSet':
        return (await this.database(request.database)).executeSet(request.set, request.transaction);
      case 'executeSetAndQuery':
        return (await this.database(request.database)).executeSetAndQuery(request.set, request.statement, request.values);
      case 'begin':
        return (await this.database(request.database)).begin();
      case 'commit':
        return (await this.database(request.database)).commit();
      case 'rollback':
        return (await this.database(request.database)).rollback();
      case 'tables':
        return (await this.database(request.database)).tables();
      case 'save':
        return (await this.database(request.database)).save();
      case 'closePool':
        return this.closePool();
      case 'poolFiles':
        return this.poolFiles();
    }
  }

  private async init({ wasmUrl, reportNoOpfs }: StoreParams<'init'>): Promise<StoreResult<'init'>> {
    if (reportNoOpfs || !this.options.hasOpfs()) return { opfs: false, imported: false };
    coalesceAccessHandleWrites((globalThis as { FileSystemFileHandle?: { prototype: object } }).FileSystemFileHandle);
    this.sqlite3 ??= await this.options.loadSqlite3(wasmUrl);
    await this.openPool();
    return { opfs: true, imported: await this.markerExists() };
  }

  /**
   * Opens the pool, trying again a few times: a reload can start this worker before the previous
   * page's worker has let go of the files.
   */
  private async openPool(): Promise<PoolUtil> {
    if (this.pool && !this.pool.isPaused()) return this.pool;
    const attempts = this.options.openAttempts ?? 6;
    const delay = this.options.retryDelayMs ?? defaultDelay;
    let lastError: unknown;
    for (let attempt = 1; attempt <= attempts; attempt++) {
      if (attempt > 1) await new Promise((resolve) => setTimeout(resolve, delay(attempt)));
      try {
        // Without the last option a failed try would be the answer to every later one.
        const options = { name: POOL_NAME, directory: POOL_DIRECTORY, forceReinitIfPreviouslyFailed: true };
        const pool = await this.sqlite3!.installOpfsSAHPoolVfs(options);
        if (pool.isPaused()) await pool.unpauseVfs();
        await pool.reserveMinimumCapacity(POOL_CAPACITY);
        this.pool = pool;
        return pool;
      } catch (error) {
        lastError = error;
        this.options.report?.(`opening the database files failed (try ${attempt} of ${attempts}): ${(error as Error)?.message ?? error}`);
      }
    }
    throw new Error(`the database files could not be opened; they may still be held by a closing tab: ${(lastError as Error)?.message ?? lastError}`);
  }

  private async open(params: StoreParams<'open'>): Promise<void> {
    if (this.databases.has(params.database)) return;
    const pool = await this.openPool();
    const db = new pool.OpfsSAHPoolDb(`/${params.database}`);
    const database = new StoreWorkerDatabase(params.database, this.sqlite3!, db);
    try {
      database.prepare(params.version, params.upgrades);
    } catch (error) {
      database.close();
      throw error;
    }
    this.databases.set(params.database, database);
    this.opened.set(params.database, params);
  }

  private close(name: string): void {
    this.databases.get(name)?.close();
    this.databases.delete(name);
    this.opened.delete(name);
  }

  /** An open database; after the pool was closed (the page was hidden) it opens again. */
  private async database(name: string): Promise<StoreWorkerDatabase> {
    const open = this.databases.get(name);
    if (open) return open;
    const params = this.opened.get(name);
    if (!params) throw new Error(`no open connection: ${name}`);
    await this.open(params);
    return this.databases.get(name)!;
  }

  private closePool(): void {
    for (const database of this.databases.values()) database.close();
    this.databases.clear();
    if (this.pool && !this.pool.isPaused()) this.pool.pauseVfs();
  }

  private async importFiles(files: ImportedFile[]): Promise<StoreResult<'import'>> {
    const pool = await this.openPool();
    const tables = checkedImport(this.sqlite3!, pool, files);
    await this.writeMarker();
    return { tables };
  }

  private async root(): Promise<FileSystemDirectoryHandle> {
    return navigator.storage.getDirectory();
  }

  private async markerExists(): Promise<boolean> {
    try {
      await (await this.root()).getFileHandle(IMPORTED_MARKER);
      return true;
    } catch {
      return false;
    }
  }

  private async writeMarker(): Promise<void> {
    const file = (await (await this.root()).getFileHandle(IMPORTED_MARKER, { create: true })) as SyncAccessFile;
    const handle = await file.createSyncAccessHandle();
    try {
      handle.write(new TextEncoder().encode(new Date().toISOString()), { at: 0 });
      handle.flush();
    } finally {
      handle.close();
    }
  }

  /** Reads the pool's files with its handles released, then takes them back. */
  private async poolFiles(): Promise<Record<string, Uint8Array>> {
    const reopen = [...this.opened.values()];
    this.closePool();
    try {
      const files: Record<string, Uint8Array> = {};
      const directory = await (await (await this.root()).getDirectoryHandle(POOL_DIRECTORY)).getDirectoryHandle('.opaque');
      for await (const [name, entry] of directory as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (entry.kind === 'file') files[name] = new Uint8Array(await (await (entry as FileSystemFileHandle).getFile()).arrayBuffer());
      }
      return files;
    } finally {
      for (const params of reopen) await this.open(params);
    }
  }
}
