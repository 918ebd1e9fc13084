import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { erpUrl } from '../core/api/erp-url';
import { AdministrationService } from '../core/auth/administration.service';
import { AuthDbService, authDbName } from '../core/auth/auth-db.service';
import { AuthDbStorage } from '../core/auth/auth-db-storage';
import { StartupService } from '../core/bootstrap/startup.service';
import { IndexedDbBlobStore } from '../core/database/blob-store';
import { BrowserSqliteBridge, BrowserStoreKind, LEGACY_DATABASES } from '../core/database/browser-sqlite-bridge';
import { SQLITE_BRIDGE } from '../core/database/sqlite-bridge';
import { SQLiteService } from '../core/database/sqlite.service';
import { WebSqliteStore } from '../core/database/web-sqlite-store';
import { WorkerSqliteBridge } from '../core/database/worker-sqlite-bridge';
import { environment } from '../core/environments/environment';
import { sharedDbName } from '../core/shared-database/shared-database-schema';
import { SharedDbConnection } from '../core/shared-database/shared-db-connection';
import { appDbName } from '../data/app-database-schema';
import { AppDatabaseService } from '../data/app-database.service';
import { AppDbConnection } from '../data/app-db-connection';
import { AppointmentDomain } from '../data/appointments-table.service';
import { InterventionInfoDomain, InterventionProductDomain } from '../data/tables/intervention-rows';
import { SendLockService } from '../interventions/send-lock.service';
import { LoggingTableService } from '../data/logging-table.service';
import { SettingsTableService } from '../data/settings-table.service';
import { InterventionService } from '../interventions/intervention.service';

/** What end-to-end tests reach through `window.quillonTest`; only the e2e build has it. */
export interface E2eHook {
  isReady(): boolean;
  isOpenElsewhere(): boolean;
  openDatabases(): Promise<string[]>;
  getSetting(name: string): Promise<string | null>;
  /** Writes the setting (adding its row when missing) and waits until it is durable. */
  setSetting(name: string, value: string): Promise<void>;
  getAuthItem(name: string): string | null;
  /** Writes through the OIDC client's storage and waits until it is durable. */
  setAuthItem(name: string, value: string): Promise<void>;
  tableCounts(): Promise<Record<string, number>>;
  /** Row counts of every table of the auth, shared and app databases. */
  databaseCounts(): Promise<Record<string, Record<string, number>>>;
  /** Which store the page runs on: the worker's pool or the sql.js files in IndexedDB. */
  storeKind(): BrowserStoreKind | null;
  /**
   * Every stored file, byte for byte as latin1 text: the worker pool's files (free slots included,
   * by their slot name; its databases are closed and opened again around the read, so call it with
   * no transaction open), or the IndexedDB store's files by database name.
   */
  storedFiles(): Promise<{ kind: BrowserStoreKind | null; files: Record<string, string> }>;
  /** Row counts of the shared reference database's tables. */
  sharedTableCounts(): Promise<Record<string, number>>;
  flush(): Promise<void>;
  /** Keeps every following store write issued but uncommitted; resolves when one is being held. */
  holdStoreWrites(): Promise<void>;
  releaseStoreWrites(): void;
  /** Every message of the application log, newest first. */
  logMessages(): Promise<string[]>;
  /** GET `{baseUrl}/{OvAdm}/{resource}` through the app's HTTP client and interceptors; resolves with the status. */
  erpGet(resource: string, params?: Record<string, string>): Promise<number>;
  /**
   * Stores finished interventions not yet sent, as closing them offline leaves them: each its
   * appointment (as synced), record and product lines, in one transaction, then durably.
   */
  storeFinishedInterventions(items: FinishedIntervention[]): Promise<void>;
  /** What is still on its way to the ERP, and whether a send holds the send lock. */
  sendProgress(): Promise<{ unsent: number; pendingCompletions: number; sending: boolean }>;
  /** The intervention's stopwatches as the app holds them; a running one's `elapsedTime` follows the clock. */
  stopwatches(): { employeeId: string; running: number; startTime: number; elapsedTime: number }[];
  /** The stored intervention record of the appointment with that ERP id, or null. */
  interventionRecord(appointmentId: string): Promise<InterventionInfoDomain | null>;
}

export interface FinishedIntervention {
  appointment: AppointmentDomain;
  record: InterventionInfoDomain;
  products: InterventionProductDomain[];
}

declare global {
  interface Window {
    quillonTest?: E2eHook;
  }
}

export function installE2eHook(injector: Injector): void {
  const startup = injector.get(StartupService);
  const settings = () => injector.get(SettingsTableService);
  const authStorage = () => injector.get(AuthDbStorage);
  const browserBridge = () => {
    const bridge = injector.get(SQLITE_BRIDGE);
    if (!(bridge instanceof BrowserSqliteBridge)) throw new Error('the app does not run on the browser store');
    return bridge;
  };
  const blobStore = () => {
    const store = browserBridge().store;
    const blobs = store instanceof WebSqliteStore ? store._ready().blobs : null;
    if (!(blobs instanceof IndexedDbBlobStore)) throw new Error('the store is not IndexedDB');
    return blobs;
  };
  let release: (() => void) | null = null;

  window.quillonTest = {
    isReady: () => startup.appReady(),
    isOpenElsewhere: () => startup.openElsewhere(),
    async openDatabases() {
      if (!SQLiteService.sqlite) return [];
      const names = [authDbName, sharedDbName, appDbName];
      const open = await Promise.all(names.map(async (name) => (await SQLiteService.sqlite.isConnection(name, false)).result === true));
      return names.filter((_name, index) => open[index]);
    },
    async getSetting(name) {
      return (await settings().getSettingByName(name))?.value ?? null;
    },
    async setSetting(name, value) {
      if (await settings().getSettingByName(name)) await settings().updateSettingByName(name, value);
      else await settings().addSetting(name, value);
      SQLiteService.saveWebStore(appDbName);
      await SQLiteService.sqlite.flush();
    },
    getAuthItem: (name) => injector.get(AuthDbService).getItem(name) ?? null,
    async setAuthItem(name, value) {
      authStorage().setItem(name, value);
      await authStorage().flush();
    },
    async tableCounts() {
      const tables = (await AppDbConnection.getTableList()).values ?? [];
      const counts: Record<string, number> = {};
      for (const table of tables) {
        const result = await AppDbConnection.query<{ total: number }>(`SELECT COUNT(*) AS total FROM "${table.replace(/"/g, '""')}"`);
        counts[table] = result.values?.[0]?.total ?? 0;
      }
      return counts;
    },
    async databaseCounts() {
      const counts: Record<string, Record<string, number>> = {};
      for (const name of LEGACY_DATABASES) {
        const connection = await SQLiteService.sqlite.retrieveConnection(name, false);
        counts[name] = {};
        for (const table of (await connection.getTableList()).values ?? []) {
          counts[name][table] = (await connection.query<{ total: number }>(`SELECT COUNT(*) AS total FROM "${table.replace(/"/g, '""')}"`)).values?.[0]?.total ?? 0;
        }
      }
      return counts;
    },
    storeKind: () => browserBridge().kind,
    async storedFiles() {
      const bridge = browserBridge();
      const decoder = new TextDecoder('latin1');
      const decoded = (files: Record<string, Uint8Array | undefined>) =>
        Object.fromEntries(Object.entries(files).flatMap(([name, bytes]) => (bytes ? [[name, decoder.decode(bytes)]] : [])));
      await SQLiteService.sqlite.flush();
      const store = bridge.store;
      if (store instanceof WorkerSqliteBridge) return { kind: bridge.kind, files: decoded(await store._call('poolFiles', {})) };
      const blobs = blobStore();
      return { kind: bridge.kind, files: decoded(Object.fromEntries(await Promise.all(LEGACY_DATABASES.map(async (name) => [name, await blobs.get(name)])))) };
    },
    async sharedTableCounts() {
      const shared = SharedDbConnection.connection();
      const counts: Record<string, number> = {};
      for (const table of (await shared.getTableList()).values ?? []) counts[table] = (await shared.query<{ total: number }>(`SELECT COUNT(*) AS total FROM "${table}"`)).values?.[0]?.total ?? 0;
      return counts;
    },
    flush: () => SQLiteService.sqlite.flush(),
    holdStoreWrites() {
      return new Promise<void>((resolve) => {
        const opened = new Promise<void>((open) => (release = open));
        blobStore().writeGate = { opened, onHeld: resolve };
      });
    },
    releaseStoreWrites() {
      blobStore().writeGate = null;
      release?.();
    },
    async logMessages() {
      const logging = injector.get(LoggingTableService);
      const total = await logging.getTotalLogs('', ['info', 'error']);
      return (await logging.getLastXLogs(total)).map((entry) => entry.message);
    },
    async storeFinishedInterventions(items) {
      const db = injector.get(AppDatabaseService);
      await db.appointmentsTable.addAppointments(items.map((item) => item.appointment));
      await db.interventionInfosTable.runInTransaction(async (transaction) => {
        await db.interventionInfosTable.writeEntities(
          items.map((item) => item.record),
          transaction,
        );
        await db.interventionProductsTable.writeEntities(
          items.flatMap((item) => item.products),
          transaction,
        );
        for (const { record } of items) await transaction.run('UPDATE interventioninfos SET isCompleted = 1 WHERE appointmentId = ?', [record.appointmentId]);
      });
      await SQLiteService.sqlite.flush();
    },
    async sendProgress() {
      const db = injector.get(AppDatabaseService);
      return {
        unsent: await db.interventionInfosTable.countOfflineItems(),
        pendingCompletions: await db.interventionSendStatesTable.countPendingCompletions(),
        sending: injector.get(SendLockService).busy(),
      };
    },
    stopwatches: () => injector.get(InterventionService).stopWatches().map(({ employeeId, running, startTime, elapsedTime }) => ({ employeeId, running, startTime, elapsedTime })),
    interventionRecord: (appointmentId) => injector.get(AppDatabaseService).interventionInfosTable.loadInterventionInfo(appointmentId),
    async erpGet(resource, params = {}) {
      const url = erpUrl(environment.baseUrl, injector.get(AdministrationService).OvAdm(), resource);
      try {
        const response = await firstValueFrom(injector.get(HttpClient).get(url, { params, observe: 'response' }));
        return response.status;
      } catch (error) {
        if (error instanceof HttpErrorResponse) return error.status;
        throw error;
      }
    },
  };
}
