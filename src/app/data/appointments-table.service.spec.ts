/*
 * Exercises the appointments table against a real SQLite database: reading by day and range,
 * writes from the ERP and from the device, and the marks of range syncs. Most tests write rows
 * through the service, then compare what a reader sees with loadAppointments and what is stored
 * with a plain SELECT, because soft-deleted and marked rows stay in the table. A sync is played by
 * hand in its fixed order: take a token, mark the rows, write the ERP's answer, then flag what is
 * still marked or undo the marks.
 */
import { TestBed } from '@angular/core/testing';

import { setUpTestApp } from '../../testing/app-test-bed';
import { recordBoundValues } from '../../testing/bound-values';
import { MemoryBlobStore } from '../../testing/test-sqlite';
import { SQLiteService } from '../core/database/sqlite.service';
import { AppDatabaseService } from './app-database.service';
import { AppDbConnection } from './app-db-connection';
import { AppointmentDomain, AppointmentsTableService } from './appointments-table.service';

/**
 * A row as the ERP would send it. The subject defaults to the ERP id, and confirmed is the one
 * flag set to true, so the tests can see both boolean values arrive as 1 and 0.
 */
function erpRow(ostrelId: string, startDateTime: string, endDateTime: string, subject = ostrelId): AppointmentDomain {
  return { ostrelId, startDateTime, endDateTime, employeeId: 'E1', employeeIds: 'E1', subject, allDay: false, private: false, completed: false, confirmed: true };
}

/**
 * Reads past the visibility filter, so marked, flagged and user-deleted rows show up too. Ordering
 * by id gives the order of insertion, unlike the service's order by start.
 */
async function rows(): Promise<AppointmentDomain[]> {
  return (await AppDbConnection.query<AppointmentDomain>('SELECT * FROM appointments ORDER BY id')).values ?? [];
}

describe('AppointmentsTableService', () => {
  let table: AppointmentsTableService;

  beforeEach(async () => {
    await setUpTestApp().start();
    table = TestBed.inject(AppDatabaseService).appointmentsTable;
    // The service logs its writes; this keeps the test output quiet.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  describe('reading', () => {
    it('returns an appointment that crosses midnight for both days', async () => {
      await table.addAppointments([erpRow('A1', '2025-03-05T22:00:00', '2025-03-06T02:00:00'), erpRow('A2', '2025-03-07T09:00:00', '2025-03-07T10:00:00')]);
      // Month 2 is March, as JavaScript counts months from 0. The noon time is irrelevant, since
      // the query compares dates without their time.
      expect((await table.getAppointmentsByDate(new Date(2025, 2, 5, 12))).map((row) => row.ostrelId)).toEqual(['A1']);
      // A1 runs from 2025-03-05 to 2025-03-06. For the 6th, the start date is not after it and the
      // end date is not before it, so the row counts for this day as well.
      expect((await table.getAppointmentsByDate(new Date(2025, 2, 6, 0, 30))).map((row) => row.ostrelId)).toEqual(['A1']);
      expect(await table.getAppointmentsByDate(new Date(2025, 2, 8))).toEqual([]);
    });

    it('limits loadAppointments by start and end as given', async () => {
      await table.addAppointments([erpRow('A1', '2025-03-05T08:00:00', '2025-03-05T09:00:00'), erpRow('A2', '2025-03-06T08:00:00', '2025-03-06T09:00:00')]);
      expect((await table.loadAppointments()).map((row) => row.ostrelId)).toEqual(['A1', 'A2']);
      // The bounds are compared as text, which works because the date strings run from year down
      // to second. A1 ends at 2025-03-05T09:00:00, before the lower bound, and drops out.
      expect((await table.loadAppointments('2025-03-06T00:00:00')).map((row) => row.ostrelId)).toEqual(['A2']);
      expect((await table.loadAppointments(undefined, new Date(2025, 2, 5, 23))).map((row) => row.ostrelId)).toEqual(['A1']);
    });

    describe('loads every appointment that overlaps the range', () => {
      // The rows cover the edges of the overlap rule: two nights across midnight, one that ends
      // exactly at midnight, a zero-length one at that same midnight, one wider than a whole week,
      // and two plain ones on different days.
      beforeEach(() =>
        table.addAppointments([
          erpRow('NIGHT', '2025-03-05T22:00:00', '2025-03-06T02:00:00'),
          erpRow('LATE', '2025-03-05T23:30:00', '2025-03-06T00:30:00'),
          erpRow('TO-MIDNIGHT', '2025-03-04T23:00:00', '2025-03-05T00:00:00'),
          erpRow('MOMENT', '2025-03-05T00:00:00', '2025-03-05T00:00:00'),
          erpRow('WEEK', '2025-03-01T08:00:00', '2025-03-12T17:00:00'),
          erpRow('DAY', '2025-03-05T08:00:00', '2025-03-05T09:00:00'),
          erpRow('NEXT', '2025-03-07T08:00:00', '2025-03-07T09:00:00'),
        ]),
      );
      const day = (date: number) => table.loadAppointments(new Date(2025, 2, date, 0, 0, 0, 0), new Date(2025, 2, date, 23, 59, 59, 999));

      // For the 5th the range starts at 2025-03-05T00:00:00. TO-MIDNIGHT ends exactly there and
      // began the evening before, so it is out. MOMENT ends there too, but it also starts there,
      // so it is in. The expected lists are in order of start, which puts WEEK first although it
      // was inserted fifth.
      it.each([
        ['the night before', 4, ['WEEK', 'TO-MIDNIGHT']],
        ['the day the nights start', 5, ['WEEK', 'MOMENT', 'DAY', 'NIGHT', 'LATE']],
        ['the day they end', 6, ['WEEK', 'NIGHT', 'LATE']],
        ['a day after', 7, ['WEEK', 'NEXT']],
      ])('%s', async (_, date, expected) => {
        expect((await day(date)).map((row) => row.ostrelId)).toEqual(expected);
      });

      it('while a range sync still marks only the rows wholly inside its range', async () => {
        const run = table.newMarkToken();
        // Nothing gets marked for the 6th: NIGHT and LATE start on the 5th, and WEEK starts before
        // the range and ends after it. Marking by overlap would flag rows that an answer for this
        // single day need not contain.
        await table.markForDeleteAppointmentsBetweenDates(new Date(2025, 2, 6, 0, 0, 0), new Date(2025, 2, 6, 23, 59, 59), run);
        await table.deleteAllAppointmentsMarkForDelete(run);
        expect(await table.getDeletedOstrelIds()).toEqual([]);
        expect((await day(6)).map((row) => row.ostrelId)).toEqual(['WEEK', 'NIGHT', 'LATE']);
      });
    });

    it('finds a row by its local id or its ERP id', async () => {
      await table.addAppointments([erpRow('A1', '2025-03-05T08:00:00', '2025-03-05T09:00:00')]);
      const [row] = await rows();
      // The local id and the ERP id lead to the same row, whichever of the two the calendar
      // passes.
      expect((await table.getByCalendarId(row.id!))?.ostrelId).toBe('A1');
      expect((await table.getByCalendarId('A1'))?.id).toBe(row.id);
      expect(await table.getByCalendarId('nope')).toBeNull();
    });

    it('binds a search key with quotes as a value', async () => {
      await table.addAppointments([erpRow("A1' OR '1'='1", '2025-03-05T08:00:00', '2025-03-05T09:00:00')]);
      // If the key were pasted into the SQL, its OR part would be true for the stored row and
      // return it. As a bound value it is just an id that no row has.
      expect(await table.getByCalendarId("x' OR '1'='1")).toBeNull();
    });
  });

  describe('writing', () => {
    it('inserts ERP rows as sent and updates them by ERP id, booleans as 1/0', async () => {
      await table.addAppointments([erpRow('A1', '2025-03-05T08:00:00', '2025-03-05T09:00:00', 'first')]);
      await table.addAppointments([{ ...erpRow('A1', '2025-03-05T08:00:00', '2025-03-05T10:00:00', 'moved'), allDay: true }]);
      // The counters restart with each addAppointments call, so the insert of the first call is no
      // longer counted.
      expect(table.countUpdate).toBe(1);
      const [row, ...others] = await rows();
      expect(others).toEqual([]);
      expect(row).toMatchObject({ subject: 'moved', endDateTime: '2025-03-05T10:00:00', allDay: 1, confirmed: 1, private: 0, isSendToOstrel: 1, markForDelete: 0, isDeleted: 0, manualDeleted: 0 });
    });

    it('returns the local id of the row it wrote', async () => {
      // Without the fromErp argument this is a device write, keyed by local id. No id is given, so
      // it inserts.
      const inserted = await table.addOrUpdateAppointment({ ...erpRow('', '2025-03-05T08:00:00', '2025-03-05T09:00:00'), ostrelId: null });
      const id = inserted.values?.[0]?.id;
      // The id returned by the insert turns the second write into an update of the same row.
      const updated = await table.addOrUpdateAppointment({ ...erpRow('', '2025-03-05T08:00:00', '2025-03-05T09:30:00'), ostrelId: null, id });
      expect(updated.values).toEqual([{ id }]);
      expect(await rows()).toEqual([expect.objectContaining({ id, endDateTime: '2025-03-05T09:30:00', isSendToOstrel: 0 })]);
    });

    it('never overwrites a row with local changes not yet sent', async () => {
      await table.addAppointments([erpRow('A1', '2025-03-05T08:00:00', '2025-03-05T09:00:00', 'from ERP')]);
      const [row] = await rows();
      // A device write sets isSendToOstrel to 0, and that value makes the ERP write below skip the
      // row.
      await table.addOrUpdateAppointment({ ...row, subject: 'edited on the device' });
      await table.addAppointments([erpRow('A1', '2025-03-05T08:00:00', '2025-03-05T09:00:00', 'from ERP again')]);
      expect(await rows()).toEqual([expect.objectContaining({ subject: 'edited on the device', isSendToOstrel: 0 })]);

      // Once the row counts as sent, the ERP's version may replace it again.
      await table.updateIsSendToOstrelByOstrelId('A1');
      await table.addAppointments([erpRow('A1', '2025-03-05T08:00:00', '2025-03-05T09:00:00', 'from ERP again')]);
      expect(await rows()).toEqual([expect.objectContaining({ subject: 'from ERP again', isSendToOstrel: 1 })]);
    });

    it('keeps a user delete when the ERP sends the appointment again', async () => {
      await table.addAppointments([erpRow('A1', '2025-03-05T08:00:00', '2025-03-05T09:00:00')]);
      const [row] = await rows();
      await table.deleteAppointment(row);
      // The ERP write updates the row and resets markForDelete and isDeleted, but leaves
      // manualDeleted as it is. That keeps the row hidden and still listed among the user's
      // deletes.
      await table.addAppointments([erpRow('A1', '2025-03-05T08:00:00', '2025-03-05T09:00:00')]);
      expect(await table.loadAppointments()).toEqual([]);
      expect(await table.getManualDeletedOstrelIds()).toEqual(['A1']);
    });

    it('stores the ERP id and the sent mark of a row sent from the device', async () => {
      const written = await table.addOrUpdateAppointment({ ...erpRow('', '2025-03-05T08:00:00', '2025-03-05T09:00:00'), ostrelId: null });
      const id = written.values![0].id;
      expect((await table.getOfflineItems()).map((row) => row.id)).toEqual([id]);
      // Storing the ERP id does not take the row off the offline list; the sent mark in the next
      // call does that.
      await table.updateOstrelIdById(id, 'NEW');
      await table.updateIsSendToOstrelById(id);
      expect(await table.getOfflineItems()).toEqual([]);
      expect((await table.getByCalendarId('NEW'))?.id).toBe(id);
      await table.updateCompletedByOstrelId('NEW');
      expect((await table.getByCalendarId('NEW'))?.completed).toBe(1);
    });

    it('writes nothing of a page whose last row fails', async () => {
      // The cast gets a null past the type, so that the failure comes from the database during the
      // write.
      const broken = { ...erpRow('A2', '2025-03-05T08:00:00', '2025-03-05T09:00:00'), employeeId: null } as unknown as AppointmentDomain;
      await expect(table.addAppointments([erpRow('A1', '2025-03-05T08:00:00', '2025-03-05T09:00:00'), broken])).rejects.toThrow();
      // A1 was inserted before the broken row, in the same transaction, so the rollback takes it
      // away too.
      expect(await rows()).toEqual([]);
    });
  });

  describe('range sync marks', () => {
    // IN and GONE lie on the synced day and OUT four days later. The device row also lies on that
    // day but is unsent, so no sync may mark it.
    beforeEach(async () => {
      await table.addAppointments([
        erpRow('IN', '2025-03-05T08:00:00', '2025-03-05T09:00:00'),
        erpRow('GONE', '2025-03-05T10:00:00', '2025-03-05T11:00:00'),
        erpRow('OUT', '2025-03-09T08:00:00', '2025-03-09T09:00:00'),
      ]);
      await table.addOrUpdateAppointment({ ...erpRow('', '2025-03-05T12:00:00', '2025-03-05T13:00:00', 'local'), ostrelId: null });
    });

    // The device row has no ERP id and appears under its subject, "local".
    const visible = async () => (await table.loadAppointments()).map((row) => row.ostrelId ?? row.subject);

    it('replaces a range: rows the ERP still has stay, the others are flagged deleted, local work survives', async () => {
      const run = table.newMarkToken();
      await table.markForDeleteAppointmentsBetweenDates(new Date(2025, 2, 5, 0, 0, 0), new Date(2025, 2, 5, 23, 59, 59), run);
      // The ERP's answer: writing IN clears its mark, NEW is inserted unmarked, and GONE, being
      // absent, keeps the run's token.
      await table.addAppointments([erpRow('IN', '2025-03-05T08:00:00', '2025-03-05T09:00:00'), erpRow('NEW', '2025-03-05T14:00:00', '2025-03-05T15:00:00')]);
      await table.deleteAllAppointmentsMarkForDelete(run);
      expect(await visible()).toEqual(['IN', 'local', 'NEW', 'OUT']);
      expect(await table.getDeletedOstrelIds()).toEqual(['GONE']);
      // Removal has two stages: the sync merely flags GONE, and this call deletes the flagged row
      // from the table.
      await table.deleteAppointmentsByOstrelId(await table.getDeletedOstrelIds());
      expect((await rows()).map((row) => row.ostrelId ?? row.subject)).toEqual(['IN', 'OUT', 'local', 'NEW']);
    });

    it('leaves no row marked after an undo', async () => {
      const run = table.newMarkToken();
      await table.markForDeleteAllAppointments(run);
      // The three ERP rows are hidden while marked; the unsent device row is still visible.
      expect(await table.loadAppointments()).toHaveLength(1);
      await table.undoMarkForDelete(run);
      expect((await rows()).filter((row) => row.markForDelete !== 0)).toEqual([]);
      expect(await table.loadAppointments()).toHaveLength(4);
    });

    describe('of two runs interleaved', () => {
      // The week covers IN, GONE and OUT, the day just the first two, so both runs compete for IN
      // and GONE.
      const week = ['2025-03-03T00:00:00', '2025-03-09T23:59:59'] as const;
      const day = ['2025-03-05T00:00:00', '2025-03-05T23:59:59'] as const;

      it('a failed run un-marks only its own rows: the other run still flags what the ERP dropped', async () => {
        const [weekRun, dayRun] = [table.newMarkToken(), table.newMarkToken()];
        await table.markForDeleteAppointmentsBetweenDates(...week, weekRun);
        // The week run already holds the three rows, and a marked row is not marked again. The day
        // run therefore gets none, and its undo changes nothing.
        await table.markForDeleteAppointmentsBetweenDates(...day, dayRun);
        await table.undoMarkForDelete(dayRun);
        await table.addAppointments([erpRow('IN', '2025-03-05T08:00:00', '2025-03-05T09:00:00'), erpRow('OUT', '2025-03-09T08:00:00', '2025-03-09T09:00:00')]);
        await table.deleteAllAppointmentsMarkForDelete(weekRun);
        expect(await table.getDeletedOstrelIds()).toEqual(['GONE']);
        expect(await visible()).toEqual(['IN', 'local', 'OUT']);
      });

      it("a run's flagging never removes rows only another run marked, nor an undo un-hides them", async () => {
        const [dayRun, weekRun] = [table.newMarkToken(), table.newMarkToken()];
        await table.markForDeleteAppointmentsBetweenDates(...day, dayRun);
        // Here the day run came first and holds IN and GONE, which leaves OUT for the week run.
        await table.markForDeleteAppointmentsBetweenDates(...week, weekRun);
        // The day run got an answer without GONE; the week run's answer is still on its way.
        await table.addAppointments([erpRow('IN', '2025-03-05T08:00:00', '2025-03-05T09:00:00')]);
        await table.deleteAllAppointmentsMarkForDelete(dayRun);
        expect(await table.getDeletedOstrelIds()).toEqual(['GONE']);
        expect((await rows()).find((row) => row.ostrelId === 'OUT')?.markForDelete).toBe(weekRun);

        await table.undoMarkForDelete(dayRun);
        // The day run has no marks left to undo. OUT still carries the week run's token and stays
        // hidden until that run is undone.
        expect(await visible()).toEqual(['IN', 'local']);
        await table.undoMarkForDelete(weekRun);
        expect(await visible()).toEqual(['IN', 'local', 'OUT']);
      });
    });

    it('clears marks a closed app left behind when the database opens again', async () => {
      // Handed to both app set-ups below, so the second one opens the file the first one saved.
      const blobs = new MemoryBlobStore();
      await setUpTestApp(blobs).start();
      table = TestBed.inject(AppDatabaseService).appointmentsTable;
      await table.addAppointments([erpRow('A1', '2025-03-05T08:00:00', '2025-03-05T09:00:00'), erpRow('A2', '2025-03-06T08:00:00', '2025-03-06T09:00:00')]);
      await table.markForDeleteAllAppointments(table.newMarkToken());
      expect(await table.loadAppointments()).toEqual([]);
      // Saves are not awaited by the marking call. Without this flush the second app might open a
      // file that lacks the marks, and the test would prove nothing.
      await SQLiteService.sqlite.flush();

      await setUpTestApp(blobs).start();
      // Fetched again, because the new set-up has its own service instance.
      table = TestBed.inject(AppDatabaseService).appointmentsTable;
      expect((await table.loadAppointments()).map((row) => row.ostrelId)).toEqual(['A1', 'A2']);
      await table.markForDeleteAllAppointments(table.newMarkToken());
      // The rows are marked with one token and flagged with a newer one, so none match and nothing
      // is reported as deleted.
      await table.deleteAllAppointmentsMarkForDelete(table.newMarkToken());
      expect(await table.getDeletedOstrelIds()).toEqual([]);
    });

    it('runs no statement for an empty id list', async () => {
      // The method's deletes run inside a transaction, so an uncalled transaction means that no
      // statement was sent.
      const run = vi.spyOn(AppDbConnection.db!, 'transaction');
      await table.deleteAppointmentsByOstrelId([]);
      expect(run).not.toHaveBeenCalled();
    });

    it('removes a long id list in statements that bind at most 500 ids each', async () => {
      // With IN added below, 1,202 ids are deleted, which makes chunks of 500, 500 and 202: three
      // statements.
      const ids = Array.from({ length: 1_201 }, (_, i) => `X${i}`);
      await table.addAppointments(ids.map((id) => erpRow(id, '2025-04-01T08:00:00', '2025-04-01T09:00:00')));
      // Recording starts after the inserts, so the figures cover the delete alone.
      const bound = recordBoundValues();
      await table.deleteAppointmentsByOstrelId([...ids, 'IN']);
      expect(Math.max(...bound)).toBeLessThanOrEqual(500);
      expect(bound.length).toBe(3);
      expect(await visible()).toEqual(['GONE', 'local', 'OUT']);
    });
  });

  describe('an ERP write of an appointment whose intervention is finished and not sent', () => {
    // The numbers are the intervention's isCompleted, its isSendToOstrel and the completed value
    // expected on the appointment. The ERP rows say false, so a 1 can come from nothing but the
    // unsent finished intervention.
    it.each([
      ['finished and not sent', 1, 0, 1],
      ['finished and sent', 1, 1, 0],
      ['not finished', 0, 0, 0],
    ])('keeps it completed only while its intervention is %s', async (_, completed, sent, expected) => {
      await AppDbConnection.run('INSERT INTO interventioninfos (appointmentId, isCompleted, isSendToOstrel) VALUES (?, ?, ?)', ['A1', completed, sent]);
      // The first write inserts and the second updates, so the rule is tried on both paths. The
      // expected subject "updated" shows that the other columns still follow the ERP.
      await table.addAppointments([erpRow('A1', '2025-03-05T08:00:00', '2025-03-05T09:00:00', 'inserted')]);
      await table.addAppointments([erpRow('A1', '2025-03-05T08:00:00', '2025-03-05T10:00:00', 'updated')]);
      expect(await rows()).toEqual([expect.objectContaining({ subject: 'updated', completed: expected })]);
    });
  });
});
