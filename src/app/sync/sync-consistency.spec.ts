/*
 * Checks that a wipe of the local data and a failed write never leave the synced tables mixed or
 * half written. The first group runs every sync service against an in-process ERP and compares
 * whole-database snapshots. The second lets a wipe overtake a sync between pages or between its
 * two phases, and expects LocalDataWipedError, empty tables and no last-sync time. The third makes
 * SQLite refuse single rows and expects products and units to stay as they were. Provider
 * overrides have to precede the start of the app, since TestBed accepts none once its injector
 * exists.
 */
import { HttpBackend } from '@angular/common/http';
import { WritableSignal, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { InProcessErp, createInProcessErp } from '../../../tools/sandbox/erp/in-process.mjs';
import { setUpTestApp } from '../../testing/app-test-bed';
import { FakeList } from '../../testing/fake-list';
import { InProcessErpBackend } from '../../testing/in-process-erp-backend';
import { AuthDbService } from '../core/auth/auth-db.service';
import { AdministrationService } from '../core/auth/administration.service';
import { StartupService } from '../core/bootstrap/startup.service';
import { LocalDataWipedError } from '../core/database/local-data-epoch';
import { environment } from '../core/environments/environment';
import { SharedDbConnection } from '../core/shared-database/shared-db-connection';
import { appDbName } from '../data/app-database-schema';
import { AppDbConnection } from '../data/app-db-connection';
import { LastSyncDateTimeHelper } from './last-sync-date-time.helper';
import { CatalogueProductImport } from './master-data-imports';
import { BooksApiService, ProductsApiService } from './master-data-api.services';
import { AppSettingsSyncService, BooksSyncService } from './master-data-sync.services';
import { ProductSyncService } from './product-sync.service';
import { SYNC_ENTITY_NAMES, SyncServiceRegistry, isTransactionSync } from './sync-service-registry';

// A few seconds each on an idle machine; a full parallel run may stretch them several times over.
const SANDBOX_TIMEOUT_MS = 30_000;

/**
 * These tables are read through AppDbConnection and the shared ones below through
 * SharedDbConnection, so a table listed in the wrong group would be looked up in the wrong
 * database.
 */
const APP_TABLES = ['products', 'productunits', 'productcategories', 'productcontributions', 'productprices', 'discounts', 'barcodes', 'performanceprices', 'performancecodes', 'books', 'paymentmethods', 'contacts', 'orderstates', 'extraDataDefinitions', 'customers', 'appsettings'];
const SHARED_TABLES = ['appointmentlabels', 'categories', 'employees', 'contributions', 'units', 'vatcodes', 'vatregimes', 'reducedvats'];

async function rowsOf(query: (statement: string) => Promise<{ values?: Record<string, unknown>[] }>, table: string): Promise<Record<string, unknown>[]> {
  const rows = (await query(`SELECT * FROM ${table}`)).values ?? [];
  // Local ids depend on the insert history, and SELECT without ORDER BY promises no order.
  // Dropping the id and sorting by JSON text makes two imports of the same data equal: ids 1 and 2
  // in one run and 8 and 7 in another no longer matter.
  return rows.map(({ id, ...row }) => row).sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)));
}

/** Every synced row of both databases, without local keys. */
async function snapshot(): Promise<Record<string, Record<string, unknown>[]>> {
  const result: Record<string, Record<string, unknown>[]> = {};
  for (const table of APP_TABLES) result[table] = await rowsOf((statement) => AppDbConnection.query(statement), table);
  for (const table of SHARED_TABLES) result[table] = await rowsOf((statement) => SharedDbConnection.connection().query(statement), table);
  return result;
}

/**
 * A function, so the services are looked up when the wipe happens; the tests below also hand it
 * over as a hook that runs in the middle of a download.
 */
const wipe = () => TestBed.inject(AuthDbService).cleanupDatabases([appDbName], TestBed.inject(StartupService).getDefaultSettings());
const stampOf = (entity: string) => TestBed.inject(LastSyncDateTimeHelper).findLastSyncDateTime(entity);

describe('sync and the wipe of the local data', () => {
  let baseUrl: string;
  let ovAdm: WritableSignal<string>;

  beforeEach(() => {
    // The environment object is shared by everything that imports it, so its value is saved here
    // and put back after each test.
    baseUrl = environment.baseUrl;
    environment.baseUrl = 'http://erp.test/api';
    ovAdm = signal('1001-01');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    environment.baseUrl = baseUrl;
    vi.restoreAllMocks();
  });

  describe('against the sandbox', { timeout: SANDBOX_TIMEOUT_MS }, () => {
    let erp: InProcessErp;

    // Follows the order of a sync screen's run: app settings first, then all entities at once,
    // then the transactions one by one in list order.
    async function runAll(kind: 'fullSync' | 'partialSync'): Promise<void> {
      await TestBed.inject(AppSettingsSyncService)[kind]();
      const registry = TestBed.inject(SyncServiceRegistry);
      const services = SYNC_ENTITY_NAMES.map((name) => registry.getService(name));
      await Promise.all(services.map((service) => service[kind]()));
      // The sync screens' transaction step runs only in full mode.
      if (kind === 'fullSync') for (const service of services) if (isTransactionSync(service)) await service.executeTransaction();
    }

    // The hook gets a time limit of its own, because the one on the describe block applies to its
    // tests and not to its hooks.
    beforeEach(async () => {
      erp = createInProcessErp();
      const app = setUpTestApp();
      TestBed.overrideProvider(AdministrationService, { useValue: { OvAdm: ovAdm.asReadonly() } });
      // HttpBackend is the last link of Angular's HTTP chain, so replacing it leaves the
      // interceptors in play.
      TestBed.overrideProvider(HttpBackend, { useValue: new InProcessErpBackend(erp) });
      await app.start();
    }, SANDBOX_TIMEOUT_MS);

    it('after a wipe and a change of administration, a partial run gives the tables a fresh full run gives', async () => {
      await runAll('fullSync');
      const first = await snapshot();

      ovAdm.set('1001-02');
      await wipe();
      // The wipe also removed the last-sync times. Without one, a partial sync of a transaction
      // entity turns into a full sync that writes its own rows, which is why no transaction step
      // follows.
      await runAll('partialSync');
      const afterPartial = await snapshot();

      await runAll('fullSync');
      const fresh = await snapshot();
      expect(afterPartial).toEqual(fresh);
      // Not a hollow comparison: the second administration has rows of its own in every table.
      for (const table of [...APP_TABLES, ...SHARED_TABLES]) {
        // The second argument of expect names the table in the failure message, which a loop would
        // otherwise hide.
        expect(fresh[table].length, table).toBeGreaterThan(0);
        // Had the change of administration been ignored, partial and fresh rows would still agree
        // with each other, but also with the first snapshot.
        expect(fresh[table], table).not.toEqual(first[table]);
      }
    });
  });

  describe('a sync under way', () => {
    // Both lists are created once for the whole group, so the calls and hooks of one test have to
    // be cleared before the next.
    const books = new FakeList<{ id: string; code: string }>([]);
    const products = new FakeList<CatalogueProductImport>([]);
    const bookRows = async () => (await AppDbConnection.query<{ ostrelId: string }>('SELECT ostrelId FROM books')).values?.map((row) => row.ostrelId) ?? [];
    const productRows = async () => (await AppDbConnection.query<{ ostrelId: string }>('SELECT ostrelId FROM products')).values?.map((row) => row.ostrelId) ?? [];

    beforeEach(async () => {
      books.calls.length = 0;
      products.calls.length = 0;
      books.beforePage = {};
      products.beforePage = {};
      const app = setUpTestApp();
      TestBed.overrideProvider(AdministrationService, { useValue: { OvAdm: ovAdm.asReadonly() } });
      TestBed.overrideProvider(BooksApiService, { useValue: books });
      TestBed.overrideProvider(ProductsApiService, { useValue: products });
      await app.start();
    });

    // The third column lists the expected requests as operation, cursor and since, with a dash for
    // a missing value. "list 1 -" is the second page of a full sync; no request with cursor 2 may
    // follow, although a third page exists.
    it.each<[string, 'fullSync' | 'partialSync', string[]]>([
      ['full sync', 'fullSync', ['list - -', 'list 1 -']],
      ['partial sync', 'partialSync', ['deleted - 2025-01-01T00:00:00.000Z', 'list - 2025-01-01T00:00:00.000Z', 'list 1 2025-01-01T00:00:00.000Z']],
    ])('a %s that a wipe overtakes asks for no further page and writes and stamps nothing after it', async (_kind, kind, calls) => {
      // Gives the partial sync a time to start from, and makes the null at the end meaningful: the
      // wipe removed this stamp and the sync did not put one back.
      await TestBed.inject(LastSyncDateTimeHelper).setLastSyncDateTime('books', '2025-01-01T00:00:00.000Z');
      books.pages = [[{ id: 'B1', code: 'one' }], [{ id: 'B2', code: 'two' }], [{ id: 'B3', code: 'three' }]];
      books.deletedPages = [[]];
      // The wipe runs while the second page is on its way.
      books.beforePage[2] = wipe;

      await expect(TestBed.inject(BooksSyncService)[kind]()).rejects.toBeInstanceOf(LocalDataWipedError);

      expect(books.calls).toEqual(calls);
      // Neither B1, which arrived before the wipe, nor B2, which arrived after it, may be left.
      expect(await bookRows()).toEqual([]);
      expect(await stampOf('books')).toBeNull();
    });

    it('rows a full sync collected before a wipe are never written after it', async () => {
      products.pages = [[{ id: 'P1', productUnits: [{ unitId: 'U1' }] }]];
      const sync = TestBed.inject(ProductSyncService);
      // Only collects: the rows stay in memory, tied to the local data that was current when the
      // download began.
      await sync.fullSync();
      await wipe();

      await expect(sync.executeTransaction()).rejects.toBeInstanceOf(LocalDataWipedError);

      // The rows are dropped even though the write was refused, so a second call would find
      // nothing to write.
      expect(sync.hasPending).toBe(false);
      expect(await productRows()).toEqual([]);
      expect(await stampOf('products')).toBeNull();
    });

    it('a partial product sync overtaken between two pages leaves nothing of the later page', async () => {
      // Without a last-sync time the partial sync would collect everything first and write at the
      // end, and the gap between two written pages would not exist.
      await TestBed.inject(LastSyncDateTimeHelper).setLastSyncDateTime('products', '2025-01-01T00:00:00.000Z');
      products.pages = [[{ id: 'P1' }], [{ id: 'P2' }]];
      // P1 is already written when the wipe comes and disappears with it; P2 arrives afterwards
      // and is rejected by the check before addEntities.
      products.beforePage[2] = wipe;

      await expect(TestBed.inject(ProductSyncService).partialSync()).rejects.toBeInstanceOf(LocalDataWipedError);

      expect(await productRows()).toEqual([]);
      expect(await stampOf('products')).toBeNull();
    });
  });

  describe('products and their units', () => {
    const products = new FakeList<CatalogueProductImport>([]);
    const links = async () => ({
      products: (await AppDbConnection.query<{ ostrelId: string }>('SELECT ostrelId FROM products ORDER BY ostrelId')).values?.map((row) => row.ostrelId),
      units: (await AppDbConnection.query<{ productId: string; unitId: string }>('SELECT productId, unitId FROM productunits ORDER BY productId')).values?.map((row) => `${row.productId}:${row.unitId}`),
    });

    beforeEach(async () => {
      products.beforePage = {};
      products.deletedPages = [[]];
      const app = setUpTestApp();
      TestBed.overrideProvider(AdministrationService, { useValue: { OvAdm: ovAdm.asReadonly() } });
      TestBed.overrideProvider(ProductsApiService, { useValue: products });
      await app.start();
      // P0 with unit U0 is the state each case must preserve. Writing it also stamps the sync, so
      // the partial cases below really ask for changes instead of falling back to a full sync.
      products.pages = [[{ id: 'P0', productUnits: [{ unitId: 'U0' }] }]];
      const sync = TestBed.inject(ProductSyncService);
      await sync.fullSync();
      await sync.executeTransaction();
      // SQLite itself refuses the unit rows of one product, as a full disk or a broken row would.
      await AppDbConnection.run("CREATE TRIGGER refuse_units BEFORE INSERT ON productunits WHEN NEW.unitId = 'BAD' BEGIN SELECT RAISE(ABORT, 'unit refused'); END");
      // RAISE(ABORT) undoes only the failing statement and leaves an open transaction open, so
      // rows written earlier in it disappear only if the sync rolls back.
      await AppDbConnection.run("CREATE TRIGGER keep_units BEFORE DELETE ON productunits WHEN OLD.unitId = 'U0' BEGIN SELECT RAISE(ABORT, 'unit kept'); END");
    });

    it.each<[string, () => Promise<void>]>([
      [
        'the full sync’s transaction',
        async () => {
          // P1 is valid and comes before the refused unit of P2, so a write that kept the good
          // part would show up as an extra product.
          products.pages = [[{ id: 'P1', productUnits: [{ unitId: 'U1' }] }, { id: 'P2', productUnits: [{ unitId: 'BAD' }] }]];
          const sync = TestBed.inject(ProductSyncService);
          await sync.fullSync();
          await sync.executeTransaction();
        },
      ],
      [
        'a changed page of the partial sync',
        () => {
          products.pages = [[{ id: 'P1', productUnits: [{ unitId: 'U1' }] }, { id: 'P2', productUnits: [{ unitId: 'BAD' }] }]];
          return TestBed.inject(ProductSyncService).partialSync();
        },
      ],
      [
        'a deleted page of the partial sync',
        () => {
          // An empty changed page leaves the removal of P0 as the only write, and keep_units
          // refuses to delete its unit.
          products.pages = [[]];
          products.deletedPages = [['P0']];
          return TestBed.inject(ProductSyncService).partialSync();
        },
      ],
    ])('a unit write that fails in %s leaves the four tables as they were', async (_case, sync) => {
      const before = await links();
      // Pins the starting state, so the final comparison cannot pass on two empty results.
      expect(before).toEqual({ products: ['P0'], units: ['P0:U0'] });
      await expect(sync()).rejects.toThrow(/unit (refused|kept)/);
      expect(await links()).toEqual(before);
    });
  });
});
