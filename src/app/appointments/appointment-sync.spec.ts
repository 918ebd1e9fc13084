/*
 * Runs the appointment sync against a test app with a sandbox ERP and checks what ends up in the
 * local tables. beforeEach starts a fresh app and takes the service from it; a test then calls
 * syncByDate for a month or a day, or addAppointments with prepared records, and reads the tables
 * back. Expected values come from the sandbox itself, through erpAppointments and the record
 * store, so they follow its data for the current month. Failures and delays are set on
 * app.backend, and have to be in place before the sync whose request they are to meet.
 */
import { TestBed } from '@angular/core/testing';

import { ADM, ERP_BASE, RecordSyncTestApp, rowsOf, startRecordSyncApp } from '../../testing/record-sync-test-bed';
import { AuthDbService } from '../core/auth/auth-db.service';
import { StartupService } from '../core/bootstrap/startup.service';
import { LocalDataWipedError } from '../core/database/local-data-epoch';
import { DateUtils } from '../core/utilities/date-utils';
import { environment } from '../core/environments/environment';
import { AppDbConnection } from '../data/app-db-connection';
import { AppointmentImport } from './appointment-export';
import { InterventionService } from '../interventions/intervention.service';
import { toAppointmentDomain } from './appointment-domain';
import { AppointmentSyncService } from './appointment-sync.service';
import { ContractImport, InstallationImport, OrderInfoImport, SalesReceiptInfoImport } from './records/record-imports';

type Row = Record<string, unknown>;

/**
 * Built from local date parts, so the bounds are midnight and the last millisecond of the device's
 * own day, whatever time the given date carries.
 */
const dayStart = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, 0, 0, 0);
const dayEnd = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999);
/**
 * Orders rows by their JSON text, so two lists can be compared whatever order the table or the ERP
 * gives. JSON text depends on key order: the expected objects have to name their keys in the same
 * order as the list given to pick, or the two sides may sort differently.
 */
const byText = (a: unknown, b: unknown) => JSON.stringify(a).localeCompare(JSON.stringify(b));
/**
 * The result has its keys in the order of the list, which byText relies on. A column the row lacks
 * comes out as undefined.
 */
const pick = (row: Row, keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, row[key]]));

describe('AppointmentSyncService', () => {
  let app: RecordSyncTestApp;
  let sync: AppointmentSyncService;
  let baseUrl: string;

  const now = new Date();
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1, 0, 0, 0);
  // Day 0 of the next month is the last day of this one: in December, month 12 with day 0 gives 31
  // December of the same year. The range therefore needs no table of month lengths.
  const monthEnd = new Date(now.getFullYear(), now.getMonth() + 1, 0, 23, 59, 59);

  /** The ERP's appointments of the main demo user in the range, as the sandbox serves them. */
  async function erpAppointments(start: Date, end: Date): Promise<AppointmentImport[]> {
    // Ids are encoded because they go into the query as text; the two bounds use the same date
    // form that the tests compare with stored rows.
    const query = `employeeid=${encodeURIComponent(app.employeeId)}&startdatetime=${DateUtils.generateDateString(start)}&enddatetime=${DateUtils.generateDateString(end)}`;
    return ((await app.erp.request('GET', `${ERP_BASE}/${ADM}/appointments?${query}`)).body as { data: AppointmentImport[] }).data;
  }

  /** A day of this month whose first appointment has exactly the record kinds asked for. */
  async function dayWith(kinds: 'salesReceiptInfoId' | 'none'): Promise<{ day: Date; appointment: AppointmentImport }> {
    // Searches the real month instead of naming a fixed record, so the tests keep working as the
    // current month moves on. With 'none' the appointment names no record at all; otherwise it
    // names a sales-receipt info and neither a contract nor an order. The month must hold such an
    // appointment: without one the next statement throws.
    const appointment = (await erpAppointments(monthStart, monthEnd)).find(
      (a) => !a.allDay && (kinds === 'none' ? !a.salesReceiptInfoId && !a.contractId && !a.orderInfoId : a.salesReceiptInfoId && !a.contractId && !a.orderInfoId),
    )!;
    // Takes the calendar day from the text and sets it at noon without a zone, so it is read as
    // local time. From '2026-03-05T08:00:00' it makes 5 March 12:00, well away from midnight, and
    // dayStart and dayEnd then span that same day.
    return { day: new Date(`${appointment.startDateTime.slice(0, 10)}T12:00:00`), appointment };
  }

  const visible = async () => (await app.db.appointmentsTable.loadAppointments()).map((row) => row.ostrelId);
  // Counts the requests the app made. The look-ups by erpAppointments go straight to the sandbox
  // and do not appear here, which is why a test may call dayWith first and still expect an empty
  // list.
  const appointmentGets = () => app.gets('appointments?');

  beforeEach(async () => {
    // Kept before the app starts and put back in afterEach, so an address set during a test does
    // not reach the next one.
    baseUrl = environment.baseUrl;
    // Silences the log and also records it: the test on unsent interventions reads this spy to
    // find the skip message.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    app = await startRecordSyncApp();
    // Has to follow the start of the app, since the service must come from the injector that
    // belongs to this app and its database. A test that starts a second app takes the service
    // again for the same reason.
    sync = TestBed.inject(AppointmentSyncService);
  });
  afterEach(() => {
    environment.baseUrl = baseUrl;
    vi.restoreAllMocks();
  });

  describe('against the sandbox', () => {
    it("gives the tables the ERP's appointments of the month and the records they name", async () => {
      await sync.syncByDate(monthStart, monthEnd);
      const appointments = await erpAppointments(monthStart, monthEnd);
      // Indexes the sandbox's records by id, so the records an appointment names can be looked up
      // without going through the code under test.
      const byId = <T extends { id: string }>(kind: string) => new Map((app.erp.store.allRecords(ADM, kind) as unknown as T[]).map((record) => [record.id, record]));
      const infos = byId<SalesReceiptInfoImport>('salesreceiptinfos');
      const contracts = byId<ContractImport>('contracts');
      const orders = byId<OrderInfoImport>('orderinfos');
      const installations = byId<InstallationImport>('installations');

      const appointmentColumns = ['ostrelId', 'startDateTime', 'endDateTime', 'allDay', 'subject', 'customerId', 'employeeId', 'employeeIds', 'completed', 'salesReceiptInfoId', 'contractId', 'orderInfoId', 'markForDelete', 'isDeleted', 'isSendToOstrel'];
      // The table holds flags as 0 or 1 and the employees as one comma-separated text, so the
      // ERP's values are turned into that form first. The last three columns state what a synced
      // row must look like: not marked, not deleted, and known to the ERP.
      expect((await rowsOf('appointments')).map((row) => pick(row, appointmentColumns)).sort(byText)).toEqual(
        appointments
          .map((a) => ({
            ostrelId: a.id,
            startDateTime: a.startDateTime,
            endDateTime: a.endDateTime,
            allDay: a.allDay ? 1 : 0,
            subject: a.subject,
            customerId: a.customerId,
            employeeId: app.employeeId,
            employeeIds: a.appointmentEmployees.map((e) => e.employeeId).join(','),
            completed: a.completed ? 1 : 0,
            salesReceiptInfoId: a.salesReceiptInfoId,
            contractId: a.contractId,
            orderInfoId: a.orderInfoId,
            markForDelete: 0,
            isDeleted: 0,
            isSendToOstrel: 1,
          }))
          .sort(byText),
      );

      // Builds by hand what the intervention tables should hold, one list per table, from the
      // records that the appointments name.
      const expected = { infos: [] as Row[], products: [] as Row[], articles: [] as Row[], performances: [] as Row[], documents: [] as Row[], installations: [] as Row[] };
      for (const a of appointments) {
        const info = a.salesReceiptInfoId ? infos.get(a.salesReceiptInfoId)! : undefined;
        const contract = a.contractId ? contracts.get(a.contractId)! : undefined;
        const order = a.orderInfoId ? orders.get(a.orderInfoId)! : undefined;
        const line = (ostrelId: string) => ({ appointmentId: a.id, ostrelId });
        // An appointment gets one info row even when it names several records; the order goes
        // before the contract, and the contract before the sales-receipt info. An appointment that
        // names none gets no row and no lines.
        const last = order ?? contract ?? info;
        if (!last) continue;
        // The ids follow the record that won. With just an info, the row has the info's id and the
        // contract id the info itself names. With an info and a contract, salesReceiptId is null
        // and contractId is the contract's own id. With an order, both are null and orderId is
        // filled.
        expected.infos.push({ appointmentId: a.id, salesReceiptId: last === info ? info!.id : null, contractId: last === info ? info!.contractId : last === contract ? contract!.id : null, orderId: order?.id ?? null, docNr: last.docNr });
        // Unlike the info row, the lines add up: products of the info, the contract and the order
        // all land under the same appointment, each with the id field of its own kind.
        expected.products.push(...(info?.salesReceiptInfoDetails ?? []).map((l) => line(l.id)), ...(contract?.contractDetailProducts ?? []).map((l) => line(l.contractDetailProductId)), ...(order?.orderLines ?? []).map((l) => line(l.orderInfoDetailId)));
        expected.articles.push(...(info?.salesReceiptInfoContractDetails ?? []).map((l) => line(l.id)), ...(contract?.contractDetailArticles ?? []).map((l) => line(l.contractDetailArticleId)));
        expected.performances.push(...(info?.salesReceiptInfoPerformances ?? []).map((l) => line(l.id)));
        // Installations are named by the info and the contract; the order adds none here.
        const named = [...(info?.installationIds ?? []), ...(contract?.installationIds ?? [])].map((id) => installations.get(id)!);
        // The documents of the named installations are expected under the appointment too, next to
        // those of its records.
        expected.documents.push(
          ...[...(info?.salesReceiptInfoExtraInformations ?? []), ...(contract?.contractExtraInformations ?? []), ...(order?.orderInfoExtraInformations ?? [])].map((d) => line(d.id)),
          ...named.flatMap((installation) => installation.installationExtraInformations!.map((d) => line(d.id))),
        );
        expected.installations.push(...named.map((installation) => ({ ostrelId: installation.id, productId: installation.productId, serialNumber: installation.serialNumber })));
      }
      // Guards the comparisons below against passing on empty lists: a sandbox month with few or
      // no records would otherwise prove nothing.
      expect(expected.infos.length).toBeGreaterThan(20);
      const lines = async (table: string) => (await rowsOf(table)).map((row) => pick(row, ['appointmentId', 'ostrelId'])).sort(byText);
      expect((await rowsOf('interventioninfos')).map((row) => pick(row, ['appointmentId', 'salesReceiptId', 'contractId', 'orderId', 'docNr'])).sort(byText)).toEqual(expected.infos.sort(byText));
      expect(await lines('interventionproducts')).toEqual(expected.products.sort(byText));
      expect(await lines('interventioncontractarticles')).toEqual(expected.articles.sort(byText));
      expect(await lines('interventionperformances')).toEqual(expected.performances.sort(byText));
      expect(await lines('interventiondocuments')).toEqual(expected.documents.sort(byText));
      expect((await rowsOf('installations')).map((row) => pick(row, ['ostrelId', 'productId', 'serialNumber'])).sort(byText)).toEqual(expected.installations.sort(byText));
    });
  });

  it('without a stored employee id requests nothing and leaves every appointment of the range visible', async () => {
    // Replaces the signed-in app of beforeEach, so both variables are set again; the old service
    // would still work on the first app.
    app = await startRecordSyncApp({ signedIn: false });
    sync = TestBed.inject(AppointmentSyncService);
    const { day, appointment } = await dayWith('none');
    // Puts a row in the table by hand, as there is no sync to do it. Without a row in the range,
    // the checks on visibility and on markForDelete would have nothing to show.
    await sync.addAppointments([appointment], 'E0');
    await sync.syncByDate(dayStart(day), dayEnd(day));
    expect(appointmentGets()).toEqual([]);
    expect(await visible()).toEqual([appointment.id]);
    expect((await rowsOf('appointments')).map((row) => row['markForDelete'])).toEqual([0]);
  });

  it('removes nothing when a run fails halfway; the next good run removes what the ERP deleted', async () => {
    const { day, appointment } = await dayWith('salesReceiptInfoId');
    await sync.syncByDate(dayStart(day), dayEnd(day));
    const synced = await visible();
    expect(synced).toContain(appointment.id);
    // A run removes only rows wholly inside its range: a night duty from the evening before stays.
    const [from, until] = [DateUtils.generateDateString(dayStart(day)), DateUtils.generateDateString(dayEnd(day))];
    // The date texts run from year to second, so comparing them as strings orders them by time. A
    // duty from 22:00 the evening before until 06:00 starts before the lower bound and is left
    // out, even though it ends on this day.
    const inside = (await rowsOf('appointments')).filter((row) => String(row['startDateTime']) >= from && String(row['endDateTime']) <= until).map((row) => row['ostrelId']);
    // Chooses another appointment than the one found by dayWith, which has to stay in the ERP so
    // that its sales-receipt download is there to fail.
    const gone = synced.find((id) => id !== appointment.id && inside.includes(id))!;
    await app.erp.request('DELETE', `${ERP_BASE}/${ADM}/appointments/${encodeURIComponent(gone!)}`);

    // Fails the record download and not the appointment request, so the run breaks off after it
    // already knows which appointments the ERP still has.
    app.backend.fail = (request) => (request.includes('/mobileapps/salesreceiptinfos/') ? 500 : undefined);
    await expect(sync.syncByDate(dayStart(day), dayEnd(day))).rejects.toMatchObject({ status: 500 });
    expect(await visible()).toEqual(synced);
    // Checks the flags themselves as well as the visible list: a mark left behind by the failed
    // run could make a later run remove rows it should keep.
    expect((await rowsOf('appointments')).filter((row) => row['markForDelete'] !== 0 || row['isDeleted'] !== 0)).toEqual([]);

    app.backend.fail = null;
    await sync.syncByDate(dayStart(day), dayEnd(day));
    expect(await visible()).toEqual(synced.filter((id) => id !== gone));
    // The removed row is still reported as deleted, by its ERP id, while loadAppointments no
    // longer returns it.
    expect(await app.db.appointmentsTable.getDeletedOstrelIds()).toEqual([gone]);
  });

  it('runs one range at a time, joins a range already waiting, and loses no appointment of overlapping runs', async () => {
    const { day } = await dayWith('salesReceiptInfoId');
    // Holds the month's request open, so the two day calls arrive while a run is certainly busy.
    const held = app.backend.hold((request) => request.includes('/appointments?'));
    const month = sync.syncByDate(monthStart, monthEnd);
    await held.reached;
    const gets = { whenMonthEnded: -1 };
    // Notes the number of requests at the moment the month run ends. A 1 means the day run had not
    // sent its request yet; the starting value -1 would show that this callback never ran.
    const monthEnded = month.then(() => (gets.whenMonthEnded = appointmentGets().length));
    const first = sync.syncByDate(dayStart(day), dayEnd(day));
    const again = sync.syncByDate(dayStart(day), dayEnd(day));
    // Both calls get the very same promise, so the second caller waits for the waiting run and
    // adds none of its own: three calls, two requests.
    expect(again).toBe(first);
    held.release();
    await Promise.all([monthEnded, first]);
    expect(gets.whenMonthEnded).toBe(1);
    expect(appointmentGets()).toHaveLength(2);
    // The day lies inside the month, so its run handles rows the month run has just written. The
    // full month must still be visible afterwards, with nothing counted as deleted.
    expect((await visible()).sort()).toEqual((await erpAppointments(monthStart, monthEnd)).map((a) => a.id).sort());
    expect(await app.db.appointmentsTable.getDeletedOstrelIds()).toEqual([]);
  });

  it.each([
    ['skips the record downloads of the started active appointment', true],
    ['downloads the records of the active appointment while its intervention has not started', false],
  ])('%s, and writes its appointment row either way', async (_, started) => {
    const { day, appointment } = await dayWith('salesReceiptInfoId');
    const interventions = TestBed.inject(InterventionService);
    await interventions.loadData();
    await app.db.settingsTable.updateSettingByName('activeAppointmentStarted', started ? '1' : '0');
    await interventions.setActiveAppointment(toAppointmentDomain(appointment, app.employeeId));
    await sync.syncByDate(dayStart(day), dayEnd(day));
    const downloads = app.gets('mobileapps/salesreceiptinfos/');
    // Looks for the download of this one record by the end of its address, since other
    // appointments of the same day may fetch theirs in either case.
    expect(downloads.some((request) => request.endsWith(`/${appointment.salesReceiptInfoId}`))).toBe(!started);
    expect(await app.db.appointmentsTable.getByCalendarId(appointment.id)).toMatchObject({ subject: appointment.subject, isSendToOstrel: 1 });
  });

  describe('an intervention on the device that the ERP has not received', () => {
    it.each([
      ['finished offline', true],
      ['started', false],
    ])('(%s) keeps its info and lines when a sync of its day brings a changed sales-receipt info', async (_, finished) => {
      const { day, appointment } = await dayWith('salesReceiptInfoId');
      await sync.syncByDate(dayStart(day), dayEnd(day));
      const info = (await app.db.interventionInfosTable.loadInterventionInfo(appointment.id))!;
      // Turns the synced info into local work: times, a signature and a remark which the ERP does
      // not have. The added product line stands for work in a second table.
      await app.db.interventionInfosTable.addOrUpdateEntity({ ...info, startDateTime: DateUtils.generateDateString(day), endDateTime: DateUtils.generateDateString(day), signature: 'iVBORw0KGgo=', signatureName: 'An Maes', remark: 'Tevreden' });
      await app.db.interventionProductsTable.add(0, appointment.id, 'P-LOCAL', 'U1', 'Extra filter');
      if (finished) await app.db.interventionInfosTable.updateIsCompletedById(info.id);
      const tables = ['interventioninfos', 'interventionproducts', 'interventioncontractarticles', 'interventionperformances', 'interventiondocuments'];
      // A picture of the five tables after the local work and before the ERP changes; the sync
      // must leave them exactly like this.
      const before = await Promise.all(tables.map(rowsOf));

      const record = app.erp.store.allRecords(ADM, 'salesreceiptinfos').find((candidate) => candidate['id'] === appointment.salesReceiptInfoId) as unknown as SalesReceiptInfoImport;
      // Changes the description and the quantity of the first line, so a sync that did overwrite
      // the local info or its lines would be seen in the comparison.
      app.erp.store.change(ADM, 'salesreceiptinfos', { upsert: [{ id: record.id, description: 'Gewijzigd in het ERP', salesReceiptInfoDetails: [{ ...record.salesReceiptInfoDetails![0], quantity: 99 }] }] });
      await app.erp.request('PUT', `${ERP_BASE}/${ADM}/appointments/${encodeURIComponent(appointment.id)}`, { subject: 'Verplaatst in het ERP', completed: false });
      await sync.syncByDate(dayStart(day), dayEnd(day));

      expect(await Promise.all(tables.map(rowsOf))).toEqual(before);
      // The appointment row itself is still updated, with one exception: the ERP says completed is
      // false, yet a visit finished on the device keeps its 1.
      expect(await app.db.appointmentsTable.getByCalendarId(appointment.id)).toMatchObject({ subject: 'Verplaatst in het ERP', completed: finished ? 1 : 0 });
      expect(console.log).toHaveBeenCalledWith(expect.stringContaining(`Skip interventioninfos: appointment ${appointment.id} holds local work not yet sent`));
    });
  });

  it('writes nothing after a wipe that started while its request was under way', async () => {
    const { day } = await dayWith('salesReceiptInfoId');
    await sync.syncByDate(dayStart(day), dayEnd(day));
    const held = app.backend.hold((request) => request.includes('/appointments?'));
    // Turns a rejection into a value at once, so it counts as handled while the test is still busy
    // with the wipe. A run that wrongly succeeds gives 'synced', which fails the check on the
    // error class.
    const outcome = sync.syncByDate(monthStart, monthEnd).then(() => 'synced', (error: unknown) => error);
    await held.reached;
    const startup = TestBed.inject(StartupService);
    // The wipe runs to its end while the answer is held back; releasing it afterwards makes the
    // sync go on with data requested before the wipe.
    await TestBed.inject(AuthDbService).cleanupDatabases(startup.getActiveDatabases(), startup.getDefaultSettings());
    held.release();
    expect(await outcome).toBeInstanceOf(LocalDataWipedError);
    for (const table of ['appointments', 'interventioninfos', 'interventionproducts', 'interventiondocuments', 'installations']) expect(await rowsOf(table)).toEqual([]);
  });

  describe('importing appointments', () => {
    const zone = process.env['TZ'];
    afterEach(() => {
      // Setting an environment variable to undefined would store the text 'undefined', so a
      // variable that was not there is deleted instead.
      if (zone === undefined) delete process.env['TZ'];
      else process.env['TZ'] = zone;
    });

    it('stores start and end in the local form, so a range sync marks and loads them', async () => {
      process.env['TZ'] = 'Europe/Brussels';
      const [template] = await erpAppointments(monthStart, monthEnd);
      // In March before summer time Brussels is one hour ahead of UTC, so 07:00Z is stored as
      // 08:00 and 08:30Z as 09:30. The date '2025-03-06' has to become local midnight; read as UTC
      // it would give 01:00. Milliseconds are dropped, which turns 23:59:59.999 into 23:59:59.
      await sync.addAppointments(
        [
          { ...template, id: 'Z1', startDateTime: '2025-03-05T07:00:00.000Z', endDateTime: '2025-03-05T08:30:00.000Z' },
          { ...template, id: 'Z2', allDay: true, startDateTime: '2025-03-06', endDateTime: '2025-03-06T23:59:59.999' },
        ],
        app.employeeId,
      );
      expect((await rowsOf('appointments')).map((row) => [row['ostrelId'], row['startDateTime'], row['endDateTime']])).toEqual([
        ['Z1', '2025-03-05T08:00:00', '2025-03-05T09:30:00'],
        ['Z2', '2025-03-06T00:00:00', '2025-03-06T23:59:59'],
      ]);
      expect((await app.db.appointmentsTable.loadAppointments(new Date(2025, 2, 5), new Date(2025, 2, 5, 23, 59, 59))).map((row) => row.ostrelId)).toEqual(['Z1']);
    });

    it('refuses an appointment whose start is no date-time, writing none of the answer', async () => {
      const [template] = await erpAppointments(monthStart, monthEnd);
      // The valid appointment comes first on purpose of the check below: it must not have been
      // written by the time the bad one is refused.
      await expect(sync.addAppointments([template, { ...template, id: 'BAD', startDateTime: '05/03/2025' }], app.employeeId)).rejects.toThrow(/is not a date-time/);
      expect(await rowsOf('appointments')).toEqual([]);
    });

    it("writes the developer log rows of the answer and of the rows", async () => {
      await AppDbConnection.run("UPDATE settings SET value = '1' WHERE name = 'developerLogging'");
      // The setting was changed directly in the database, so the settings are loaded again before
      // the sync looks at them.
      await app.db.settingsTable.loadSettings();
      const { day } = await dayWith('none');
      await sync.syncByDate(dayStart(day), dayEnd(day));
      // Polls until the rows are there, since log rows may be written after syncByDate has
      // resolved. They are read by id, so the row about the ERP's answer has to come before the
      // one about the table rows.
      await vi.waitFor(async () => {
        const rows = (await AppDbConnection.query<Row>("SELECT * FROM logging WHERE message LIKE 'Appointment%' ORDER BY id")).values ?? [];
        expect(rows.map((row) => [String(row['message']).split(': ')[0], row['locationfile'], row['locationfunction'], row['locationline']])).toEqual([
          ['AppointmentImport', 'AppointmentSyncService', 'sync', 24],
          ['AppointmentDomain', 'AppointmentSyncService', 'sync', 54],
        ]);
      });
    });
  });
});
