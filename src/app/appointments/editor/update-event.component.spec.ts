/*
 * Drives the appointment editor against a started app, a local database and an in-process ERP, and
 * checks what ends up in each. Each test calls startEditor, which fills the local tables from the
 * ERP's records before it creates the component, then opens a new or existing appointment through
 * the component's own methods. Results are read from the component's signals, the database rows,
 * the backend's request log and the collected error texts. Many editor methods start work without
 * returning its promise, so the tests poll with vi.waitFor or await the underlying method before
 * they check.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { InterventionTestApp, appointmentRow, startInterventionApp } from '../../../testing/intervention-test-bed';
import { ADM, ERP_BASE } from '../../../testing/record-sync-test-bed';
import { NotificationService } from '../../core/notifications/notification.service';
import { StartupService } from '../../core/bootstrap/startup.service';
import { EmployeesTableService } from '../../core/shared-database/tables/employees-table.service';
import { AppointmentDomain } from '../../data/appointments-table.service';
import { salesReceiptDateSince } from '../customer-api.service';
import { UpdateEventComponent } from './update-event.component';
import { parseLocalDateTime } from './appointment-moments';

/**
 * What a test holds of one running editor. Read errors and saved from this object at the moment of
 * the check: saved is a plain number, so a destructured copy would stay at 0.
 */
interface Editor {
  app: InterventionTestApp;
  fixture: ComponentFixture<UpdateEventComponent>;
  editor: UpdateEventComponent;
  root: HTMLElement;
  /**
   * Texts of the error notifications in the order they were raised, already translated into
   * English.
   */
  errors: string[];
  saved: number;
  settle(): Promise<void>;
  /**
   * Finds an element by its data-e2e name. The result is typed as present, but a name that is not
   * rendered gives null, so settle first.
   */
  byE2e<E extends HTMLElement = HTMLElement>(name: string): E;
}

/** The editor over a started app with real SQLite and the sandbox's ERP in this process, English texts. */
async function startEditor({ customers = 0 } = {}): Promise<Editor> {
  // The editor logs failures that some tests provoke on purpose. Silencing both methods keeps the
  // output readable, and afterEach puts them back.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const app = await startInterventionApp();
  await app.db.settingsTable.updateSettingByName('language', 'en');
  // The order matters: a new appointment takes the first label loaded, so the tests expect L1
  // there and use L2 where a stored label must survive.
  await app.addLabels(
    { ostrelId: 'L1', label: '[{"language":"en","value":"Maintenance"}]' },
    { ostrelId: 'L2', label: '[{"language":"en","value":"Repair"}]' },
  );
  // The ERP's customers and contacts, as the master-data sync leaves them, plus local ones to page through.
  await app.db.customersTable.addEntities([
    ...app.erp.store.allRecords(ADM, 'customers').map((customer) => ({ ostrelId: String(customer['id']), code: String(customer['code']), name: String(customer['name']), blocked: 0 })),
    ...Array.from({ length: customers }, (_, i) => ({ ostrelId: `P${i}`, code: `P${i}`, name: `Paged customer ${String(i).padStart(3, '0')}`, blocked: 0 })),
  ]);
  // customerId holds the customer's ERP id, not the local row id, because the editor looks
  // contacts up by the chosen customer's ostrelId.
  await app.db.contactsTable.addEntities(
    app.erp.store.allRecords(ADM, 'contacts').map((contact) => ({
      ostrelId: String(contact['id']),
      firstName: String(contact['firstName']),
      lastName: String(contact['lastName']),
      email: null,
      customerId: String(contact['customerId']),
    })),
  );
  // The API answers with employee ids only, and the editor skips an id that has no local row.
  // Without these rows its employee list would stay empty.
  await TestBed.inject(EmployeesTableService).addEntities(
    app.erp.store.allRecords(ADM, 'employees').map((employee) => ({
      ostrelId: String(employee['id']),
      code: String(employee['code']),
      firstName: null,
      lastName: null,
      phone: null,
      mobile: null,
      email: null,
      memo: null,
      active: 1,
      warehouseId: null,
    })),
  );
  const errors: string[] = [];
  const notifications = TestBed.inject(NotificationService);
  // The replacement shows nothing and keeps only errors, so a test can compare the whole list and
  // notice an unexpected extra one.
  vi.spyOn(notifications, 'showNotification').mockImplementation((type, _heading, text) => {
    if (type === 'error') errors.push(text ?? '');
  });
  const fixture = TestBed.createComponent(UpdateEventComponent);
  // Set before the first change detection and before any opening: a new record copies this id into
  // employeeIds, and the request for plannable employees is made with it.
  fixture.componentInstance.currentUserEmployeeId = app.employeeId;
  const root = fixture.nativeElement as HTMLElement;
  const result: Editor = {
    app,
    fixture,
    editor: fixture.componentInstance,
    root,
    errors,
    saved: 0,
    // Renders, waits for the pending work Angular knows of, then renders again so that signals set
    // by that work reach the DOM.
    async settle() {
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
    },
    byE2e: <E extends HTMLElement = HTMLElement>(name: string) => root.querySelector<E>(`[data-e2e="${name}"]`)!,
  };
  // Counts on the returned object itself, so a test sees saves that happen after startEditor has
  // returned.
  fixture.componentInstance.eventSaved.subscribe(() => result.saved++);
  await result.settle();
  return result;
}

/** An ERP customer with contacts. */
const erpCustomer = (app: InterventionTestApp) => {
  // The customer must have a contact, because erpRow looks one up for it and reads its id without
  // a further check.
  const contacts = app.erp.store.allRecords(ADM, 'contacts');
  return app.erp.store.allRecords(ADM, 'customers').find((customer) => contacts.some((contact) => contact['customerId'] === customer['id']))!;
};
/** The ERP's receipts of the customer as the editor asks for them: the last six months. */
async function erpReceipts(app: InterventionTestApp, customerId: string): Promise<{ id: string; state: { code: string } }[]> {
  // Uses the same date function as the production code for the start of the period, so the
  // expected receipts do not depend on the day the test runs.
  const answer = await app.erp.request('GET', `${ERP_BASE}/${ADM}/customers/${customerId}/salesreceiptinfos?salesreceiptdatesince=${salesReceiptDateSince()}`);
  return (answer.body as { data: { id: string; state: { code: string } }[] }).data;
}

/** A local customer row of the ERP that has open receipts and others. */
async function customerWithOpenReceipts(app: InterventionTestApp) {
  // Asks the ERP customer by customer and stops at the first match. Both kinds of receipt are
  // required: with open ones alone, a missing state filter would go unnoticed.
  for (const customer of app.erp.store.allRecords(ADM, 'customers')) {
    const states = (await erpReceipts(app, String(customer['id']))).map((info) => info.state.code);
    if (states.includes('OPEN') && states.some((state) => state !== 'OPEN')) return (await app.db.customersTable.getByOstrelId(String(customer['id'])))!;
  }
  throw new Error('the demo data has no customer with open and other receipts');
}

/**
 * Keeps only the writes to the appointments address. Reads are left out, so an exact comparison
 * proves both what was sent and that nothing was sent twice.
 */
const appointmentRequests = (app: InterventionTestApp) => app.backend.requests.filter((line) => /^(POST|PUT) /.test(line) && line.includes(`${ERP_BASE}/${ADM}/appointments`));
/**
 * Assigning value raises no event by itself; the input event is what makes the editor take over
 * the text.
 */
const type = (input: HTMLInputElement, text: string) => {
  input.value = text;
  input.dispatchEvent(new Event('input'));
};

// Each test starts a whole app over real SQLite: on a loaded machine that takes seconds.
describe('UpdateEventComponent', { timeout: 20000 }, () => {
  // The spies on the console and the notification service are set up afresh by each startEditor,
  // so they are removed after each test.
  afterEach(() => vi.restoreAllMocks());

  describe('a new appointment', () => {
    it('opens with the first label, an hour from the start, the employees the user may plan, and saves online as sent', async () => {
      const screen = await startEditor();
      screen.editor.addNewEvent(parseLocalDateTime('2025-03-05T15:00:00')!);
      // addNewEvent does not wait for its loading. The labels are loaded before the employees, so
      // once employees are there the default label is set too.
      await vi.waitFor(() => expect(screen.editor.employees().length).toBeGreaterThan(0));
      await screen.settle();
      expect(screen.byE2e('update-event-modal').textContent).toContain('New appointment');
      expect(screen.editor.selectedEventModal().appointmentLabelId).toBe('L1');
      // The signals hold times without padding, so 15:00 is "15:0" here. Only the value passed to
      // the pickers is brought to two digits.
      expect([screen.editor.newEventStartTime(), screen.editor.newEventEndTime()]).toEqual(['15:0', '16:0']);
      expect(screen.editor.employees()[0].ostrelId).toBe(screen.app.employeeId);

      screen.editor.patch({ subject: 'Boiler check' });
      await screen.editor.saveEvent();

      const [row] = await screen.app.db.appointmentsTable.loadAppointments();
      // No employee was ticked, so the record keeps the signed-in user's id it was created with.
      // The sent mark shows that the send, which follows the local write, has finished.
      expect(row).toMatchObject({ subject: 'Boiler check', startDateTime: '2025-03-05T15:00:00', endDateTime: '2025-03-05T16:00:00', employeeIds: screen.app.employeeId, isSendToOstrel: 1 });
      expect(appointmentRequests(screen.app)).toEqual([`POST ${ERP_BASE}/${ADM}/appointments`]);
      expect(screen.app.erp.store.appointments(ADM).find((held) => held['id'] === row.ostrelId)?.['subject']).toBe('Boiler check');
      expect(screen.saved).toBe(1);
      expect(screen.editor.isOpenModal()).toBe(false);
    });

    it('refuses equal moments with "Start date after end date!" and stays open, writing nothing', async () => {
      const screen = await startEditor();
      screen.editor.addNewEvent(parseLocalDateTime('2025-03-05T15:00:00')!);
      await screen.settle();
      // The start is 15:0 and the end becomes 15:00, the same moment. The save stops before it
      // closes the dialog or touches the database.
      screen.editor.onUntilTimeSet('15:00');
      await screen.editor.saveEvent();
      expect(screen.errors).toEqual(['Start date after end date!']);
      expect(screen.editor.isOpenModal()).toBe(true);
      expect(await screen.app.db.appointmentsTable.getOfflineItems()).toEqual([]);
      expect(screen.saved).toBe(0);
    });

    it('moves 23:30 plus an hour to 00:30 of the next day', async () => {
      const screen = await startEditor();
      screen.editor.addNewEvent(parseLocalDateTime('2025-03-05T15:00:00')!);
      // Changing the from time pulls the until time along: 23:30 plus an hour is 00:30, so the end
      // date moves from 5 to 6 March.
      screen.editor.onFromTimeSet('23:30');
      await screen.editor.saveEvent();
      const [row] = await screen.app.db.appointmentsTable.loadAppointments();
      expect([row.startDateTime, row.endDateTime]).toEqual(['2025-03-05T23:30:00', '2025-03-06T00:30:00']);
    });

    it('offline writes the row unsent and sends nothing', async () => {
      const screen = await startEditor();
      // The connection is looked at during the save, after the row is written. Offline the send is
      // skipped, yet eventSaved is still raised so that the calendar shows the row.
      TestBed.inject(StartupService).setConnected(false);
      screen.editor.addNewEvent(parseLocalDateTime('2025-03-05T15:00:00')!);
      await screen.editor.saveEvent();
      expect((await screen.app.db.appointmentsTable.getOfflineItems()).map((row) => row.ostrelId)).toEqual(['']);
      expect(appointmentRequests(screen.app)).toEqual([]);
      expect(screen.saved).toBe(1);
    });

    it('shows the error when the employees the user may plan cannot be read', async () => {
      const screen = await startEditor();
      // Set before the dialog opens, because opening is what requests the employees. Lines for
      // which it returns undefined are answered as usual.
      screen.app.backend.fail = (line) => (line.includes('/CalendarEmployees') ? 500 : undefined);
      screen.editor.addNewEvent(new Date());
      await vi.waitFor(() => expect(screen.errors).toEqual(['Error getting employees by currently logged in user!']));
    });

    it('reports a failed POST, keeps the row unsent and raises no save', async () => {
      const screen = await startEditor();
      screen.app.backend.fail = (line) => (line.startsWith('POST') ? 500 : undefined);
      screen.editor.addNewEvent(parseLocalDateTime('2025-03-05T15:00:00')!);
      await screen.editor.saveEvent();
      expect(screen.errors).toEqual(['Error saving appointment']);
      // The row was written before the POST failed, so it is still there to be sent later. The
      // error skips eventSaved, which comes after the send.
      expect(await screen.app.db.appointmentsTable.getOfflineItems()).toHaveLength(1);
      expect(screen.saved).toBe(0);
    });
  });

  describe('customers, contacts and sales receipts', () => {
    it('asks for a relation before a contact or sales receipt, and opens the customer list instead', async () => {
      const screen = await startEditor();
      screen.editor.addNewEvent(new Date());
      await screen.settle();
      // With no customer chosen, each click reports the error and opens the customer list, and
      // returns before its own list is opened.
      screen.byE2e<HTMLInputElement>('update-event-contact-input').click();
      screen.byE2e<HTMLInputElement>('update-event-sales-receipt-input').click();
      expect(screen.errors).toEqual(['Select a relation first!', 'Select a relation first!']);
      expect(screen.editor.isOpenCustomers()).toBe(true);
      expect(screen.editor.isOpenContacts()).toBe(false);
    });

    it('pages customers by 30 when the list is scrolled to 70 %, loads no more from a short list, and a clear starts again', async () => {
      const screen = await startEditor({ customers: 70 });
      screen.editor.addNewEvent(new Date());
      await screen.settle();
      const input = screen.byE2e<HTMLInputElement>('update-event-customer-input');
      type(input, 'Paged');
      await vi.waitFor(() => expect(screen.editor.customers()).toHaveLength(30), { timeout: 5000 });
      await screen.settle();
      // Sets the sizes by hand so the result does not depend on layout. The scrollable way is 1100
      // - 100 = 1000, so a top of 690 is 69 % and 700 is 70 %. The properties are configurable
      // because each call defines them again.
      const scroll = (top: number) => {
        const area = screen.root.querySelector<HTMLElement>('[data-e2e="update-event-customer"] .dq-dropdown-menu-area')!;
        Object.defineProperties(area, { scrollHeight: { value: 1100, configurable: true }, clientHeight: { value: 100, configurable: true }, scrollTop: { value: top, configurable: true, writable: true } });
        area.dispatchEvent(new Event('scroll'));
      };
      scroll(690);
      await screen.settle();
      expect(screen.editor.customers()).toHaveLength(30);
      scroll(700);
      await vi.waitFor(() => expect(screen.editor.customers()).toHaveLength(60), { timeout: 5000 });

      // Typing does not reset the limit, which stays at 60. Names run from 000 to 069, so "06"
      // matches the ten from 060 to 069; a list shorter than its limit has no further page, even
      // when scrolled to the end.
      type(input, 'Paged customer 06');
      await vi.waitFor(() => expect(screen.editor.customers()).toHaveLength(10), { timeout: 5000 });
      scroll(1000);
      await screen.settle();
      expect(screen.editor.limitCustomers).toBe(60);

      // Clearing sets the limit back to 30 and empties the search text, so the list is the first
      // page of all customers again.
      screen.editor.onCustomerCmbBoxOnClear();
      expect(screen.editor.limitCustomers).toBe(30);
      await vi.waitFor(() => expect(screen.editor.customers()).toHaveLength(30), { timeout: 5000 });
    });

    it('choosing a customer replaces the typed address and offers only its open sales receipts', async () => {
      const screen = await startEditor();
      screen.editor.addNewEvent(new Date());
      screen.editor.patch({ address: 'typed by hand' });
      const customer = await customerWithOpenReceipts(screen.app);
      await screen.editor.onCustomerCmbBoxValueChange({ id: customer.id!, text: customer.name! });
      // The address is written by a call nobody awaits, hence the polling. Choosing a customer
      // clears the contact, so no contact line follows the name.
      await vi.waitFor(() => expect(screen.editor.selectedEventModal().address).toBe(`Relatie: \r\n${customer.name}\r\n`));
      // The choice starts its own request without waiting for it. This later call is the newest
      // one, so its answer is the one that counts, and it can be awaited.
      await screen.editor.onSalesReceiptCmbBoxGetFilteredOptions();
      const open = (await erpReceipts(screen.app, customer.ostrelId!)).filter((info) => info.state.code === 'OPEN').map((info) => info.id);
      // Guards the comparison below, which would also pass with two empty lists.
      expect(open.length).toBeGreaterThan(0);
      expect(screen.editor.salesReceiptsFiltered().map((info) => info.id)).toEqual(open);
    });

    it('keeps the sales receipts of the newest keystroke when an older answer comes later', async () => {
      const screen = await startEditor();
      screen.editor.addNewEvent(new Date());
      const customer = await customerWithOpenReceipts(screen.app);
      await screen.editor.onCustomerCmbBoxValueChange({ id: customer.id!, text: customer.name! });
      await screen.editor.onSalesReceiptCmbBoxGetFilteredOptions();
      expect(screen.editor.salesReceiptsFiltered().length).toBeGreaterThan(0);
      // Only the first request is held: the answer to the older keystroke comes after the newer one's.
      let first = true;
      const held = screen.app.backend.hold((line) => {
        if (!first || !line.includes('/salesreceiptinfos')) return false;
        first = false;
        return true;
      });
      const older = screen.editor.onSalesReceiptCmbBoxGetFilteredOptions();
      screen.editor.onSalesReceiptInput('zz-no-such-receipt');
      // Waits until the older request has arrived at the backend and is held there, so the newer
      // one is sure to be answered first.
      await held.reached;
      await screen.editor.onSalesReceiptCmbBoxGetFilteredOptions();
      const newest = screen.editor.salesReceiptsFiltered();
      expect(newest).toEqual([]);
      held.release();
      await older;
      // Compares the array instance, not its content. The older answer would be filtered with the
      // text typed meanwhile and give an equal empty list, so only the identity shows that it was
      // dropped.
      expect(screen.editor.salesReceiptsFiltered()).toBe(newest);
    });
  });

  describe('an existing appointment', () => {
    // Stores a local row under the id of an appointment the ERP really holds, so a PUT finds its
    // target. Without a sales receipt id, opening the row does not ask the ERP for one.
    async function erpRow(screen: Editor): Promise<AppointmentDomain> {
      const customer = erpCustomer(screen.app);
      const contact = screen.app.erp.store.allRecords(ADM, 'contacts').find((candidate) => candidate['customerId'] === customer['id'])!;
      const held = screen.app.erp.store.appointments(ADM)[0];
      const [row] = await screen.app.addAppointments({
        ostrelId: String(held['id']),
        employeeIds: screen.app.employeeId,
        customerId: String(customer['id']),
        contactId: String(contact['id']),
        salesReceiptInfoId: null,
        appointmentLabelId: 'L2',
        subject: 'From the ERP',
      });
      return row;
    }

    it('opens with its customer and contact chosen without touching its address, and a save PUTs it once and marks it sent', async () => {
      const screen = await startEditor();
      const row = await erpRow(screen);
      await screen.app.db.appointmentsTable.addAppointments([appointmentRow({ ...row, address: 'Kerkstraat 1' })]);
      // Read back from the table, so the editor opens the row in its stored form and with its
      // address.
      const stored = (await screen.app.db.appointmentsTable.getByCalendarId(row.id!))!;
      await screen.editor.editEvent(stored);
      await screen.settle();
      expect(screen.byE2e('update-event-modal').textContent).toContain('Update appointment');
      expect(screen.editor.customerValue().id).toBeGreaterThan(0);
      expect(screen.editor.contactValue().text).not.toBe('');
      // Opening chooses the customer and contact with the address rule switched off; otherwise the
      // stored address would become the generated "Relatie:" text.
      expect(screen.editor.selectedEventModal().address).toBe('Kerkstraat 1');
      expect(screen.editor.selectedEventModal().appointmentLabelId).toBe('L2');

      screen.editor.patch({ subject: 'Changed on the device' });
      await screen.editor.saveEvent();
      // One PUT under the row's ERP id and nothing else, so the existing appointment was not
      // posted as a new one.
      expect(appointmentRequests(screen.app)).toEqual([`PUT ${ERP_BASE}/${ADM}/appointments/${row.ostrelId}`]);
      expect((await screen.app.db.appointmentsTable.getByCalendarId(row.id!))).toMatchObject({ subject: 'Changed on the device', isSendToOstrel: 1 });
    });

    it('keeps its stored customer and contact when the customer is cleared, and never sends a customer without ERP id', async () => {
      const screen = await startEditor();
      const row = await erpRow(screen);
      await screen.editor.editEvent(row);
      screen.editor.onCustomerCmbBoxOnClear();
      await screen.editor.saveEvent();
      // Clearing removes the choice, not the stored ids: a save only overwrites an id when
      // something is chosen.
      expect(await screen.app.db.appointmentsTable.getByCalendarId(row.id!)).toMatchObject({ customerId: row.customerId, contactId: row.contactId });

      // An empty ostrelId stands for a customer the ERP does not know yet. It can be chosen by its
      // local id but has no ERP id to put on the appointment.
      const localId = await screen.app.db.customersTable.addOrUpdateEntity({ ostrelId: '', code: 'NEW', name: 'Made on the device', blocked: 0 }, false);
      await screen.editor.editEvent((await screen.app.db.appointmentsTable.getByCalendarId(row.id!))!);
      await screen.editor.onCustomerCmbBoxValueChange({ id: localId!, text: 'Made on the device' });
      await screen.editor.saveEvent();
      // The empty ERP id is not copied, so the row still names its earlier customer.
      expect((await screen.app.db.appointmentsTable.getByCalendarId(row.id!))?.customerId).toBe(row.customerId);
    });
  });
});
