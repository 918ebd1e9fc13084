import { Injectable, effect, inject, signal, untracked } from '@angular/core';

import { AdministrationService } from '../core/auth/administration.service';
import { StartupService } from '../core/bootstrap/startup.service';
import { AppDatabaseService } from '../data/app-database.service';
import { AppointmentDomain } from '../data/appointments-table.service';
import { erpRefusalOf } from '../interventions/erp-refusal';
import { SendLockService } from '../interventions/send-lock.service';
import { AppointmentApiService } from './appointment-api.service';

/**
 * Sends the appointments saved on the device that the ERP has not received (saved offline, or
 * whose POST or PUT failed): on every network event that reports a connection, and once when the
 * app is ready online. A row without ERP id is POSTed, any other PUT, and each is marked sent.
 * Runs share the app-wide send lock with the editor's own sends, so no row goes out twice.
 */
@Injectable({ providedIn: 'root' })
export class PendingAppointmentsSenderService {
  private readonly dbService = inject(AppDatabaseService);
  private readonly appointmentApi = inject(AppointmentApiService);
  private readonly administration = inject(AdministrationService);
  private readonly sendLock = inject(SendLockService);
  private readonly trigger = this.sendLock.coalesced(() => this.run());
  private readonly signalSentCount = signal(0);
  private readinessSeen = false;

  /** Grows whenever a run sent a row: the calendar reloads its rows then, so their unsent mark goes. */
  readonly sentCount = this.signalSentCount.asReadonly();

  constructor() {
    const startup = inject(StartupService);
    effect(() => {
      if (this.readinessSeen || !startup.appReady() || !this.administration.OvAdm()) return;
      this.readinessSeen = true;
      untracked(() => {
        if (startup.connected()) this.sendPendingAppointments().catch((error: unknown) => console.error('sending pending appointments failed', error));
      });
    });
  }

  /** Sends every unsent appointment; resolves when the run that reads them after this call has ended. */
  sendPendingAppointments(): Promise<void> {
    return this.trigger();
  }

  /**
   * Sends the row with this local id under the send lock, read afresh there: a run that sent it
   * meanwhile has given it its ERP id, so it is PUT and never POSTed a second time.
   */
  sendAppointment(localId: number): Promise<void> {
    return this.sendLock.exclusive(async () => {
      const row = await this.dbService.appointmentsTable.getByCalendarId(localId);
      if (!row || row.id !== localId) throw new Error(`no appointment row ${localId}`);
      if (!(await this.send(row))) throw new Error('failed to generate export model');
    });
  }

  private async run(): Promise<void> {
    if (!this.administration.OvAdm()) return;
    const rows = (await this.dbService.appointmentsTable.getOfflineItems()).filter((row) => !row.manualDeleted && !row.isDeleted);
    if (rows.length === 0) return;
    console.log('Pending appointments:', rows.length);
    let sent = 0;
    try {
      for (const row of rows) {
        try {
          if (await this.send(row)) sent++;
        } catch (error) {
          // A body the ERP refuses says nothing of the others; anything else (no network, 401, 5xx) ends the run until the next.
          const refusal = erpRefusalOf(error);
          if (refusal === null) {
            console.error('Sending pending appointments stopped:', error);
            return;
          }
          console.error('The ERP refused a pending appointment:', row.id, refusal);
        }
      }
    } finally {
      if (sent > 0) this.signalSentCount.update((count) => count + sent);
    }
  }

  /** POSTs or PUTs the row and marks it sent; false when the row gives no body to send (it stays unsent). */
  private async send(row: AppointmentDomain): Promise<boolean> {
    const body = this.appointmentApi.mapDomainToExport(row);
    if (!body) {
      console.log('failed to generate export model');
      return false;
    }
    if (row.ostrelId) await this.appointmentApi.putEntity(row.ostrelId, body, true);
    else await this.appointmentApi.postEntity(body, row.id ?? 0);
    return true;
  }
}
