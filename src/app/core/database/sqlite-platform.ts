import { Provider } from '@angular/core';
import initSqlJs from 'sql.js';

import { platformInfo } from '../platform/platform';
import { IndexedDbBlobStore } from './blob-store';
import { NativeSqliteBridge } from './native-sqlite-bridge';
import { SQLITE_BRIDGE } from './sqlite-bridge';
import { WebSqliteStore } from './web-sqlite-store';

/** The wasm file is copied next to the app by the build (angular.json assets). */
const SQL_WASM_FOLDER = 'assets/sql.js/';

/** The browser's store: sql.js from the app's own assets, files in IndexedDB. */
export function createBrowserSqliteStore(): WebSqliteStore {
  return new WebSqliteStore({
    loadSqlJs: () => initSqlJs({ locateFile: (file: string) => `${SQL_WASM_FOLDER}${file}` }),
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
