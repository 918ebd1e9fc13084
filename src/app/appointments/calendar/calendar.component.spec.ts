/*
 * Drives the calendar screen from start to end against a sandbox ERP, the device's own tables and
 * a network state the tests can switch. A `before` hook prepares rows and ERP records; the tests
 * then press buttons or set signals and read the titles, errors and logged requests. Loading is
 * asynchronous, so results are mostly awaited by polling. Titles must match to the last space:
 * `eventTitle` puts a space after the subject and ' (!)' after that for an unsent row, which gives
 * two spaces before the mark.
 */
import { formatDate } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { ADM, CalendarScreen, ERP_BASE, saveOnDevice, startCalendar } from '../../../testing/calendar-test-bed';
import { DateUtils } from '../../core/utilities/date-utils';
import { AppointmentDomain } from '../../data/appointments-table.service';
import { AppointmentImport } from '../appointment-export';
import { UpdateEventComponent } from '../editor/update-event.component';
import { PendingAppointmentsSenderService } from '../pending-appointments-sender.service';
import { GRID_OFFSET_AT_EIGHT } from './calendar.component';

/**
 * The calendar opens on the current day, so the test rows are placed around the real date, read
 * once when the tests load.
 */
const today = new Date();
/**
 * Gives the format of the rows, a local text without a zone, such as "2026-12-30T09:00:00". Its
 * parts have a fixed width and run from year to second, so comparing two texts compares their
 * moments.
 */
const at = (day: Date, hours: number, minutes = 0) => DateUtils.generateDateString(new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, 0));
const sleepTurns = async (screen: CalendarScreen) => {
  // Lets the zero-delay wait of a sync run out, then the checks.
  await new Promise((resolve) => setTimeout(resolve, 5));
  await screen.settle();
};

/** The main demo user's ERP appointments of a day, as the sandbox serves them. */
async function erpDay(screen: CalendarScreen, day: Date): Promise<AppointmentImport[]> {
  // This asks the sandbox ERP directly. The call does not show up among the screen's range
  // requests, so a test can use it for its expectation and still count what the screen fetched.
  const query = `employeeid=${encodeURIComponent(screen.app.employeeId)}&startdatetime=${at(day, 0)}&enddatetime=${DateUtils.generateDateString(new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59))}`;
  return ((await screen.app.erp.request('GET', `${ERP_BASE}/${ADM}/appointments?${query}`)).body as { data: AppointmentImport[] }).data;
}

/** Puts an appointment of the main demo user into the ERP, today from 10:00 to 11:00 unless told. */
function erpAppointment(app: CalendarScreen['app'], fields: Partial<AppointmentImport> & { id: string }): void {
  // `fields` is spread last, so a test can replace the times, the subject or the employee. The
  // employee entry makes the record an appointment of the user whose calendar is shown.
  app.erp.store.change(ADM, 'appointments', {
    upsert: [{ startDateTime: at(today, 10), endDateTime: at(today, 11), appointmentEmployees: [{ employeeId: app.employeeId }], subject: 'Test', ...fields }],
  });
}

/**
 * The e2e mark sits on a wrapper, and the native button inside it takes the click. A missing
 * wrapper throws with its name, which tells more than an error about null.
 */
function button(screen: CalendarScreen, e2e: string): HTMLButtonElement {
  const wrapper = screen.byE2e(e2e);
  if (!wrapper) throw new Error(`no ${e2e}`);
  return wrapper.querySelector('button')!;
}

/**
 * Opens the panel as a click on the event would and returns its element. The promise of
 * `eventClicked` is not awaited; the `showEventDetails` signal tells when the panel is open. A
 * private appointment never sets that signal, so its test cannot use this helper.
 */
async function openDetails(screen: CalendarScreen, title: string): Promise<HTMLElement> {
  await vi.waitFor(() => expect(screen.event(title)).toBeDefined());
  void screen.calendar.eventClicked(screen.event(title)!);
  await vi.waitFor(() => expect(screen.calendar.showEventDetails()).toBe(true));
  await screen.settle();
  return screen.byE2e<HTMLElement>('calendar-details')!;
}

/**
 * The editor is a child of the screen. Tests emit its `eventSaved` output to report a save without
 * filling in the form, and spy on the methods the calendar calls.
 */
const editor = (screen: CalendarScreen) => screen.fixture.debugElement.query(By.directive(UpdateEventComponent)).componentInstance as UpdateEventComponent;
/**
 * Takes the key as the calendar knows it and gives null once the row has left the table.
 */
const rowOf = async (screen: CalendarScreen, key: string | number) => screen.app.db.appointmentsTable.getByCalendarId(key);
const offline = (screen: CalendarScreen) => screen.app.network.change({ connected: false, connectionType: 'none' });

// A fixed clock or a spy left behind would carry over into the next test, where the calendar would
// open on the wrong day.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CalendarComponent', () => {
  describe('loading the view', () => {
    // The local row carries an ERP id that the sandbox does not return, so the sync has to drop
    // it. Holding the ERP's answer splits the load in two: before the release only local rows can
    // be on screen, which proves that they do not wait for the network.
    it("shows the local rows of today at once, then the ERP's day, and drops the rows the ERP no longer has", async () => {
      let held: { release(): void } | undefined;
      const screen = await startCalendar({
        before: async (app) => {
          await app.addAppointments({ ostrelId: 'GONE', subject: 'Al verwijderd in het ERP', startDateTime: at(today, 6), endDateTime: at(today, 7) });
          held = app.backend.hold((request) => request.includes('/appointments?'));
        },
      });
      await vi.waitFor(() => expect(screen.titles()).toEqual(['Al verwijderd in het ERP ']));
      expect(screen.calendar.view()).toBe('day');
      held!.release();
      // Every appointment that overlaps the day, a night duty from the evening before included.
      const expected = (await erpDay(screen, today)).filter((a) => a.endDateTime > at(today, 0) || a.startDateTime === at(today, 0)).map((a) => a.id);
      // Both sides are sorted, because this test is about which events are shown and not about
      // their order.
      await vi.waitFor(() => expect(screen.calendar.events().map((event) => event.id).sort()).toEqual(expected.sort()));
      expect(screen.rangeRequests()).toEqual([`${at(today, 0)} ${DateUtils.generateDateString(new Date(today.getFullYear(), today.getMonth(), today.getDate(), 23, 59, 59))}`]);
      // The row must leave the device's table as well as the view; otherwise it would come back at
      // the next load from local rows.
      await vi.waitFor(async () => expect(await rowOf(screen, 'GONE')).toBeNull());
    });

    it('keeps the events and says so when the range cannot be fetched', async () => {
      const screen = await startCalendar();
      await vi.waitFor(() => expect(screen.titles().length).toBeGreaterThan(0));
      // Zero means that the first sync has ended. Only then is the failure set, so that it hits
      // the sync started by the button and `before` holds a settled list.
      await vi.waitFor(() => expect(screen.calendar['syncsRunning']()).toBe(0));
      const before = screen.titles();
      // A status makes the matching request fail with it; undefined lets the request through to
      // the sandbox.
      screen.app.backend.fail = (request) => (request.includes('/appointments?') ? 500 : undefined);
      button(screen, 'calendar-sync').click();
      await vi.waitFor(() => expect(screen.errors).toEqual(['Error retrieving appointments']));
      expect(screen.titles()).toEqual(before);
    });

    it('requests nothing and says nothing offline, but shows a save made on the device at once', async () => {
      const screen = await startCalendar();
      await vi.waitFor(() => expect(screen.calendar['syncsRunning']()).toBe(0));
      offline(screen);
      // Counted after the network is gone, since the first load has already made requests. From
      // here on the number must stay the same.
      const requests = screen.app.backend.requests.length;
      button(screen, 'calendar-next').click();
      button(screen, 'calendar-view-week').click();
      // Nothing is expected to happen here, so there is no state to poll for. A short real wait
      // gives a wrongly started sync the time to show itself.
      await sleepTurns(screen);
      expect(screen.app.backend.requests.length).toBe(requests);
      expect(screen.errors).toEqual([]);

      // The next button moved the view date away, so it is set back to have today's new row fall
      // inside the week shown.
      screen.calendar.viewDate.set(today);
      await saveOnDevice(screen.app, { subject: 'Gemaakt zonder netwerk', startDateTime: at(today, 15), endDateTime: at(today, 16) });
      // The row was written behind the editor's back; the emitted output tells the calendar to
      // read it from the device.
      editor(screen).eventSaved.emit();
      await vi.waitFor(() => expect(screen.titles()).toContain('Gemaakt zonder netwerk  (!)'));
      expect(screen.app.backend.requests.length).toBe(requests);
    });
  });

  describe('the range of each view', () => {
    // A Wednesday in the last week of 2026, which ends in January 2027.
    const viewDate = new Date(2026, 11, 30, 10, 15);

    it.each([
      ['month', '2026-12-01T00:00:00 2026-12-31T23:59:59'],
      ['week', '2026-12-28T00:00:00 2027-01-03T23:59:59'],
      ['day', '2026-12-30T00:00:00 2026-12-30T23:59:59'],
    ])('the %s view fetches %s', async (view, range) => {
      const screen = await startCalendar();
      // The first load of today is waited for, so the last entry read below can only come from the
      // change of view or a later load.
      await vi.waitFor(() => expect(screen.rangeRequests().length).toBe(1));
      screen.calendar.viewDate.set(viewDate);
      button(screen, `calendar-view-${view}`).click();
      await vi.waitFor(() => expect(screen.rangeRequests().at(-1)).toBe(range));
    });

    it.each([
      ['day', 'calendar-previous', '2026-12-29T00:00:00 2026-12-29T23:59:59'],
      ['week', 'calendar-next', '2027-01-04T00:00:00 2027-01-10T23:59:59'],
      ['month', 'calendar-next', '2027-01-01T00:00:00 2027-01-31T23:59:59'],
    ])('in the %s view, %s fetches the period it moved to (%s)', async (view, control, range) => {
      // The date and view are set on the signals and the control moves one period from there. A
      // week after Wednesday 30 December is 6 January, in the week of 4 to 10 January; a month
      // after it is 30 January, which gives the whole of January.
      const screen = await startCalendar();
      await vi.waitFor(() => expect(screen.rangeRequests().length).toBe(1));
      screen.calendar.viewDate.set(viewDate);
      // The cast only satisfies the type, since the table gives the view name as a plain string.
      screen.calendar.view.set(view as 'day');
      await screen.settle();
      button(screen, control).click();
      await vi.waitFor(() => expect(screen.rangeRequests().at(-1)).toBe(range));
      // Moving changes the day and keeps the clock time: the view date was set at 10:15.
      expect(screen.calendar.viewDate().getHours()).toBe(10);
    });

    it('scrolls the week and day grids to 08:00', async () => {
      const screen = await startCalendar();
      // A function and not a stored element: the month view removes the grid, and the week view
      // draws a new one that has to be scrolled again. A kept reference would show the old
      // element's offset.
      const grid = () => screen.root.querySelector<HTMLElement>('.calendar-grid');
      await vi.waitFor(() => expect(grid()?.scrollTop).toBe(GRID_OFFSET_AT_EIGHT));
      button(screen, 'calendar-view-month').click();
      await screen.settle();
      expect(grid()).toBeNull();
      button(screen, 'calendar-view-week').click();
      await screen.settle();
      await vi.waitFor(() => expect(grid()?.scrollTop).toBe(GRID_OFFSET_AT_EIGHT));
    });
  });

  describe('events', () => {
    // The ERP id is made equal to the device row's local number on purpose. With local id 12 the
    // keys are "local:12" and "12", so the two rows stay two events. Being offline keeps a sync
    // from sending the one or dropping the other.
    it("keeps a device row and the ERP appointment of the same number apart, and deletes the device row without asking the ERP", async () => {
      let deviceRow: AppointmentDomain | undefined;
      const screen = await startCalendar({
        serviceAfspraak: 'true',
        before: async (app) => {
          app.network.change({ connected: false, connectionType: 'none' });
          deviceRow = await saveOnDevice(app, { subject: 'Op het toestel', startDateTime: at(today, 9), endDateTime: at(today, 10) });
          await app.addAppointments({ ostrelId: String(deviceRow.id), subject: 'Uit het ERP', startDateTime: at(today, 11), endDateTime: at(today, 12) });
        },
      });
      await vi.waitFor(() => expect(screen.titles().sort()).toEqual(['Op het toestel  (!)', 'Uit het ERP ']));
      expect(screen.event('Op het toestel  (!)')!.id).not.toBe(screen.event('Uit het ERP ')!.id);

      const details = await openDetails(screen, 'Op het toestel  (!)');
      details.querySelector<HTMLButtonElement>('[data-e2e="calendar-details-delete"] button')!.click();
      await vi.waitFor(() => expect(screen.titles()).toEqual(['Uit het ERP ']));
      // Each log entry starts with its method, so this finds every delete sent. The ERP never knew
      // the row, so there is nothing to ask it.
      expect(screen.app.backend.requests.filter((request) => request.startsWith('DELETE'))).toEqual([]);
      // The deleted row stays in the table with `manualDeleted` set to 1, and `loadAppointments`
      // leaves it out. The view therefore stays right when it is loaded again.
      expect((await screen.app.db.appointmentsTable.getOfflineItems()).map((row) => [row.subject, row.manualDeleted])).toEqual([['Op het toestel', 1]]);
      expect((await screen.app.db.appointmentsTable.loadAppointments()).map((row) => row.subject)).toEqual(['Uit het ERP']);
    });

    it('updates the event of a device row in place once the row has its ERP id', async () => {
      let deviceRow: AppointmentDomain | undefined;
      const screen = await startCalendar({
        before: async (app) => {
          app.network.change({ connected: false, connectionType: 'none' });
          deviceRow = await saveOnDevice(app, { subject: 'Later verzonden', startDateTime: at(today, 9), endDateTime: at(today, 10) });
        },
      });
      await vi.waitFor(() => expect(screen.titles()).toEqual(['Later verzonden  (!)']));
      const event = screen.calendar.events()[0];
      // These two writes stand for a completed send: the row gets its ERP id and loses its unsent
      // mark, without the sender being involved.
      await screen.app.db.appointmentsTable.updateOstrelIdById(deviceRow!.id!, 'ERP-9');
      await screen.app.db.appointmentsTable.updateIsSendToOstrelById(deviceRow!.id!);
      editor(screen).eventSaved.emit();
      await vi.waitFor(() => expect(screen.titles()).toEqual(['Later verzonden ']));
      expect(screen.calendar.events()).toEqual([event]);
      // `toBe` asks for the same object, where the line before compares content only. `withEvents`
      // finds the event by its local key and writes the new fields into it, so the reference taken
      // earlier now carries the id "ERP-9".
      expect(screen.calendar.events()[0]).toBe(event);
      expect(event.id).toBe('ERP-9');
    });

    it.each(['day', 'week', 'month'])('shows a hostile subject as text in the %s view', async (view) => {
      // If a view took this text as HTML, the broken image would run its handler and set
      // `window.hacked`. Shown as text, the angle brackets, ampersand and quotes appear as typed.
      const subject = '<img src=x onerror="window.hacked=1"> & "Zonen"';
      const screen = await startCalendar({ before: (app) => erpAppointment(app, { id: 'HOSTILE', subject }) });
      await vi.waitFor(() => expect(screen.titles()).toContain(`${subject} `));
      button(screen, `calendar-view-${view}`).click();
      await vi.waitFor(() => expect(screen.root.textContent).toContain(subject));
      // The text alone could be present beside a parsed element, so the missing image and the
      // unset variable are checked as well.
      expect(screen.root.querySelector('.calendar-body img')).toBeNull();
      expect((window as { hacked?: number }).hacked).toBeUndefined();
    });

    it.each(['week', 'day'])('gives the %s view buttons to open, never a grid that holds no cells', async (view) => {
      const screen = await startCalendar({ before: (app) => erpAppointment(app, { id: 'APT-R', subject: 'Rollen' }) });
      button(screen, `calendar-view-${view}`).click();
      await vi.waitFor(() => expect(screen.root.querySelector('.cal-time-events .cal-event')).not.toBeNull());
      await screen.settle();
      // The grid roles promise rows and cells to a screen reader. The time views have none of
      // those, so the roles must be gone and each event and day header must be a button.
      expect(screen.root.querySelectorAll('.calendar-body [role="grid"], .calendar-body [role="row"], .calendar-body [role="columnheader"], .calendar-body [role="application"]').length).toBe(0);
      const event = screen.root.querySelector<HTMLElement>('.cal-time-events .cal-event')!;
      expect([event.getAttribute('role'), event.tabIndex]).toEqual(['button', 0]);
      const headers = [...screen.root.querySelectorAll('.cal-day-headers .cal-header')].map((header) => header.getAttribute('role'));
      // The week view has seven day headers and the day view one; comparing the whole list checks
      // their number along with their role.
      expect(headers).toEqual(Array(view === 'week' ? 7 : 1).fill('button'));
    });

    it('draws a month day with its count, its first two events and a mark for the rest', async () => {
      const day = new Date(2031, 2, 12);
      const screen = await startCalendar({
        before: async (app) => {
          // The first has a label to look up: it still comes first.
          await app.addLabels({ ostrelId: 'L-FIRST', color: '#FFD62728' });
          // Three events on one day pass the limit of two, so the cell must show the count 3, the
          // first two titles and the dots. The 13th, with a single event, shows no dots.
          for (const [hour, subject, label] of [[8, 'Eerste', 'L-FIRST'], [10, 'Tweede', null], [14, 'Derde', null]] as const) {
            await saveOnDevice(app, { subject, startDateTime: at(day, hour), endDateTime: at(day, hour + 1), appointmentLabelId: label });
          }
          await saveOnDevice(app, { subject: 'Alleen', startDateTime: at(new Date(2031, 2, 13), 9), endDateTime: at(new Date(2031, 2, 13), 10) });
        },
      });
      screen.calendar.viewDate.set(day);
      button(screen, 'calendar-view-month').click();
      // Only the four rows saved here are unsent, so counting the marks tells that they are
      // loaded, whatever else the month holds.
      await vi.waitFor(() => expect(screen.titles().filter((title) => title.includes('(!)')).length).toBe(4));
      await screen.settle();
      // Days of the neighbouring months are drawn at the grid's edges and can repeat a date
      // number, so only cells of the month shown are searched.
      const cell = (date: number) =>
        [...screen.root.querySelectorAll<HTMLElement>('.cal-in-month [data-e2e="calendar-month-cell"]')].find((candidate) => candidate.dataset['date'] === String(date))!;
      const shown = (date: number) => ({
        badge: cell(date).querySelector('[data-e2e="calendar-month-badge"]')?.textContent?.trim() ?? null,
        events: [...cell(date).querySelectorAll('[data-e2e="calendar-month-event"]')].map((entry) => entry.getAttribute('title')),
        more: cell(date).querySelector('[data-e2e="calendar-month-more"]')?.textContent ?? null,
      });
      expect(shown(12)).toEqual({ badge: '3', events: ['Eerste  (!)', 'Tweede  (!)'], more: '...' });
      // The label's colour is stored with alpha first: "#FFD62728" becomes "#D62728", which is
      // 214, 39 and 40 in decimal.
      expect(cell(12).querySelector<HTMLElement>('.calendar-month-dot')!.style.backgroundColor).toBe('rgb(214, 39, 40)');
      expect(shown(13)).toEqual({ badge: '1', events: ['Alleen  (!)'], more: null });
      expect(shown(14)).toEqual({ badge: null, events: [], more: null });
    });
  });

  describe('the details panel', () => {
    // Several fields hold a special case for the panel: a name with markup characters, a mobile
    // number with brackets and dots, a phone without digits, a mail address with a plus and a web
    // address without a scheme.
    const customer = {
      id: 'CUST-T',
      code: 'KT',
      name: 'Bakkerij & Co <Gent>',
      blocked: false,
      address: { street: 'Kerkstraat 1', postalCode: '9000', city: 'Gent', country: { code: 'BE' } },
      mobile: '+32 (0)475 12.34.56',
      phone: 'geen',
      email: 'info+calendar@klant.be',
      url: 'klant.be/afspraak?x=1',
    };

    async function withCustomer(fields: Partial<AppointmentImport> = {}, setup: Parameters<typeof startCalendar>[0] = {}) {
      return startCalendar({
        ...setup,
        // Placed after the spread of `setup`, so it replaces that object's own `before` and calls
        // it at the end. A test's own preparation thus finds the customer and the appointment
        // already there and can change them.
        before: async (app) => {
          app.erp.store.change(ADM, 'customers', { upsert: [customer] });
          erpAppointment(app, { id: 'APT-C', subject: 'Bij de bakker', customerId: 'CUST-T', meetingRoom: 'Keuken', description: 'Eerst bellen\nDan aanbellen', ...fields });
          await setup.before?.(app);
        },
      });
    }

    it("opens with the times, the meeting room and the customer's links", async () => {
      const screen = await withCustomer({ address: 'Kerkstraat 1\n9000 Gent' });
      const details = await openDetails(screen, 'Bij de bakker ');
      const text = (e2e: string) => details.querySelector(`[data-e2e="${e2e}"]`)!.textContent!.replace(/\s+/g, ' ').trim();
      const link = (e2e: string) => details.querySelector<HTMLAnchorElement>(`[data-e2e="${e2e}"]`);
      expect(text('calendar-details-title')).toBe('Bij de bakker');
      const timeLines = [...details.querySelectorAll('[data-e2e="calendar-details-time"] div div')].map((line) => line.textContent);
      expect(timeLines).toEqual([formatDate(today, 'EEEE d MMMM y', 'en'), '10:00 - 11:00']);
      expect(text('calendar-details-meeting-room')).toBe('Keuken');
      expect(details.textContent).toContain('Bakkerij & Co <Gent>');
      expect(link('calendar-details-customer-map')!.getAttribute('href')).toBe('https://www.google.com/maps/search/?api=1&query=Kerkstraat%201%2C%209000%2C%20Gent%2C%20BE');
      expect([link('calendar-details-customer-map')!.target, link('calendar-details-customer-map')!.rel]).toEqual(['_blank', 'noopener noreferrer']);
      // One link for two fields: "geen" holds no digits and gets none. In the mobile number the
      // spaces, dots and brackets go, while the 0 between the brackets stays.
      expect([...details.querySelectorAll('[data-e2e="calendar-details-customer-phone"]')].map((a) => a.getAttribute('href'))).toEqual(['tel:+320475123456']);
      // The plus is encoded, as some mail programs would read a bare one as a space; the @ stays
      // as it is.
      expect(link('calendar-details-customer-mail')!.getAttribute('href')).toBe('mailto:info%2Bcalendar@klant.be');
      // Without the added scheme the browser would take the text as a path within the app.
      expect(link('calendar-details-customer-web')!.getAttribute('href')).toBe('https://klant.be/afspraak?x=1');
      expect([link('calendar-details-customer-web')!.target, link('calendar-details-customer-web')!.rel]).toEqual(['_blank', 'noopener noreferrer']);
      expect(screen.errors).toEqual([]);
    });

    it('says so when the customer cannot be read, and opens all the same', async () => {
      const screen = await withCustomer();
      await vi.waitFor(() => expect(screen.event('Bij de bakker ')).toBeDefined());
      // The customer is read when the panel opens, not with the appointments. Setting the failure
      // once the event is shown makes that single read fail and leaves the load alone.
      screen.app.backend.fail = (request) => (request.includes('/customers/CUST-T') ? 500 : undefined);
      const details = await openDetails(screen, 'Bij de bakker ');
      expect(screen.errors).toEqual(['Failed to retrieve customer data']);
      expect(details.querySelector('[data-e2e="calendar-details-customer"]')).toBeNull();
      expect(details.querySelector('[data-e2e="calendar-details-title"]')!.textContent!.trim()).toBe('Bij de bakker');
    });

    it("shows the customer's name and the sales receipt's address in the address item", async () => {
      const screen = await withCustomer({ salesReceiptInfoId: 'SRI-T', address: 'Eigen adres' }, {
        before: (app) =>
          void app.erp.store.change(ADM, 'salesreceiptinfos', {
            upsert: [{ id: 'SRI-T', state: { id: 'S', code: 'OPEN' }, address: { street: 'Veldstraat 9', postalCode: '9000', city: 'Gent', countryId: 'BE-ID', country: { code: 'BE' } } }],
          }),
      });
      const details = await openDetails(screen, 'Bij de bakker ');
      const address = details.querySelector('[data-e2e="calendar-details-address"]')!;
      // The receipt's address goes before the appointment's own "Eigen adres", and the customer's
      // name stands above it because both the address and the customer were read.
      expect([...address.querySelectorAll('.calendar-details-text')].map((line) => line.textContent)).toEqual(['Bakkerij & Co <Gent>', 'Veldstraat 9\r\n9000 Gent, BE']);
    });

    it('opens nothing for a private appointment', async () => {
      const screen = await withCustomer({ private: true });
      await vi.waitFor(() => expect(screen.titles()).toContain('PRIVATE'));
      // Awaited here, unlike in `openDetails`: nothing will open, so the end of the call is the
      // only moment at which the checks mean anything.
      await screen.calendar.eventClicked(screen.event('PRIVATE')!);
      expect(screen.calendar.showEventDetails()).toBe(false);
      expect(screen.app.backend.requests.filter((request) => request.includes('/customers/'))).toEqual([]);
    });

    it.each([
      ['TRUE', true],
      ['True', true],
      ['false', false],
      [undefined, false],
    ])('with SERVICEAFSPRAAK %s, offers the plus, edit and delete: %s', async (value, offered) => {
      // The setting counts in any mix of capitals, and a missing one counts as off. Starting the
      // intervention does not depend on it, so that button is expected in every case.
      const screen = await withCustomer({}, { serviceAfspraak: value });
      const details = await openDetails(screen, 'Bij de bakker ');
      const shown = ['calendar-new', 'calendar-details-edit', 'calendar-details-delete'].map((e2e) => screen.root.querySelector(`[data-e2e="${e2e}"]`) !== null);
      expect(shown).toEqual([offered, offered, offered]);
      expect(details.querySelector('[data-e2e="calendar-details-start"]')).not.toBeNull();
    });

    it('starts the intervention: the active appointment is written, with the records the panel read', async () => {
      // The label carries a performance code, which a start requires; the next test shows the
      // refusal without one.
      const screen = await withCustomer({ appointmentLabelId: 'L1' }, { before: (app) => app.addLabels({ ostrelId: 'L1', performanceCodeId: 'P1' }) });
      const details = await openDetails(screen, 'Bij de bakker ');
      details.querySelector<HTMLButtonElement>('[data-e2e="calendar-details-start"] button')!.click();
      await vi.waitFor(() => expect(screen.router.url).toBe('/quillon/intervention'));
      // The setting keeps the ERP id, while the service's signal holds the whole appointment with
      // the customer the panel had read. The contact is null because the appointment names none.
      expect((await screen.app.db.settingsTable.getSettingByName('activeAppointment'))?.value).toBe('APT-C');
      expect(screen.app.service.activeAppointment()).toMatchObject({ ostrelId: 'APT-C', customer: { name: 'Bakkerij & Co <Gent>' }, contact: null });
    });

    it('shows why an appointment may not be started, and stays', async () => {
      // No label with this id is on the device, so no performance code can be found for the
      // appointment.
      const screen = await withCustomer({ appointmentLabelId: 'NO-LABEL' });
      const details = await openDetails(screen, 'Bij de bakker ');
      details.querySelector<HTMLButtonElement>('[data-e2e="calendar-details-start"] button')!.click();
      await vi.waitFor(() => expect(screen.errors).toEqual(['There is no performance code linked to the appointment label in the calendar!']));
      expect(screen.router.url).toBe('/');
      expect(screen.app.service.activeAppointment()).toBeNull();
    });

    it('deletes an appointment in the ERP and takes it from the view', async () => {
      const screen = await withCustomer({}, { serviceAfspraak: 'true' });
      const details = await openDetails(screen, 'Bij de bakker ');
      details.querySelector<HTMLButtonElement>('[data-e2e="calendar-details-delete"] button')!.click();
      await vi.waitFor(() => expect(screen.titles()).not.toContain('Bij de bakker '));
      expect(screen.calendar.showEventDetails()).toBe(false);
      expect(screen.app.backend.requests).toContain(`DELETE ${ERP_BASE}/${ADM}/appointments/APT-C`);
      expect(screen.app.erp.store.allRecords(ADM, 'appointments').some((record) => record['id'] === 'APT-C')).toBe(false);
      // The title is checked again after the running syncs have ended, because a sync that still
      // held the old answer could put the event back.
      await vi.waitFor(() => expect(screen.calendar['syncsRunning']()).toBe(0));
      expect(screen.titles()).not.toContain('Bij de bakker ');
    });

    it('keeps the appointment when the ERP refuses the delete', async () => {
      const screen = await withCustomer({}, { serviceAfspraak: 'true' });
      const details = await openDetails(screen, 'Bij de bakker ');
      screen.app.backend.fail = (request) => (request.startsWith('DELETE') ? 500 : undefined);
      details.querySelector<HTMLButtonElement>('[data-e2e="calendar-details-delete"] button')!.click();
      await vi.waitFor(() => expect(screen.errors).toEqual(['Error deleting appointment']));
      // The refused delete must leave the row unmarked. With `manualDeleted` at 1 it would vanish
      // from the view at the next load while the ERP still has it.
      expect(await rowOf(screen, 'APT-C')).toMatchObject({ manualDeleted: 0 });
      expect(screen.titles()).toContain('Bij de bakker ');
    });

    it('hands the row to the editor, or says that it is gone', async () => {
      const screen = await withCustomer({}, { serviceAfspraak: 'true' });
      // The spy records the calls and still runs the real method.
      const edit = vi.spyOn(editor(screen), 'editEvent');
      let details = await openDetails(screen, 'Bij de bakker ');
      details.querySelector<HTMLButtonElement>('[data-e2e="calendar-details-edit"] button')!.click();
      await vi.waitFor(() => expect(edit).toHaveBeenCalledTimes(1));
      expect(edit.mock.calls[0][0]).toMatchObject({ ostrelId: 'APT-C', subject: 'Bij de bakker' });
      expect(screen.calendar.showEventDetails()).toBe(false);

      details = await openDetails(screen, 'Bij de bakker ');
      // The row disappears while the panel is open. The edit button must therefore read it from
      // the table at the click; the event's own data would hide that it is gone.
      await screen.app.db.appointmentsTable.deleteAppointmentsByOstrelId(['APT-C']);
      details.querySelector<HTMLButtonElement>('[data-e2e="calendar-details-edit"] button')!.click();
      await vi.waitFor(() => expect(screen.errors).toEqual(['Event not found to edit!']));
      expect(edit).toHaveBeenCalledTimes(1);
    });
  });

  describe('a new appointment', () => {
    it('starts on the view date at the next full hour: at 23:40, 00:00 of the next day', async () => {
      const screen = await startCalendar({ serviceAfspraak: 'true' });
      const add = vi.spyOn(editor(screen), 'addNewEvent');
      // Only `Date` is faked. The timers keep running, as the polling and the screen's own waits
      // need them.
      vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 30, 23, 40) });
      screen.calendar.viewDate.set(new Date(2027, 0, 5, 9, 30));
      await screen.settle();
      button(screen, 'calendar-new').click();
      // The day comes from the view date and the hour from the clock: 23 plus 1 is hour 24 of 5
      // January, which is 00:00 on the 6th. The 9:30 of the view date plays no part.
      expect(add).toHaveBeenCalledWith(new Date(2027, 0, 6, 0, 0, 0, 0));
    });
  });

  describe('appointments saved on the device', () => {
    it('lose their unsent mark once the pending-appointment sender has sent them', async () => {
      const today = new Date();
      const screen = await startCalendar({
        before: (app) => saveOnDevice(app, { subject: 'Offline gemaakt', employeeIds: app.employeeId, customerId: null, appointmentLabelId: null, startDateTime: at(today, 9), endDateTime: at(today, 10) }).then(() => undefined),
      });
      await vi.waitFor(() => expect(screen.titles()).toContain('Offline gemaakt  (!)'));
      // The sender is called directly and no editor output is emitted, so the calendar has to
      // notice the sent row by itself.
      await TestBed.inject(PendingAppointmentsSenderService).sendPendingAppointments();
      await screen.settle();
      await vi.waitFor(() => expect(screen.titles()).toContain('Offline gemaakt '));
      expect(screen.titles()).not.toContain('Offline gemaakt  (!)');
    });
  });

  describe('navigation buttons', () => {
    it("registers Month, Week, Today and Sync, lights the view's own, and clears them when left", async () => {
      const screen = await startCalendar();
      // Reads the buttons anew at each call, so the second comparison sees the modes after the
      // change of view.
      const shown = () => screen.nav.currenNav().map((entry) => `${entry.title()}:${entry.icon()}:${entry.mode()}`);
      expect(shown()).toEqual(['month:calendar_month:ghost', 'week:date_range:ghost', 'today:calendar_today:default', 'sync:sync:ghost']);
      screen.nav.currenNav()[1].onclick();
      expect(screen.calendar.view()).toBe('week');
      expect(shown()).toEqual(['month:calendar_month:ghost', 'week:date_range:default', 'today:calendar_today:ghost', 'sync:sync:ghost']);
      // The buttons belong to a navigation that outlives the screen; left there, they would call
      // into a destroyed component.
      screen.fixture.destroy();
      expect(screen.nav.currenNav()).toEqual([]);
    });
  });
});
