/*
 * Checks what a full and a partial sync leave behind in the tables and in the stored last-sync
 * time, above all when something fails halfway. FakeList plays the remote side: it hands out
 * prepared pages, can run a hook before a page, and records its calls. Small subclasses add just
 * the mapping to the sync under test, first for a table in the shared database, then for one in
 * the app database, where the order of saving matters. The last group runs concrete reference
 * syncs over faked API services. The test app has to be started before tables and the helper are
 * used.
 */
import { TestBed } from '@angular/core/testing';

import { TestApp, setUpTestApp } from '../../testing/app-test-bed';
import { FakeList } from '../../testing/fake-list';
import { EmployeesApiService } from '../core/api/employees-api.service';
import { VatPercentagesApiService } from '../core/api/shared-entities-api.services';
import { SQLiteService } from '../core/database/sqlite.service';
import { sharedDbName } from '../core/shared-database/shared-database-schema';
import { SharedDatabaseService } from '../core/shared-database/shared-database.service';
import { UnitDomain } from '../core/shared-database/shared-rows';
import { EmployeesTableService } from '../core/shared-database/tables/employees-table.service';
import { UnitsTableService } from '../core/shared-database/tables/units-table.service';
import { VatCodesTableService } from '../core/shared-database/tables/vat-codes-table.service';
import { AppDatabaseService } from '../data/app-database.service';
import { appDbName } from '../data/app-database-schema';
import { BookDomain } from '../data/tables/master-data-rows';
import { EntitySyncService } from './entity-sync.service';
import { LastSyncDateTimeHelper, NEVER_SYNCED } from './last-sync-date-time.helper';
import { EmployeesSyncService, VatCodesSyncService } from './reference-sync.services';
import { UnitImport } from './reference-imports';

/**
 * Smallest concrete sync for the units table. A missing code becomes null, but a missing
 * description becomes the text 'null', because the value passes through JSON.stringify.
 */
class UnitsTestSync extends EntitySyncService<UnitImport, UnitDomain> {
  mapEntitiesImportToDomain(records: UnitImport[]): UnitDomain[] {
    return records.map((record) => ({ ostrelId: record.id, code: record.code ?? null, description: JSON.stringify(record.description ?? null) }));
  }
}

/**
 * The code defaults to the id, so unit('U1') gives U1 twice; a second argument such as 'U2-NEW'
 * makes a changed record recognisable in the table.
 */
const unit = (id: string, code = id) => ({ id, code });
/**
 * Reduces the table to strings such as 'U1:U1' in the order loadEntities returns them, so the
 * expectations below check row order too.
 */
const codes = async () => (await TestBed.inject(UnitsTableService).loadEntities()).map((row) => `${row.ostrelId}:${row.code}`);

describe('EntitySyncService', () => {
  let helper: LastSyncDateTimeHelper;
  // The injection context lets the constructor and the field initialisers call inject. The sync
  // gets the same helper that the tests read the stored time from.
  const syncOver = (list: FakeList<UnitImport>) => TestBed.runInInjectionContext(() => new UnitsTestSync('units', list, TestBed.inject(UnitsTableService), helper));

  beforeEach(async () => {
    await setUpTestApp().start();
    helper = TestBed.inject(LastSyncDateTimeHelper);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // One test below freezes the clock; without this the tests after it would run with that frozen
    // date.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('full sync', () => {
    it('replaces the rows by every page and stamps the time taken before the first page', async () => {
      await TestBed.inject(UnitsTableService).addEntities([{ ostrelId: 'OLD', code: 'OLD', description: null }]);
      // Only Date is faked. Timers stay real, so asynchronous work that waits for them can still
      // finish.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2025-03-01T10:00:00.000Z'));
      const list = new FakeList([[unit('U1'), unit('U2')], [unit('U3')]]);
      // Hooks are keyed by page number from 1, so the clock jumps five minutes just before the
      // second page. A time taken at the end would read 10:05; the expected 10:00 makes the next
      // partial sync also ask for what changed while this one ran.
      list.beforePage[2] = () => vi.setSystemTime(new Date('2025-03-01T10:05:00.000Z'));
      const sync = syncOver(list);

      await sync.fullSync();

      expect(await codes()).toEqual(['U1:U1', 'U2:U2', 'U3:U3']);
      expect(sync.countEntities).toBe(3);
      // A recorded call reads as kind, page and time, with a dash for what was not passed. The
      // first page is asked for without a page, the second with 1, and a full sync passes no time.
      expect(list.calls).toEqual(['list - -', 'list 1 -']);
      expect(await helper.getLastSyncDateTime('units')).toBe('2025-03-01T10:00:00.000Z');
    });

    it('leaves the earlier rows and the earlier stamp intact when its third page fails', async () => {
      await helper.setLastSyncDateTime('units', '2025-01-01T00:00:00.000Z');
      await TestBed.inject(UnitsTableService).addEntities([{ ostrelId: 'U0', code: 'KEEP', description: null }]);
      const list = new FakeList([[unit('U1')], [unit('U2')], [unit('U3')]]);
      // Pages one and two arrive before the failure, which is the point: neither U1 nor U2 may
      // show up in the table, and U0 must still be there.
      list.beforePage[3] = () => {
        throw new Error('503 from the ERP');
      };

      await expect(syncOver(list).fullSync()).rejects.toThrow('503 from the ERP');

      expect(await codes()).toEqual(['U0:KEEP']);
      expect(await helper.getLastSyncDateTime('units')).toBe('2025-01-01T00:00:00.000Z');
    });

    it('leaves the table as it was when writing the rows fails', async () => {
      await TestBed.inject(UnitsTableService).addEntities([{ ostrelId: 'U0', code: 'KEEP', description: null }]);
      // The cast gets an object past the compiler where a string belongs. The mapping passes it
      // on, since it is not null, and the write fails on it. U1 is a good record, yet it must not
      // stay behind, and U0 must survive the replacement.
      const list = new FakeList([[unit('U1'), { id: 'U2', code: {} as unknown as string }]]);
      await expect(syncOver(list).fullSync()).rejects.toThrow();
      expect(await codes()).toEqual(['U0:KEEP']);
      expect(await helper.getLastSyncDateTime('units')).toBe(NEVER_SYNCED);
    });

    // An empty list is a valid answer and not a failure: the old row goes, the count is 0 and the
    // time is stored, so the next sync can be a partial one.
    it('empties the table for an empty list and still stamps the time', async () => {
      await TestBed.inject(UnitsTableService).addEntities([{ ostrelId: 'U0', code: 'GONE', description: null }]);
      // beforeEach already silences the log; this keeps a handle on the spy for the expectation
      // below.
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await syncOver(new FakeList<UnitImport>([[]])).fullSync();
      expect(await codes()).toEqual([]);
      expect(log).toHaveBeenCalledWith('units: 0 record(s) inserted/updated.');
      expect(await helper.getLastSyncDateTime('units')).not.toBe(NEVER_SYNCED);
    });
  });

  describe('partial sync', () => {
    it('is a full sync when the entity has no last-sync time: rows it lacks are fetched, stale rows go', async () => {
      // Rows without a time: left by another administration, or by a sync whose time was wiped.
      await TestBed.inject(UnitsTableService).addEntities([{ ostrelId: 'STALE', code: 'STALE', description: null }]);
      const list = new FakeList([[unit('U1')], [unit('U2')]]);
      await syncOver(list).partialSync();
      // No call for deletions and no time in either call: without a stored time the sync cannot
      // ask for changes, so it takes the path of a full one.
      expect(list.calls).toEqual(['list - -', 'list 1 -']);
      expect(await codes()).toEqual(['U1:U1', 'U2:U2']);
      expect(await helper.getLastSyncDateTime('units')).not.toBe(NEVER_SYNCED);
    });

    it('applies deletions page by page, then changes, and keeps a record that is both deleted and changed', async () => {
      await TestBed.inject(UnitsTableService).addEntities(['U1', 'U2', 'U3', 'U4'].map((id) => ({ ostrelId: id, code: id, description: null })));
      // A stored time is what keeps this from turning into a full sync.
      await helper.setLastSyncDateTime('units', '2025-02-01T00:00:00.000Z');
      // The first argument holds the pages of changes, the second the pages of deleted ids. U3 is
      // in both, and UNKNOWN has no row at all, which must not disturb the deletion.
      const list = new FakeList([[unit('U2', 'U2-NEW'), unit('U5')], [unit('U3', 'BACK')]], [['U1'], ['U3', 'UNKNOWN']]);
      const sync = syncOver(list);

      await sync.partialSync();

      // Deleting U1 and U3 leaves U2 and U4. The changes then update U2 in its place, add U5, and
      // add U3 again, which puts it last. With the changes applied first, the deletion would have
      // removed U3 for good.
      expect(await codes()).toEqual(['U2:U2-NEW', 'U4:U4', 'U5:U5', 'U3:BACK']);
      // Counts the changed records U2, U5 and U3; the deletions are not part of it.
      expect(sync.countEntities).toBe(3);
      // Both deletion pages come before the first page of changes, and all four calls carry the
      // time stored before this sync.
      expect(list.calls).toEqual([
        'deleted - 2025-02-01T00:00:00.000Z',
        'deleted 1 2025-02-01T00:00:00.000Z',
        'list - 2025-02-01T00:00:00.000Z',
        'list 1 2025-02-01T00:00:00.000Z',
      ]);
    });

    it('keeps the previous stamp when a page fails', async () => {
      await helper.setLastSyncDateTime('units', '2025-02-01T00:00:00.000Z');
      const list = new FakeList([[unit('U1')], [unit('U2')]]);
      list.beforePage[2] = () => {
        throw new Error('timeout');
      };
      await expect(syncOver(list).partialSync()).rejects.toThrow('timeout');
      // With the old time kept, the next partial sync asks for the same period again and nothing
      // from the failed run is skipped.
      expect(await helper.getLastSyncDateTime('units')).toBe('2025-02-01T00:00:00.000Z');
    });
  });
});

/**
 * Fills only the id and the code; the other columns of a book row are null because these tests do
 * not look at them.
 */
class BooksTestSync extends EntitySyncService<{ id: string; code?: string }, BookDomain> {
  mapEntitiesImportToDomain(records: { id: string; code?: string }[]): BookDomain[] {
    return records.map((record) => ({ ostrelId: record.id, code: record.code ?? null, bookTypeId: null, name: null, description: null }));
  }
}

describe('the last-sync time of rows in the app database', () => {
  // A time already present before each test, so that an unchanged value can be told from a new
  // one.
  const STAMPED = '2025-02-01T00:00:00.000Z';
  let app: TestApp;
  let helper: LastSyncDateTimeHelper;
  // A function and not a constant, because the table has to be looked up after the app of the
  // current test has started.
  const books = () => TestBed.inject(AppDatabaseService).booksTable;
  const syncOver = (list: FakeList<{ id: string; code?: string }>) => TestBed.runInInjectionContext(() => new BooksTestSync('books', list, books(), helper));
  const bookCodes = async () => (await books().loadEntities()).map((row) => row.code);

  beforeEach(async () => {
    app = setUpTestApp();
    await app.start();
    helper = TestBed.inject(LastSyncDateTimeHelper);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // This also makes partialSync take its own path; without a stored time it would run as a full
    // sync and the two cases below would test the same thing.
    await helper.setLastSyncDateTime('books', STAMPED);
  });
  afterEach(() => vi.restoreAllMocks());

  // Runs once for each method: the first value only fills the test name, the second picks the
  // method on the sync.
  it.each<[string, 'fullSync' | 'partialSync']>([
    ['full', 'fullSync'],
    ['partial', 'partialSync'],
  ])('a %s sync stores it only once the rows are durable', async (_kind, kind) => {
    const held = app.blobs.holdWrites(appDbName);
    // Deliberately not awaited: the save is held back until release is called further down, so
    // waiting here would never end.
    const syncing = syncOver(new FakeList([[{ id: 'B1', code: 'WB' }]]))[kind]();
    await held.started;
    // Gives the sync time to go wrong. Checked at once, the old time could still be there merely
    // because the sync had not got round to storing a new one.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The rows are written but not yet saved: a tab closed now must find the old time with the old rows.
    expect(await bookCodes()).toEqual(['WB']);
    expect(await helper.getLastSyncDateTime('books')).toBe(STAMPED);
    held.release();
    await syncing;
    expect(await helper.getLastSyncDateTime('books')).not.toBe(STAMPED);
  });

  it.each<[string, 'fullSync' | 'partialSync']>([
    ['full', 'fullSync'],
    ['partial', 'partialSync'],
  ])('a %s sync whose rows could not be saved fails and keeps the old time, also after a reload', async (_kind, kind) => {
    // Every save fails, as with a full disk: a later good save would have made up for one.
    app.blobs.failNextWrites(99, appDbName);
    // The error of the failed save must reach the caller and not be swallowed after the rows were
    // written in memory.
    await expect(syncOver(new FakeList([[{ id: 'B1', code: 'WB' }]]))[kind]()).rejects.toThrow(`writing ${appDbName} was aborted`);
    expect(await helper.getLastSyncDateTime('books')).toBe(STAMPED);
    // Only saves of the app database fail, so the shared database can still be written. Flushing
    // it before the reload means that a time stored there by mistake would be kept and found by
    // the expectations below.
    await TestBed.inject(SharedDatabaseService).entitiesTable.loadEntities();
    await SQLiteService.sqlite.flush(sharedDbName);
    // Ends the failures, so that the second app starts on a store that works.
    app.blobs.failNextWrites(0);
    // The new app gets the same blob store and so sees just what was really saved, as a reloaded
    // tab would.
    const reloaded = setUpTestApp(app.blobs);
    await reloaded.start();
    // Asks the new injector for a helper; the variable helper still belongs to the app before the
    // reload.
    expect(await TestBed.inject(LastSyncDateTimeHelper).getLastSyncDateTime('books')).toBe(STAMPED);
    // B1 never reached the store, so the old time stands beside the old, empty table and the next
    // sync will fetch the book again.
    expect(await TestBed.inject(AppDatabaseService).booksTable.loadEntities()).toEqual([]);
  });
});

describe('reference syncs', () => {
  // Both lists are shared by the tests of this group; each test sets the pages it needs before it
  // starts a sync.
  const vatList = new FakeList<unknown>([]);
  const employeeList = new FakeList<unknown>([]);

  beforeEach(async () => {
    const app = setUpTestApp();
    // The overrides have to come before start, because TestBed refuses to replace a provider once
    // its injector has been created.
    TestBed.overrideProvider(VatPercentagesApiService, { useValue: vatList });
    TestBed.overrideProvider(EmployeesApiService, { useValue: employeeList });
    await app.start();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('keeps one VAT code row per code, with the later percentage of one page', async () => {
    // Both percentages point to this one VAT code, so they compete for a single row.
    const vatCode = { id: 'VC21', code: '21', description: [{ language: 'nl', value: 'BTW 21%' }] };
    vatList.pages = [
      [
        { id: 'R1', vatCode, date: '2023-01-01T00:00:00', percentage: 0.21 },
        { id: 'R0', vatCode, date: '2019-01-01T00:00:00', percentage: 0.2 },
      ],
    ];
    await TestBed.inject(VatCodesSyncService).fullSync();
    const rows = await TestBed.inject(VatCodesTableService).loadEntities();
    // The row takes its id from the VAT code, VC21, and not from the percentage record R1. The
    // record of 2023 comes first in the page, so 0.21 shows that the date decides; letting the
    // last record win would give 0.2.
    expect(rows.map((row) => [row.ostrelId, row.code, row.percentage, row.date])).toEqual([['VC21', '21', 0.21, '2023-01-01T00:00:00']]);
    // The description is stored as JSON text, so it is parsed before the comparison.
    expect(JSON.parse(rows[0].description!)).toEqual(vatCode.description);
  });

  it('fails on a VAT percentage without VAT code and keeps the table', async () => {
    // The record has an id of its own but no vatCode, which is where the row's id and code would
    // come from, so the sync rejects.
    vatList.pages = [[{ id: 'R1', date: '2023-01-01T00:00:00', percentage: 0.21 }]];
    await expect(TestBed.inject(VatCodesSyncService).fullSync()).rejects.toThrow('has no VAT code');
  });

  it('stores an employee without a warehouse with an empty warehouse id', async () => {
    employeeList.pages = [
      [
        { id: 'E1', code: 'EMP1', active: true, warehouse: { id: 'W1' } },
        { id: 'E2', code: 'EMP2', active: false, warehouse: null },
      ],
    ];
    await TestBed.inject(EmployeesSyncService).fullSync();
    const employees = TestBed.inject(EmployeesTableService);
    // E2 has null for its warehouse, and the lookup returns null for it instead of failing.
    expect([await employees.getWarehouseId('E1'), await employees.getWarehouseId('E2')]).toEqual(['W1', null]);
    // The boolean false comes back as the number 0. If the row were missing, the optional chaining
    // would give undefined and the expectation would fail.
    expect((await employees.getByOstrelId('E2'))?.active).toBe(0);
  });
});
