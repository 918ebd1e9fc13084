/*
 * Checks the stopwatch side of InterventionService against the test app's database with a faked
 * clock, so that elapsed times can be compared to the millisecond. The setup loads the service and
 * makes appointment A1 active in real time, then fixes the clock; from there on a test moves time
 * itself. Results are read in three places: the row objects the service holds, the stored rows,
 * and the count of fake timers, which stands for the tickers still running. The last group follows
 * a stopwatch into the performance line that saving makes of it.
 */
import { TestBed } from '@angular/core/testing';

import { InterventionTestApp, appointmentRow, startInterventionApp } from '../../testing/intervention-test-bed';
import { rowsOf } from '../../testing/record-sync-test-bed';
import { InterventionService } from './intervention.service';

const MINUTE = 60_000;

describe('InterventionService stopwatches', () => {
  let app: InterventionTestApp;
  let service: InterventionService;
  // Looks the row up anew at each call, because a reload replaces the row objects and one kept
  // from before it no longer ticks.
  const held = (employeeId: string) => service.stopWatches().find((stopwatch) => stopwatch.employeeId === employeeId)!;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    app = await startInterventionApp();
    await app.addLabels({ ostrelId: 'L1', performanceCodeId: 'PC1' });
    service = app.service;
    await service.loadData();
    await service.setActiveAppointment(appointmentRow({ ostrelId: 'A1', appointmentLabelId: 'L1' }));
    // Only the tickers' intervals and the clock are fake: the database keeps its own timing.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: new Date(2025, 2, 5, 9, 58, 30) });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('counts the wall-clock time since the start while running, and stands still once paused', async () => {
    await service.addStopwatch('E1', Date.now());
    vi.advanceTimersByTime(1500);
    expect(held('E1').elapsedTime).toBe(1500);

    await service.pauseStopwatch('E1');
    vi.advanceTimersByTime(MINUTE);
    expect(held('E1')).toMatchObject({ running: 0, elapsedTime: 1500 });
    // The clock has moved 1500 ms plus a minute since the start, so the start is now minus both;
    // the elapsed time stays at the 1500 ms reached at the pause.
    expect(await rowsOf('stopwatch')).toEqual([{ employeeId: 'E1', startTime: Date.now() - MINUTE - 1500, running: 0, elapsedTime: 1500 }]);
    expect(vi.getTimerCount()).toBe(0);

    // A second pause returns early because the row no longer runs; computed again, the elapsed
    // time would be 61,500 ms.
    await service.pauseStopwatch('E1');
    expect((await rowsOf('stopwatch'))[0]['elapsedTime']).toBe(1500);
  });

  it('shows the full time since the start of a stopwatch started before a restart, and the stored time of a paused one', async () => {
    await app.db.stopwatchTable.addStopwatch('E1', Date.now() - 2 * 60 * MINUTE);
    await app.db.stopwatchTable.addStopwatch('E2', Date.now() - 30 * MINUTE);
    await app.db.stopwatchTable.pauseStopwatch('E2', 5 * MINUTE);
    await service.refreshStopWatches();
    // E1 shows its 120 minutes before any tick has fired, while E2 keeps the 5 minutes stored by
    // its pause though it started 30 minutes ago.
    expect([held('E1').elapsedTime, held('E2').elapsedTime]).toEqual([120 * MINUTE, 5 * MINUTE]);
    vi.advanceTimersByTime(10);
    expect([held('E1').elapsedTime, held('E2').elapsedTime]).toEqual([120 * MINUTE + 10, 5 * MINUTE]);
  });

  it('runs one ticker per running stopwatch: a reload replaces them, pausing and saving stop them, and so does the end of the service', async () => {
    await service.addStopwatch('E1', Date.now());
    await service.addStopwatch('E2', Date.now());
    const replaced = held('E1');
    await service.refreshStopWatches();
    await service.refreshStopWatches();
    expect(vi.getTimerCount()).toBe(2);
    vi.advanceTimersByTime(100);
    expect([replaced.elapsedTime, held('E1').elapsedTime]).toEqual([0, 100]);

    await service.pauseStopwatch('E1');
    expect(vi.getTimerCount()).toBe(1);
    await service.saveInterventionPerformance(held('E2'), '');
    expect(vi.getTimerCount()).toBe(0);

    await service.addStopwatch('E3', Date.now());
    expect(vi.getTimerCount()).toBe(1);
    // Resetting the test module destroys the service, which has to clear the interval of E3 that
    // is still running.
    TestBed.resetTestingModule();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('adds one stopwatch per employee, however often and however fast its start is asked', async () => {
    const start = Date.now();
    // The second start for E1 is asked before the first has written its row; as the checks queue
    // up, it finds that row and answers false. Run side by side, both could see an empty table.
    expect(await Promise.all([service.addStopwatch('E1', start), service.addStopwatch('E1', start), service.addStopwatch('E2', start)])).toEqual([true, false, true]);
    await service.pauseStopwatch('E2');
    expect(await service.addStopwatch('E2', start + MINUTE)).toBe(false);
    expect((await rowsOf('stopwatch')).map((row) => [row['employeeId'], row['startTime'], row['running']])).toEqual([
      ['E1', start, 1],
      ['E2', start, 0],
    ]);
    expect(vi.getTimerCount()).toBe(1);
  });

  describe('saved as a performance', () => {
    // The times drop their seconds: 09:58:30 plus 59 s is 09:59:29, so they read a minute apart
    // while the duration, in whole minutes, is 0. 23:30 plus 90 minutes ends at 01:00 on 6 March,
    // which is the date stored.
    it.each([
      ['59 seconds', 59_000, new Date(2025, 2, 5, 9, 58, 30), { date: '2025-03-05T00:00:00', from: '09:58', until: '09:59', duration: 0 }],
      ['90 minutes', 90 * MINUTE, new Date(2025, 2, 5, 9, 58, 30), { date: '2025-03-05T00:00:00', from: '09:58', until: '11:28', duration: 90 }],
      ['90 minutes past midnight, dated the day of saving', 90 * MINUTE, new Date(2025, 2, 5, 23, 30, 0), { date: '2025-03-06T00:00:00', from: '23:30', until: '01:00', duration: 90 }],
    ])('of %s', async (_, elapsed, startedAt, expected) => {
      vi.setSystemTime(startedAt);
      await service.addStopwatch('E1', Date.now());
      // Moves the clock without firing the tickers, so the pause has to take its time from the
      // clock minus the start, not from the last tick.
      vi.setSystemTime(startedAt.getTime() + elapsed);
      await service.pauseStopwatch('E1');
      await service.saveInterventionPerformance(held('E1'), 'Ketel ontkalkt');
      expect(await rowsOf('interventionperformances')).toEqual([
        { ostrelId: '', appointmentId: 'A1', employeeId: 'E1', performanceCodeId: 'PC1', description: 'Ketel ontkalkt', pause: 0, ...expected },
      ]);
      expect(await rowsOf('stopwatch')).toEqual([]);
      expect(service.stopWatches()).toEqual([]);
      expect(service.interventionPerformances().map((line) => line.duration)).toEqual([expected.duration]);
    });

    it('takes no performance code when the label has none', async () => {
      await app.addLabels({ ostrelId: 'L-NOCODE', performanceCodeId: null });
      await service.setActiveAppointment(appointmentRow({ ostrelId: 'A1', appointmentLabelId: 'L-NOCODE' }));
      await service.addStopwatch('E1', Date.now());
      await service.saveInterventionPerformance(held('E1'), '');
      expect((await rowsOf('interventionperformances')).map((row) => row['performanceCodeId'])).toEqual(['']);
    });
  });
});
