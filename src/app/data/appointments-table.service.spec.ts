import { TestBed } from '@angular/core/testing';

import { setUpTestApp } from '../../testing/app-test-bed';
import { AppDatabaseService } from './app-database.service';
import { AppDbConnection } from './app-db-connection';
import { AppointmentDomain, AppointmentsTableService } from './appointments-table.service';

function erpRow(ostrelId: string, startDateTime: string, endDateTime: string, subject = ostrelId): AppointmentDomain {
  return { ostrelId, startDateTime, endDateTime, employeeId: 'E1', employeeIds: 'E1', subject, allDay: false, private: false, completed: false, confirmed: true };
}

async function rows(): Promise<AppointmentDomain[]> {
  return (await AppDbConnection.query<AppointmentDomain>('SELECT * FROM appointments ORDER BY id')).values ?? [];
}

describe('AppointmentsTableService', () => {
  let table: AppointmentsTableService;

  beforeEach(async () => {
    await setUpTestApp().start();
    table = TestBed.inject(AppDatabaseService).appointmentsTable;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  describe('reading', () => {
    it('returns an appointment that crosses midnight for both days', async () => {
      await table.addAppointments([erpRow('A1', '2025-03-05T22:00:00', '2025-03-06T02:00:00'), erpRow('A2', '2025-03-07T09:00:00', '2025-03-07T10:00:00')]);
      expect((await table.getAppointmentsByDate(new Date(2025, 2, 5, 12))).map((row) => row.ostrelId)).toEqual(['A1']);
      expect((await table.getAppointmentsByDate(new Date(2025, 2, 6, 0, 30))).map((row) => row.ostrelId)).toEqual(['A1']);
      expect(await table.getAppointmentsByDate(new Date(2025, 2, 8))).toEqual([]);
    });

    it('limits loadAppointments by start and end as given', async () => {
      await table.addAppointments([erpRow('A1', '2025-03-05T08:00:00', '2025-03-05T09:00:00'), erpRow('A2', '2025-03-06T08:00:00', '2025-03-06T09:00:00')]);
      expect((await table.loadAppointments()).map((row) => row.ostrelId)).toEqual(['A1', 'A2']);
      expect((await table.loadAppointments('2025-03-06T00:00:00')).map((row) => row.ostrelId)).toEqual(['A2']);
      expect((await table.loadAppointments(undefined, new Date(2025, 2, 5, 23))).map((row) => row.ostrelId)).toEqual(['A1']);
    });

    it('finds a row by its local id or its ERP id', async () => {
      await table.addAppointments([erpRow('A1', '2025-03-05T08:00:00', '2025-03-05T09:00:00')]);
      const [row] = await rows();
      expect((await table.getByCalendarId(row.id!))?.ostrelId).toBe('A1');
      expect((await table.getByCalendarId('A1'))?.id).toBe(row.id);
      expect(await table.getByCalendarId('nope')).toBeNull();
    });

    it('binds a search key with quotes as a value', async () => {
      await table.addAppointments([erpRow("A1' OR '1'='1", '2025-03-05T08:00:00', '2025-03-05T09:00:00')]);
      expect(await table.getByCalendarId("x' OR '1'='1")).toBeNull();
    });
  });

  describe('writing', () => {
    it('inserts ERP rows as sent and updates them by ERP id, booleans as 1/0', async () => {
      await table.addAppointments([erpRow('A1', '2025-03-05T08:00:00', '2025-03-05T09:00:00', 'first')]);
      await table.addAppointments([{ ...erpRow('A1', '2025-03-05T08:00:00', '2025-03-05T10:00:00', 'moved'), allDay: true }]);
      expect(table.countUpdate).toBe(1);
      const [row, ...others] = await rows();
      expect(others).toEqual([]);
      expect(row).toMatchObject({ subject: 'moved', endDateTime: '2025-03-05T10:00:00', allDay: 1, confirmed: 1, private: 0, isSendToOstrel: 1, markForDelete: 0, isDeleted: 0, manualDeleted: 0 });
    });

    it('returns the local id of the row it wrote', async () => {
      const inserted = await table.addOrUpdateAppointment({ ...erpRow('', '2025-03-05T08:00:00', '2025-03-05T09:00:00'), ostrelId: null });
      const id = inserted.values?.[0]?.id;
      const updated = await table.addOrUpdateAppointment({ ...erpRow('', '2025-03-05T08:00:00', '2025-03-05T09:30:00'), ostrelId: null, id });
      expect(updated.values).toEqual([{ id }]);
      expect(await rows()).toEqual([expect.objectContaining({ id, endDateTime: '2025-03-05T09:30:00', isSendToOstrel: 0 })]);
    });

    it('never overwrites a row with local changes not yet sent', async () => {
      await table.addAppointments([erpRow('A1', '2025-03-05T08:00:00', '2025-03-05T09:00:00', 'from ERP')]);
      const [row] = await rows();
      await table.addOrUpdateAppointment({ ...row, subject: 'edited on the device' });
      await table.addAppointments([erpRow('A1', '2025-03-05T08:00:00', '2025-03-05T09:00:00', 'from ERP again')]);
      expect(await rows()).toEqual([expect.objectContaining({ subject: 'edited on the device', isSendToOstrel: 0 })]);

      await table.updateIsSendToOstrelByOstrelId('A1');
      await table.addAppointments([erpRow('A1', '2025-03-05T08:00:00', '2025-03-05T09:00:00', 'from ERP again')]);
      expect(await rows()).toEqual([expect.objectContaining({ subject: 'from ERP again', isSendToOstrel: 1 })]);
    });

    it('keeps a user delete when the ERP sends the appointment again', async () => {
      await table.addAppointments([erpRow('A1', '2025-03-05T08:00:00', '2025-03-05T09:00:00')]);
      const [row] = await rows();
      await table.deleteAppointment(row);
      await table.addAppointments([erpRow('A1', '2025-03-05T08:00:00', '2025-03-05T09:00:00')]);
      expect(await table.loadAppointments()).toEqual([]);
      expect(await table.getManualDeletedOstrelIds()).toEqual(['A1']);
    });

    it('stores the ERP id and the sent mark of a row sent from the device', async () => {
      const written = await table.addOrUpdateAppointment({ ...erpRow('', '2025-03-05T08:00:00', '2025-03-05T09:00:00'), ostrelId: null });
      const id = written.values![0].id;
      expect((await table.getOfflineItems()).map((row) => row.id)).toEqual([id]);
      await table.updateOstrelIdById(id, 'NEW');
      await table.updateIsSendToOstrelById(id);
      expect(await table.getOfflineItems()).toEqual([]);
      expect((await table.getByCalendarId('NEW'))?.id).toBe(id);
      await table.updateCompletedByOstrelId('NEW');
      expect((await table.getByCalendarId('NEW'))?.completed).toBe(1);
    });

    it('writes nothing of a page whose last row fails', async () => {
      const broken = { ...erpRow('A2', '2025-03-05T08:00:00', '2025-03-05T09:00:00'), employeeId: null } as unknown as AppointmentDomain;
      await expect(table.addAppointments([erpRow('A1', '2025-03-05T08:00:00', '2025-03-05T09:00:00'), broken])).rejects.toThrow();
      expect(await rows()).toEqual([]);
    });
  });

  describe('range sync marks', () => {
    beforeEach(async () => {
      await table.addAppointments([
        erpRow('IN', '2025-03-05T08:00:00', '2025-03-05T09:00:00'),
        erpRow('GONE', '2025-03-05T10:00:00', '2025-03-05T11:00:00'),
        erpRow('OUT', '2025-03-09T08:00:00', '2025-03-09T09:00:00'),
      ]);
      await table.addOrUpdateAppointment({ ...erpRow('', '2025-03-05T12:00:00', '2025-03-05T13:00:00', 'local'), ostrelId: null });
    });

    it('replaces a range: rows the ERP still has stay, the others are flagged deleted, local work survives', async () => {
      await table.markForDeleteAppointmentsBetweenDates(new Date(2025, 2, 5, 0, 0, 0), new Date(2025, 2, 5, 23, 59, 59));
      await table.addAppointments([erpRow('IN', '2025-03-05T08:00:00', '2025-03-05T09:00:00'), erpRow('NEW', '2025-03-05T14:00:00', '2025-03-05T15:00:00')]);
      await table.deleteAllAppointmentsMarkForDelete();
      expect((await table.loadAppointments()).map((row) => row.ostrelId ?? row.subject)).toEqual(['IN', 'local', 'NEW', 'OUT']);
      expect(await table.getDeletedOstrelIds()).toEqual(['GONE']);
      await table.deleteAppointmentsByOstrelId(await table.getDeletedOstrelIds());
      expect((await rows()).map((row) => row.ostrelId ?? row.subject)).toEqual(['IN', 'OUT', 'local', 'NEW']);
    });

    it('leaves no row marked after an undo', async () => {
      await table.markForDeleteAllAppointments();
      expect(await table.loadAppointments()).toHaveLength(1);
      await table.undoMarkForDelete();
      expect((await rows()).filter((row) => row.markForDelete !== 0)).toEqual([]);
      expect(await table.loadAppointments()).toHaveLength(4);
    });

    it('runs no statement for an empty id list', async () => {
      const run = vi.spyOn(AppDbConnection.db!, 'transaction');
      await table.deleteAppointmentsByOstrelId([]);
      expect(run).not.toHaveBeenCalled();
    });
  });
});
