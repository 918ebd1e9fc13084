// The full master-data sync of the large fixture through the app's own services (registry, sync
// services, clients, tables, connection queue and sql.js store) against the sandbox's ERP in this
// process, beside a raw bulk insert of the same rows into the same engine. Then partial syncs of
// 1% and 2% changes with 200 deletes. Save time (the store's exports) and the stand-in's HTTP time
// are printed apart from the app's own time.
//
// Targets on SQL time: write phase within 1.3 x the raw insert of its tables, whole run within 2 x
// the raw insert of every table; a partial sync of 1% changes under 0.5 s.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { build } from 'esbuild';
import { JSDOM } from 'jsdom';
import initSqlJs from 'sql.js';

import { FIXTURES } from '../tools/sandbox/data/generator.mjs';
import { createInProcessErp } from '../tools/sandbox/erp/in-process.mjs';
import { ROOT } from './app-modules.mjs';

const ADM = '1001-01';
const COUNTS = { ...FIXTURES.large, products: 50_000, pricesPerProduct: 2, customerPrices: 10_000, customers: 10_000, contactsPerCustomer: 2, discounts: 20_000 };
const TRANSACTION_TABLES = ['products', 'productunits', 'productcategories', 'productcontributions', 'productprices', 'barcodes', 'contacts', 'customers'];
const SYNCED_TABLES = [...TRANSACTION_TABLES, 'discounts', 'performanceprices', 'performancecodes', 'books', 'paymentmethods', 'orderstates', 'extraDataDefinitions', 'appsettings'];

// --- Peak heap, sampled while the bench runs.
let peakHeap = 0;
const sampleHeap = () => (peakHeap = Math.max(peakHeap, process.memoryUsage().heapUsed));
const sampler = setInterval(sampleHeap, 20);

// --- The app's services, bundled for Node. Angular runs in JIT mode, so decorators are compiled
// the way the Angular compiler expects them.
async function loadApp() {
  const contents = `
    import '@angular/compiler';
    export { createEnvironmentInjector, platformCore, provideZonelessChangeDetection, ɵINJECTOR_SCOPE as INJECTOR_SCOPE, signal } from '@angular/core';
    export { provideRouter } from '@angular/router';
    export { provideLocationMocks } from '@angular/common/testing';
    export { provideHttpClient, HttpBackend } from '@angular/common/http';
    export { provideTranslateService } from '@ngx-translate/core';
    export { DOCUMENT } from '@angular/common';
    export { SyncServiceRegistry, SYNC_ENTITY_NAMES, isTransactionSync } from './src/app/sync/sync-service-registry';
    export { AppSettingsSyncService } from './src/app/sync/master-data-sync.services';
    export { AppDatabaseService } from './src/app/data/app-database.service';
    export { AppDbConnection } from './src/app/data/app-db-connection';
    export { SharedDatabaseService } from './src/app/core/shared-database/shared-database.service';
    export { SHARED_STARTUP_TYPES } from './src/app/core/bootstrap/app-init.service';
    export { sharedDbName } from './src/app/core/shared-database/shared-database-schema';
    export { AdministrationService } from './src/app/core/auth/administration.service';
    export { environment } from './src/app/core/environments/environment';
    export { SQLITE_BRIDGE } from './src/app/core/database/sqlite-bridge';
    export { SQLiteService } from './src/app/core/database/sqlite.service';
    export { createTestSqliteStore, loadTestSqlJs, MemoryBlobStore } from './src/testing/test-sqlite';
    export { InProcessErpBackend } from './src/testing/in-process-erp-backend';
    export { createFakePorts, provideFakePorts } from './src/testing/fake-ports';
  `;
  const result = await build({
    stdin: { contents, resolveDir: ROOT, loader: 'ts', sourcefile: 'full-sync.ts' },
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    write: false,
    external: ['sql.js', '@angular/*', '@capacitor/*', '@capacitor-community/*', '@capacitor-mlkit/*', '@capawesome/*', 'rxjs', 'angular-oauth2-oidc', 'apollo-angular', '@apollo/*', 'graphql', '@ngx-translate/*', 'date-fns', 'zone.js'],
    tsconfigRaw: { compilerOptions: { experimentalDecorators: true, useDefineForClassFields: false } },
    logLevel: 'error',
  });
  const outDir = join(ROOT, 'node_modules', '.cache', 'quillon-bench');
  mkdirSync(outDir, { recursive: true });
  const file = join(outDir, 'full-sync.mjs');
  writeFileSync(file, result.outputFiles[0].text);
  return import(pathToFileURL(file).href);
}

// --- Time spent by the store's exports (the stand-in keeps its own time).
let saveMs = 0;
const SQL = await initSqlJs({ wasmBinary: readFileSync(join(ROOT, 'node_modules/sql.js/dist/sql-wasm.wasm')) });

const erp = createInProcessErp({ fixture: 'large', counts: COUNTS });
// Generate every list up front: building the fixture is not the ERP's answer time.
for (const source of ['catalogueproducts', 'productprices', 'barcodes', 'discounts', 'customers', 'contacts', 'performanceprices', 'performancecodes', 'books', 'paymentmethods', 'orderstates', 'extraDataDefinitions', 'appssettings', 'employees', 'units', 'categories', 'contributions', 'vatpercentages', 'vatregimes', 'reducedvats', 'appointmentlabels']) {
  erp.store.allRecords(ADM, source);
}

const app = await loadApp();
// The store's engine: every save is one export of the whole database.
const storeEngine = await app.loadTestSqlJs();
const exportOf = storeEngine.Database.prototype.export;
storeEngine.Database.prototype.export = function timedExport(...args) {
  const start = performance.now();
  try {
    return exportOf.apply(this, args);
  } finally {
    saveMs += performance.now() - start;
  }
};
app.environment.baseUrl = 'http://erp.bench/api';
const backend = new app.InProcessErpBackend(erp);
const injector = app.createEnvironmentInjector(
  [
    { provide: app.INJECTOR_SCOPE, useValue: 'root' },
    app.provideHttpClient(),
    app.provideTranslateService({ fallbackLang: 'en' }),
    // Start-up state listens to the page; a bare DOM serves it here.
    { provide: app.DOCUMENT, useValue: new JSDOM('').window.document },
    { provide: app.HttpBackend, useValue: backend },
    { provide: app.AdministrationService, useValue: { OvAdm: app.signal(ADM).asReadonly() } },
    // The test store is the browser store over an in-memory file store: the same sql.js code.
    { provide: app.SQLITE_BRIDGE, useFactory: () => app.createTestSqliteStore(new app.MemoryBlobStore()) },
    // Device facilities (network, tab ownership, ...) as the unit tests fake them.
    app.provideFakePorts(app.createFakePorts()),
    app.provideRouter([]),
    app.provideLocationMocks(),
    app.provideZonelessChangeDetection(),
  ],
  app.platformCore().injector,
);

const log = console.log;
console.log = () => undefined;
const print = (...parts) => log(...parts);

injector.get(app.SQLiteService);
await app.SQLiteService.sqlite.initWebStore();
const sharedDb = injector.get(app.SharedDatabaseService);
const appDb = injector.get(app.AppDatabaseService);
await sharedDb.initializeDatabase(app.sharedDbName, app.SHARED_STARTUP_TYPES);
await appDb.initializeDatabase();
const registry = injector.get(app.SyncServiceRegistry);
const services = app.SYNC_ENTITY_NAMES.map((name) => registry.getService(name));
const appSettings = injector.get(app.AppSettingsSyncService);
const flush = () => app.SQLiteService.sqlite.flush();

/** Runs `work` and gives its wall time and the HTTP and save time spent inside it. */
async function measure(work) {
  await flush();
  const http0 = erp.timing.busyMs;
  const save0 = saveMs;
  const start = performance.now();
  await work();
  await flush();
  const wall = performance.now() - start;
  sampleHeap();
  const http = erp.timing.busyMs - http0;
  const save = saveMs - save0;
  return { wall, http, save, own: wall - http - save };
}

// --- The full run, as the sync screen runs it: app settings, every full sync together, then the
// transactions one entity after another.
const fetchPhase = await measure(async () => {
  await appSettings.fullSync();
  await Promise.all(services.map((service) => service.fullSync()));
});
const writePhase = await measure(async () => {
  for (const service of services) if (app.isTransactionSync(service)) await service.executeTransaction();
});

const counts = {};
for (const table of SYNCED_TABLES) counts[table] = (await app.AppDbConnection.query(`SELECT COUNT(*) AS n FROM ${table}`)).values[0].n;

// --- The raw insert: the same rows, one prepared statement per table, one transaction each, into
// a fresh database of the same schema and indexes in the same engine.
const rawDb = new SQL.Database();
const schema = await app.AppDbConnection.query("SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' ORDER BY type DESC");
for (const { sql } of schema.values) rawDb.run(sql);
const rowsOf = {};
for (const table of SYNCED_TABLES) rowsOf[table] = (await app.AppDbConnection.query(`SELECT * FROM ${table} ORDER BY id`)).values;
const rawMs = {};
for (const table of SYNCED_TABLES) {
  const rows = rowsOf[table];
  if (!rows.length) {
    rawMs[table] = 0;
    continue;
  }
  const columns = Object.keys(rows[0]).filter((column) => column !== 'id');
  const start = performance.now();
  rawDb.run('BEGIN');
  const statement = rawDb.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`);
  for (const row of rows) statement.run(columns.map((column) => row[column]));
  statement.free();
  rawDb.run('COMMIT');
  rawMs[table] = performance.now() - start;
}
for (const table of SYNCED_TABLES) delete rowsOf[table];
rawDb.close();
const rawTransaction = TRANSACTION_TABLES.reduce((sum, table) => sum + rawMs[table], 0);
const rawAll = SYNCED_TABLES.reduce((sum, table) => sum + rawMs[table], 0);

// --- Partial syncs: change a share of the large lists in the ERP, delete 200 records, then run
// every partial sync as the screen does.
let round = 0;
async function partialRun(share) {
  round += 1;
  const changed = {};
  for (const source of ['catalogueproducts', 'productprices', 'barcodes', 'discounts', 'customers', 'contacts']) {
    const records = erp.store.allRecords(ADM, source);
    const step = Math.round(1 / share);
    const upsert = records.filter((_, i) => i % step === round % step).map((record) => ({ id: record.id, code: record.code === undefined ? undefined : `${record.code ?? ''}*` }));
    const remove = records.slice(-40 * round, records.length - 40 * (round - 1)).map((record) => record.id);
    changed[source] = erp.store.change(ADM, source, { upsert, delete: source === 'discounts' ? [] : remove });
  }
  // The ERP's own clock marks the changes; let it tick past the stamps of the previous run.
  await new Promise((resolve) => setTimeout(resolve, 5));
  const timing = await measure(async () => {
    await appSettings.partialSync();
    await Promise.all(services.map((service) => service.partialSync()));
  });
  const upserted = Object.values(changed).reduce((sum, change) => sum + change.upserted, 0);
  const deleted = Object.values(changed).reduce((sum, change) => sum + change.deleted, 0);
  return { ...timing, upserted, deleted };
}
const partial1 = await partialRun(0.01);
const partial2 = await partialRun(0.02);

clearInterval(sampler);
sampleHeap();
console.log = log;

const ms = (value) => `${value.toFixed(0).padStart(7)} ms`;
const ratio = (value) => `${value.toFixed(2)} x`;
const verdict = (ok) => (ok ? 'ok' : 'OVER TARGET');
print('Rows synced:', Object.entries(counts).map(([table, n]) => `${table} ${n}`).join(', '));
print('');
print('Full run                     wall        HTTP        save   app+SQL');
print(`  fetch (all full syncs) ${ms(fetchPhase.wall)} ${ms(fetchPhase.http)} ${ms(fetchPhase.save)} ${ms(fetchPhase.own)}`);
print(`  write (executeTransaction) ${ms(writePhase.wall)} ${ms(writePhase.http)} ${ms(writePhase.save)} ${ms(writePhase.own)}`);
print(`Raw insert, same rows, same engine: transaction tables ${ms(rawTransaction)}, all tables ${ms(rawAll)}`);
const writeRatio = writePhase.own / rawTransaction;
const wholeRatio = (fetchPhase.own + writePhase.own) / rawAll;
print(`  write phase SQL / raw insert of its tables: ${ratio(writeRatio)} (target 1.3 x) ${verdict(writeRatio <= 1.3)}`);
print(`  whole run app+SQL / raw insert of all tables: ${ratio(wholeRatio)} (target 2 x) ${verdict(wholeRatio <= 2)}`);
print('');
for (const [label, run] of [['1%', partial1], ['2%', partial2]]) {
  print(`Partial sync, ${label} changed (${run.upserted} records) and ${run.deleted} deleted: wall ${ms(run.wall)}, HTTP ${ms(run.http)}, save ${ms(run.save)}, app+SQL ${ms(run.own)}`);
}
print(`  1% app+SQL under 500 ms: ${verdict(partial1.own < 500)}; 2% / 1%: ${ratio(partial2.own / partial1.own)} (grows with the changes)`);
print(`Peak heap: ${(peakHeap / 1024 / 1024).toFixed(0)} MB`);
process.exit(0);
