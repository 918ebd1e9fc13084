/*
 * Drives the sender against a test ERP and the appointments table of the device. A test saves
 * unsent rows, then reconnects, reloads the app or asks for one row, and compares the recorded
 * requests with the rows still unsent. The helpers share the app and sender variables, so start()
 * has to run before them, and a reload has to assign both again.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { InterventionTestApp, appointmentRow, startInterventionApp } from '../../testing/intervention-test-bed';
import { ADM, ERP_BASE } from '../../testing/record-sync-test-bed';
import { OfflineSenderPort } from '../core/bootstrap/offline-sender.port';
import { SQLiteService } from '../core/database/sqlite.service';
import { AppointmentDomain } from '../data/appointments-table.service';
import { OfflineWorkSender } from '../interventions/offline-work-sender';
import { PendingAppointmentsSenderService } from './pending-appointments-sender.service';

const ONLINE = { connected: true, connectionType: 'wifi' };
const OFFLINE = { connected: false, connectionType: 'none' };

describe('PendingAppointmentsSenderService', () => {
  let app: InterventionTestApp;
  let sender: PendingAppointmentsSenderService;

  /** The app with the real senders behind the network listener; offline unless `online`. */
  async function start(online = false): Promise<void> {
    app = await startInterventionApp({
      // The network status is set before the app starts because the sender looks at it once, when
      // the app becomes ready. Starting offline uses up that single chance, so later requests come
      // from the reconnection a test makes.
      beforeStart: (started) => {
        started.ports.network.status = online ? ONLINE : OFFLINE;
        TestBed.overrideProvider(OfflineSenderPort, { useFactory: () => inject(OfflineWorkSender), deps: [] });
      },
    });
    sender = TestBed.inject(PendingAppointmentsSenderService);
  }

  /** A row saved on the device (unsent), built on the ERP's first appointment so the body is one the ERP takes. */
  async function saveOnDevice(fields: Partial<AppointmentDomain>): Promise<AppointmentDomain> {
    const erpFirst = erpAppointments()[0] as { appointmentEmployees: { employeeId: string }[] };
    const row = appointmentRow({ employeeIds: erpFirst.appointmentEmployees[0].employeeId, customerId: null, appointmentLabelId: null, ...fields });
    const written = await app.db.appointmentsTable.addOrUpdateAppointment(row);
    // The row is read back by the local id the write gave it, since tests need that id for
    // sendAppointment and for later look-ups.
    return (await app.db.appointmentsTable.getByCalendarId(written.values![0].id))!;
  }

  const erpAppointments = () => app.erp.store.appointments(ADM);
  const erpAppointment = (id: string) => erpAppointments().find((appointment) => appointment['id'] === id);
  const appointmentCalls = () => app.backend.requests.filter((line) => /^(POST|PUT) /.test(line) && line.includes(`${ERP_BASE}/${ADM}/appointments`));
  // Deleted rows are listed here too: the sender filters them out itself after the same read.
  const unsent = async () => (await app.db.appointmentsTable.getOfflineItems()).map((row) => row.subject);
  /** The device goes offline and back online; resolves when the run this started has ended. */
  const reconnect = () => {
    app.ports.network.change(OFFLINE);
    app.ports.network.change(ONLINE);
    // Asking for a run gives a promise to await, which the network change does not. It adds no
    // duplicate request, as a row already sent is no longer among the unsent ones.
    return sender.sendPendingAppointments();
  };

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('on a reconnection POSTs a row without ERP id and PUTs a changed one, skips deleted rows, and marks each sent', async () => {
    await start();
    const created = await saveOnDevice({ ostrelId: null, subject: 'new offline' });
    const erpId = String(erpAppointments()[0]['id']);
    await saveOnDevice({ ostrelId: erpId, subject: 'changed offline' });
    const deleted = await saveOnDevice({ ostrelId: null, subject: 'deleted by the user' });
    // Deleting keeps the row in the table, so it still shows up as unsent below although no
    // request is made for it.
    await app.db.appointmentsTable.deleteAppointment(deleted);
    const before = sender.sentCount();

    await reconnect();

    // The order counts as well: rows are sent one after another as they were read, so the POST of
    // the first saved row comes before the PUT.
    expect(appointmentCalls()).toEqual([`POST ${ERP_BASE}/${ADM}/appointments`, `PUT ${ERP_BASE}/${ADM}/appointments/${erpId}`]);
    expect(await unsent()).toEqual(['deleted by the user']);
    // The local id is the way to find this row again, because it had no ERP id until the POST was
    // answered.
    const posted = (await app.db.appointmentsTable.getByCalendarId(created.id!))!;
    expect(erpAppointment(posted.ostrelId!)?.['subject']).toBe('new offline');
    expect(erpAppointment(erpId)?.['subject']).toBe('changed offline');
    expect(sender.sentCount()).toBe(before + 2);

    // Nothing is left: the next reconnection sends nothing.
    await reconnect();
    expect(appointmentCalls()).toHaveLength(2);
  });

  it('sends what is pending once the app is ready online', async () => {
    await start();
    await saveOnDevice({ ostrelId: null, subject: 'left from before' });
    const blobs = app.blobs;
    // The second app starts from these blobs, so the saved row has to be written out before the
    // reload.
    await SQLiteService.sqlite.flush();

    // A reload with the network up.
    app = await startInterventionApp({ blobs, erp: app.erp, beforeStart: (started) => (started.ports.network.status = ONLINE) });
    sender = TestBed.inject(PendingAppointmentsSenderService);
    // The run at readiness is started inside an effect that hands out no promise, so the result is
    // polled.
    await vi.waitFor(async () => expect(await unsent()).toEqual([]));
    expect(appointmentCalls()).toEqual([`POST ${ERP_BASE}/${ADM}/appointments`]);
  });

  // None of these three counts as a refusal of the row's content, so the run ends at the first
  // failure instead of trying the next row.
  it.each([
    ['no network', 0],
    ['a refused sign-in', 401],
    ['a server error', 500],
  ])('stops the run at %s and sends the rest on the next', async (_, status) => {
    await start();
    await saveOnDevice({ ostrelId: null, subject: 'first' });
    await saveOnDevice({ ostrelId: null, subject: 'second' });
    app.backend.fail = (line) => (line.startsWith('POST') ? status : undefined);

    await reconnect();
    expect(await unsent()).toEqual(['first', 'second']);
    // One call for two rows: "first" failed and "second" was not tried.
    expect(appointmentCalls()).toHaveLength(1);

    app.backend.fail = null;
    await reconnect();
    expect(await unsent()).toEqual([]);
    // The failed POST plus one for each of the two rows makes three.
    expect(appointmentCalls()).toHaveLength(3);
  });

  it('goes on past a row the ERP refuses for its content, which stays unsent', async () => {
    await start();
    // The ERP refuses an appointment that ends before it starts.
    await saveOnDevice({ ostrelId: null, subject: 'refused', startDateTime: '2025-03-05T10:00:00', endDateTime: '2025-03-05T09:00:00' });
    // Saved after the refused row, so it is sent only if the loop goes on past the refusal.
    await saveOnDevice({ ostrelId: null, subject: 'accepted' });
    await reconnect();
    expect(await unsent()).toEqual(['refused']);
  });

  it('sends a row the editor asks for only once, also when a run sent it while the editor waited for the lock', async () => {
    await start(true);
    const row = await saveOnDevice({ ostrelId: null, subject: 'saved twice' });
    const run = sender.sendPendingAppointments();
    // Not awaiting the run first makes this send queue behind it on the lock. It then reads the
    // row again, finds the ERP id the run's POST brought, and sends a PUT.
    const editorSend = sender.sendAppointment(row.id!);
    await Promise.all([run, editorSend]);
    const calls = appointmentCalls();
    expect(calls.filter((line) => line.startsWith('POST'))).toHaveLength(1);
    const sent = (await app.db.appointmentsTable.getByCalendarId(row.id!))!;
    expect(calls.at(-1)).toBe(`PUT ${ERP_BASE}/${ADM}/appointments/${sent.ostrelId}`);
    expect(sent.isSendToOstrel).toBe(1);
  });

  it('rejects an editor send the ERP does not take, leaving the row unsent', async () => {
    await start(true);
    const row = await saveOnDevice({ ostrelId: null, subject: 'refused' });
    app.backend.fail = (line) => (line.startsWith('POST') ? 500 : undefined);
    // A run logs such an error and ends quietly, while this path passes the original HTTP error on
    // to its caller.
    await expect(sender.sendAppointment(row.id!)).rejects.toBeInstanceOf(HttpErrorResponse);
    expect(await unsent()).toEqual(['refused']);
  });
});
