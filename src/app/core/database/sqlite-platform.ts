import { InjectionToken, Provider, inject } from '@angular/core';
import type { SqlJsConfig, SqlJsStatic } from 'sql.js';

import { platformInfo } from '../platform/platform';
import { IndexedDbBlobStore } from './blob-store';
import { BrowserSqliteBridge, LegacyFiles } from './browser-sqlite-bridge';
import { NativeSqliteBridge } from './native-sqlite-bridge';
import { SQLITE_BRIDGE } from './sqlite-bridge';
import { WebSqliteStore } from './web-sqlite-store';
import { workerChannel } from './worker-sqlite-bridge';

/**
 * sql.js and its wasm are copied next to the app by the build (angular.json assets) and loaded
 * from there: its script is written for both node and browsers and cannot be bundled for the
 * browser, and loading it on demand keeps it out of the first bundle.
 */
const SQL_JS_FOLDER = 'assets/sql.js/';

type SqlJsLoader = (config?: SqlJsConfig) => Promise<SqlJsStatic>;

function loadSqlJsScript(): Promise<SqlJsLoader> {
  const loaded = (globalThis as { initSqlJs?: SqlJsLoader }).initSqlJs;
  if (loaded) return Promise.resolve(loaded);
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = `${SQL_JS_FOLDER}sql-wasm.js`;
    script.onload = () => {
      const loader = (globalThis as { initSqlJs?: SqlJsLoader }).initSqlJs;
      if (loader) resolve(loader);
      else reject(new Error('sql.js did not load'));
    };
    script.onerror = () => reject(new Error(`sql.js could not be loaded from ${script.src}`));
    document.head.appendChild(script);
  });
}

/** The browser's store: sql.js from the app's own assets, files in IndexedDB. */
export function createBrowserSqliteStore(): WebSqliteStore {
  return new WebSqliteStore({
    loadSqlJs: async () => (await loadSqlJsScript())({ locateFile: (file: string) => `${SQL_JS_FOLDER}${file}` }),
    openBlobStore: () => IndexedDbBlobStore.open(),
  });
}

/** The version of `@sqlite.org/sqlite-wasm` in package.json; the build copies its wasm into a folder of that name. */
export const SQLITE_WASM_VERSION = '3.50.4-build1';
export const SQLITE_WASM_FOLDER = `assets/sqlite-wasm-${SQLITE_WASM_VERSION}/`;

/** Switches of the browser store that only the end-to-end build sets. */
export interface BrowserStoreSwitches {
  /** The worker answers as if the browser had no sync access handles, so the sql.js store runs. */
  reportNoOpfs: boolean;
}

export const BROWSER_STORE_SWITCHES = new InjectionToken<BrowserStoreSwitches>('BROWSER_STORE_SWITCHES');

/** The sql.js store's IndexedDB files, when the browser holds any. */
async function indexedDbFiles(): Promise<LegacyFiles | null> {
  if (!(await IndexedDbBlobStore.exists())) return null;
  const blobs = await IndexedDbBlobStore.open();
  return {
    async read(names) {
      const files = await Promise.all(names.map(async (name) => ({ name, bytes: await blobs.get(name) })));
      return files.filter((file): file is { name: string; bytes: Uint8Array } => file.bytes !== undefined);
    },
    async remove() {
      blobs.close();
      await IndexedDbBlobStore.remove();
    },
  };
}

/** The browser's store: the worker store where the browser has what it needs, else the sql.js one. */
export function createBrowserSqliteBridge(switches?: BrowserStoreSwitches | null): BrowserSqliteBridge {
  return new BrowserSqliteBridge({
    startWorker: () => workerChannel(new Worker(new URL('./store.worker', import.meta.url), { type: 'module' })),
    wasmUrl: new URL(`${SQLITE_WASM_FOLDER}sqlite3.wasm`, document.baseURI).href,
    reportNoOpfs: switches?.reportNoOpfs ?? false,
    legacyFiles: indexedDbFiles,
    createFallback: createBrowserSqliteStore,
    onPageHide: (listener) => window.addEventListener('pagehide', listener),
  });
}

/** The SQLite bridge of the platform the app runs on. */
export function provideSqliteBridge(): Provider {
  return {
    provide: SQLITE_BRIDGE,
    useFactory: () => (platformInfo.isNative ? new NativeSqliteBridge() : createBrowserSqliteBridge(inject(BROWSER_STORE_SWITCHES, { optional: true }))),
  };
}
