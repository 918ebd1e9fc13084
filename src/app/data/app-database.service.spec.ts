/*
 * Checks how the app database comes into being: on a first start, as an upgrade of a version-1
 * file, on a second initialisation in the same run, and with nothing opened at all. The tests run
 * the real schema and upgrade statements against a test SQLite store and read the result back
 * through AppDbConnection. That connection is held in a static field, so the tests share it.
 */
import { TestBed } from '@angular/core/testing';

import { setUpTestApp } from '../../testing/app-test-bed';
import { createTestSqliteStore } from '../../testing/test-sqlite';
import { QueuedSqliteBridge } from '../core/database/queued-sqlite-bridge';
import { WebSqliteStore } from '../core/database/web-sqlite-store';
import { AppDatabaseService } from './app-database.service';
import { appDbName, createTableStatements } from './app-database-schema';
import { AppDbConnection } from './app-db-connection';

const columnsOf = async (table: string) =>
  ((await AppDbConnection.query<{ name: string }>(`PRAGMA table_info(${table})`)).values ?? []).map((column) => column.name);
const userVersion = async () => (await AppDbConnection.query<{ user_version: number }>('PRAGMA user_version')).values?.[0]?.user_version;

describe('AppDatabaseService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('creates all 27 tables of version 2, and the send states, line discounts and receipt attempts beside them, on a first start', async () => {
    await setUpTestApp().start();
    const tables = (await AppDbConnection.getTableList()).values ?? [];
    // The 27 schema tables plus the 3 side tables; an exact count also catches a table added by
    // accident.
    expect(tables).toHaveLength(30);
    expect(tables).toContain('interventionsendstates');
    expect(tables).toContain('interventionlinediscounts');
    expect(tables).toContain('receiptpostattempts');
    expect(tables).toContain('customers');
    expect((await columnsOf('appointments')).at(-1)).toBe('confirmed');
    expect((await columnsOf('interventioninfos')).slice(-2)).toEqual(['warrantyHours', 'warrantyArts']);
    expect(await userVersion()).toBe(2);
  });

  it('adds the look-up indexes without changing the schema version', async () => {
    await setUpTestApp().start();
    // Indexes that SQLite makes itself for keys are named sqlite_autoindex, so the prefix leaves
    // them out.
    const indexes = await AppDbConnection.query<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'idx_%'");
    expect((indexes.values ?? []).map((index) => index.name)).toEqual(
      expect.arrayContaining(['idx_productprices_productId_unitId', 'idx_barcodes_code', 'idx_logging_datetime', 'idx_interventionproducts_appointmentId']),
    );
    // The plan's detail names the index SQLite picks, which proves that a look-up by both columns
    // uses it, not merely that it exists.
    const plan = await AppDbConnection.query<{ detail: string }>('EXPLAIN QUERY PLAN SELECT * FROM productprices WHERE productId = ? AND unitId = ?', ['p', 'u']);
    expect(plan.values?.[0]?.detail).toContain('idx_productprices_productId_unitId');
    expect(await userVersion()).toBe(2);
  });

  it('upgrades a version-1 file with exactly the four changes and keeps its rows', async () => {
    const app = setUpTestApp();
    // Works on the same blobs as the app, which is how the app finds the file built here.
    const bridge = new QueuedSqliteBridge(createTestSqliteStore(app.blobs));
    await bridge.initWebStore();
    // With no later step registered, the file stays at version 1.
    await bridge.addUpgradeStatement(appDbName, [{ toVersion: 1, statements: createTableStatements }]);
    const old = await bridge.createConnection(appDbName, false, 'no-encryption', 1, false);
    await old.open();
    await old.run('INSERT INTO appointments (ostrelId, startDateTime, endDateTime, employeeId, employeeIds) VALUES (?, ?, ?, ?, ?)', [
      'A1',
      '2025-03-05T09:00:00',
      '2025-03-05T10:00:00',
      'E1',
      'E1',
    ]);
    await old.run('INSERT INTO settings (name, value) VALUES (?, ?)', ['language', 'fr']);
    await bridge.saveToStore(appDbName);
    // Proves the starting point: a customers table seen after the start must come from the
    // upgrade.
    expect((await old.getTableList()).values).not.toContain('customers');

    await app.start();
    expect(await userVersion()).toBe(2);
    expect((await AppDbConnection.getTableList()).values).toContain('customers');
    const appointments = await AppDbConnection.query('SELECT ostrelId, confirmed FROM appointments');
    // The old row survives, and the column it never had reads as null.
    expect(appointments.values).toEqual([{ ostrelId: 'A1', confirmed: null }]);
    expect((await columnsOf('interventioninfos')).slice(-2)).toEqual(['warrantyHours', 'warrantyArts']);
    const language = await AppDbConnection.query('SELECT value FROM settings WHERE name = ?', ['language']);
    expect(language.values).toEqual([{ value: 'fr' }]);
  });

  it('re-attaches to the open connection on a second start in the same run', async () => {
    await setUpTestApp().start();
    const first = AppDbConnection.db;
    // Spied on the prototype, so the call is caught on whichever store instance the app holds.
    const create = vi.spyOn(WebSqliteStore.prototype, 'createConnection');
    await TestBed.inject(AppDatabaseService).initializeDatabase();
    expect(create).not.toHaveBeenCalled();
    expect(AppDbConnection.db).toBe(first);
  });

  it('rejects a write while no connection is open, instead of resolving as if written', async () => {
    // Set up but not started, so nothing in this test opens a connection.
    setUpTestApp();
    await expect(AppDbConnection.run('INSERT INTO settings (name, value) VALUES (?, ?)', ['a', 'b'])).rejects.toThrow('no open connection');
  });
});
