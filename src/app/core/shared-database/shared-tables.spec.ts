/*
 * Checks the shared reference tables through their real services, against a test app that is
 * started anew before each test. Rows go in through the add methods and are read back through the
 * load or lookup methods, so the SQL and the merging of repeated records are tested together. The
 * last test covers how table services are looked up by entity type.
 */
import { TestBed } from '@angular/core/testing';

import { setUpTestApp } from '../../../testing/app-test-bed';
import { SharedDatabaseService } from './shared-database.service';
import { SharedEntityType } from './shared-entity-type';
import { TableServiceFactory } from './table-service-factory';
import { CategoriesTableService } from './tables/categories-table.service';
import { EntitiesTableService } from './tables/entities-table.service';
import { ReducedVatsTableService } from './tables/reduced-vats-table.service';
import { UnitsTableService } from './tables/units-table.service';
import { VatCodesTableService } from './tables/vat-codes-table.service';

/**
 * Builds the multilingual JSON text that a description column holds; with one argument the French
 * name equals the Dutch one.
 */
const names = (nl: string, fr = nl) =>
  JSON.stringify([
    { language: 'nl', value: nl },
    { language: 'fr', value: fr },
  ]);

describe('shared reference tables', () => {
  beforeEach(async () => {
    await setUpTestApp().start();
    // The spy is set after the start, so it silences only what the test itself logs.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // Both calls carry the ostrelId U1, so the second must update the first row: PCE becomes PCS and
  // no second row appears.
  it('keeps one row for a record added twice, with the later values', async () => {
    const units = TestBed.inject(UnitsTableService);
    await units.addEntities([{ ostrelId: 'U1', code: 'PCE', description: names('Stuk') }]);
    await units.addEntities([{ ostrelId: 'U1', code: 'PCS', description: names('Stuk') }]);
    expect((await units.loadEntities()).map((row) => [row.ostrelId, row.code])).toEqual([['U1', 'PCS']]);
  });

  describe('VAT codes keep the latest dated percentage', () => {
    // Every case stores 21 percent first and then offers 6, so the expected number tells which
    // date won. 23:30 at -02:00 is 01:30 UTC on 1 January 2023, after the stored midnight,
    // although its text sorts earlier; 09:59:59.500Z is half a second before 10:00 UTC, so 21
    // stays.
    it.each([
      ['a later date replaces the percentage', '2023-01-01T00:00:00', '2024-01-01T00:00:00', 6],
      ['an earlier date changes nothing', '2023-01-01T00:00:00', '2019-01-01T00:00:00', 21],
      ['the same date changes nothing', '2023-01-01T00:00:00', '2023-01-01T00:00:00', 21],
      ['a date with a zone is compared as a moment, not as text', '2023-01-01T00:00:00', '2022-12-31T23:30:00-02:00', 6],
      ['a date with milliseconds and Z is compared as a moment', '2023-01-01T10:00:00', '2023-01-01T09:59:59.500Z', 21],
      ['a stored row without a date takes a dated one', null, '2019-01-01T00:00:00', 6],
    ])('%s', async (_case, stored, incoming, expected) => {
      const vatCodes = TestBed.inject(VatCodesTableService);
      await vatCodes.addEntities([{ ostrelId: 'V21', code: '21', description: null, date: stored, percentage: 21 }]);
      await vatCodes.addEntities([{ ostrelId: 'V21', code: '21', description: null, date: incoming, percentage: 6 }]);
      const rows = await vatCodes.loadEntities();
      expect(rows.map((row) => row.percentage)).toEqual([expected]);
    });
  });

  describe('the standard reduced VAT', () => {
    // The code doubles as ostrelId, so rows with different codes stay separate records.
    const reduced = (code: string) => ({ ostrelId: code, code, description: code, vatCodeId: null, invoiceTxt: null });

    it.each([
      ['null on an empty table', [], null],
      ['the row of code "NVT"', ['RENO', 'NVT'], 'NVT'],
      ['else the first row', ['RENO', 'SOC'], 'RENO'],
    ])('is %s', async (_case, codes, expected) => {
      const table = TestBed.inject(ReducedVatsTableService);
      await table.addEntities(codes.map(reduced));
      expect((await table.getStandardReducedVat())?.code ?? null).toBe(expected);
    });
  });

  describe('category search', () => {
    // K3 holds text that is not JSON: the search must skip it without failing, even for an empty
    // term.
    beforeEach(() =>
      TestBed.inject(CategoriesTableService).addEntities([
        { ostrelId: 'K1', code: 'CAT1', description: names('Verwarming', 'Chauffage'), parentCategoryId: null },
        { ostrelId: 'K2', code: 'CAT2', description: names('Sanitair 100%', 'Sanitaire'), parentCategoryId: null },
        { ostrelId: 'K3', code: 'CAT3', description: 'not json', parentCategoryId: null },
      ]),
    );

    // The empty term becomes the pattern %%, which matches every name. K2 comes before K1 because
    // rows are sorted by the description's JSON text, where Sanitair precedes Verwarming. A typed
    // percent sign is escaped, so it finds only the name containing 100%.
    it.each([
      ['a name in any language', 'chauff', ['K1']],
      ['a JSON key of every row not at all', 'value', []],
      ['a language code not at all', 'nl', []],
      ['a percent sign literally', '%', ['K2']],
      ['every named category for an empty term', '', ['K2', 'K1']],
    ])('matches %s', async (_case, term, expected) => {
      expect((await TestBed.inject(CategoriesTableService).loadCategories(term)).map((row) => row.ostrelId)).toEqual(expected);
    });
  });

  it('records a last-sync time once per entity and shows it in the list', async () => {
    const entities = TestBed.inject(EntitiesTableService);
    await entities.addEntity('units', '2025-01-01T00:00:00.000Z');
    // The second call finds the existing units row and updates it, so the list read below still
    // has one entry.
    await entities.addEntity('units', '2025-02-01T00:00:00.000Z');
    expect(await entities.getLastSyncDateTime('units')).toBe('2025-02-01T00:00:00.000Z');
    expect(await entities.getLastSyncDateTime('books')).toBeNull();
    expect(entities.entities().map((row) => [row.name, row.lastSyncDateTime])).toEqual([['units', '2025-02-01T00:00:00.000Z']]);
  });

  it('gives the table services of the start-up types and fails on an unknown type', () => {
    const shared = TestBed.inject(SharedDatabaseService);
    expect(shared.getTableService(SharedEntityType.Units)).toBe(TestBed.inject(UnitsTableService));
    // The factory does have a service for InfoTemp; the result is undefined because the lookup
    // searches only the types given at start-up.
    expect(shared.getTableService(SharedEntityType.InfoTemp)).toBeUndefined();
    expect(() => TestBed.inject(TableServiceFactory).getService('nope' as SharedEntityType)).toThrow('Unknown table: nope');
  });
});
