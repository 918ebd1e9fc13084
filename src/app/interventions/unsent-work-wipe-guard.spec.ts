/*
 * Runs the wipe of the app database through the auth service with the real guard plugged in, and
 * checks when the user is asked and what happens to the rows. With nothing unsent, the wipe goes
 * ahead silently. The nested group first stores one or more of each kind of unsent work, then lets
 * the fake dialog refuse or accept. The outcome is read from the tables themselves, not just from
 * the returned boolean.
 */
import { inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { erpAppointments, finishedRecord, storeFinishedIntervention } from '../../testing/finished-interventions';
import { InterventionTestApp, appointmentRow, startInterventionApp } from '../../testing/intervention-test-bed';
import { rowsOf } from '../../testing/record-sync-test-bed';
import { AuthDbService } from '../core/auth/auth-db.service';
import { WipeConfirmationPort } from '../core/auth/wipe-confirmation.port';
import { StartupService } from '../core/bootstrap/startup.service';
import { appDbName } from '../data/app-database-schema';
import { UnsentWorkWipeGuard } from './unsent-work-wipe-guard';

describe('UnsentWorkWipeGuard', () => {
  let app: InterventionTestApp;

  // Resolves to true when the wipe went ahead and to false when the user declined it.
  const wipe = () => TestBed.inject(AuthDbService).cleanupDatabases([appDbName], TestBed.inject(StartupService).getDefaultSettings());

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    app = await startInterventionApp({
      // The override has to be in place before the app starts, since services created by then
      // would keep the port they were given. The factory hands out the injector's own guard, which
      // shares its send lock with the rest of the app.
      beforeStart: () => TestBed.overrideProvider(WipeConfirmationPort, { useFactory: () => inject(UnsentWorkWipeGuard), deps: [] }),
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('lets the wipe go ahead without asking while everything is in the ERP', async () => {
    await app.addAppointments({ ostrelId: 'A1' });
    expect(await wipe()).toBe(true);
    expect(app.ports.dialog.asked).toEqual([]);
    expect(await rowsOf('appointments')).toEqual([]);
  });

  describe('with work the ERP does not have', () => {
    beforeEach(async () => {
      const [a, b, c] = erpAppointments(app.erp);
      // Two finished interventions not sent, one sent whose completion is still to report...
      await storeFinishedIntervention(app.db, finishedRecord(a));
      await storeFinishedIntervention(app.db, finishedRecord(b));
      const sent = await storeFinishedIntervention(app.db, finishedRecord(c));
      // This intervention no longer counts as offline once marked as sent below, but its kept
      // completion still counts, so it adds one to the total and not two.
      await app.db.interventionSendStatesTable.keepCompletion(sent, c.id, '{}');
      await app.db.interventionInfosTable.updateIsSendToOstrelById(sent);
      // ...an appointment made on the device, and one the user deleted there, which is not missed.
      const table = app.db.appointmentsTable;
      await table.addOrUpdateAppointment({ ...appointmentRow({ ostrelId: null, subject: 'New on the device' }) });
      const deleted = await table.addOrUpdateAppointment({ ...appointmentRow({ ostrelId: null, subject: 'Deleted on the device' }) });
      await table.deleteAppointment({ ...appointmentRow(), id: deleted.values?.[0]?.id });
    });

    it('asks first, naming how many, and keeps every row when the user says no', async () => {
      app.ports.dialog.answer = false;
      expect(await wipe()).toBe(false);
      expect(app.ports.dialog.asked).toHaveLength(1);
      // Two unsent interventions, one completion to report and one new appointment: 2 + 1 + 1 = 4.
      // The deleted appointment adds nothing.
      expect(app.ports.dialog.asked[0].message).toContain('4 interventions or appointments have not reached the ERP yet');
      // The intervention already sent is among the three: declining keeps every row, not only the
      // unsent ones.
      expect(await rowsOf('interventioninfos')).toHaveLength(3);
      expect(await rowsOf('appointments')).toHaveLength(2);
    });

    it('wipes when the user says yes', async () => {
      app.ports.dialog.answer = true;
      expect(await wipe()).toBe(true);
      expect(await rowsOf('interventioninfos')).toEqual([]);
      // The completion still to report goes too, so after a confirmed wipe it can no longer be
      // sent from this device.
      expect(await rowsOf('interventionsendstates')).toEqual([]);
    });
  });
});
