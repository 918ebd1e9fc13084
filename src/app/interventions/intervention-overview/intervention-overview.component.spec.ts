import { TestBed } from '@angular/core/testing';

import { ADM, ERP_BASE } from '../../../testing/intervention-test-bed';
import { OverviewScreenApp, RenderedScreen, render, startOverviewScreens } from '../../../testing/overview-screen-test-bed';
import { rowsOf } from '../../../testing/record-sync-test-bed';
import { AppointmentImport } from '../../appointments/appointment-export';
import { AppointmentSyncService } from '../../appointments/appointment-sync.service';
import { NavService } from '../../core/screens/sidebar/nav.service';
import { ContributionsTableService } from '../../core/shared-database/tables/contributions-table.service';
import { AppointmentDomain } from '../../data/appointments-table.service';
import { PricedProduct, ProductDomain } from '../../data/tables/products-table.service';
import { AppSettingsSyncService } from '../../sync/master-data-sync.services';
import { InterventionOverviewComponent } from './intervention-overview.component';
import { asksPaymentMethod } from './payment-method-setting';

describe('asksPaymentMethod', () => {
  // A missing or empty setting counts as yes; "FALSE" in capitals and "no" both switch the
  // question off.
  it.each([
    ['missing', undefined, true],
    ['empty', '', true],
    ['"FALSE"', 'FALSE', false],
    ['"no"', 'no', false],
    ['"True"', 'True', true],
  ])('asks for the payment method when the setting is %s: %s', (_, value, expected) => {
    expect(asksPaymentMethod(value)).toBe(expected);
  });
});

describe('InterventionOverviewComponent', () => {
  let app: OverviewScreenApp;
  let screen: RenderedScreen<InterventionOverviewComponent>;

  // A function, since `screen` is assigned anew by each `open`; a constant here would be read
  // before there is a screen.
  const overview = () => screen.component;
  // Looks the element up at each call, so it follows the current page and gives null once the
  // element is gone.
  const field = <E extends HTMLElement>(name: string) => screen.byE2e<E>(name);
  const subject = () => field('intervention-subject')!.textContent!.trim();
  const stored = async () => (await rowsOf('interventioninfos'))[0];
  /** Waits, checking the view each time, until `check` passes. */
  const until = (check: () => void | Promise<void>) =>
    vi.waitFor(async () => {
      await screen.settle();
      await check();
    });
  const choose = async (appointment: AppointmentDomain) => {
    // The appointment's intervention record is waited for as well, because later steps spread or
    // read `activeInfo()` and need it to belong to this appointment.
    await overview().selectAppointment(appointment);
    await until(() => expect(overview().activeInfo()?.appointmentId).toBe(appointment.ostrelId));
  };
  /** The stored rows of the ERP appointment, written as a sync does. */
  const erpAppointment = async (id: string): Promise<AppointmentDomain> => {
    const record = (await app.erp.request('GET', `${ERP_BASE}/${ADM}/appointments/${encodeURIComponent(id)}`)).body as AppointmentImport;
    await TestBed.inject(AppointmentSyncService).addAppointments([record], app.employeeId);
    // Choosing is refused when the label has no performance code, so the label of the fetched
    // appointment gets one here.
    await app.addLabels({ ostrelId: record.appointmentLabelId!, performanceCodeId: 'PC1' });
    return (await app.db.appointmentsTable.getByCalendarId(id))!;
  };
  // The requests that set a state on a sales receipt; an empty list means the start told the ERP
  // nothing.
  const statePuts = () => app.backend.requests.filter((request) => request.startsWith(`PUT ${ERP_BASE}/${ADM}/salesreceipts/`));

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    app = await startOverviewScreens();
    // One label with a performance code and one with an empty code, the latter for the refusal
    // test.
    await app.addLabels({ ostrelId: 'L1', performanceCodeId: 'PC1' }, { ostrelId: 'L-NOCODE', performanceCodeId: '' });
  });
  afterEach(() => vi.restoreAllMocks());

  /** The screen, once the intervention service has made its start-up load. */
  async function open(): Promise<void> {
    // Comes before rendering, so the screen starts from loaded settings and appointment state.
    await app.service.loadData();
    screen = await render(InterventionOverviewComponent);
  }

  describe('choosing an appointment', () => {
    beforeEach(open);
    it('refuses with the reason of each check, in their order, and keeps the appointment in force', async () => {
      // A2 lacks both a customer and a label, yet only the customer message is expected for it,
      // which fixes the order of the checks. A3 has a label, but one without a code.
      const [active, noCustomer, noCode, other] = await app.addAppointments(
        { ostrelId: 'A1', subject: 'Onderhoud ketel' },
        { ostrelId: 'A2', customerId: null, appointmentLabelId: null },
        { ostrelId: 'A3', appointmentLabelId: 'L-NOCODE' },
        { ostrelId: 'A4' },
      );
      await choose(active);
      expect(subject()).toBe('Onderhoud ketel');
      await overview().selectAppointment(noCustomer);
      await overview().selectAppointment(noCode);
      // Marks the intervention as running straight in the settings, then has the service read it
      // again; no stopwatch or backend call is involved.
      await app.db.settingsTable.updateSettingByName('activeAppointmentStarted', '1');
      await app.service.refreshActiveAppointmentStarted();
      await overview().selectAppointment(other);
      // The active one again is accepted silently, also while it runs.
      await overview().selectAppointment(active);
      await screen.settle();
      // Four choices after the first, three messages: choosing A1 again adds nothing to the list.
      expect(app.notifications).toEqual([
        'error: Error: No customer attached to this appointment!',
        'error: Error: There is no performance code linked to the appointment label in the calendar!',
        'error: Error: Intervention is in progress!',
      ]);
      expect(app.service.activeAppointment()?.ostrelId).toBe('A1');
      // The setting is checked next to the service, so a refused choice may not leave another
      // appointment behind in storage either.
      expect(await app.db.settingsTable.getSettingByName('activeAppointment')).toMatchObject({ value: 'A1' });
      expect(subject()).toBe('Onderhoud ketel');
    });

    it('shows "No appointment selected!" and only the chooser as a way out while none is active', async () => {
      expect(subject()).toBe('No appointment selected!');
      expect(screen.allByE2e('intervention-action-edit')).toHaveLength(1);
      expect(field('intervention-action-performances')).toBeNull();
      expect(field('intervention-start-stop')).toBeNull();
      // The side navigation must agree with the header: without an appointment both offer the
      // chooser alone.
      expect(TestBed.inject(NavService).currenNav().map((button) => button.title())).toEqual(['edit']);
    });
  });

  describe("the appointment's customer and contact", () => {
    beforeEach(open);
    /** Opens the accordion item and gives its links as [data-e2e, href, target] rows. */
    const openItem = async (name: string) => {
      // The links are read only after the item's body has appeared, which the click on its header
      // brings about.
      field(name)!.querySelector('button')!.click();
      await until(() => expect(field(name)!.querySelector('accordion-item-body')).not.toBeNull());
      return [...field(name)!.querySelectorAll('a')].map((link) => [link.getAttribute('data-e2e'), link.getAttribute('href'), link.getAttribute('target')]);
    };
    /** The item's lines as the user reads them. */
    const linesOf = (name: string) =>
      [...field(name)!.querySelectorAll('.party-details-text, .party-details-line, a:not([data-e2e$="-map"])')].map((line) => line.textContent!.trim());

    it('shows the records the calendar attached, as name, map, tel:, mailto: and web links, and only safe links', async () => {
      const [row] = await app.addAppointments({ ostrelId: 'A1' });
      // The customer and contact are laid over the stored row in memory and passed directly to the
      // choice; the test stores neither of them.
      await choose({
        ...row,
        customer: {
          id: 'C1',
          code: 'K1',
          blocked: false,
          name: 'Bakkerij Peeters',
          address: { street: 'Kerkstraat 1', postalCode: '9000', city: 'Gent', country: { code: 'BE' } },
          mobile: '+32 475 12 34 56',
          phone: 'geen',
          email: 'info+bakker@klant.be',
          url: 'www.klant.be/afspraak',
        },
        contact: { id: 'P1', firstName: 'Els', lastName: 'Peeters', email: 'javascript:alert(1)', customerId: 'C1', address: { city: 'Liège' }, phone: '0486 11 22 33' },
      } as AppointmentDomain);
      // The phone "geen" has no number to dial, so it gets no link, while the mobile number loses
      // its spaces and keeps its plus. The plus in the e-mail address becomes %2B, and the web
      // address, written without a scheme, gets https.
      expect(await openItem('intervention-customer')).toEqual([
        ['intervention-customer-map', 'https://www.google.com/maps/search/?api=1&query=Kerkstraat%201%2C%209000%2C%20Gent%2C%20BE', '_blank'],
        ['intervention-customer-phone', 'tel:+32475123456', null],
        ['intervention-customer-mail', 'mailto:info%2Bbakker@klant.be', null],
        ['intervention-customer-web', 'https://www.klant.be/afspraak', '_blank'],
      ]);
      // The visible lines keep the text as entered, "geen" included; only the link targets are
      // rewritten.
      expect(linesOf('intervention-customer')).toEqual(['Bakkerij Peeters', 'Kerkstraat 1', '9000 Gent, BE', '+32 475 12 34 56', 'geen', 'info+bakker@klant.be', 'www.klant.be/afspraak']);
      // The map opens in a new tab; these values deny that page a handle on the app's window and
      // the address it came from.
      expect(field('intervention-customer-map')!.getAttribute('rel')).toBe('noopener noreferrer');
      // Text that looks like a script ends up as the encoded recipient of a mailto link, so a tap
      // cannot run it. With only a city known, the map query is that city alone, its accent
      // percent-encoded.
      expect(await openItem('intervention-contact')).toEqual([
        ['intervention-contact-map', 'https://www.google.com/maps/search/?api=1&query=Li%C3%A8ge', '_blank'],
        ['intervention-contact-phone', 'tel:0486112233', null],
        ['intervention-contact-mail', 'mailto:javascript%3Aalert(1)', null],
      ]);
      expect(linesOf('intervention-contact')).toEqual(['Els Peeters', 'Liège', '0486 11 22 33', 'javascript:alert(1)']);
    });

    it('leaves both items out for an appointment that carries no such record', async () => {
      const [row] = await app.addAppointments({ ostrelId: 'A1', description: 'Ketel nakijken' });
      await choose(row);
      // The description being there shows that the appointment's details are rendered, so the two
      // nulls below are not just a page that is still empty.
      expect(field('intervention-description')).not.toBeNull();
      expect([field('intervention-customer'), field('intervention-contact')]).toEqual([null, null]);
    });
  });

  describe('navigation', () => {
    beforeEach(open);
    it('offers the six screens and Edit, in the header and as ghost design-system buttons in the navigation, and none once left', async () => {
      const [appointment] = await app.addAppointments({ ostrelId: 'A1' });
      await choose(appointment);
      const nav = TestBed.inject(NavService);
      const titles = ['performances', 'products', 'contracts', 'installations', 'installationHistory', 'documents', 'edit'];
      // The buttons hold their values as functions, so each is called to compare plain values; the
      // order counts too, with Edit last.
      expect(nav.currenNav().map((button) => [button.title(), button.icon(), button.icontype(), button.mode(), button.disabled()])).toEqual([
        ['performances', 'stopwatch', 'ov', 'ghost', false],
        ['products', 'book-open', 'ov', 'ghost', false],
        ['contracts', 'receipt', 'ov', 'ghost', false],
        ['installations', 'toolbox', 'ov', 'ghost', false],
        ['installationHistory', 'in-progress', 'ov', 'ghost', false],
        ['documents', 'attach', 'ov', 'ghost', false],
        ['edit', 'pencil', 'ov', 'ghost', false],
      ]);
      // The navigation carries the translation keys, the header the translated texts; both come in
      // the same order.
      expect(titles.map((title) => field(`intervention-action-${title}`)?.textContent?.trim())).toEqual([
        'Performances',
        'Products',
        'Contracts',
        'Installations',
        'Installation history',
        'Documents',
        'Edit',
      ]);
      // Index 4 is `installationHistory`, whose key and route are spelled differently, so the
      // address proves the button is tied to the right screen.
      nav.currenNav()[4].onclick();
      await vi.waitFor(() => expect(app.router.url).toBe('/quillon/installation-history'));
      // The buttons belong to the screen: destroying it must empty the extra navigation.
      screen.fixture.destroy();
      expect(nav.currenNav()).toEqual([]);
    });
  });

  describe('the header fields', () => {
    beforeEach(open);
    it('are read-only until the intervention starts, then editable; "Repair of" shows only while it holds text', async () => {
      const [appointment] = await app.addAppointments({ ostrelId: 'A1' });
      await choose(appointment);
      // Written directly to the table, since the field cannot be typed in before the start; the
      // refresh after it brings the text to the screen.
      await app.db.interventionInfosTable.addOrUpdateEntity({ ...overview().activeInfo()!, repairOf: 'Oude ketel' });
      await app.service.refreshInterventionInfo();
      await screen.settle();
      const editable = ['intervention-reduced-vat', 'intervention-internal-memo', 'intervention-memo', 'intervention-repair-of'];
      const disabled = () => editable.map((name) => field<HTMLInputElement>(name)!.disabled);
      expect(disabled()).toEqual([true, true, true, true]);
      expect(field<HTMLInputElement>('intervention-doc-nr')!.readOnly).toBe(true);
      expect(field('intervention-problem-description')).toBeNull();

      // Every request now fails, so the start has to make do with what is stored locally.
      app.backend.fail = () => 503;
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await overview().startIntervention();
      await screen.settle();
      expect(disabled()).toEqual([false, false, false, false]);
      // The start alone does not open the two warranty fields; they stay disabled while the four
      // others become editable.
      expect([field<HTMLInputElement>('intervention-warranty-hours')!.disabled, field<HTMLInputElement>('intervention-warranty-arts')!.disabled]).toEqual([true, true]);

      const repairOf = field<HTMLInputElement>('intervention-repair-of')!;
      // Setting the value from code fires no event, so the input and the blur of a user leaving
      // the field are sent by hand.
      repairOf.value = '';
      repairOf.dispatchEvent(new Event('input'));
      repairOf.dispatchEvent(new Event('blur'));
      await until(() => expect(field('intervention-repair-of')).toBeNull());
      // Waited for separately: the field leaves the page when the screen knows the text is empty,
      // which can be before the save has reached the table.
      await until(async () => expect((await stored())['repairOf']).toBe(''));
    });
  });

  describe('starting', () => {
    beforeEach(open);
    it('offline completes with the local data: "Failed to refresh appointment data", one stopwatch per employee from one moment, no state sent', async () => {
      // With a sales-receipt info here and order state "II" on the next line, both things a state
      // message needs are present, so being offline is what holds it back.
      const [appointment] = await app.addAppointments({ ostrelId: 'A1', employeeIds: 'E1,E2', salesReceiptInfoId: 'SRI-1' });
      await app.db.orderStatesTable.addEntities([{ ostrelId: 'OS-II', code: 'II', description: 'Interventie in uitvoering' }]);
      await choose(appointment);
      app.network.change({ connected: false, connectionType: 'none' });
      // Status 0 stands for a request that got no answer, next to the network itself reporting no
      // connection.
      app.backend.fail = () => 0;
      vi.spyOn(console, 'error').mockImplementation(() => undefined);

      await overview().startIntervention();
      // The error comes first and the success still follows: a refresh that fails does not stop
      // the start.
      expect(app.notifications).toEqual(['error: Error: Failed to refresh appointment data', 'success: Intervention: Intervention started']);
      expect(statePuts()).toEqual([]);
      const stopwatches = await app.db.stopwatchTable.loadStopwatches();
      expect(stopwatches.map((stopwatch) => [stopwatch.employeeId, stopwatch.running])).toEqual([
        ['E1', 1],
        ['E2', 1],
      ]);
      // A set of equal start times has one member, so both employees are timed from the same
      // moment and not from one reading of the clock each.
      expect(new Set(stopwatches.map((stopwatch) => stopwatch.startTime)).size).toBe(1);
      expect(app.service.activeAppointmentStarted()).toBe(true);
      expect(await app.db.settingsTable.getSettingByName('activeAppointmentStarted')).toMatchObject({ value: '1' });
      // Date and time to the second, with no zone and no milliseconds.
      expect((await stored())['startDateTime']).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
      expect(overview().isStartingIntervention()).toBe(false);
    });

    it('ignores a second tap while it starts: no employee gets two stopwatches', async () => {
      const [appointment] = await app.addAppointments({ ostrelId: 'A1', employeeIds: 'E1,E2' });
      await choose(appointment);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Holds the answer to the appointment request, so the start stays half done for as long as
      // the test needs.
      const held = app.backend.hold((request) => request.includes('/appointments/A1'));
      await screen.settle();
      const button = field('intervention-start-stop')!.querySelector('button')!;
      button.click();
      // From here the start is known to be waiting on the backend; a second click before that
      // would not test the overlap.
      await held.reached;
      await screen.settle();
      expect(overview().isStartingIntervention()).toBe(true);
      expect(screen.root.querySelector('[data-e2e="spinner-modal"]')).not.toBeNull();
      // The same element is clicked again while the first start is still held; this click must
      // have no effect.
      button.click();
      held.release();
      await until(() => expect(overview().isStartingIntervention()).toBe(false));
      // One stopwatch each; a second start let through would add E1 and E2 once more.
      expect((await app.db.stopwatchTable.loadStopwatches()).map((stopwatch) => stopwatch.employeeId)).toEqual(['E1', 'E2']);
      expect(app.notifications.filter((text) => text.startsWith('success'))).toHaveLength(1);
    });

    it("online takes the appointment as the ERP holds it, with its sales-receipt info's lines, and marks the receipt started once", async () => {
      const appointment = await erpAppointment(`${ADM}-apt-fixture`);
      // The id of state "II" is taken from the ERP's own records, so the request body can be
      // compared with it exactly below.
      const [started] = app.erp.store.allRecords(ADM, 'orderstates').filter((state) => state['code'] === 'II');
      await app.db.orderStatesTable.addEntities([{ ostrelId: String(started['id']), code: 'II', description: '' }]);
      await choose(appointment);
      // No lines before the start, so the quantity of 25 found afterwards came with the download.
      expect(app.service.interventionProducts()).toEqual([]);
      await overview().startIntervention();
      expect(app.notifications).toEqual(['success: Intervention: Intervention started']);
      await until(() => expect(app.service.interventionProducts().map((line) => line.quantity)).toEqual([25]));
      expect(overview().activeInfo()).toMatchObject({ docNr: 7001, salesReceiptId: `${ADM}-apt-fixture-sri`, repairOf: 'Oude gasketel' });
      // The stopwatches are compared with the employees of the refreshed record, in the same
      // order.
      expect((await app.db.stopwatchTable.loadStopwatches()).map((stopwatch) => stopwatch.employeeId)).toEqual(overview().activeInfo()!.employeeIds);
      // Comparing the whole list proves there was one such request. Its body names only the state
      // and sets `overwrite` to false.
      expect(app.backend.sent.filter(({ request }) => request.startsWith('PUT') && request.includes('/salesreceipts/'))).toEqual([
        { request: `PUT ${ERP_BASE}/${ADM}/salesreceipts/${ADM}-apt-fixture-sri`, body: { overwrite: false, orderState: { id: started['id'] } } },
      ]);
    });

    // Each case takes away one of the two things a state message needs and leaves the other; the
    // last column says whether state "II" is stored.
    it.each([
      ['without a sales-receipt info', { salesReceiptInfoId: null }, true],
      ['without the order state "II"', { salesReceiptInfoId: 'SRI-1' }, false],
    ])('sends no state %s', async (_, fields, withState) => {
      if (withState) await app.db.orderStatesTable.addEntities([{ ostrelId: 'OS-II', code: 'II', description: '' }]);
      const [appointment] = await app.addAppointments({ ostrelId: 'A1', ...fields });
      await choose(appointment);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await overview().startIntervention();
      expect(statePuts()).toEqual([]);
      // The missing state message does not hold back the start itself.
      expect(app.service.activeAppointmentStarted()).toBe(true);
    });
  });

  describe('stopping', () => {
    beforeEach(open);
    // Starts with each request answered by 503, so the fields given here are not replaced by those
    // of the ERP.
    const startOffline = async (fields: Partial<AppointmentDomain>) => {
      const [appointment] = await app.addAppointments({ ostrelId: 'A1', ...fields });
      await choose(appointment);
      app.backend.fail = () => 503;
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await overview().startIntervention();
    };

    it('without stopwatches goes straight to the finish, with the end time and the signer from the contact', async () => {
      await app.db.contactsTable.addEntities([{ ostrelId: 'CT1', firstName: 'An', lastName: 'Peeters', email: 'an@example.be', customerId: 'C1' }]);
      // No employees means no stopwatches, so there is nothing to pause and no remark to ask.
      await startOffline({ employeeIds: '', contactId: 'CT1' });
      await overview().stopIntervention();
      await until(() => expect(field('intervention-finish')).not.toBeNull());
      expect(overview().activeStep()).toBe(1);
      expect(overview().isOpenDescriptionModal()).toBe(false);
      // The focus moves along to the new step, so keyboard and screen reader users are not left on
      // a button that has gone.
      expect(document.activeElement).toBe(field('intervention-finish'));
      expect(await stored()).toMatchObject({ signatureName: 'An Peeters', signatureEmail: 'an@example.be', endDateTime: expect.stringMatching(/^\d{4}-/) });
    });

    // A contact id without a matching row clears the signer, whereas no id at all leaves the
    // earlier name in place.
    it.each([
      ['an unknown contact empties the signer', 'CT-GONE', ''],
      ['no contact leaves the signer as it was', null, 'Vorige'],
    ])('%s', async (_, contactId, expected) => {
      await startOffline({ employeeIds: '', contactId });
      // The name is planted after the start and before the stop, so what is read at the end is the
      // work of the stop alone.
      await app.db.interventionInfosTable.addOrUpdateEntity({ ...overview().activeInfo()!, signatureName: 'Vorige' });
      await app.service.refreshInterventionInfo();
      await overview().stopIntervention();
      expect((await stored())['signatureName']).toBe(expected);
    });

    // The last column is the number of performance lines left in the table: one per employee when
    // saved, none when cancelled.
    it.each([
      ['saved with a remark: one line per stopwatch', 'save', 2],
      ['cancelled: the timing is discarded', 'cancel', 0],
    ])('pauses every stopwatch and asks the remark; %s, and no stopwatch is left', async (_, action, lines) => {
      await startOffline({ employeeIds: 'E1,E2' });
      await overview().stopIntervention();
      await until(() => expect(screen.root.querySelector('[data-e2e="description-modal-input"]')).not.toBeNull());
      // While the remark is being asked the stopwatches are paused but still stored; they go only
      // when the dialog is answered.
      expect((await app.db.stopwatchTable.loadStopwatches()).map((stopwatch) => stopwatch.running)).toEqual([0, 0]);
      const input = screen.root.querySelector<HTMLInputElement>('[data-e2e="description-modal-input"]')!;
      input.value = 'Ketel ontkalkt';
      input.dispatchEvent(new Event('input'));
      screen.root.querySelector<HTMLButtonElement>(`[data-e2e="description-modal-${action}"]`)!.click();
      // Both answers end with the stopwatches removed, so this wait fits save and cancel alike
      // before the lines are counted.
      await until(async () => expect(await app.db.stopwatchTable.loadStopwatches()).toEqual([]));
      const performances = await rowsOf('interventionperformances');
      // The one remark is copied to the line of each employee.
      expect(performances.map((line) => [line['employeeId'], line['description']])).toEqual(action === 'save' ? [['E1', 'Ketel ontkalkt'], ['E2', 'Ketel ontkalkt']] : []);
      expect(performances).toHaveLength(lines);
      expect(app.service.stopWatches()).toEqual([]);
    });

    it('ignores a second tap while it stops', async () => {
      await startOffline({ employeeIds: 'E1' });
      const table = app.db.stopwatchTable;
      const pause = vi.spyOn(table, 'pauseStopwatch');
      // The second call is made before the first has finished. With one employee there is one
      // stopwatch, so a second pause could only come from the second call.
      await Promise.all([overview().stopIntervention(), overview().stopIntervention()]);
      expect(pause).toHaveBeenCalledTimes(1);
    });
  });

  describe('the finish', () => {
    const OFFLINE = { connected: false, connectionType: 'none' };
    // The pad made last, looked up at each use because it exists only after the finish has been
    // rendered.
    const pad = () => app.ports.signaturePad.pads.at(-1)!;
    const type = (name: string, value: string) => {
      const input = field<HTMLInputElement>(name)!;
      input.value = value;
      // Sends the input event without a blur, as when a user types and goes straight to the
      // button.
      input.dispatchEvent(new Event('input'));
    };
    const tapSent = () => field('finish-send')!.querySelector('button')!.click();
    /** Started and stopped offline, on the finish with its pad made and signed. */
    const onFinish = async () => {
      // The two states a finish can store: INA with "Finished" ticked, INO without.
      await app.db.orderStatesTable.addEntities([
        { ostrelId: 'ST-INA', code: 'INA', description: null },
        { ostrelId: 'ST-INO', code: 'INO', description: null },
      ]);
      app.network.change(OFFLINE);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const [appointment] = await app.addAppointments({ ostrelId: 'A1', employeeIds: '' });
      await choose(appointment);
      await overview().startIntervention();
      await overview().stopIntervention();
      // The pad is created by the finish step, so signing has to wait until it is there.
      await until(() => expect(app.ports.signaturePad.pads).toHaveLength(1));
      pad().sign('iVBORw0KGgo=');
      // Drops the messages of starting and stopping, so the tests compare only what the finish
      // itself reports.
      app.notifications.length = 0;
    };

    beforeEach(open);

    it('"Sent" stores what was typed just before it with the signature, completes the intervention, and the overview shows no appointment with the focus on that', async () => {
      await onFinish();
      type('finish-name', 'Jan Maes');
      // Tapped with no wait after typing, so the name may still be on its way to storage; the
      // finish has to store it before it completes the record.
      tapSent();
      await until(() => expect(subject()).toBe('No appointment selected!'));
      // Completed on the device but not yet sent: `isCompleted` is 1 while `isSendToOstrel` is
      // still 0.
      expect(await stored()).toMatchObject({ signatureName: 'Jan Maes', signature: 'iVBORw0KGgo=', stateId: 'ST-INA', isCompleted: 1, isSendToOstrel: 0 });
      expect((await app.db.appointmentsTable.getByCalendarId('A1'))?.completed).toBeTruthy();
      expect([overview().activeStep(), overview().finished(), overview().isSendingBon()]).toEqual([0, true, false]);
      expect(app.notifications).toEqual([]);
      await until(() => expect(document.activeElement).toBe(field('intervention-subject')));
      expect(pad().offs).toBe(1);
    });

    it('with "Finished" unticked stores the state of code INO', async () => {
      await onFinish();
      // The box starts ticked, so a single click unticks it.
      field<HTMLInputElement>('finish-finished')!.click();
      tapSent();
      await until(() => expect(subject()).toBe('No appointment selected!'));
      expect((await stored())['stateId']).toBe('ST-INO');
    });

    it('an e-mail the check refuses: "Invalid email" under the field and as a message; nothing completed, the step keeps everything, the drawing included', async () => {
      await onFinish();
      type('finish-email', 'an@example.museum');
      // Makes sure the typed address has reached the record, so the refusal is about this value
      // and not an earlier one.
      await until(() => expect(overview().activeInfo()?.signatureEmail).toBe('an@example.museum'));
      tapSent();
      await until(() => expect(app.notifications).toEqual(['error: Error: Invalid email']));
      expect(field('intervention-finish')!.textContent).toContain('Invalid email');
      // The step stays on the finish and the sending flag is lowered again, so the user can
      // correct the address and tap once more.
      expect([overview().activeStep(), overview().isSendingBon()]).toEqual([1, false]);
      expect((await stored())['isCompleted']).toBe(0);
      expect(pad().isEmpty()).toBe(false);
      expect(app.service.activeAppointment()?.ostrelId).toBe('A1');
    });
  });

  describe('the total', () => {
    beforeEach(async () => {
      // Stored before `open`, because the price setting is taken over at the start-up load.
      await app.db.appSettingsTable.addEntities([{ ostrelId: 'S1', code: 'TOONQUILLONPRIJZEN', value: 'true' }]);
      await open();
    });

    it('adds 3,00 for contributions of 0.50 and 1.00 on a line of quantity 2', async () => {
      await app.db.productsTable.addEntities([{ ostrelId: 'P1', code: 'FLT', name: '[{"language":"nl","value":"Filter"}]', defaultSalesUnitId: 'STUK' } as ProductDomain]);
      await app.db.productContributionsTable.addEntities([
        { productId: 'P1', contributionId: 'CO-050' },
        { productId: 'P1', contributionId: 'CO-100' },
        { productId: 'P1', contributionId: 'CO-GONE' },
      ]);
      await TestBed.inject(ContributionsTableService).addEntities([
        { ostrelId: 'CO-050', description: '[]', amountExcl: 0.5, amountIncl: 0.5, vatCodeId: null },
        { ostrelId: 'CO-100', description: '[]', amountExcl: 1, amountIncl: 1, vatCodeId: null },
      ]);
      const [appointment] = await app.addAppointments({ ostrelId: 'A1' });
      await choose(appointment);
      // Quantity 2 times 0.50 plus 1.00 gives 3.00. The line is written directly to the table, so
      // the service has to reload it before the screen can count it.
      await app.db.interventionProductsTable.setQuantity(0, 'A1', 'P1', 'STUK', 'Filter', 2);
      await app.service.refreshInterventionProducts();
      await until(() => expect(overview().getContributionsTotal()).toBeCloseTo(3));
      // Without a price the product itself costs nothing: the total is the contributions alone.
      expect(field('intervention-total')!.textContent!.trim()).toBe('Total: € 3,00');
      expect(app.service.interventionProducts()[0].product).toMatchObject({ ostrelId: 'P1' } satisfies Partial<PricedProduct>);
    });
  });

  describe('prices on a fresh device', () => {
    it('show from the first sync that fills the app settings, without a restart; a later change of the setting waits for the next start', async () => {
      await open();
      const [appointment] = await app.addAppointments({ ostrelId: 'A1' });
      await choose(appointment);
      // Without the setting no total is shown, which is the state of a device that has not synced
      // yet.
      expect(field('intervention-total')).toBeNull();
      const appSettingsSync = TestBed.inject(AppSettingsSyncService);
      await appSettingsSync.fullSync();
      await until(() => expect(field('intervention-total')?.textContent?.trim()).toBe('Total: € 0,00'));
      const [setting] = app.erp.store.allRecords(ADM, 'appssettings').filter((row) => row['code'] === 'TOONQUILLONPRIJZEN');
      // Changes the setting on the ERP side only; the device learns of it with the next sync.
      app.erp.store.change(ADM, 'appssettings', { upsert: [{ ...setting, id: String(setting['id']), value: 'false' }] });
      await appSettingsSync.fullSync();
      // Proves the new value did arrive on the device, so the prices that stay visible below are
      // not the result of a sync that missed it.
      expect((await app.db.appSettingsTable.getByCode('TOONQUILLONPRIJZEN'))?.value).toBe('false');
      await screen.settle();
      expect(app.service.showPrices()).toBe(true);
      expect(field('intervention-total')).not.toBeNull();
    });
  });

  describe('leaving the screen', () => {
    beforeEach(open);
    it('goes back to the overview step, finished, not sending', async () => {
      const [appointment] = await app.addAppointments({ ostrelId: 'A1', employeeIds: '' });
      await choose(appointment);
      app.backend.fail = () => 503;
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await overview().startIntervention();
      await overview().stopIntervention();
      // Both flags are set to the opposite of what leaving must restore, and the stop has moved
      // the step to 1, so untouched defaults cannot pass the check.
      overview().finished.set(false);
      overview().isSendingBon.set(true);
      // The component is kept in a variable, and its signals can still be read after the fixture
      // is destroyed.
      const component = overview();
      screen.fixture.destroy();
      expect([component.activeStep(), component.finished(), component.isSendingBon()]).toEqual([0, true, false]);
    });
  });
});
