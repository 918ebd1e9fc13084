/*
 * Renders the appointment chooser with the test ERP behind it and reads the result from the page.
 * A test sets `viewDate`, opens the modal and waits for the list, because a load first passes a
 * timer turn, then the ERP sync, then the local table. Choices arrive through the component's
 * output and are collected in `chosen`. The cases cover appointments across midnight, completed
 * ones, an unreachable ERP and two day loads that overlap.
 */
import { OverviewScreenApp, RenderedScreen, render, startOverviewScreens } from '../../../testing/overview-screen-test-bed';
import { AppointmentDomain } from '../../data/appointments-table.service';
import { SelectEventComponent } from './select-event.component';

/** A day far from the sandbox's own calendar, which is seeded around today. */
const at = (day: number, hour: number, minute = 0) => new Date(2031, 5, day, hour, minute);

describe('SelectEventComponent', () => {
  let app: OverviewScreenApp;
  let screen: RenderedScreen<SelectEventComponent>;
  let chosen: AppointmentDomain[];

  // Queried anew on each call, since the cards change with each load.
  const cards = () => screen.allByE2e('select-event-card');
  /** Each card's subject and time lines. */
  const cardTexts = () => cards().map((card) => [...card.querySelectorAll('[data-e2e="select-event-subject"], .appointment-time-lines > span')].map((line) => line.textContent!.replace(/\s+/g, ' ').trim()));
  const dayTitle = () => screen.byE2e('select-event-day')!.textContent!.trim();
  const click = async (name: string) => {
    screen.byE2e(name)!.querySelector('button')!.click();
    await screen.settle();
  };
  /** Waits until the list shows exactly these subjects. */
  const listed = async (...subjects: string[]) =>
    vi.waitFor(async () => {
      // Rendering is part of each retry; otherwise the page could lag behind the signals and the
      // wait would look at old cards.
      await screen.settle();
      expect(screen.allByE2e('select-event-subject').map((subject) => subject.textContent!.replace(/\s+/g, ' ').trim())).toEqual(subjects);
    });

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    app = await startOverviewScreens();
    screen = await render(SelectEventComponent);
    chosen = [];
    // Subscribed before any test opens the modal, so no emission is missed.
    screen.component.selectedAppointmentEvent.subscribe((appointment) => chosen.push(appointment));
  });
  afterEach(() => vi.restoreAllMocks());

  it('lists an appointment from 22:00 to 02:00 on both days, with its From and Until lines', async () => {
    await app.addErpAppointment(at(10, 22), at(11, 2), { subject: 'Nachtdienst' });
    // Set before opening, because the load takes its day from `viewDate`, which otherwise starts
    // at today.
    screen.component.viewDate.set(at(10, 12));
    screen.component.showModal();
    await listed('Nachtdienst');
    // Start and end fall on different dates, so the time reads as two full lines instead of one
    // day with hours.
    expect(cardTexts()).toEqual([['Nachtdienst', 'From: Tue 10 Jun 2031, 22:00', 'Until: Wed 11 Jun 2031, 02:00']]);
    expect(dayTitle()).toBe('Tuesday 10 June 2031');

    await click('select-event-next');
    await vi.waitFor(async () => {
      await screen.settle();
      expect(dayTitle()).toBe('Wednesday 11 June 2031');
    });
    // The title follows `viewDate` at once while the list waits for its load, so the two are
    // awaited separately.
    await listed('Nachtdienst');
    expect(cardTexts()).toEqual([['Nachtdienst', 'From: Tue 10 Jun 2031, 22:00', 'Until: Wed 11 Jun 2031, 02:00']]);
  });

  it('shows a same-day appointment with its day and hours, and one chosen closes the modal with it', async () => {
    const id = await app.addErpAppointment(at(12, 9), at(12, 10, 30), { subject: 'Onderhoud ketel' });
    screen.component.viewDate.set(at(12, 8));
    screen.component.showModal();
    await listed('Onderhoud ketel');
    expect(cardTexts()).toEqual([['Onderhoud ketel', 'Thursday 12 June 2031', '09:00 - 10:30']]);
    cards()[0].querySelector('button')!.click();
    await screen.settle();
    // `addErpAppointment` returns the ERP's id, which the local row holds as `ostrelId`.
    expect(chosen.map((appointment) => appointment.ostrelId)).toEqual([id]);
    expect(screen.component.isOpen()).toBe(false);
    expect(screen.component.appointments()).toEqual([]);
  });

  it('will not let a completed appointment be chosen: it stays open and emits nothing', async () => {
    await app.addErpAppointment(at(12, 9), at(12, 10), { subject: 'Al gedaan', completed: true });
    screen.component.viewDate.set(at(12, 8));
    screen.component.showModal();
    await listed('Al gedaan - Completed');
    // `aria-disabled` does not stop a DOM click, so the refusal rests on `selectAppointment`
    // returning early for a completed appointment.
    cards()[0].querySelector('button')!.click();
    await screen.settle();
    expect(chosen).toEqual([]);
    expect(screen.component.isOpen()).toBe(true);
    expect(cards()[0].querySelector('button')!.getAttribute('aria-disabled')).toBe('true');
  });

  it("without the ERP says so and still lists the day's local appointments; opened again it shows the same day, loaded again", async () => {
    await app.addErpAppointment(at(12, 9), at(12, 10), { subject: 'Onderhoud ketel' });
    screen.component.viewDate.set(at(12, 8));
    screen.component.showModal();
    await listed('Onderhoud ketel');
    screen.component.closeModal();
    await screen.settle();
    // Closing empties the list, so the cards awaited after reopening must come from the second
    // load.
    expect(cards()).toEqual([]);

    // Fails just the ERP's appointment query; undefined lets other requests through.
    app.backend.fail = (request) => (request.startsWith('GET') && request.includes('/appointments?') ? 503 : undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const gets = app.gets('appointments?').length;
    screen.component.showModal();
    await listed('Onderhoud ketel');
    // One more request: reopening asks the ERP again even though the day has not changed.
    expect(app.gets('appointments?').length).toBe(gets + 1);
    // A single notification: the sync failed, but the local read that follows it succeeded.
    expect(app.notifications).toEqual(['error: Error: Error retrieving appointments']);
    expect(dayTitle()).toBe('Thursday 12 June 2031');
  });

  it('ends two overlapping day loads, the first answering last, with title and list both on the second day', async () => {
    await app.addErpAppointment(at(16, 9), at(16, 10), { subject: 'Maandag' });
    await app.addErpAppointment(at(17, 9), at(17, 10), { subject: 'Dinsdag' });
    const table = app.db.appointmentsTable;
    // Bound before the spy replaces the method, so the mock can call the real read without calling
    // itself.
    const read = table.getAppointmentsByDate.bind(table);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let firstReached = false;
    vi.spyOn(table, 'getAppointmentsByDate').mockImplementation(async (day) => {
      const rows = await read(day);
      // Only the load of the 16th is held, and after its rows are read, so it later tries to
      // deliver an outdated answer.
      if (day.getDate() === 16) {
        firstReached = true;
        await held;
      }
      return rows;
    });
    screen.component.viewDate.set(at(16, 8));
    // What opening the modal does, with a hold on the first load's answer.
    screen.component.isOpen.set(true);
    const first = screen.component.loadAppointments();
    // The load picks its day after a timer turn. Moving on before it reached the table could make
    // it load the 17th and leave no overlap to test.
    await vi.waitFor(() => expect(firstReached).toBe(true));
    await screen.settle();
    await click('select-event-next');
    await listed('Dinsdag');
    release();
    // Waits until the late load has run to its end, so its chance to overwrite the list has
    // passed.
    await first;
    // The late load holds the 16th while `viewDate` is on the 17th; the day keys 2031-5-16 and
    // 2031-5-17 differ, so its rows are dropped.
    await listed('Dinsdag');
    expect(dayTitle()).toBe('Tuesday 17 June 2031');
  });
});
