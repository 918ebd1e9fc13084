import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// @ts-expect-error the module file has no declarations of its own; the package's are for its entry
import browserBuild from '../../node_modules/@sqlite.org/sqlite-wasm/sqlite-wasm/jswasm/sqlite3-bundler-friendly.mjs';

import { QueuedSqliteBridge } from '../app/core/database/queued-sqlite-bridge';
import { Sqlite3 } from '../app/core/database/store-worker-database';
import { StoreWorkerHandler, StoreWorkerOptions } from '../app/core/database/store-worker-handler';
import { StoreChannel, StoreRequest, errorFromResponse } from '../app/core/database/store-worker-protocol';
import { WorkerSqliteBridge } from '../app/core/database/worker-sqlite-bridge';
import { MemoryOpfs } from './memory-opfs';

let wasm: Uint8Array | undefined;

/**
 * A fresh instance of SQLite's WebAssembly build, as a new worker loads it. The package's entry
 * resolves to its Node build here, which lacks the pool VFS, so the browser's module file is
 * bundled by path; `ng test` bundles for the browser, where the wasm cannot be fetched, so its
 * bytes come from node_modules.
 */
export function loadTestSqlite3(): Promise<Sqlite3> {
  wasm ??= readFileSync(resolve(process.cwd(), 'node_modules/@sqlite.org/sqlite-wasm/sqlite-wasm/jswasm/sqlite3.wasm'));
  return (browserBuild as (options: object) => Promise<Sqlite3>)({ wasmBinary: wasm, print: () => undefined, printErr: () => undefined });
}

/**
 * `structuredClone`, with byte arrays made again in this realm: the test environment's global
 * `Uint8Array` is not Node's, and SQLite binds only its own realm's.
 */
function cloned<T>(value: T): T {
  const rebuild = (item: unknown): unknown => {
    if (ArrayBuffer.isView(item)) return new Uint8Array(item.buffer.slice(item.byteOffset, item.byteOffset + item.byteLength));
    if (Array.isArray(item)) return item.map(rebuild);
    if (item && typeof item === 'object') return Object.fromEntries(Object.entries(item).map(([key, entry]) => [key, rebuild(entry)]));
    return item;
  };
  return rebuild(structuredClone(value)) as T;
}

/**
 * The store worker run in this process: requests and answers are structured-cloned as
 * `postMessage` would, so what cannot cross to a worker fails here too.
 */
export function inProcessChannel(handler: StoreWorkerHandler): StoreChannel {
  let next = 1;
  let ended = false;
  return {
    async call(op, params) {
      if (ended) throw new Error('the database worker has ended');
      const response = cloned(await handler.receive(cloned({ id: next++, op, ...params } as StoreRequest)));
      if (!response.ok) throw errorFromResponse(response.error);
      return response.result as never;
    },
    terminate: () => (ended = true),
  };
}

/** One page's worker store over `opfs`: its own SQLite instance, handler, channel and queued bridge. */
export async function startTestWorkerStore(opfs: MemoryOpfs, options: Partial<StoreWorkerOptions> = {}) {
  const sqlite3 = await loadTestSqlite3();
  const handler = new StoreWorkerHandler({ loadSqlite3: async () => sqlite3, hasOpfs: () => true, retryDelayMs: () => 1, ...options });
  const channel = inProcessChannel(handler);
  const raw = new WorkerSqliteBridge(channel);
  return { opfs, sqlite3, handler, channel, raw, bridge: new QueuedSqliteBridge(raw) };
}
