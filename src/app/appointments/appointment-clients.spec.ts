/*
 * Runs the appointment, customer and contact clients against a fake HTTP backend and checks the
 * address, parameters and body of what they send. The administration is a signal the tests can
 * change, while local rows go through the app's own database service, so storing a sent mark is
 * checked by reading the row back. Most request tests start a call without awaiting it, answer the
 * pending request, and only then await the result. After each test the backend is asked whether a
 * request was left unanswered, which makes an unexpected call a failure too.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { setUpTestApp } from '../../testing/app-test-bed';
import { AdministrationService } from '../core/auth/administration.service';
import { environment } from '../core/environments/environment';
import { AppDatabaseService } from '../data/app-database.service';
import { AppointmentDomain } from '../data/appointments-table.service';
import { AppointmentApiService } from './appointment-api.service';
import { ContactsApiService } from './contacts-api.service';
import { CustomerApiService, salesReceiptDateSince } from './customer-api.service';

/**
 * Expected addresses are written out from this base, administration and encoded id included, so
 * they check the address building instead of repeating it.
 */
const BASE = 'https://erp.test/api';

/**
 * A row as SQLite gives it back, with flags as 1 and 0. The overrides are spread last, so a test
 * names just the fields it is about.
 */
function row(overrides: Partial<AppointmentDomain> = {}): AppointmentDomain {
  return {
    startDateTime: '2025-03-05T08:00:00',
    endDateTime: '2025-03-05T09:00:00',
    employeeId: 'E1',
    employeeIds: 'E1',
    subject: 'Onderhoud',
    allDay: 0,
    private: 0,
    completed: 0,
    confirmed: 1,
    busyState: 2,
    salesReceiptInfoId: '',
    ...overrides,
  };
}

describe('appointment and customer clients', () => {
  // Kept writable here while the services get a read-only view, so a test can switch the
  // administration after a service has been created.
  const ovAdm = signal('1001-01');
  let http: HttpTestingController;
  let db: AppDatabaseService;
  let baseUrl: string;

  beforeEach(async () => {
    const app = setUpTestApp();
    // The override has to come before anything is injected, because TestBed refuses to override a
    // provider once its injector exists.
    TestBed.overrideProvider(AdministrationService, { useValue: { OvAdm: ovAdm.asReadonly() } });
    await app.start();
    // The environment is one object shared by the whole module graph, so its address is remembered
    // before it is replaced.
    baseUrl = environment.baseUrl;
    environment.baseUrl = BASE;
    // The signal outlives a single test, and one test below leaves it at 1001-02.
    ovAdm.set('1001-01');
    http = TestBed.inject(HttpTestingController);
    db = TestBed.inject(AppDatabaseService);
    // Only the log output is silenced for all tests; those that expect an error to be reported
    // mute console.error themselves.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Put back before verify, which throws when a request is still open; the test address would
    // otherwise stay in the shared environment.
    environment.baseUrl = baseUrl;
    http.verify();
    vi.restoreAllMocks();
  });

  describe('AppointmentExport', () => {
    it.each([
      ['E1,E2', ['E1', 'E2']],
      ['E1', ['E1']],
      ['', []],
      ['E1,,E2,', ['E1', 'E2']],
    ])('sends employee ids %s as %j', (employeeIds, expected) => {
      // Splitting 'E1,,E2,' gives E1, '', E2 and '', and the blank entries are dropped. An empty
      // text splits into one blank entry, so it ends as an empty list.
      expect(TestBed.inject(AppointmentApiService).mapDomainToExport(row({ employeeIds }))?.employeeIds).toEqual(expected);
    });

    it('maps the row field by field, flags as booleans, without project, contract, order or quotation', () => {
      const body = TestBed.inject(AppointmentApiService).mapDomainToExport(row({ projectId: 'P', contractId: 'C', orderInfoId: 'O', quotationInfoId: 'Q', salesReceiptInfoId: 'S1' }));
      expect(body).toEqual({
        startDateTime: '2025-03-05T08:00:00',
        endDateTime: '2025-03-05T09:00:00',
        allDay: false,
        employeeIds: ['E1'],
        subject: 'Onderhoud',
        private: false,
        description: null,
        appointmentLabelId: null,
        location: null,
        address: null,
        meetingRoom: null,
        customerId: null,
        contactId: null,
        busyState: 2,
        confirmed: true,
        completed: false,
        salesReceiptInfo: { id: 'S1' },
      });
      // toEqual treats a key holding undefined as absent, so the key names are compared as well: a
      // projectId sent along as undefined would pass the check above but fail here.
      expect(Object.keys(body!)).toEqual(Object.keys(body!).filter((key) => !['projectId', 'contractId', 'orderInfoId', 'quotationInfoId'].includes(key)));
    });

    it('gives null for a row without employee ids', () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Splitting the missing employeeIds throws inside toAppointmentExport; mapDomainToExport
      // catches that, reports it and answers null. The cast is needed because the row type
      // requires the field.
      expect(TestBed.inject(AppointmentApiService).mapDomainToExport({ ...row(), employeeIds: undefined } as unknown as AppointmentDomain)).toBeNull();
    });
  });

  describe('AppointmentApiService', () => {
    let api: AppointmentApiService;
    beforeEach(() => (api = TestBed.inject(AppointmentApiService)));

    it('asks for a range with the employee and local date-times, in that order', async () => {
      const reading = api.getAppointmentsByDate('E 1', new Date(2025, 2, 5, 0, 0, 0), new Date(2025, 2, 5, 23, 59, 59));
      // Matched by a function on the bare url, since a plain string would be compared with the
      // address including its query.
      const request = http.expectOne((r) => r.url === `${BASE}/1001-01/appointments`);
      expect(request.request.params.keys()).toEqual(['employeeid', 'startdatetime', 'enddatetime']);
      // The Date month counts from 0, so 2 is March. The times appear as local time without a
      // zone, and the space in the id becomes %20 while the colons stay as they are.
      expect(request.request.urlWithParams).toContain('employeeid=E%201&startdatetime=2025-03-05T00:00:00&enddatetime=2025-03-05T23:59:59');
      request.flush({ data: [{ id: 'A1' }], pagingData: { nextCursor: '', hasNext: false } });
      expect(await reading).toEqual([{ id: 'A1' }]);
    });

    it('stores the ERP id and the sent mark of a posted local row before it resolves', async () => {
      const written = await db.appointmentsTable.addOrUpdateAppointment(row());
      const localId = written.values![0].id;
      // Not awaited yet: the promise settles only after the request below is flushed, so awaiting
      // here would hang.
      const posting = api.postEntity(api.mapDomainToExport(row())!, localId);
      http.expectOne({ method: 'POST', url: `${BASE}/1001-01/appointments` }).flush({ appointmentId: 'NEW-1' });
      await posting;
      // Finding the same local id under the new ERP id shows that the existing row was updated and
      // no second one was added.
      expect(await db.appointmentsTable.getByCalendarId('NEW-1')).toMatchObject({ id: localId, isSendToOstrel: 1 });
    });

    // The two cases fail at different points: the 400 rejects the call itself, while the empty
    // answer succeeds and is then refused by requireId. Both come before the first write to the
    // row.
    it.each([
      ['a failed POST', (request: TestRequest) => request.flush({ message: 'bad' }, { status: 400, statusText: 'Bad Request' })],
      ['an answer without an appointment id', (request: TestRequest) => request.flush({})],
    ])('keeps the local row unsent after %s', async (_, answer) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const localId = (await db.appointmentsTable.addOrUpdateAppointment(row())).values![0].id;
      const posting = api.postEntity(api.mapDomainToExport(row())!, localId);
      answer(http.expectOne({ method: 'POST', url: `${BASE}/1001-01/appointments` }));
      await expect(posting).rejects.toBeTruthy();
      expect((await db.appointmentsTable.getOfflineItems()).map((r) => r.id)).toEqual([localId]);
    });

    it('changes no local row when posted without a local id', async () => {
      await db.appointmentsTable.addOrUpdateAppointment(row());
      // Without a second argument localId is 0, and postEntity returns before it looks at the
      // answer's id.
      const posting = api.postEntity(api.mapDomainToExport(row())!);
      http.expectOne({ method: 'POST' }).flush({ appointmentId: 'NEW-1' });
      await posting;
      expect(await db.appointmentsTable.getOfflineItems()).toHaveLength(1);
      expect(await db.appointmentsTable.getByCalendarId('NEW-1')).toBeNull();
    });

    it('marks the row sent after a change only when asked', async () => {
      await db.appointmentsTable.addAppointments([{ ...row(), ostrelId: 'A/1' }]);
      await db.appointmentsTable.addOrUpdateAppointment({ ...(await db.appointmentsTable.getByCalendarId('A/1'))!, subject: 'local edit' });
      const plain = api.putEntity('A/1', api.mapDomainToExport(row())!);
      http.expectOne({ method: 'PUT', url: `${BASE}/1001-01/appointments/A%2F1` }).flush({});
      await plain;
      expect((await db.appointmentsTable.getByCalendarId('A/1'))?.isSendToOstrel).toBe(0);
      // The address carries the encoded A%2F1, but the row is marked by the raw id A/1, the form
      // in which it is stored.
      const marking = api.putEntity('A/1', api.mapDomainToExport(row())!, true);
      http.expectOne({ method: 'PUT', url: `${BASE}/1001-01/appointments/A%2F1` }).flush({});
      await marking;
      expect((await db.appointmentsTable.getByCalendarId('A/1'))?.isSendToOstrel).toBe(1);
    });

    // The ids hold characters that would change the address if left raw: a question mark would
    // start the query and a slash would add a path segment.
    it('reads, completes and deletes one appointment at its own encoded address', async () => {
      const reading = api.getAppointmentByOstrelId('A?1');
      http.expectOne({ method: 'GET', url: `${BASE}/1001-01/appointments/A%3F1` }).flush({ id: 'A?1' });
      expect(await reading).toEqual({ id: 'A?1' });
      // The completion type accepts only the literal true, which would widen to boolean without
      // the const assertion.
      const completion = { startDateTime: 's', endDateTime: 'e', employeeIds: ['E1'], completed: true as const };
      const completing = api.putEntityIntervention('A1', completion);
      const put = http.expectOne({ method: 'PUT', url: `${BASE}/1001-01/appointments/A1` });
      expect(put.request.body).toEqual(completion);
      put.flush({});
      await completing;
      const deleting = api.deleteAppointment('../x');
      http.expectOne({ method: 'DELETE', url: `${BASE}/1001-01/appointments/..%2Fx` }).flush({});
      await deleting;
    });

    // The blank ' ' shows that an id of spaces alone is refused like an empty one.
    it.each([
      ['getAppointmentByOstrelId', (a: AppointmentApiService) => a.getAppointmentByOstrelId('')],
      ['putEntity', (a: AppointmentApiService) => a.putEntity('', a.mapDomainToExport(row())!)],
      ['putEntityIntervention', (a: AppointmentApiService) => a.putEntityIntervention(' ', { startDateTime: '', endDateTime: '', employeeIds: [], completed: true })],
      ['deleteAppointment', (a: AppointmentApiService) => a.deleteAppointment('')],
      ['getAppointmentsByDate', (a: AppointmentApiService) => a.getAppointmentsByDate('', new Date(), new Date())],
    ])('%s refuses an empty id and sends nothing', async (_, operation) => {
      await expect(operation(api)).rejects.toThrow('no id given');
      http.expectNone(() => true);
    });

    it('addresses the administration in force at each call', async () => {
      // The service already exists at this point, so the new administration reaches the address
      // only because it is read at each call.
      ovAdm.set('1001-02');
      const deleting = api.deleteAppointment('A1');
      http.expectOne({ method: 'DELETE', url: `${BASE}/1001-02/appointments/A1` }).flush({});
      await deleting;
    });
  });

  describe('CustomerApiService', () => {
    let api: CustomerApiService;
    beforeEach(() => (api = TestBed.inject(CustomerApiService)));

    // Six months before 31 August would be 31 February, which rolls over into March: to 3 March
    // after the 28 days of 2025, to 2 March after the 29 of 2024. 15 January simply lands on 15
    // July of the year before.
    it.each([
      ['31 August', new Date(2025, 7, 31, 14, 30), new Date(2025, 2, 3, 14, 30)],
      ['31 August of a leap year', new Date(2024, 7, 31, 14, 30), new Date(2024, 2, 2, 14, 30)],
      ['15 January', new Date(2025, 0, 15, 8, 0), new Date(2024, 6, 15, 8, 0)],
    ])('asks on %s for receipts since six months before', (_, now, since) => {
      expect(salesReceiptDateSince(now)).toBe(since.toISOString());
    });

    it('sends only the receipt date for the first page at the ERP’s own page size', async () => {
      // A page size of 0 and an empty cursor are left out of the query altogether; the second
      // call, with 10 and 'cur', puts both ahead of the date.
      const reading = api.getSalesReceiptsByCustomerId('C 1', 0, '');
      const request = http.expectOne((r) => r.url === `${BASE}/1001-01/customers/C%201/salesreceiptinfos`);
      expect(request.request.params.keys()).toEqual(['salesreceiptdatesince']);
      request.flush({ data: [], pagingData: { nextCursor: '', hasNext: false } });
      await reading;
      const paged = api.getSalesReceiptsByCustomerId('C1', 10, 'cur');
      const second = http.expectOne((r) => r.url.endsWith('/customers/C1/salesreceiptinfos'));
      expect(second.request.params.keys()).toEqual(['pagesize', 'nextcursor', 'salesreceiptdatesince']);
      second.flush({ data: [], pagingData: { nextCursor: '', hasNext: false } });
      await paged;
    });

    it('pages customers at 750 and posts a contact without touching local rows', async () => {
      const page = api.getEntities('', '');
      const list = http.expectOne((r) => r.url === `${BASE}/1001-01/customers`);
      expect(list.request.params.get('pagesize')).toBe('750');
      list.flush({ data: [], pagingData: { nextCursor: '', hasNext: false } });
      await page;
      const body = api.mapContactDomainToExportModel({ firstName: 'Ann', lastName: null });
      // A null last name and an absent email both become empty text, and the language is filled in
      // as Nl.
      expect(body).toEqual({ firstName: 'Ann', lastName: '', email: '', language: 'Nl' });
      const posting = api.postContact('C/1', 5, body);
      const post = http.expectOne({ method: 'POST', url: `${BASE}/1001-01/customers/C%2F1/contacts` });
      expect(post.request.body).toEqual(body);
      post.flush({});
      await posting;
      // The table stays empty although 5 was passed along with the contact.
      expect(await db.contactsTable.loadEntities()).toEqual([]);
    });

    it.each([
      ['getEntityById', (a: CustomerApiService) => a.getEntityById('')],
      ['getSalesReceiptsByCustomerId', (a: CustomerApiService) => a.getSalesReceiptsByCustomerId('', 0, '')],
      ['postContact', (a: CustomerApiService) => a.postContact('', 0, a.mapContactDomainToExportModel({}))],
    ])('%s refuses an empty id', async (_, operation) => {
      await expect(operation(api)).rejects.toThrow('no id given');
      http.expectNone(() => true);
    });
  });

  describe('ContactsApiService', () => {
    it('pages contacts at 500 and reads one by its encoded id', async () => {
      const api = TestBed.inject(ContactsApiService);
      const page = api.getEntities('', '');
      const list = http.expectOne((r) => r.url === `${BASE}/1001-01/contacts`);
      expect(list.request.params.get('pagesize')).toBe('500');
      list.flush({ data: [], pagingData: { nextCursor: '', hasNext: false } });
      await page;
      // A raw # would begin a fragment, so it has to travel as %23.
      const one = api.getEntityById('K#1');
      http.expectOne({ method: 'GET', url: `${BASE}/1001-01/contacts/K%231` }).flush({ id: 'K#1' });
      expect(await one).toEqual({ id: 'K#1' });
      // No separate check for requests is needed here, since verify in afterEach fails on one left
      // open.
      await expect(api.getEntityById('')).rejects.toThrow('no id given');
    });
  });
});
