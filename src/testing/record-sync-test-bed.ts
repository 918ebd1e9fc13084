import { HttpBackend } from '@angular/common/http';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { InProcessErp, createInProcessErp } from '../../tools/sandbox/erp/in-process.mjs';
import { AuthDbService } from '../app/core/auth/auth-db.service';
import { AdministrationService } from '../app/core/auth/administration.service';
import { environment } from '../app/core/environments/environment';
import { AppDatabaseService } from '../app/data/app-database.service';
import { AppDbConnection } from '../app/data/app-db-connection';
import { TestApp, setUpTestApp } from './app-test-bed';
import { FakePorts } from './fake-ports';
import { InProcessErpBackend } from './in-process-erp-backend';
import { MemoryBlobStore } from './test-sqlite';

export const ADM = '1001-01';
export const ERP_BASE = 'http://erp.test/api';

export interface RecordSyncAppOptions {
  /** Whether the main demo user's employee id is stored, as at sign-in. */
  signedIn?: boolean;
  /** The files of an earlier app, to play a reload. */
  blobs?: MemoryBlobStore;
  /** The ERP of an earlier app, so a reload talks to the same one. */
  erp?: InProcessErp;
  /** Runs after the test module is set up and before the app starts: ports to set, providers to override. */
  beforeStart?: (app: TestApp) => void;
}

export interface RecordSyncTestApp {
  erp: InProcessErp;
  blobs: MemoryBlobStore;
  ports: FakePorts;
  backend: InProcessErpBackend;
  db: AppDatabaseService;
  /** The main demo user's ERP employee id. */
  employeeId: string;
  /** The ERP's GET requests of `path` (e.g. "contracts/"), in the order sent. */
  gets(path: string): string[];
}

/**
 * A started app over real SQLite whose ERP calls reach the sandbox's handlers in this process,
 * signed in as the main demo user (their employee id stored as at sign-in, unless `signedIn` is false).
 */
export async function startRecordSyncApp({ signedIn = true, blobs, erp = createInProcessErp(), beforeStart }: RecordSyncAppOptions = {}): Promise<RecordSyncTestApp> {
  const app = setUpTestApp(blobs);
  const backend = new InProcessErpBackend(erp);
  TestBed.overrideProvider(AdministrationService, { useValue: { OvAdm: signal(ADM).asReadonly() } });
  TestBed.overrideProvider(HttpBackend, { useValue: backend });
  environment.baseUrl = ERP_BASE;
  beforeStart?.(app);
  await app.start();
  const employeeId = String(erp.store.allRecords(ADM, 'employees')[0]['id']);
  if (signedIn) await TestBed.inject(AuthDbService).addOrUpdateAuthStorageItem('currentUser_EmployeeId', employeeId);
  return {
    erp,
    blobs: app.blobs,
    ports: app.ports,
    backend,
    db: TestBed.inject(AppDatabaseService),
    employeeId,
    gets: (path) => backend.requests.filter((line) => line.startsWith(`GET ${ERP_BASE}/${ADM}/${path}`)),
  };
}

/** Every row of the table without its local id, in table order. */
export async function rowsOf(table: string): Promise<Record<string, unknown>[]> {
  return ((await AppDbConnection.query(`SELECT * FROM ${table} ORDER BY id`)).values ?? []).map(({ id, ...row }) => row);
}
