import { SqlValue, SqliteChanges, SqliteSetStatement, SqliteUpgrade } from './sqlite-bridge';

/** A database file handed to the worker for the one-time move out of IndexedDB. */
export interface ImportedFile {
  name: string;
  bytes: Uint8Array;
}

/** Each operation of the store worker: what a request carries and what its answer holds. */
export interface StoreOperations {
  /** Loads SQLite and opens the file pool. `opfs` false: this browser has no sync access handles in workers. */
  init: { params: { wasmUrl?: string; reportNoOpfs?: boolean }; result: { opfs: boolean; imported: boolean } };
  /** Copies the files into the pool, checks them and marks the move done; all or nothing. */
  import: { params: { files: ImportedFile[] }; result: { tables: Record<string, Record<string, number>> } };
  open: { params: { database: string; version: number; upgrades: SqliteUpgrade[] }; result: void };
  close: { params: { database: string }; result: void };
  execute: { params: { database: string; statements: string; transaction: boolean }; result: SqliteChanges };
  run: { params: { database: string; statement: string; values: SqlValue[] }; result: SqliteChanges };
  query: { params: { database: string; statement: string; values: SqlValue[] }; result: Record<string, unknown>[] };
  executeSet: { params: { database: string; set: SqliteSetStatement[]; transaction: boolean }; result: SqliteChanges };
  /** The set as one transaction, then one statement read after it: a page written and counted in one request. */
  executeSetAndQuery: {
    params: { database: string; set: SqliteSetStatement[]; statement: string; values: SqlValue[] };
    result: { changes: SqliteChanges; rows: Record<string, unknown>[] };
  };
  begin: { params: { database: string }; result: void };
  commit: { params: { database: string }; result: void };
  rollback: { params: { database: string }; result: void };
  tables: { params: { database: string }; result: string[] };
  /** Answers once every commit before it is durable; refused inside a transaction and after a failed commit. */
  save: { params: { database: string }; result: void };
  /** Closes every database and releases the pool's files, so the next page's worker can take them. */
  closePool: { params: Record<string, never>; result: void };
  /** Every file of the pool directory, byte for byte, free slots included (end-to-end checks only). */
  poolFiles: { params: Record<string, never>; result: Record<string, Uint8Array> };
}

export type StoreOperation = keyof StoreOperations;
export type StoreParams<K extends StoreOperation> = StoreOperations[K]['params'];
export type StoreResult<K extends StoreOperation> = StoreOperations[K]['result'];

export type StoreRequest = { [K in StoreOperation]: { id: number; op: K } & StoreParams<K> }[StoreOperation];

export type StoreResponse = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: { name: string; message: string } };

/** Where the main thread's bridge sends its requests: the worker, or the handler itself in unit tests. */
export interface StoreChannel {
  call<K extends StoreOperation>(op: K, params: StoreParams<K>, transfer?: Transferable[]): Promise<StoreResult<K>>;
  /** Ends the worker; requests still unanswered reject. */
  terminate(): void;
}

/** The error an answer carries, as the caller sees it. */
export function errorFromResponse(error: { name: string; message: string }): Error {
  const rebuilt = new Error(error.message);
  rebuilt.name = error.name;
  return rebuilt;
}
