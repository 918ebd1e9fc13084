/*
 * Covers the texts of the performance list first, as plain functions, and then the list itself
 * inside a started app with real tables. A component test activates an appointment, opens the
 * list, clicks through its DOM and compares both the screen and the rows of the stopwatch and
 * performance tables. Starting adds a stopwatch row; stopping asks for a remark, after which
 * saving turns the stopwatch into a line and cancelling discards it. Since writes finish in the
 * background, the tests poll with `until`, which checks the view again before each attempt.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { InterventionTestApp, appointmentRow, partial, startInterventionApp } from '../../../testing/intervention-test-bed';
import { rowsOf } from '../../../testing/record-sync-test-bed';
import { NotificationService } from '../../core/notifications/notification.service';
import { EmployeeDomain } from '../../core/shared-database/shared-rows';
import { EmployeesTableService } from '../../core/shared-database/tables/employees-table.service';
import { InterventionPerformanceDomain } from '../../data/tables/intervention-rows';
import { PerformancePriceDomain } from '../../data/tables/master-data-rows';
import { InterventionService } from '../intervention.service';
import { PerformanceListComponent } from './performance-list.component';
import { lineDate, lineDuration, stopwatchTime } from './performance-texts';

/**
 * In milliseconds, the unit of a stopwatch's elapsed time; a line's `duration` is in whole
 * minutes.
 */
const MINUTE = 60_000;

/** A screen around the list that is checked only when something in it is marked, as the app's shell is. */
@Component({ imports: [PerformanceListComponent], template: '<lib-performance-list />', changeDetection: ChangeDetectionStrategy.OnPush })
class MarkedOnlyScreen {}

describe('performance texts', () => {
  // Partial seconds are cut off, not rounded: 999 ms is still zero, and 59,999 ms is 59 seconds.
  // Hours run past 24 and may take three digits. A negative time, as a device clock set back could
  // give, reads as zero.
  it.each([
    [0, '00:00:00'],
    [999, '00:00:00'],
    [(60 + 5) * MINUTE + 9_000, '01:05:09'],
    [(100 * 60 + 59) * MINUTE + 59_999, '100:59:59'],
    [-5_000, '00:00:00'],
  ])('a stopwatch of %d ms reads %s', (elapsed, expected) => {
    expect(stopwatchTime(elapsed)).toBe(expected);
  });

  // 95 minutes is one hour and 35 minutes; a line without a duration reads like one of zero.
  it.each([
    [95, '01:35'],
    [0, '00:00'],
    [59, '00:59'],
    [600, '10:00'],
    [null, '00:00'],
  ])('a line of %s minutes lasts %s', (minutes, expected) => {
    expect(lineDuration(minutes)).toBe(expected);
  });

  // The time part is optional. Text that is no date is shown unchanged rather than as an invalid
  // date, and null gives an empty text.
  it.each([
    ['2025-03-05T00:00:00', '05/03/2025'],
    ['2025-12-31', '31/12/2025'],
    ['gisteren', 'gisteren'],
    [null, ''],
  ])('the date %s shows as "%s"', (text, expected) => {
    expect(lineDate(text)).toBe(expected);
  });
});

describe('PerformanceListComponent', () => {
  let app: InterventionTestApp;
  let service: InterventionService;
  let notifications: string[];

  // The cards show these as first name, last name and code in brackets, for instance "Jan Peeters
  // (JP)".
  const employees: Partial<EmployeeDomain>[] = [
    { ostrelId: 'E1', firstName: 'Jan', lastName: 'Peeters', code: 'JP' },
    { ostrelId: 'E2', firstName: 'An', lastName: 'Maes', code: 'AM' },
  ];

  /** The app with appointment A1 of label `labelId` active, started unless told otherwise. */
  const activate = async ({ labelId = 'L1', started = true, employeeIds = 'E1,E2' } = {}) => {
    service = app.service;
    // Loads the service's data before an appointment is made active on it.
    await service.loadData();
    // Written before the activation, so the appointment becomes active with the wanted started
    // state already stored.
    await app.db.settingsTable.updateSettingByName('activeAppointmentStarted', started ? '1' : '0');
    await service.setActiveAppointment(appointmentRow({ ostrelId: 'A1', appointmentLabelId: labelId, employeeIds }));
  };

  const open = async () => {
    const fixture = TestBed.createComponent(PerformanceListComponent);
    const root = fixture.nativeElement as HTMLElement;
    // Not `whenStable`: a running stopwatch's ticker keeps the zone busy for as long as it runs.
    const settle = async () => {
      // Renders, lets queued promises and due timers run during one macrotask, then renders what
      // they changed.
      fixture.detectChanges();
      await new Promise((resolve) => setTimeout(resolve, 0));
      fixture.detectChanges();
    };
    // Looks inside the list's own element; the modal's parts are looked up in the whole document
    // instead.
    const all = (name: string) => [...root.querySelectorAll<HTMLElement>(`[data-e2e="${name}"]`)];
    /** The element's lines of text, joined by blanks. */
    const text = (element: Element) =>
      [...element.querySelectorAll('p')].map((line) => line.textContent!.replace(/\s+/g, ' ').trim()).join(' ');
    /** Waits until `check` passes on the checked view. */
    const until = (check: () => void) =>
      vi.waitFor(() => {
        // Checked on each attempt, because the fixture does not render by itself and polling alone
        // would keep reading an old view.
        fixture.detectChanges();
        check();
      });
    await settle();
    return {
      fixture,
      component: fixture.componentInstance,
      settle,
      until,
      all,
      text,
      /** The employee cards as name, time (when a stopwatch exists) and the accessible name of the button. */
      employeeCards: () =>
        all('performance-employee').map((card) =>
          [
            card.querySelector('[data-e2e="performance-employee-name"]')?.textContent?.trim(),
            card.querySelector('[data-e2e="performance-stopwatch"]')?.textContent?.trim(),
            card.querySelector('[data-e2e="performance-employee-toggle"]')?.getAttribute('aria-label'),
          ].filter((part) => part !== undefined),
        ),
      // Counts the buttons, not the cards; the two agree as long as the intervention is started.
      toggle: (index: number) => all('performance-employee-toggle')[index].click(),
      // Null when the list shows no such button, which is how the tests check for its absence.
      floating: () => root.querySelector<HTMLButtonElement>('[data-e2e="performances-start-stop-all"] button'),
      modalButton: (action: 'save' | 'cancel') => document.querySelector<HTMLButtonElement>(`[data-e2e="description-modal-${action}"]`),
      remarkInput: () => document.querySelector<HTMLInputElement>('[data-e2e="description-modal-input"]'),
    };
  };
  type Screen = Awaited<ReturnType<typeof open>>;

  // Reads the stored rows rather than the service's state, so a change that was shown but not
  // saved does not pass.
  const stopwatches = async () => (await rowsOf('stopwatch')).map((row) => [row['employeeId'], row['running']]);
  const performances = async () => (await rowsOf('interventionperformances')).map((row) => [row['employeeId'], row['description'], row['duration']]);

  /** Types the remark in the open modal and saves it, or cancels. */
  const answerRemark = async (screen: Screen, answer: { save: string } | 'cancel') => {
    // Asked once the stopwatches are paused; a modal closed just before may still be leaving.
    await screen.until(() => expect(screen.component.isOpenDescriptionModal()).toBe(true));
    // The open flag can be set before the modal is rendered, so the button needs its own wait.
    await screen.until(() => expect(screen.modalButton('save')).not.toBeNull());
    if (answer !== 'cancel') {
      const input = screen.remarkInput()!;
      input.value = answer.save;
      // Setting `value` from code fires no event; without this one the component would save the
      // remark it had before.
      input.dispatchEvent(new Event('input'));
    }
    screen.modalButton(answer === 'cancel' ? 'cancel' : 'save')!.click();
  };

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    app = await startInterventionApp();
    // The expected button names and messages below are the English ones.
    await app.db.settingsTable.updateSettingByName('language', 'en');
    // L1 has a performance code and L-NOCODE an empty one. L-GONE, used further down, is left out
    // on purpose: it is the unknown label.
    await app.addLabels({ ostrelId: 'L1', performanceCodeId: 'PC1' }, { ostrelId: 'L-NOCODE', performanceCodeId: '' });
    await TestBed.inject(EmployeesTableService).addEntities(employees.map((employee) => partial<EmployeeDomain>(employee)));
    notifications = [];
    // Records each notification as one string, "type: heading: text", so a test can compare the
    // complete list and notice an extra one.
    vi.spyOn(TestBed.inject(NotificationService), 'showNotification').mockImplementation((type, heading, text) => void notifications.push(`${type}: ${heading}: ${text}`));
  });
  afterEach(() => vi.restoreAllMocks());

  describe('stopwatches', () => {
    it('shows one card per employee of the record, each with a start button while the intervention runs; start counts the time', async () => {
      await activate();
      const screen = await open();
      await screen.until(() =>
        expect(screen.employeeCards()).toEqual([
          ['Jan Peeters (JP)', 'Start Jan Peeters (JP)'],
          ['An Maes (AM)', 'Start An Maes (AM)'],
        ]),
      );
      // The card had a name and a button. Once a stopwatch exists the time comes in between, and
      // the button's name changes from Start to Stop.
      screen.toggle(0);
      await screen.until(() => expect(screen.employeeCards()[0]).toEqual(['Jan Peeters (JP)', '00:00:00', 'Stop Jan Peeters (JP)']));
      expect(await stopwatches()).toEqual([['E1', 1]]);
    });

    it('shows the running time moving on by itself, also below a screen checked only when marked', async () => {
      // Added before the activation, so the list opens on a stopwatch that is already running.
      await app.db.stopwatchTable.addStopwatch('E1', Date.now() - 5_000);
      await activate();
      const fixture = TestBed.createComponent(MarkedOnlyScreen);
      // From here the test calls no `detectChanges` itself. The parent is OnPush, so the time can
      // move on only if the list gets itself marked for checking.
      fixture.autoDetectChanges();
      const time = () => (fixture.nativeElement as HTMLElement).querySelector('[data-e2e="performance-stopwatch"]')?.textContent?.trim();
      await vi.waitFor(() => expect(time()).toMatch(/^00:00:\d{2}$/));
      const first = time();
      // The text changes once a second, so the wait needs more than `waitFor`'s default of one
      // second.
      await vi.waitFor(() => expect(time()).not.toBe(first), { timeout: 3000 });
      fixture.destroy();
    });

    it('adds no second stopwatch for a second start of one employee', async () => {
      await activate();
      const screen = await open();
      // Both calls begin before either has finished, like a double tap; checking the rows one call
      // after the other would miss that race.
      await Promise.all([screen.component.start('E1'), screen.component.start('E1')]);
      expect(await stopwatches()).toEqual([['E1', 1]]);
    });

    it.each([
      ['whose label has no performance code', 'L-NOCODE'],
      ['without a label', ''],
      ['whose label is unknown', 'L-GONE'],
    ])('start for an appointment %s shows the message and adds no stopwatch; start-all does not check', async (_, labelId) => {
      // All three cases end without a performance code, though for different reasons: an empty
      // code, no label id, and an id that finds no label.
      await activate({ labelId });
      const screen = await open();
      await screen.component.start('E1');
      expect(notifications).toEqual(['error: Error: No performance code found on this appointment!']);
      expect(await stopwatches()).toEqual([]);

      // The same appointment that just refused a single start accepts this one.
      screen.floating()!.click();
      await screen.until(() => expect(screen.all('performance-stopwatch')).toHaveLength(2));
      const rows = await rowsOf('stopwatch');
      expect(rows.map((row) => row['employeeId'])).toEqual(['E1', 'E2']);
      // One distinct value over two rows: start-all gives its stopwatches the same start time.
      expect(new Set(rows.map((row) => row['startTime'])).size).toBe(1);
    });

    it('stop-all then Cancel discards every stopwatch and records nothing', async () => {
      await activate();
      const screen = await open();
      await screen.component.startAll();
      // The same button starts and stops, so the test waits for its new name; a click before that
      // could still mean start.
      await screen.until(() => expect(screen.floating()!.getAttribute('aria-label')).toBe('Stop all'));
      screen.floating()!.click();
      // Cancel throws the measured time away instead of letting the stopwatches run on, as the
      // empty tables below show.
      await answerRemark(screen, 'cancel');
      await screen.until(() => expect(screen.all('performance-stopwatch')).toHaveLength(0));
      expect(await stopwatches()).toEqual([]);
      expect(await performances()).toEqual([]);
      expect(screen.floating()!.getAttribute('aria-label')).toBe('Start all');
    });

    it('stop asks the remark and saves the one stopwatch as a line; stop-all saves each, an empty remark included', async () => {
      await activate();
      const screen = await open();
      await screen.component.startAll();
      await screen.settle();
      // The second card is An Maes, E2; E1's stopwatch has to keep running through this stop.
      screen.toggle(1);
      await answerRemark(screen, { save: 'Radiatoren ontlucht' });
      await screen.until(() => expect(screen.all('performance-line')).toHaveLength(1));
      // The duration is 0 because the elapsed time is cut to whole minutes and the test takes less
      // than one.
      expect(await performances()).toEqual([['E2', 'Radiatoren ontlucht', 0]]);
      expect(await stopwatches()).toEqual([['E1', 1]]);

      await screen.component.start('E2');
      screen.floating()!.click();
      // An empty remark still saves, which is what sets it apart from Cancel.
      await answerRemark(screen, { save: '' });
      await screen.until(() => expect(screen.all('performance-line')).toHaveLength(3));
      // The line saved first stays in front. E1 and E2 then each get a line of their own with the
      // shared remark, so E2 has two.
      expect(await performances()).toEqual([
        ['E2', 'Radiatoren ontlucht', 0],
        ['E1', '', 0],
        ['E2', '', 0],
      ]);
      expect(await stopwatches()).toEqual([]);
    });

    it('shows a stopwatch paused by a closed app as its stopped time, with a stop button that asks the remark again', async () => {
      await app.db.stopwatchTable.addStopwatch('E1', Date.now() - 2 * 60 * MINUTE);
      // The stored elapsed time deliberately differs from the time since the start: 1:05:09
      // against two hours. A list that computed from the start time would show 02:00:00.
      await app.db.stopwatchTable.pauseStopwatch('E1', (60 + 5) * MINUTE + 9_000);
      await activate();
      const screen = await open();
      await screen.until(() => expect(screen.employeeCards()[0]).toEqual(['Jan Peeters (JP)', '01:05:09', 'Stop Jan Peeters (JP)']));
      screen.toggle(0);
      await answerRemark(screen, { save: 'Ketel gereinigd' });
      await screen.until(() => expect(screen.all('performance-line')).toHaveLength(1));
      // 65 minutes and 9 seconds become 65; the odd seconds are dropped.
      expect(await performances()).toEqual([['E1', 'Ketel gereinigd', 65]]);
    });

    it('saving for an employee whose stopwatch is gone says "Stopwatch not found to save performance!"', async () => {
      await activate();
      const screen = await open();
      await screen.component.start('E1');
      // Leaves the remark pending for E1, which is the state `saveAchievement` works from.
      await screen.component.stop('E1');
      await app.db.stopwatchTable.deleteStopwatch('E1');
      // Brings the service in line with the deleted row, so the save below finds no stopwatch for
      // E1.
      await service.refreshStopWatches();
      await screen.component.saveAchievement('Te laat');
      expect(notifications).toEqual(['error: Error: Stopwatch not found to save performance!']);
      expect(await performances()).toEqual([]);
    });

    it('before the start shows the employees without buttons and no floating button; without employees only the floating button', async () => {
      await activate({ started: false });
      const screen = await open();
      // Each card has a single part: no time, because nothing was started, and no button, because
      // the intervention is not running.
      await screen.until(() => expect(screen.employeeCards()).toEqual([['Jan Peeters (JP)'], ['An Maes (AM)']]));
      expect(screen.floating()).toBeNull();

      await app.db.settingsTable.updateSettingByName('activeAppointmentStarted', '1');
      // Switching to another appointment makes the open list follow without being opened again.
      await service.setActiveAppointment(appointmentRow({ ostrelId: 'A2', appointmentLabelId: 'L1', employeeIds: '' }));
      await screen.until(() => expect(screen.floating()).not.toBeNull());
      // An empty id list means no employees, not one card with a blank name.
      expect(screen.all('performance-employee')).toEqual([]);
    });
  });

  describe('lines', () => {
    // The defaults agree with each other: 08:00 to 09:35 is 95 minutes.
    const line = (fields: Partial<InterventionPerformanceDomain>): InterventionPerformanceDomain => ({
      ostrelId: '',
      appointmentId: 'A1',
      employeeId: 'E1',
      date: '2025-03-05T00:00:00',
      from: '08:00',
      until: '09:35',
      performanceCodeId: 'PC1',
      description: 'Onderhoud',
      pause: 0,
      duration: 95,
      ...fields,
    });

    beforeEach(async () => {
      await app.db.appSettingsTable.addEntities([{ ostrelId: 'S1', code: 'TOONQUILLONPRIJZEN', value: 'true' }]);
      await app.db.performancePricesTable.addEntities([partial<PerformancePriceDomain>({ ostrelId: 'PP1', unitPrice: 40 })]);
    });

    it('shows each line with its day, times, duration, employee, remark and price, and deletes one', async () => {
      // The second line is the edge case: its employee is not in the table, so the brackets stay
      // empty, and its zero duration makes the price zero.
      for (const fields of [{}, { employeeId: 'E-GONE', from: '10:00', until: '10:00', duration: 0, description: 'Nazicht' }]) {
        await app.db.interventionPerformancesTable.addOrUpdateEntity(line(fields));
      }
      await activate();
      const screen = await open();
      await screen.until(() => expect(screen.all('performance-line')).toHaveLength(2));
      // Lines appear in the order they were saved, and amounts use a decimal comma although the
      // language is English.
      expect(screen.all('performance-line').map(screen.text)).toEqual([
        '05/03/2025 08:00 - 09:35 | 01:35 (Jan Peeters (JP)) Onderhoud € 63,33',
        '05/03/2025 10:00 - 10:00 | 00:00 () Nazicht € 0,00',
      ]);
      expect(screen.all('performance-line')[0].querySelector('strong')!.textContent).toBe('05/03/2025');

      const deleteFirst = screen.all('performance-line-delete')[0];
      // `click()` from code does not move the focus as a user's click would, so it is set first to
      // make the later focus check meaningful.
      deleteFirst.focus();
      deleteFirst.click();
      await screen.until(() => expect(screen.all('performance-line').map(screen.text)).toEqual(['05/03/2025 10:00 - 10:00 | 00:00 () Nazicht € 0,00']));
      expect((await rowsOf('interventionperformances')).map((row) => row['description'])).toEqual(['Nazicht']);
      // The focused button went away with its line, and the browser would drop the focus to the
      // body. The list hands it to the delete button that now comes first.
      await screen.until(() => expect(document.activeElement).toBe(screen.all('performance-line-delete')[0]));

      screen.all('performance-line-delete')[0].click();
      await screen.until(() => expect(screen.all('performances-empty').map((empty) => empty.textContent!.trim())).toEqual(['Performances not found!']));
      // With no line left there is no delete button to take the focus, so it goes to the heading.
      await screen.until(() => expect(document.activeElement?.tagName).toBe('H1'));
    });
  });
});
