/** Where the browser store keeps each database file: one blob per database name. */
export interface BlobStore {
  get(name: string): Promise<Uint8Array | undefined>;
  /** Replaces the stored file in one step: after a failure the previous file is still there. */
  put(name: string, bytes: Uint8Array): Promise<void>;
}

/** Test seam of the IndexedDB store: while set, each write is issued but kept uncommitted until `opened`. */
export interface WriteGate {
  opened: Promise<void>;
  /** Called once a write has been issued and is being held. */
  onHeld(): void;
}

const STORE_NAME = 'databases';
const INDEXED_DB_NAME = 'quillon-sqlite';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Database files in IndexedDB. A save is one `put` in its own transaction, which IndexedDB
 * commits whole or not at all, so a tab closed mid-save keeps the previous file.
 */
export class IndexedDbBlobStore implements BlobStore {
  /** See `WriteGate`; only the end-to-end test hook sets it. */
  writeGate: WriteGate | null = null;

  private constructor(private readonly database: IDBDatabase) {}

  /** Whether the browser holds the store's IndexedDB database, without creating it. */
  static async exists(name = INDEXED_DB_NAME): Promise<boolean> {
    const names = (await indexedDB.databases?.()) ?? [];
    return names.some((database) => database.name === name);
  }

  /** Deletes the store's IndexedDB database with every file in it. */
  static remove(name = INDEXED_DB_NAME): Promise<void> {
    return new Promise((resolve, reject) => {
      const deleting = indexedDB.deleteDatabase(name);
      deleting.onsuccess = () => resolve();
      deleting.onerror = () => reject(deleting.error ?? new Error(`deleting ${name} failed`));
    });
  }

  static open(name = INDEXED_DB_NAME): Promise<IndexedDbBlobStore> {
    const opening = indexedDB.open(name, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(STORE_NAME);
    return request(opening).then((database) => new IndexedDbBlobStore(database));
  }

  async get(name: string): Promise<Uint8Array | undefined> {
    const store = this.database.transaction(STORE_NAME, 'readonly').objectStore(STORE_NAME);
    const value: unknown = await request(store.get(name));
    return value instanceof Uint8Array ? value : value instanceof ArrayBuffer ? new Uint8Array(value) : undefined;
  }

  close(): void {
    this.database.close();
  }

  put(name: string, bytes: Uint8Array): Promise<void> {
    return new Promise((resolve, reject) => {
      // Strict: the browser reports the write complete only once it is on disk, not just in its cache.
      const transaction = this.database.transaction(STORE_NAME, 'readwrite', { durability: 'strict' });
      transaction.oncomplete = () => resolve();
      transaction.onabort = () => reject(transaction.error ?? new Error(`saving ${name} was aborted`));
      transaction.onerror = () => reject(transaction.error ?? new Error(`saving ${name} failed`));
      const store = transaction.objectStore(STORE_NAME);
      const put = store.put(bytes, name);
      const gate = this.writeGate;
      if (gate) put.onsuccess = () => this.holdOpen(store, gate);
    });
  }

  /** Keeps the transaction alive with reads, so it stays uncommitted until the gate opens. */
  private holdOpen(store: IDBObjectStore, gate: WriteGate): void {
    let released = false;
    gate.opened.then(() => (released = true));
    const keepAlive = () => {
      if (!released) store.count().onsuccess = keepAlive;
    };
    keepAlive();
    gate.onHeld();
  }
}
