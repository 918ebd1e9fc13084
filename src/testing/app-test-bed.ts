import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { initializeQuillon } from '../app/core/bootstrap/app-initializer';
import { SharedDbConnection } from '../app/core/shared-database/shared-db-connection';
import { AppDbConnection } from '../app/data/app-db-connection';
import { provideAppData } from '../app/data/provide-app-data';
import { FakePorts, createFakePorts, provideFakePorts } from './fake-ports';
import { MemoryBlobStore, provideTestSqlite } from './test-sqlite';

export interface TestApp {
  blobs: MemoryBlobStore;
  ports: FakePorts;
  /** Runs the app's initializer as bootstrap does; resolves when the app is ready. */
  start(): Promise<void>;
}

/**
 * A fresh app over real SQLite. Passing the `blobs` of an earlier app plays a reload: the new
 * app opens the files the earlier one saved.
 */
export function setUpTestApp(blobs = new MemoryBlobStore(), ports = createFakePorts()): TestApp {
  AppDbConnection.db = null;
  SharedDbConnection.db = null;
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ fallbackLang: 'en' }),
      provideTestSqlite(blobs),
      provideFakePorts(ports),
      provideAppData(),
    ],
  });
  return { blobs, ports, start: () => TestBed.runInInjectionContext(initializeQuillon) };
}
