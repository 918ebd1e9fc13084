/*
 * Checks when the auth service wipes the working data and what survives. A test app is started for
 * each test, filled with a day's data where needed, and then given a new environment or new
 * identity claims through `addOrUpdateAuthStorageItem`, which decides on the wipe. The wipe can
 * outlast that call, so tests wait for `CleaningUp` to become false before counting rows. The last
 * tests cover reopening a missing database, removing old token bytes and keeping token values out
 * of the log.
 */
import { TestBed } from '@angular/core/testing';

import { TestApp, setUpTestApp } from '../../../testing/app-test-bed';
import { MemoryBlobStore, loadTestSqlJs } from '../../../testing/test-sqlite';
import { AppDbConnection } from '../../data/app-db-connection';
import { StartupService } from '../bootstrap/startup.service';
import { SQLiteService } from '../database/sqlite.service';
import { SharedDbConnection } from '../shared-database/shared-db-connection';
import { EntitiesTableService } from '../shared-database/tables/entities-table.service';
import { AuthDbService, authDbName } from './auth-db.service';

/**
 * Only the e-mail address and company vary; the name is the same for everyone, so it cannot be
 * what sets two identities apart.
 */
const claims = (email: string, companyId: string) => JSON.stringify({ email, companyId, name: 'Tech' });

/**
 * A table name cannot be a bound parameter, so it is put into the text; callers pass fixed names
 * only.
 */
const count = async (table: string) => (await AppDbConnection.query<{ total: number }>(`SELECT COUNT(*) AS total FROM ${table}`)).values?.[0]?.total;
/**
 * Ordering by id shows the order of insertion, which tells kept rows from defaults written again
 * after them.
 */
const settingNames = async () => ((await AppDbConnection.query<{ name: string }>('SELECT name FROM settings ORDER BY id')).values ?? []).map((row) => row.name);

/** Working data as a day of use leaves it: products, a log row, changed settings, auth items, a shared row. */
async function fillWorkingData(authDb: AuthDbService) {
  await AppDbConnection.run('INSERT INTO products (ostrelId, code) VALUES (?, ?)', ['P1', 'X']);
  await AppDbConnection.run('INSERT INTO products (ostrelId, code) VALUES (?, ?)', ['P2', 'Y']);
  await AppDbConnection.run('INSERT INTO logging (type, message, datetime, locationfile, locationfunction, locationline, appversion) VALUES (?, ?, ?, ?, ?, ?, ?)', [
    'info', 'm', '2025-01-01T00:00:00', '', '', 0, '1.0',
  ]);
  // These updates rely on the setting rows written at startup. Each value differs from its
  // default, so a kept row can be told from a rewritten one: "fr" must survive, "A7" must turn
  // into "".
  await AppDbConnection.run('UPDATE settings SET value = ? WHERE name = ?', ['fr', 'language']);
  await AppDbConnection.run('UPDATE settings SET value = ? WHERE name = ?', ['1', 'developerLogging']);
  await AppDbConnection.run('UPDATE settings SET value = ? WHERE name = ?', ['A7', 'activeAppointment']);
  await SharedDbConnection.connection().run('INSERT INTO units (ostrelId, code) VALUES (?, ?)', ['U1', 'st']);
  // One sync time for a shared entity and one for a working entity; a wipe must clear both.
  await TestBed.inject(EntitiesTableService).addEntity('units', '2025-01-01T00:00:00.000Z');
  await TestBed.inject(EntitiesTableService).addEntity('products', '2025-01-01T00:00:00.000Z');
  // The first three belong to the identity and go with a wipe; the employee groups stay.
  for (const [name, value] of [['ovadm', '12'], ['ovadmname', 'Main'], ['organisation_id', 'C1'], ['currentUser_EmployeeGroups', 'G1']]) {
    await authDb.addOrUpdateAuthStorageItem(name, value);
  }
}

describe('AuthDbService', () => {
  let app: TestApp;
  let authDb: AuthDbService;

  beforeEach(async () => {
    app = setUpTestApp();
    await app.start();
    authDb = TestBed.inject(AuthDbService);
    // The environment may be set only after `start` has resolved. Without this wait, a test could
    // store "tst" before there is a "prd" to differ from.
    await vi.waitFor(() => expect(authDb.activeEnvironment()).toBe('prd'));
  });

  it('stores "prd" on the first start and wipes nothing', async () => {
    expect(authDb.authstorageitems().map((item) => [item.name, item.value])).toEqual([['activeEnv', 'prd']]);
    // Storing the first environment is not a change of environment, so nobody is asked.
    expect(app.ports.wipeConfirmation.asked).toBe(0);
  });

  describe('the wipe after another environment is chosen', () => {
    beforeEach(async () => {
      await fillWorkingData(authDb);
      // "tst" differs from the stored "prd", which sets off the wipe; the default confirmation
      // lets it proceed.
      await authDb.addOrUpdateAuthStorageItem('activeEnv', 'tst');
      await vi.waitFor(() => expect(authDb.CleaningUp()).toBe(false));
      // The end of the cleanup is not taken as proof that the default settings are back, so they
      // get a wait of their own.
      await vi.waitFor(async () => expect(await settingNames()).toContain('activeAppointment'));
    });

    it('empties the working tables and resets their key counters', async () => {
      expect(await count('products')).toBe(0);
      expect(await count('logging')).toBe(0);
      // The two products from the fill took ids 1 and 2; with the counter left alone this row
      // would get 3.
      const insert = await AppDbConnection.run('INSERT INTO products (ostrelId, code) VALUES (?, ?)', ['P3', 'Z']);
      expect(insert.changes?.lastId).toBe(1);
    });

    it('keeps language and developerLogging and writes the default settings again', async () => {
      const rows = await AppDbConnection.query('SELECT name, value FROM settings ORDER BY id');
      // The first two rows keep their changed values, while `activeAppointment` has gone from "A7"
      // back to its empty default.
      expect(rows.values).toEqual([
        { name: 'language', value: 'fr' },
        { name: 'developerLogging', value: '1' },
        { name: 'activeAppointment', value: '' },
        { name: 'activeAppointmentStarted', value: '0' },
      ]);
    });

    it('keeps the shared and auth databases, less the six identity items and every last-sync time, and stores the new code', async () => {
      expect((await SharedDbConnection.connection().query('SELECT ostrelId FROM units')).values).toEqual([{ ostrelId: 'U1' }]);
      // The shared reference entities' times go too: their next sync replaces the rows of the previous choice.
      expect((await SharedDbConnection.connection().query('SELECT name FROM entities')).values).toEqual([]);
      // The service's own list has to be emptied along with the table, or it would still report
      // entities as synced.
      expect(TestBed.inject(EntitiesTableService).entities()).toEqual([]);
      expect(authDb.authstorageitems().map((item) => [item.name, item.value])).toEqual([
        ['activeEnv', 'tst'],
        ['currentUser_EmployeeGroups', 'G1'],
      ]);
    });
  });

  describe('the cleanup decision at sign-in', () => {
    beforeEach(async () => {
      // Stored before the working data, so the rows that follow count as belonging to this user
      // and company.
      await authDb.addOrUpdateAuthStorageItem('id_token_claims_obj', claims('ann@example.com', 'C1'));
      await fillWorkingData(authDb);
    });

    // The number is how many of the two filled products remain: 2 means no wipe, 0 means a wipe. A
    // change of e-mail address or of company is enough by itself.
    it.each([
      ['the same user and company', claims('ann@example.com', 'C1'), 2],
      ['another user', claims('bob@example.com', 'C1'), 0],
      ['the same user in another company', claims('ann@example.com', 'C2'), 0],
    ])('%s leaves %s products', async (_case, next, products) => {
      await authDb.addOrUpdateAuthStorageItem('id_token_claims_obj', next);
      await vi.waitFor(() => expect(authDb.CleaningUp()).toBe(false));
      expect(await count('products')).toBe(products);
      // The new claims are stored in all three cases and become what the next sign-in is compared
      // with.
      expect(authDb.getItem('id_token_claims_obj')).toBe(next);
    });

    it('treats stored claims that are not JSON as another identity and wipes', async () => {
      // With the old claims gone, the broken text is stored without being compared with them. Only
      // the next write then meets stored claims that cannot be parsed. This goes straight to the
      // database service, since the OIDC storage ignores a removal of the claims.
      await authDb.deleteAuthStorageItemByName('id_token_claims_obj');
      await authDb.addOrUpdateAuthStorageItem('id_token_claims_obj', '{not json');
      await authDb.addOrUpdateAuthStorageItem('id_token_claims_obj', claims('ann@example.com', 'C1'));
      await vi.waitFor(() => expect(authDb.CleaningUp()).toBe(false));
      expect(await count('products')).toBe(0);
    });
  });

  describe('the confirmation before a wipe', () => {
    it('keeps every row and the old environment when the user cancels', async () => {
      await fillWorkingData(authDb);
      app.ports.wipeConfirmation.answer = false;
      const cancelled: string[] = [];
      authDb.wipeCancelledEvent.subscribe((name) => cancelled.push(name));
      // Null tells the caller that the write was refused; `AuthDbStorage` then drops the value
      // from its memory copy.
      expect(await authDb.addOrUpdateAuthStorageItem('activeEnv', 'uat')).toBeNull();
      expect(authDb.activeEnvironment()).toBe('prd');
      expect(authDb.CleaningUp()).toBe(false);
      // The event carries the name of the item whose write was refused, not its value.
      expect(cancelled).toEqual(['activeEnv']);
      expect(await count('products')).toBe(2);
      expect(await count('logging')).toBe(1);
      expect(await settingNames()).toEqual(['language', 'developerLogging', 'activeAppointment', 'activeAppointmentStarted']);
      expect(authDb.getItem('ovadm')).toBe('12');
    });

    it('asks once per wipe, also when the administration picker wipes directly', async () => {
      await authDb.addOrUpdateAuthStorageItem('activeEnv', 'uat');
      await vi.waitFor(() => expect(authDb.CleaningUp()).toBe(false));
      const startup = TestBed.inject(StartupService);
      // A direct call asks for confirmation itself and returns true once the wipe was allowed.
      // With the environment change above that makes two questions, not three.
      expect(await authDb.cleanupDatabases(startup.getActiveDatabases(), startup.getDefaultSettings())).toBe(true);
      expect(app.ports.wipeConfirmation.asked).toBe(2);
    });
  });

  it('opens a missing connection at the schema version in force', async () => {
    // Keeps the old connection object, so the wait below can tell when another has taken its
    // place.
    const closed = AppDbConnection.db;
    await SQLiteService.sqlite.closeConnection('quillondb', false);
    // With the connection closed and its file gone, the database has to be built anew; finding
    // `customers` proves that the schema was applied.
    app.blobs.files.delete('quillondb');
    const startup = TestBed.inject(StartupService);
    await authDb.cleanupDatabases(startup.getActiveDatabases(), startup.getDefaultSettings());
    await vi.waitFor(() => expect(AppDbConnection.db).not.toBe(closed));
    expect((await AppDbConnection.getTableList()).values).toContain('customers');
  });

  it('rewrites away, when it opens, the bytes of tokens that a file saved without secure deletes still holds', async () => {
    const sqlJs = await loadTestSqlJs();
    // Builds the old file directly with sql.js. Without secure deletes SQLite only marks the space
    // of a deleted row as free, so the token's text stays in the exported bytes.
    const old = new sqlJs.Database();
    old.exec('CREATE TABLE authstorage (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, value TEXT NOT NULL); PRAGMA user_version = 1;');
    old.run('INSERT INTO authstorage (name, value) VALUES (?, ?), (?, ?)', ['activeEnv', 'tst', 'refresh_token', 'rt-removed-long-ago']);
    old.run('DELETE FROM authstorage WHERE name = ?', ['refresh_token']);
    const file = old.export();
    old.close();
    // Proves that the prepared file does contain the token; otherwise the last check could pass
    // without testing anything.
    expect(new TextDecoder('latin1').decode(file)).toContain('rt-removed-long-ago');
    const blobs = new MemoryBlobStore();
    blobs.files.set(authDbName, file);

    // Starts another app over a store that already holds the old file. `authDb` belongs to the
    // earlier start, which is why the service is injected again below.
    await setUpTestApp(blobs).start();
    // The rewritten database must reach the store before its file can be inspected.
    await SQLiteService.sqlite.flush(authDbName);

    // "tst" shows that the old file was opened and its rows kept; a newly created database would
    // say "prd".
    expect(TestBed.inject(AuthDbService).activeEnvironment()).toBe('tst');
    expect(new TextDecoder('latin1').decode(blobs.files.get(authDbName))).not.toContain('rt-removed-long-ago');
  });

  it('logs token-like items by name only', async () => {
    // The spy has no replacement, so it records the calls while they still print.
    const log = vi.spyOn(console, 'log');
    await authDb.addOrUpdateAuthStorageItem('refresh_token', 'rt-secret-value');
    await authDb.addOrUpdateAuthStorageItem('access_token', 'at-secret-value');
    const printed = JSON.stringify(log.mock.calls);
    // Finding the name proves that the write was logged at all, which gives the next check its
    // meaning; "secret-value" is the ending both tokens share.
    expect(printed).toContain('refresh_token');
    expect(printed).not.toContain('secret-value');
    log.mockRestore();
  });
});
