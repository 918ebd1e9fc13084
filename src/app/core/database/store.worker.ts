import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

import { StoreWorkerHandler } from './store-worker-handler';
import { StoreRequest, StoreResponse } from './store-worker-protocol';
import { Sqlite3 } from './store-worker-database';
import { SQLITE_API_CONFIG } from './sqlite-api-config';

/** The part of a dedicated worker's global scope used here (the app compiles against the DOM's types). */
interface WorkerScope {
  onmessage: ((event: MessageEvent<StoreRequest>) => void) | null;
  postMessage(message: StoreResponse, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
// Read by the build when it loads; see SQLITE_API_CONFIG.
(globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = SQLITE_API_CONFIG;

function hasOpfs(): boolean {
  const file = (globalThis as { FileSystemFileHandle?: { prototype: object } }).FileSystemFileHandle;
  return !!file && 'createSyncAccessHandle' in file.prototype && typeof navigator.storage?.getDirectory === 'function';
}

const handler = new StoreWorkerHandler({
  hasOpfs,
  // The wasm is copied beside the app by the build; the page says where, so code and wasm match.
  loadSqlite3: (wasmUrl) =>
    (sqlite3InitModule as (options: object) => Promise<Sqlite3>)({
      locateFile: (file: string) => (wasmUrl && file.endsWith('.wasm') ? wasmUrl : file),
      print: () => undefined,
      printErr: (message: string) => console.error(message),
    }),
  report: (message) => console.warn(message),
});

scope.onmessage = (event) => {
  void handler.receive(event.data).then((response) => {
    const result = response.ok ? response.result : undefined;
    const transfer = result && typeof result === 'object' && !Array.isArray(result) ? Object.values(result).filter((value): value is Uint8Array => value instanceof Uint8Array).map((bytes) => bytes.buffer as ArrayBuffer) : [];
    scope.postMessage(response, transfer);
  });
};
