/*
 * Runs the table services' shared writes, deletes and look-ups through the app's own connection,
 * with the test app started anew before each test. Most tests write through a table service and
 * then read the rows back, either with plain SQL or with `loadEntities`, so they check what was
 * stored rather than which calls were made. `appSettingsTable` stands for the ordinary case,
 * `discountsTable` for tables written a page at a time, and the product tables for rows keyed by
 * product. The failure cases all compare the rows left behind with those present before the
 * failing call.
 */
import { TestBed } from '@angular/core/testing';

import { setUpTestApp } from '../../testing/app-test-bed';
import { SqliteSetStatement } from '../core/database/sqlite-bridge';
import { SQLiteService } from '../core/database/sqlite.service';
import { AppDatabaseService } from './app-database.service';
import { AppDbConnection } from './app-db-connection';
import { DiscountDomain } from './tables/master-data-rows';

const insert = (ostrelId: string, code: string): SqliteSetStatement => ({
  statement: 'INSERT INTO appsettings (ostrelId, code, value) VALUES (?, ?, ?)',
  values: [ostrelId, code, 'v'],
});
/**
 * Reads past the table service, so a fault in its own loading cannot hide what was written.
 * Ordering by `id` makes the result follow insertion order.
 */
const codes = async () => ((await AppDbConnection.query<{ code: string }>('SELECT code FROM appsettings ORDER BY id')).values ?? []).map((row) => row.code);

describe('BaseTableService', () => {
  let db: AppDatabaseService;

  beforeEach(async () => {
    await setUpTestApp().start();
    db = TestBed.inject(AppDatabaseService);
    // Silences the console for each test. Tests that check a logged line spy again to get hold of
    // the mock.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  describe('executeTransaction', () => {
    it('writes a list larger than one executeSet chunk in one transaction', async () => {
      // Each index gives its own ERP id and code, so the count equals the number of statements
      // only if no chunk was dropped or run twice.
      const statements = Array.from({ length: 1234 }, (_, i) => insert(`A${i}`, `C${i}`));
      await db.appSettingsTable.executeTransaction(statements);
      expect(await db.appSettingsTable.getCount()).toEqual({ count: 1234 });
    });

    it('rolls back the whole batch when one statement fails, and rethrows', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The first insert is valid and the second names a column that does not exist. Both share
      // one transaction, so `C1` has to disappear with the failure.
      const statements = [insert('A1', 'C1'), { statement: 'INSERT INTO appsettings (nope) VALUES (?)', values: [1] }];
      await expect(db.appSettingsTable.executeTransaction(statements)).rejects.toThrow();
      expect(await codes()).toEqual([]);
      expect(error).toHaveBeenCalledWith('Error during bulk insert appsettings:', expect.anything());
    });

    it('keeps the batches committed before a failing one when batches are set', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Two per batch splits the four statements into C1 and C2, then C3 and the faulty one. The
      // first batch is committed before the second fails, and C3 is rolled back although its own
      // insert was valid.
      db.appSettingsTable.batchSize = 2;
      const statements = [insert('A1', 'C1'), insert('A2', 'C2'), insert('A3', 'C3'), { statement: 'INSERT INTO appsettings (nope) VALUES (?)', values: [1] }];
      await expect(db.appSettingsTable.executeTransaction(statements)).rejects.toThrow();
      db.appSettingsTable.batchSize = 0;
      expect(await codes()).toEqual(['C1', 'C2']);
    });

    it('runs an empty list and still saves the web store', async () => {
      // The spy has no replacement implementation, so the real save still runs.
      const save = vi.spyOn(SQLiteService, 'saveWebStore');
      await db.appSettingsTable.executeTransaction([]);
      expect(save).toHaveBeenCalledWith('quillondb');
    });

    it('logs the table and the number of statements, not the statements', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await db.appSettingsTable.executeTransaction([insert('A1', 'C1'), insert('A2', 'C2')]);
      expect(log).toHaveBeenCalledWith('Start Transaction for appsettings: 2 statement(s)');
    });

    it('rejects while no connection is open instead of resolving as if written', async () => {
      // Puts the connection holder in the state it has with no database open. A write that
      // resolved here would let the caller believe its rows were stored.
      AppDbConnection.db = null;
      await expect(db.appSettingsTable.executeTransaction([insert('A1', 'C1')])).rejects.toThrow('no open connection');
    });
  });

  describe('upsert by ERP id', () => {
    it('inserts a new record, then updates it in place', async () => {
      await db.appSettingsTable.addEntities([{ ostrelId: 'S1', code: 'A', value: '1' }]);
      // `S1` is already stored, so its row takes the value 2, while `S2` gets a new row. Two rows
      // in this order show that the update neither duplicated nor moved the first one.
      await db.appSettingsTable.addEntities([{ ostrelId: 'S1', code: 'A', value: '2' }, { ostrelId: 'S2', code: 'B', value: '3' }]);
      const rows = await db.appSettingsTable.loadEntities();
      expect(rows.map(({ ostrelId, value }) => [ostrelId, value])).toEqual([
        ['S1', '2'],
        ['S2', '3'],
      ]);
    });

    describe('of a table written by its columns, a page at a time', () => {
      // Only the ERP id and the first percentage vary, which is enough to tell which record ended
      // up in which row.
      const discount = (ostrelId: string | null, percentage1: number): DiscountDomain => ({
        ostrelId, productId: 'P', unitId: 'U', currencyId: null, percentage1, percentage2: null, startDate: null, endDate: null,
        minQuantity: null, amount: null, customerId: null, customerDiscountGroupId: null, productDiscountGroupId: null, productDiscountSubGroupId: null,
      });
      const stored = async () => (await db.discountsTable.loadEntities()).map(({ ostrelId, percentage1 }) => [ostrelId, percentage1]);

      it('updates the rows of known ids, inserts new ids once (the later record wins) and inserts id-less records', async () => {
        await db.discountsTable.addEntities([discount('D1', 1), discount('D2', 2)]);
        // D2 is known and goes from 2 to 20. D3 is new but occurs twice in the page, so it must
        // become one row holding 30. The two records without an id have nothing to be matched by,
        // so each gets a row of its own, giving five rows in all.
        await db.discountsTable.addEntities([discount('D2', 20), discount('D3', 3), discount('D3', 30), discount(null, 4), discount(null, 5)]);
        expect(await stored()).toEqual([['D1', 1], ['D2', 20], ['D3', 30], [null, 4], [null, 5]]);
      });

      it('writes a page larger than one executeSet chunk, and a replacement leaves only the new rows', async () => {
        await db.discountsTable.addEntities(Array.from({ length: 1201 }, (_, i) => discount(`D${i}`, i)));
        expect(await db.discountsTable.getCount()).toEqual({ count: 1201 });
        // D5 was among the 1201 old rows, yet it now comes after N1: the old rows are gone and the
        // new ones follow the order of the given list. N1 occurs twice, and its later value 8
        // wins.
        await db.discountsTable.replaceAllEntities([discount('N1', 7), discount('N1', 8), discount('D5', 9)]);
        expect(await stored()).toEqual([['N1', 8], ['D5', 9]]);
      });

      it('writes nothing of a page with a record that cannot be written', async () => {
        await db.discountsTable.addEntities([discount('D1', 1), discount('D2', 2)]);
        // An object cannot be bound as a column value; the double cast only gets it past the type
        // check.
        const broken = { ...discount('D3', 3), percentage1: {} as unknown as number };
        // The valid change of D1 from 1 to 10 stands before the broken record in the same page, so
        // finding D1 still at 1 proves that the page is written whole or not at all.
        await expect(db.discountsTable.addEntities([discount('D1', 10), broken])).rejects.toThrow();
        expect(await stored()).toEqual([['D1', 1], ['D2', 2]]);
      });
    });

    it('writes nothing of a page whose records cannot all be written', async () => {
      // The same rule for a table that is not written by its columns: the valid `S1` ahead of the
      // broken record must not remain.
      const broken = { ostrelId: 'S2', code: 'B', value: {} as unknown as string };
      await expect(db.appSettingsTable.addEntities([{ ostrelId: 'S1', code: 'A', value: '1' }, broken])).rejects.toThrow();
      expect(await db.appSettingsTable.getCount()).toEqual({ count: 0 });
    });
  });

  describe('deletes and look-ups', () => {
    // Seeds three rows with the codes CS1, CS2 and CS3. The promise is returned so that the tests
    // wait for the rows.
    beforeEach(() => db.appSettingsTable.addEntities(['S1', 'S2', 'S3'].map((id) => ({ ostrelId: id, code: `C${id}`, value: '' }))));

    it('deletes the rows of the given ERP ids and counts ids without a row in its console line', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // Two ids are given but only S1 has a row. The console line still says 2, because it reports
      // the ids asked for and not the rows removed.
      await db.appSettingsTable.deleteEntities(['S1', 'UNKNOWN']);
      expect(await codes()).toEqual(['CS2', 'CS3']);
      expect(log).toHaveBeenCalledWith('Delete appsettings: 2 record(s) deleted.');
    });

    it('deletes one row by ERP id or by local id, and nothing for an unknown key', async () => {
      // The local id is assigned on insert, so it has to be looked up before the row can be
      // deleted by it.
      const second = await db.appSettingsTable.getByOstrelId('S2');
      await db.appSettingsTable.deleteEntityById(second!.id!);
      await db.appSettingsTable.deleteEntity('S3');
      expect(await db.appSettingsTable.deleteEntity('S9')).toBeUndefined();
      expect(await codes()).toEqual(['CS1']);
    });

    it('deletes every row', async () => {
      await db.appSettingsTable.deleteAllEntities();
      expect(await db.appSettingsTable.loadEntities()).toEqual([]);
    });

    // The look-ups are wrapped in functions because this list is built while the tests are being
    // collected, before `beforeEach` has assigned `db`.
    it.each([
      ['an unknown local id', () => db.appSettingsTable.getById(999)],
      ['an unknown ERP id', () => db.appSettingsTable.getByOstrelId('S9')],
      ['an unknown code', () => db.appSettingsTable.getByCode('nope')],
    ])('answers null for %s', async (_case, lookUp) => {
      expect(await lookUp()).toBeNull();
    });

    it('sets the ERP id of a row found by local id', async () => {
      const row = await db.appSettingsTable.getByCode('CS2');
      // The row is read back by its local id, which stays the same while the ERP id changes from
      // S2 to NEW.
      await db.appSettingsTable.updateOstrelIdById(row!.id!, 'NEW');
      expect((await db.appSettingsTable.getById(row!.id!))?.ostrelId).toBe('NEW');
    });

    it('loads at most the given number of rows, in table order', async () => {
      expect((await db.appSettingsTable.loadEntities(2)).map((row) => row.ostrelId)).toEqual(['S1', 'S2']);
    });
  });

  describe('product link tables', () => {
    it('replace a product\'s links without touching other products', async () => {
      await db.productCategoriesTable.addEntities([
        { productId: 'P1', categoryId: 'K1' },
        { productId: 'P1', categoryId: 'K2' },
        { productId: 'P2', categoryId: 'K1' },
      ]);
      // P1 and P2 both link to K1, so P2 keeping its row shows that the delete goes by product and
      // not by category.
      await db.productCategoriesTable.deleteEntityByProductId('P1');
      await db.productCategoriesTable.addEntities([{ productId: 'P1', categoryId: 'K3' }]);
      expect((await db.productCategoriesTable.getEntitiesByProductId('P1')).map((row) => row.categoryId)).toEqual(['K3']);
      expect(await db.productCategoriesTable.getEntitiesByProductId('P2')).toHaveLength(1);
    });

    it('delete the links of several products at once', async () => {
      await db.productUnitsTable.addEntities(
        ['P1', 'P2', 'P3'].map((productId) => ({ productId, unitId: 'U', factor: 1, invertFactor: true, minimumQuantity: 1, orderPer: 1 })),
      );
      // P9 has no links; an id without rows must not stop the others from being deleted.
      await db.productUnitsTable.deleteEntitiesByProductIds(['P1', 'P3', 'P9']);
      const rows = await db.productUnitsTable.loadEntities();
      // `invertFactor` was written as `true` and comes back as 1, so code reading these rows must
      // not compare it with `true`.
      expect(rows.map((row) => [row.productId, row.invertFactor])).toEqual([['P2', 1]]);
    });
  });
});
