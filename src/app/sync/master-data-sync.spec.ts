/*
 * Checks the master-data sync from single-record mappings up to whole runs against an ERP that
 * lives in the test process. `startApp` builds an app whose HTTP backend is that ERP, so services,
 * paging and database code run together without a network. The sandbox tests compare the filled
 * tables with the ERP's own store, and a partial run with a fresh full run. The last group covers
 * syncs that collect rows first and write them only in `executeTransaction`, including what must
 * stay untouched when a download or a write fails.
 */
import { HttpBackend } from '@angular/common/http';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { InProcessErp, createInProcessErp } from '../../../tools/sandbox/erp/in-process.mjs';
import { setUpTestApp } from '../../testing/app-test-bed';
import { InProcessErpBackend } from '../../testing/in-process-erp-backend';
import { AdministrationService } from '../core/auth/administration.service';
import { environment } from '../core/environments/environment';
import { AppDbConnection } from '../data/app-db-connection';
import { LastSyncDateTimeHelper } from './last-sync-date-time.helper';
import { AppSettingsSyncService, BooksSyncService, DiscountsSyncService, ExtraDataDefinitionsSyncService, OrderStatesSyncService, PaymentMethodsSyncService, PerformanceCodesSyncService, PerformancePricesSyncService } from './master-data-sync.services';
import { ProductSyncService } from './product-sync.service';
import { SYNC_ENTITY_NAMES, SyncServiceRegistry, isTransactionSync } from './sync-service-registry';
import { BarcodesSyncService, ContactsSyncService, CustomerSyncService, ProductPricesSyncService } from './transaction-sync.services';

/**
 * The administration whose records are read from the ERP store; it is also the path segment after
 * `/api/` in the request URLs.
 */
const ADM = '1001-01';
// A few seconds each on an idle machine; a full parallel run may stretch them several times over.
const SANDBOX_TIMEOUT_MS = 30_000;
/**
 * Builds a multilingual text with Dutch only, in the shape the ERP lists use.
 */
const tt = (nl: string) => [{ language: 'nl', value: nl }];

/** The app-database tables the master-data sync fills, with the columns that identify a row. */
const TABLES = ['products', 'productunits', 'productcategories', 'productcontributions', 'productprices', 'discounts', 'barcodes', 'performanceprices', 'performancecodes', 'books', 'paymentmethods', 'contacts', 'orderstates', 'extraDataDefinitions', 'customers', 'appsettings'];

/**
 * Reads a whole table in a form that can be compared. The local `id` is dropped and the rows are
 * sorted by their JSON text, so two tables with the same content are equal whatever ids or
 * insertion order they have.
 */
async function tableRows(table: string): Promise<Record<string, unknown>[]> {
  const rows = (await AppDbConnection.query<Record<string, unknown>>(`SELECT * FROM ${table}`)).values ?? [];
  // `map` has already made a new array, so sorting in place does not touch the query result.
  return rows.map(({ id: _id, ...row }) => row).sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)));
}

/**
 * Keyed by table name, so a failed comparison shows which table differs.
 */
async function snapshot(): Promise<Record<string, Record<string, unknown>[]>> {
  const result: Record<string, Record<string, unknown>[]> = {};
  for (const table of TABLES) result[table] = await tableRows(table);
  return result;
}

/** A started app whose HTTP calls reach the sandbox's ERP in this process. */
async function startApp(erp: InProcessErp): Promise<InProcessErpBackend> {
  // The order matters: TestBed accepts provider overrides only until its injector is created, so
  // both come before the app is started or any service is injected.
  const app = setUpTestApp();
  const backend = new InProcessErpBackend(erp);
  TestBed.overrideProvider(AdministrationService, { useValue: { OvAdm: signal(ADM).asReadonly() } });
  TestBed.overrideProvider(HttpBackend, { useValue: backend });
  await app.start();
  return backend;
}

describe('master-data sync', () => {
  let baseUrl: string;

  // An outer `beforeEach` runs before those of the nested groups, so the base URL is already
  // replaced when `startApp` runs there.
  beforeEach(() => {
    baseUrl = environment.baseUrl;
    // `environment` is a shared object, which is why the old value is kept and put back after each
    // test.
    environment.baseUrl = 'http://erp.test/api';
    // The syncs log each page of records and rows, which would flood the output at these sizes.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    environment.baseUrl = baseUrl;
    // Also undoes the `console.error` spy that one of the tests adds.
    vi.restoreAllMocks();
  });

  describe('mapping of one record per entity', () => {
    // The mappings need no data, but the services take their tables and clients from the injector
    // when they are constructed, so the app has to be set up first.
    beforeEach(async () => {
      await startApp(createInProcessErp());
    });

    // Each case is a title, a function that maps, and the expected rows. The mapping is wrapped in
    // a function because this array is built while tests are being collected, before `beforeEach`
    // has prepared the injector.
    it.each<[string, () => unknown, unknown[]]>([
      [
        'product prices',
        () =>
          TestBed.inject(ProductPricesSyncService).mapEntitiesImportToDomain([
            { id: 'PP1', productId: 'P1', unitId: 'U1', currencyId: null, priceCategoryId: 'PC', customerId: 'C1', salesPriceExclVat: 10, salesPriceInclVat: 12.1, startDate: '2024-01-01T00:00:00', endDate: null, minQuantity: 5 },
          ]),
        [{ ostrelId: 'PP1', productId: 'P1', unitId: 'U1', currencyId: null, priceCategoryId: 'PC', customerId: 'C1', customerDiscountGroupId: null, salesPriceExclVat: 10, salesPriceInclVat: 12.1, startDate: '2024-01-01T00:00:00', endDate: null, minQuantity: 5 }],
      ],
      ['barcodes', () => TestBed.inject(BarcodesSyncService).mapEntitiesImportToDomain([{ id: 'B1', code: '5400', productId: 'P1', unitId: 'U1' }]), [{ ostrelId: 'B1', code: '5400', productId: 'P1', unitId: 'U1' }]],
      [
        'contacts',
        () => TestBed.inject(ContactsSyncService).mapEntitiesImportToDomain([{ id: 'K1', firstName: 'An', lastName: 'Maes', email: 'an@x.test', customerId: 'C1', phone: '09' }]),
        [{ ostrelId: 'K1', firstName: 'An', lastName: 'Maes', email: 'an@x.test', customerId: 'C1' }],
      ],
      [
        'customers',
        () => TestBed.inject(CustomerSyncService).mapEntitiesImportToDomain([{ id: 'C1', code: 'K001', name: 'Maes BV', blocked: true, email: 'x' }]),
        [{ ostrelId: 'C1', code: 'K001', name: 'Maes BV', blocked: true, isSendToOstrel: 1 }],
      ],
      [
        'discounts',
        () =>
          TestBed.inject(DiscountsSyncService).mapEntitiesImportToDomain([
            { id: 'D1', productId: 'P1', unitId: 'U1', percentage1: 10, percentage2: 2, startDate: '2024-01-01T00:00:00', minQuantity: 1, amount: 0, customerId: 'C1', productDiscountGroupId: 'G' },
          ]),
        [
          {
            ostrelId: 'D1',
            productId: 'P1',
            unitId: 'U1',
            currencyId: null,
            percentage1: 10,
            percentage2: 2,
            startDate: '2024-01-01T00:00:00',
            endDate: null,
            minQuantity: 1,
            amount: 0,
            customerId: 'C1',
            customerDiscountGroupId: null,
            productDiscountGroupId: 'G',
            productDiscountSubGroupId: null,
          },
        ],
      ],
      [
        'performance prices',
        () =>
          TestBed.inject(PerformancePricesSyncService).mapEntitiesImportToDomain([
            { id: 'PF1', startDate: '2024-01-01T00:00:00', endDate: null, unitPrice: 45, employee: { id: 'E1' }, performanceCode: { id: 'PC1' }, performanceGroup: null, priceCategory: {}, customer: { id: 'C1' } },
          ]),
        [{ ostrelId: 'PF1', startDate: '2024-01-01T00:00:00', endDate: null, unitPrice: 45, employeeId: 'E1', performanceCodeId: 'PC1', performanceGroupId: null, priceCategoryId: null, customerId: 'C1', projectId: null }],
      ],
      [
        'performance codes',
        () =>
          TestBed.inject(PerformanceCodesSyncService).mapEntitiesImportToDomain([
            { id: 'PC1', code: 'INST', description: tt('Installatie'), performanceGroup: { id: 'G1', code: 'ARB', description: tt('Arbeid') }, duration: 60, costPrice: 35, chargeCustomer: true, roundTo: 15, active: false },
            { id: 'PC2', code: 'RIT', description: tt('Rit'), performanceGroup: null },
          ]),
        [
          { ostrelId: 'PC1', code: 'INST', description: '[{"language":"nl","value":"Installatie"}]', performanceGroupId: 'G1', performanceGroupCode: 'ARB', performanceGroupDescription: '[{"language":"nl","value":"Arbeid"}]', duration: 60, costPrice: 35, chargeCustomer: true, roundTo: 15, active: false },
          { ostrelId: 'PC2', code: 'RIT', description: '[{"language":"nl","value":"Rit"}]', performanceGroupId: null, performanceGroupCode: null, performanceGroupDescription: null, duration: null, costPrice: null, chargeCustomer: null, roundTo: null, active: null },
        ],
      ],
      [
        'books',
        () => TestBed.inject(BooksSyncService).mapEntitiesImportToDomain([{ id: 'BK1', code: 'WB', bookType: { id: 'T1' }, name: tt('Werkbon'), description: tt('Bonnen') }, { id: 'BK2', code: 'VF' }]),
        [
          { ostrelId: 'BK1', code: 'WB', bookTypeId: 'T1', name: '[{"language":"nl","value":"Werkbon"}]', description: '[{"language":"nl","value":"Bonnen"}]' },
          { ostrelId: 'BK2', code: 'VF', bookTypeId: null, name: null, description: null },
        ],
      ],
      ['payment methods', () => TestBed.inject(PaymentMethodsSyncService).mapEntitiesImportToDomain([{ id: 'PM1', code: 'CASH', description: 'Contant' }]), [{ ostrelId: 'PM1', code: 'CASH', description: 'Contant' }]],
      [
        'order states',
        () => TestBed.inject(OrderStatesSyncService).mapEntitiesImportToDomain([{ id: 'OS1', code: 'II', description: tt('Bezig') }]),
        [{ ostrelId: 'OS1', code: 'II', description: '[{"language":"nl","value":"Bezig"}]' }],
      ],
      [
        'custom-field definitions',
        () => TestBed.inject(ExtraDataDefinitionsSyncService).mapEntitiesImportToDomain([{ id: 'X1', code: 'SERIAL', description: tt('Serienummer'), type: 'String' }]),
        [{ ostrelId: 'X1', code: 'SERIAL', description: '[{"language":"nl","value":"Serienummer"}]', type: 'String' }],
      ],
      ['app settings', () => TestBed.inject(AppSettingsSyncService).mapEntitiesImportToDomain([{ id: 'S1', code: 'AFREKENENAPPBONS', value: 'true' }]), [{ ostrelId: 'S1', code: 'AFREKENENAPPBONS', value: 'true' }]],
    ])('%s', (_, map, expected) => {
      // `toEqual` ignores properties that are undefined but tells null from undefined, so a column
      // expected as null fails if the mapping leaves it out.
      expect(map()).toEqual(expected);
    });

    // Products have a mapper of their own that returns four row lists at once, which is why they
    // are not a case in the table above.
    it('products: the product row and its units, categories and contributions; the first IMG of sequence 1 is the image', () => {
      const rows = TestBed.inject(ProductSyncService).mapProductsImportToDomain([
        {
          id: 'P1',
          code: 'P000001',
          name: tt('Boiler'),
          allowDiscount: true,
          stockManagement: false,
          variationPricesFromMainProduct: false,
          productExtraInformations: [
            { extraInfoTypeCode: 'IMG', sequence: 2, value: 'second' },
            { extraInfoTypeCode: 'TXT', sequence: 1, value: 'text' },
            { extraInfoTypeCode: 'IMG', sequence: 1, value: 'first' },
            { extraInfoTypeCode: 'IMG', sequence: 1, value: 'later' },
          ],
          productUnits: [{ unitId: 'U1', factor: 1, invertFactor: true, minimumQuantity: 1, orderPer: 1 }],
          categoryIds: ['CAT1', 'CAT2'],
          contributionIds: ['CON1'],
        },
        { id: 'P2', code: 'P000002' },
      ]);
      // The sequence 2 image and the TXT entry are passed over, and "first" wins over "later" by
      // position. The second product has no extra information at all and gets null.
      expect(rows.products.map((row) => row.imageDmsId)).toEqual(['first', null]);
      // `toMatchObject` checks only the named fields, so other product columns can change without
      // breaking this line.
      expect(rows.products[0]).toMatchObject({ ostrelId: 'P1', name: JSON.stringify(tt('Boiler')), description: null, allowDiscount: true });
      expect(rows.units).toEqual([{ productId: 'P1', unitId: 'U1', factor: 1, invertFactor: true, minimumQuantity: 1, orderPer: 1 }]);
      expect(rows.categories).toEqual([
        { productId: 'P1', categoryId: 'CAT1' },
        { productId: 'P1', categoryId: 'CAT2' },
      ]);
      // The second product has no units, categories or contributions, and these exact comparisons
      // show that it adds no rows for them.
      expect(rows.contributions).toEqual([{ productId: 'P1', contributionId: 'CON1' }]);
    });
  });

  describe('registry', () => {
    beforeEach(async () => {
      await startApp(createInProcessErp());
    });

    // The app settings are not among the 20, since they are synced separately before the
    // registry's entities.
    it('holds the 20 sync entities by name, each its own service', () => {
      const registry = TestBed.inject(SyncServiceRegistry);
      const services = SYNC_ENTITY_NAMES.map((name) => registry.getService(name));
      // A set keeps one copy of each instance, so two names that led to the same service would
      // make the size less than 20.
      expect(new Set(services).size).toBe(20);
      expect(registry.getService('Products')).toBe(TestBed.inject(ProductSyncService));
      // The filter keeps the order of SYNC_ENTITY_NAMES, so the expected list depends on that
      // order as well as on which services write in two phases.
      expect(SYNC_ENTITY_NAMES.filter((name) => isTransactionSync(registry.getService(name)))).toEqual(['Products', 'ProductPrices', 'Barcodes', 'Contacts', 'Customers']);
    });

    // Names are matched exactly, including case. `toString` is there because a plain object lookup
    // would find the inherited method and return it as a service. `%j` prints the name as JSON, so
    // the empty one is visible in the title.
    it.each(['AppSettings', 'products', 'toString', ''])('refuses %j', (name) => {
      expect(() => TestBed.inject(SyncServiceRegistry).getService(name)).toThrow(`Unknown service: ${name}`);
    });
  });

  describe('against the sandbox', { timeout: SANDBOX_TIMEOUT_MS }, () => {
    let erp: InProcessErp;
    let backend: InProcessErpBackend;

    // Runs one kind of sync the way a complete run does: app settings first, then the registry's
    // entities side by side, then the collected writes one after another.
    async function runAll(kind: 'fullSync' | 'partialSync'): Promise<void> {
      await TestBed.inject(AppSettingsSyncService)[kind]();
      const registry = TestBed.inject(SyncServiceRegistry);
      const services = SYNC_ENTITY_NAMES.map((name) => registry.getService(name));
      // Services that write directly fill their tables during this step. If one sync rejects,
      // `Promise.all` rejects too and none of the collected writes below is started.
      await Promise.all(services.map((service) => service[kind]()));
      // Awaited in turn, so the write transactions do not overlap.
      for (const service of services) if (isTransactionSync(service)) await service.executeTransaction();
    }

    beforeEach(async () => {
      // Enough products, customers and contacts for several pages of each.
      erp = createInProcessErp({ counts: { products: 2300, customers: 800, contactsPerCustomer: 1 } });
      // The time limit is passed here as well, because a hook has its own timeout and does not use
      // that of the tests.
      backend = await startApp(erp);
    }, SANDBOX_TIMEOUT_MS);

    // The expected values come from the ERP's store and not from its HTTP answers, so a page lost
    // on the way would show up as missing ids.
    it('a full run gives tables equal to the source', async () => {
      await runAll('fullSync');
      const source = (name: string) => erp.store.allRecords(ADM, name);
      // The product list is requested without end-of-series products, so the expectation leaves
      // them out too.
      const catalogue = source('catalogueproducts').filter((product) => !product['endOfSeries']);
      const ids = async (table: string) => (await tableRows(table)).map((row) => row['ostrelId']).sort();
      expect(await ids('products')).toEqual(catalogue.map((product) => product['id']).sort());
      // Prices, barcodes and discounts are expected only for products that were kept; those of
      // end-of-series products must not arrive.
      const kept = new Set(catalogue.map((product) => product['id']));
      for (const [table, name] of [['productprices', 'productprices'], ['barcodes', 'barcodes'], ['discounts', 'discounts']]) {
        expect(await ids(table), table).toEqual(source(name).filter((row) => kept.has(row['productId'])).map((row) => row['id']).sort());
      }
      // These lists are requested without a product filter, so the whole source is expected.
      for (const [table, name] of [['customers', 'customers'], ['contacts', 'contacts'], ['books', 'books'], ['orderstates', 'orderstates'], ['performanceprices', 'performanceprices']]) {
        expect(await ids(table), table).toEqual(source(name).map((row) => row['id']).sort());
      }
      // The source list is `appssettings` and the table `appsettings`; only settings of this app's
      // type belong in it.
      expect(await ids('appsettings')).toEqual(source('appssettings').filter((row) => row['type'] === 'quillon').map((row) => row['id']).sort());
      // Child rows are compared by number: the total of units over all kept products must equal
      // the rows in the table.
      expect((await tableRows('productunits')).length).toBe(catalogue.reduce((sum, product) => sum + (product['productUnits'] as unknown[]).length, 0));
      expect((await tableRows('productcategories')).length).toBe(catalogue.reduce((sum, product) => sum + (product['categoryIds'] as unknown[]).length, 0));
      const customer = source('customers')[2];
      // SQLite has no boolean type, so `blocked` is read back as 1 or 0 although the mapper passes
      // a boolean.
      expect((await tableRows('customers')).find((row) => row['ostrelId'] === customer['id'])).toEqual({ ostrelId: customer['id'], code: customer['code'], name: customer['name'], blocked: customer['blocked'] ? 1 : 0, isSendToOstrel: 1 });
      // The first request of a list carries no cursor, so finding one with `nextcursor` proves
      // that a further page was fetched.
      expect(backend.requests.some((request) => request.includes('/catalogueproducts?pagesize=1000&nextcursor='))).toBe(true);
    });

    it('after the source changes, a partial run gives the same tables as a fresh full run', async () => {
      // This run also stores the last-sync times. Without them the partial run below would fall
      // back to a full one and the comparison would prove nothing.
      await runAll('fullSync');
      const products = erp.store.allRecords(ADM, 'catalogueproducts');
      const prices = erp.store.allRecords(ADM, 'productprices');
      const customers = erp.store.allRecords(ADM, 'customers');
      const contacts = erp.store.allRecords(ADM, 'contacts');
      // Replaces the units, empties the categories and swaps the contributions, so the partial
      // sync has to remove old child rows and not just add new ones.
      const changed: Record<string, unknown> = { ...products[5], code: 'CHANGED', productUnits: [{ unitId: 'U-NEW', factor: 2, invertFactor: true, minimumQuantity: 1, orderPer: 1 }], categoryIds: [], contributionIds: ['CON-NEW'] };
      // Covers the three kinds of change in one list: an existing id with new content, a new id
      // and a deletion.
      erp.store.change(ADM, 'catalogueproducts', { upsert: [changed, { ...products[0], id: 'P-NEW', code: 'NEW' }], delete: [products[7]['id'] as string] });
      erp.store.change(ADM, 'productprices', { upsert: [{ ...prices[1], salesPriceExclVat: 1.5 }], delete: [prices[3]['id'] as string] });
      erp.store.change(ADM, 'customers', { upsert: [{ ...customers[4], name: 'Renamed', blocked: true }], delete: [customers[9]['id'] as string] });
      // Contacts get a deletion only, so the deleted list has to be read even when no record was
      // changed.
      erp.store.change(ADM, 'contacts', { delete: [contacts[0]['id'] as string] });

      await runAll('partialSync');
      // Taken before the second full run, which replaces the rows and would hide whatever the
      // partial run had missed.
      const afterPartial = await snapshot();
      // The exact comparison means the former units of this product are gone and a repeated write
      // has not left duplicates.
      expect(afterPartial['productunits'].filter((row) => row['productId'] === changed['id'])).toEqual([{ productId: changed['id'], unitId: 'U-NEW', factor: 2, invertFactor: 1, minimumQuantity: 1, orderPer: 1 }]);
      expect(afterPartial['products'].some((row) => row['ostrelId'] === products[7]['id'])).toBe(false);

      await runAll('fullSync');
      // The fresh full run serves as the reference: whatever path the rows took, both must end in
      // the same tables.
      expect(afterPartial).toEqual(await snapshot());
    });
  });

  describe('two-phase write', { timeout: SANDBOX_TIMEOUT_MS }, () => {
    let backend: InProcessErpBackend;

    beforeEach(async () => {
      // 2500 products give the price list more than two pages of 1000, enough for a failure on the
      // third.
      backend = await startApp(createInProcessErp({ counts: { products: 2500 } }));
    }, SANDBOX_TIMEOUT_MS);

    const priceCount = async () => (await tableRows('productprices')).length;
    // Reads the epoch when no time is stored, so it returns a string in either case.
    const stamp = () => TestBed.inject(LastSyncDateTimeHelper).getLastSyncDateTime('productprices');

    // Follows one service through both phases, then checks that collecting twice before a single
    // write does not double the rows.
    it('writes nothing until executeTransaction, then replaces the rows and stamps the time taken before the first page', async () => {
      const sync = TestBed.inject(ProductPricesSyncService);
      const before = new Date().toISOString();
      await sync.fullSync();
      // The download is complete here, yet neither rows nor time are stored, so stopping at this
      // point would leave the table as it was.
      expect(await priceCount()).toBe(0);
      expect(await stamp()).toBe(new Date(0).toISOString());
      await sync.executeTransaction();
      const count = await priceCount();
      // More than 2000 rows at 1000 a page means at least three pages were joined into one write.
      expect(count).toBeGreaterThan(2000);
      // ISO times in UTC have the same width and order as text as they do in time, so plain string
      // comparison is enough.
      expect((await stamp()) >= before && (await stamp()) <= new Date().toISOString()).toBe(true);
      await sync.fullSync();
      // The second full sync must discard what the first one collected; the count below would be
      // twice as high if it were added instead.
      await sync.fullSync();
      await sync.executeTransaction();
      expect(await priceCount()).toBe(count);
    });

    // A successful round comes first, so there are rows and a time that the failed sync could
    // damage.
    it('a full sync that fails on its third page drops what it collected: the table and its stamp stay', async () => {
      const sync = TestBed.inject(ProductPricesSyncService);
      await sync.fullSync();
      await sync.executeTransaction();
      const rows = await tableRows('productprices');
      const stamped = await stamp();
      let pages = 0;
      // The `?` right after the list name keeps requests for the deleted list out of the count.
      // `++pages` stands behind `&&`, so it rises only for price pages, and just the third one is
      // answered with 500.
      backend.fail = (request) => (request.startsWith('GET http://erp.test/api/1001-01/productprices?') && ++pages === 3 ? 500 : undefined);
      await expect(sync.fullSync()).rejects.toBeTruthy();
      // Two pages had already been collected; keeping them would let the next write replace the
      // full table with part of the list.
      expect(sync.hasPending).toBe(false);
      // With nothing pending this must resolve without writing; the two checks after it would
      // catch an emptied table or a new time.
      await sync.executeTransaction();
      expect(await tableRows('productprices')).toEqual(rows);
      expect(await stamp()).toBe(stamped);
    });

    it('a failing write keeps the old rows and drops the collected ones', async () => {
      // The write is meant to fail here, so error output is silenced.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const sync = TestBed.inject(BarcodesSyncService);
      await sync.fullSync();
      await sync.executeTransaction();
      const rows = await tableRows('barcodes');
      // Collects a second set before the column is renamed, so the download succeeds and only the
      // write can fail.
      await sync.fullSync();
      // Makes the real insert fail inside the database, as the statement names a column that no
      // longer exists. That tests the rollback itself, which a mocked error would not.
      await AppDbConnection.run('ALTER TABLE barcodes RENAME COLUMN unitId TO unitIdGone');
      await expect(sync.executeTransaction()).rejects.toBeTruthy();
      // The name is restored before reading, since the rows are compared by column name.
      await AppDbConnection.run('ALTER TABLE barcodes RENAME COLUMN unitIdGone TO unitId');
      expect(await tableRows('barcodes')).toEqual(rows);
      // The collected rows are gone after the failure, so another attempt has to start with a new
      // download.
      expect(sync.hasPending).toBe(false);
    });

    // Customers normally write in two phases; here no `executeTransaction` follows, and the rows
    // must be in the table all the same.
    it('a partial sync of an entity without a last-sync time is a full sync that writes its rows at once', async () => {
      const sync = TestBed.inject(CustomerSyncService);
      await sync.partialSync();
      const calls = backend.requests.filter((request) => request.includes('/customers'));
      // The first request has only a page size: no cursor and no time to filter on.
      expect(calls[0]).toBe('GET http://erp.test/api/1001-01/customers?pagesize=750');
      // With no earlier sync there is nothing to delete or compare with, so neither the deleted
      // list nor a change filter may be requested.
      expect(calls.some((request) => request.includes('/deleted') || request.includes('modifiedsince'))).toBe(false);
      const rows = await tableRows('customers');
      expect(rows.length).toBeGreaterThan(0);
      // Customers that come from the ERP are marked as already sent to it, by this route as well.
      expect(rows.every((row) => row['isSendToOstrel'] === 1)).toBe(true);
      expect(sync.hasPending).toBe(false);
      // Uses `findLastSyncDateTime` because `getLastSyncDateTime` would return the epoch for a
      // missing time and never be null.
      expect(await TestBed.inject(LastSyncDateTimeHelper).findLastSyncDateTime('customers')).not.toBeNull();
    });
  });
});

