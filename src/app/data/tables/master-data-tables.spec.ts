/*
 * Checks the master-data tables through `AppDatabaseService`, with the test app started anew
 * before each test. The price tests store one fixed set of rows and ask for a price under
 * different criteria, so each expected number tells which row won. The look-up tests write through
 * the tables' own methods and read back, which also covers what changes in storage, such as
 * booleans and multilingual texts. The longest test writes the same customer page in bulk and
 * record by record, and requires equal rows and equal console lines.
 */
import { TestBed } from '@angular/core/testing';

import { setUpTestApp } from '../../../testing/app-test-bed';
import { AppDatabaseService } from '../app-database.service';
import { AppDbConnection } from '../app-db-connection';
import { PerformancePriceDomain } from './master-data-rows';

/**
 * Counts on across tests without a reset, so each built price gets its own `ostrelId`. A repeated
 * key could turn an insert into an update, as the customer page test below shows for its table.
 */
let priceIds = 0;
/**
 * Builds an unbound row without a period. `overrides` is spread last, so a test names just the
 * columns that bind the row, and could replace the generated key too.
 */
function performancePrice(unitPrice: number, overrides: Partial<PerformancePriceDomain> = {}): PerformancePriceDomain {
  return {
    ostrelId: `PP${++priceIds}`,
    startDate: null,
    endDate: null,
    unitPrice,
    employeeId: null,
    performanceCodeId: null,
    performanceGroupId: null,
    priceCategoryId: null,
    customerId: null,
    projectId: null,
    ...overrides,
  };
}

/** Arguments of `getPerformancePrice` after the period, in its order. */
interface Wanted {
  employee?: string;
  code?: string;
  group?: string;
  category?: string;
  customer?: string;
  project?: string;
}

describe('master-data tables', () => {
  let db: AppDatabaseService;

  // The app has to be started before the database service is injected and used. Console output is
  // silenced after that, so the table's count lines do not clutter the test run.
  beforeEach(async () => {
    await setUpTestApp().start();
    db = TestBed.inject(AppDatabaseService);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // Puts the real `console.log` back, and undoes a spy that a failing test left behind before its
  // own restore.
  afterEach(() => vi.restoreAllMocks());

  describe('performance price', () => {
    // Each row has its own `unitPrice`, so the price alone identifies the chosen row. The rows of
    // E2 overlap from 2025 on and test the latest start; those of E3 adjoin and test the period.
    beforeEach(() =>
      db.performancePricesTable.addEntities([
        performancePrice(40),
        performancePrice(45, { performanceCodeId: 'PC1' }),
        performancePrice(46, { performanceCodeId: 'PC2' }),
        performancePrice(48, { performanceGroupId: 'G1' }),
        performancePrice(50, { priceCategoryId: 'CAT1' }),
        performancePrice(55, { customerId: 'C1' }),
        performancePrice(60, { employeeId: 'E1' }),
        performancePrice(61, { employeeId: 'E1', performanceCodeId: 'PC1' }),
        performancePrice(65, { employeeId: 'E2', startDate: '2024-01-01T00:00:00' }),
        performancePrice(66, { employeeId: 'E2', startDate: '2025-01-01T00:00:00' }),
        performancePrice(70, { projectId: 'PRJ1' }),
        performancePrice(80, { employeeId: 'E3', startDate: '2025-06-01T00:00:00', endDate: '2025-06-30T23:59:59' }),
        performancePrice(81, { employeeId: 'E3', startDate: '2025-01-01T00:00:00', endDate: '2025-05-31T23:59:59' }),
      ]),
    );

    // Passes the criteria by position, in the order the method takes them. An omitted one arrives
    // as undefined, which differs from a value that no row has. No row found gives null.
    const chosen = async (wanted: Wanted, from: string | null = null, until: string | null = null) =>
      (await db.performancePricesTable.getPerformancePrice(from, until, wanted.employee, wanted.code, wanted.group, wanted.category, wanted.customer, wanted.project))?.unitPrice ??
      null;

    // 'NONE' and 'X' match no row, which shuts out the rows bound to that criterion; leaving a
    // criterion out lets them take part. That is why E1 with project 'NONE' gives 60, while E1
    // without a project gives 70. The cases pin the ranking: project before employee, and customer
    // before price category, group, code and the general row. A later start decides just between
    // equally bound rows: 66 from 2025 over 65 from 2024.
    it.each<[string, Wanted, number]>([
      ['a row for the employee beats the general row', { employee: 'E1', code: 'NONE', project: 'NONE' }, 60],
      ['of two rows of the employee the one also bound to the code wins', { employee: 'E1', code: 'PC1', project: 'NONE' }, 61],
      ['a row of another code is left out', { employee: 'E1', code: 'PC2', project: 'NONE' }, 60],
      ['a row for the given project beats the employee rows', { employee: 'E1', project: 'PRJ1' }, 70],
      ['with no project given a project row takes part and ranks first', { employee: 'E1' }, 70],
      ['the customer row beats price category, group and code', { customer: 'C1', category: 'CAT1', group: 'G1', code: 'PC1', project: 'NONE', employee: 'NONE' }, 55],
      ['the price category beats group and code', { category: 'CAT1', group: 'G1', code: 'PC1', project: 'NONE', employee: 'NONE', customer: 'NONE' }, 50],
      ['the group beats the code', { group: 'G1', code: 'PC1', project: 'NONE', employee: 'NONE', customer: 'NONE', category: 'NONE' }, 48],
      ['the code beats the general row', { code: 'PC2', project: 'NONE', employee: 'NONE', customer: 'NONE', category: 'NONE', group: 'NONE' }, 46],
      ['only unbound rows are left for unknown values', { code: 'X', project: 'X', employee: 'X', customer: 'X', category: 'X', group: 'X' }, 40],
      ['the latest start wins between equally bound rows', { employee: 'E2', project: 'NONE' }, 66],
    ])('%s', async (_case, wanted, expected) => {
      expect(await chosen(wanted)).toBe(expected);
    });

    // Shuts out each bound row except those of E3, so the period alone decides between 80, 81 and
    // the general 40.
    const onlyEmployee = { employee: 'E3', project: 'NONE', customer: 'NONE', category: 'NONE', group: 'NONE', code: 'NONE' };

    // In the zone case, 01:00 at +02:00 is 23:00 UTC on 31 May. That lies before the May row's end
    // at 23:59:59, hence 81; comparing the digits as text would pick the June row, 80.
    it.each([
      ['a period in June takes the June row', '2025-06-10T08:00:00', '2025-06-10T10:00:00', 80],
      ['a period in May takes the May row', '2025-05-10T08:00:00', '2025-05-10T10:00:00', 81],
      ['a period outside both falls back to the general row', '2025-08-10T08:00:00', '2025-08-10T10:00:00', 40],
      ['a start with a zone is read as a moment', '2025-06-01T01:00:00+02:00', null, 81],
    ])('with a period: %s', async (_case, from, until, expected) => {
      expect(await chosen(onlyEmployee, from, until)).toBe(expected);
    });

    it('gives null on an empty table', async () => {
      await db.performancePricesTable.deleteAllEntities();
      expect(await chosen({ employee: 'E1' })).toBeNull();
    });

    // Pasted into the SQL text, the quotes would end the literal and the condition would hold for
    // other rows as well. Bound as a value, the whole text is an employee no row has, which leaves
    // the general price.
    it('binds an argument with quotes as a value', async () => {
      expect(await chosen({ ...onlyEmployee, employee: "E1' OR '1'='1" })).toBe(40);
    });
  });

  describe('look-ups', () => {
    it('finds a barcode by its code, null for an unknown one', async () => {
      await db.barcodesTable.addEntities([
        { ostrelId: 'B1', code: '5400000000011', productId: 'P1', unitId: 'PCE' },
        { ostrelId: 'B2', code: '5400000000028', productId: 'P2', unitId: 'BOX' },
      ]);
      expect(await db.barcodesTable.getBarcodeFromCode('5400000000028')).toMatchObject({ ostrelId: 'B2', productId: 'P2', unitId: 'BOX' });
      expect(await db.barcodesTable.getBarcodeFromCode('0000')).toBeNull();
    });

    describe('customers', () => {
      // Names run against the insertion order and the codes: C0 is K000 and 'Klant 35', C34 is
      // K034 and 'Klant 01'. Sorting by id or by code would therefore show up as a wrong order. C3
      // is the one blocked customer.
      beforeEach(() =>
        db.customersTable.addEntities(
          Array.from({ length: 35 }, (_, i) => ({ ostrelId: `C${i}`, code: `K${String(i).padStart(3, '0')}`, name: `Klant ${String(35 - i).padStart(2, '0')}`, blocked: i === 3 })),
        ),
      );

      // Being sorted is not enough, since 30 rows cut off in insertion order and sorted afterwards
      // would start at 'Klant 06'. The check on 'Klant 01' proves that the limit applies after the
      // sort.
      it('gives the first 30 by name for an empty text', async () => {
        const rows = await db.customersTable.loadCustomers('');
        expect(rows).toHaveLength(30);
        expect(rows.map((row) => row.name)).toEqual([...rows.map((row) => row.name!)].sort());
        expect(rows[0].name).toBe('Klant 01');
      });

      // The lower-case 'klant 1' also shows that case is ignored. As wildcards, '%' would match
      // all customers and 'K_34' would match K034, so the empty results prove that both signs are
      // escaped.
      it.each([
        ['a part of the name', 'klant 1', ['Klant 10', 'Klant 11', 'Klant 12', 'Klant 13', 'Klant 14', 'Klant 15', 'Klant 16', 'Klant 17', 'Klant 18', 'Klant 19']],
        ['a part of the code', 'K034', ['Klant 01']],
        ['a percent sign only literally', '%', []],
        ['an underscore only literally', 'K_34', []],
      ])('searches %s', async (_case, text, expected) => {
        expect((await db.customersTable.loadCustomers(text)).map((row) => row.name)).toEqual(expected);
      });

      // The way of writing sets the mark: `addEntities` stores rows as sent, `addOrUpdateEntity`
      // without an `ostrelId` stores an unsent one and returns its local id. That id is the handle
      // for marking it, as there is no ERP key yet.
      it('marks ERP rows sent and keeps a customer made on the device unsent until it is marked', async () => {
        expect((await db.customersTable.getByOstrelId('C3'))).toMatchObject({ blocked: 1, isSendToOstrel: 1 });
        const localId = await db.customersTable.addOrUpdateEntity({ ostrelId: null, code: 'NEW', name: 'Nieuw', blocked: false });
        expect((await db.customersTable.getOfflineItems()).map((row) => row.id)).toEqual([localId]);
        await db.customersTable.updateIsSendToOstrelById(localId!);
        expect(await db.customersTable.getOfflineItems()).toEqual([]);
      });

      it('writes a page from the ERP in two calls, with the rows and the console lines of writing it customer by customer', async () => {
        const connection = AppDbConnection.connection();
        // A device-made customer first: an ERP page never touches it by its local id.
        await db.customersTable.addOrUpdateEntity({ ostrelId: null, code: 'DEV', name: 'Op het toestel', blocked: false });
        // Mixes the cases a bulk write can get wrong: known keys, a new key given twice, an empty
        // key given twice, and a null key. An empty string counts as a key, so its second record
        // updates the first; null matches nothing, not even the device-made customer.
        const page = [
          { ostrelId: 'C1', code: 'K001', name: 'Klant nieuw', blocked: true },
          { ostrelId: 'C100', code: 'K100', name: 'Nieuw', blocked: false },
          { ostrelId: 'C100', code: 'K100', name: 'Nieuw, tweemaal', blocked: false },
          { ostrelId: '', code: 'LEEG', name: 'Lege sleutel', blocked: false },
          { ostrelId: '', code: 'LEEG2', name: 'Lege sleutel, tweemaal', blocked: false },
          { ostrelId: null, code: 'GEEN', name: 'Zonder sleutel', blocked: null },
          { ostrelId: 'C2', code: 'K002', name: 'Klant twee', blocked: false },
        ];
        // Drops the local ids, which may differ after rows are deleted and inserted again, but
        // sorts by them so that the order of insertion is still compared.
        const rows = async () => (await AppDbConnection.query<Record<string, unknown>>('SELECT * FROM customers ORDER BY id')).values!.map(({ id: _id, ...row }) => row);
        // Taken after the device-made customer was added and with the ids kept, so `restore` gives
        // the second run the same 36 rows to start from.
        const before = await AppDbConnection.query<Record<string, unknown>>('SELECT * FROM customers ORDER BY id');
        const restore = async () => {
          await connection.execute('DELETE FROM customers;');
          await connection.executeSet(before.values!.map((row) => ({ statement: `INSERT INTO customers (${Object.keys(row).join(', ')}) VALUES (${Object.keys(row).map(() => '?').join(', ')})`, values: Object.values(row) as never[] })));
        };
        const consoleLines = (log: { mock: { calls: unknown[][] } }) => log.mock.calls.map((call) => String(call[0])).filter((line: string) => line.includes('customers'));

        let calls = 0;
        // Bound before the spy replaces the method; looked up later, it would be the mock calling
        // itself.
        const transaction = connection.transaction.bind(connection);
        // Hands the work a proxy around the inner connection that counts each method call and
        // passes it on to the real one. The proxy answers every property with a function, so it
        // suits code that just calls methods on the connection.
        const counted = vi.spyOn(connection, 'transaction').mockImplementation((work) =>
          transaction((inner) => work(new Proxy(inner, { get: (target, name) => ((...args: never[]) => (calls++, (target[name as keyof typeof target] as (...a: never[]) => unknown)(...args))) }))),
        );
        let log = vi.spyOn(console, 'log');
        // Forgets the lines logged while the customers were set up, which would otherwise be
        // compared too.
        log.mockClear();
        await db.customersTable.addEntities(page);
        const atOnce = { rows: await rows(), lines: consoleLines(log) };
        // Without this the second run would go through the counting proxy as well.
        counted.mockRestore();
        log.mockRestore();
        // The page has seven records, so even one call per record would exceed this.
        expect(calls).toBe(2);

        await restore();
        log = vi.spyOn(console, 'log');
        log.mockClear();
        await connection.transaction(async (inner) => {
          // Starts the counters at zero, since this run skips `addEntities` and its lines must
          // count these seven records alone. The bracket access below reaches members that are not
          // public.
          Object.assign(db.customersTable, { countAdd: 0, countUpdate: 0 });
          // Awaited one at a time, because the second C100 has to find the row that the first one
          // inserted.
          for (const record of page) await db.customersTable['writeEntity'](record, inner);
          db.customersTable['logCounts']();
        });
        const oneByOne = { rows: await rows(), lines: consoleLines(log) };
        log.mockRestore();
        expect(atOnce).toEqual(oneByOne);
        // Inserted are the first C100, the first empty key and the null key; updated are C1, the
        // second C100, the second empty key and C2. Fixed numbers are needed as well, since two
        // equally wrong runs would pass the comparison above.
        expect(atOnce.lines).toEqual(['Add customers: 3 record(s) inserted.', 'Update customers: 4 record(s) updated.']);
      });
    });

    // The same e-mail occurs under C1 and C2, and Bart's exists but under C1. A look-up that
    // ignored either argument would return the wrong contact or one where null is expected.
    it('finds contacts of a customer, and one by customer and e-mail', async () => {
      await db.contactsTable.addEntities([
        { ostrelId: 'K1', firstName: 'An', lastName: 'Peeters', email: 'an@example.test', customerId: 'C1' },
        { ostrelId: 'K2', firstName: 'Bart', lastName: 'Claes', email: 'bart@example.test', customerId: 'C1' },
        { ostrelId: 'K3', firstName: 'An', lastName: 'Other', email: 'an@example.test', customerId: 'C2' },
      ]);
      expect((await db.contactsTable.getByCustomerId('C1')).map((row) => row.ostrelId)).toEqual(['K1', 'K2']);
      expect((await db.contactsTable.getByCustomerIdEmail('C2', 'an@example.test'))?.ostrelId).toBe('K3');
      expect(await db.contactsTable.getByCustomerIdEmail('C2', 'bart@example.test')).toBeNull();
    });

    it('finds an order state and an app setting by code; order-state texts are stored as JSON', async () => {
      const description = [{ language: 'nl', value: 'Afgewerkt' }];
      await db.orderStatesTable.addEntities([{ ostrelId: 'O1', code: 'DONE', description }]);
      await db.appSettingsTable.addEntities([{ ostrelId: 'S1', code: 'showPrices', value: '1' }]);
      const state = await db.orderStatesTable.getByCode('DONE');
      // The cast is needed because the type also allows the list; a stored row holds the JSON
      // text.
      expect(JSON.parse(state!.description as string)).toEqual(description);
      expect(await db.orderStatesTable.getByCode('OPEN')).toBeNull();
      expect((await db.appSettingsTable.getByCode('showPrices'))?.value).toBe('1');
      expect(await db.appSettingsTable.getByCode('none')).toBeNull();
    });

    // Both appointments share installation and code, so the appointment id alone separates them.
    // Spreading `first` carries its local id along, which makes the save an update: one row with
    // 1.8 remains, not a second one beside 1.5.
    it('keeps the custom-field values of an appointment by local id', async () => {
      const table = db.interventionInstallationCustomFieldsTable;
      await table.addOrUpdateEntity({ appointmentId: 'A1', installationId: 'I1', code: 'PRESSURE', value: '1.5' });
      await table.addOrUpdateEntity({ appointmentId: 'A2', installationId: 'I1', code: 'PRESSURE', value: '2' });
      const [first] = await table.getInterventionInstallationCustomFields('A1');
      await table.addOrUpdateEntity({ ...first, value: '1.8' });
      expect((await table.getInterventionInstallationCustomFields('A1')).map((row) => [row.code, row.value])).toEqual([['PRESSURE', '1.8']]);
      expect(await table.getInterventionInstallationCustomFields('A3')).toEqual([]);
    });

    it('runs, pauses and removes the timers of each employee', async () => {
      const table = db.stopwatchTable;
      await table.addStopwatch('E1', 1_700_000_000_000);
      await table.addStopwatch('E2', 1_700_000_100_000);
      // Pausing stores the given 90 seconds and sets `running` to 0, but leaves the start time as
      // it was.
      await table.pauseStopwatch('E1', 90_000);
      await table.deleteStopwatch('E2');
      // Picks the fields without the local id, whose value does not matter here. The single entry
      // also proves that deleting the timer of E2 left the one of E1 alone.
      expect((await table.loadStopwatches()).map(({ employeeId, startTime, running, elapsedTime }) => ({ employeeId, startTime, running, elapsedTime }))).toEqual([
        { employeeId: 'E1', startTime: 1_700_000_000_000, running: 0, elapsedTime: 90_000 },
      ]);
    });
  });
});
