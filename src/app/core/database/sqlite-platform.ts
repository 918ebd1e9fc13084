import { Provider } from '@angular/core';
import type { SqlJsConfig, SqlJsStatic } from 'sql.js';

import { platformInfo } from '../platform/platform';
import { IndexedDbBlobStore } from './blob-store';
import { NativeSqliteBridge } from './native-sqlite-bridge';
import { SQLITE_BRIDGE } from './sqlite-bridge';
import { WebSqliteStore } from './web-sqlite-store';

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

/** The SQLite bridge of the platform the app runs on. */
export function provideSqliteBridge(): Provider {
  return {
    provide: SQLITE_BRIDGE,
    useFactory: () => (platformInfo.isNative ? new NativeSqliteBridge() : createBrowserSqliteStore()),
  };
}
