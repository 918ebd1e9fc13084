import { Injectable, inject } from '@angular/core';

import { AuthDbService } from '../core/auth/auth-db.service';
import { LocalDataEpoch, LocalDataMark } from '../core/database/local-data-epoch';
import { DateUtils } from '../core/utilities/date-utils';
import { AppDatabaseService } from '../data/app-database.service';
import { LoggingService } from '../data/logging.service';
import { InterventionService } from '../interventions/intervention.service';
import { AppointmentApiService } from './appointment-api.service';
import { employeeIdsOf, toAppointmentDomain } from './appointment-domain';
import { AppointmentImport } from './appointment-export';
import { logRecord } from './records/record-log';
import { ContractsSyncService, OrderInfoSyncService, SalesReceiptInfosSyncService } from './records/record-sync.services';

/**
 * Brings the signed-in technician's appointments of a date range, and the records their
 * interventions are made from, into the app database. Runs take turns: the calendar's range and
 * the chooser's day never mark, flag or un-mark at the same time, and each run touches only the
 * rows it marked itself. A run for a range already waiting is joined rather than repeated.
 */
@Injectable({ providedIn: 'root' })
export class AppointmentSyncService {
  private readonly dbService = inject(AppDatabaseService);
  private readonly authDbService = inject(AuthDbService);
  private readonly apiService = inject(AppointmentApiService);
  private readonly salesReceiptInfosSyncService = inject(SalesReceiptInfosSyncService);
  private readonly contractsSyncService = inject(ContractsSyncService);
  private readonly orderInfoSyncService = inject(OrderInfoSyncService);
  private readonly loggingService = inject(LoggingService);
  private readonly localData = inject(LocalDataEpoch);
  private readonly interventionService = inject(InterventionService);

  private turn: Promise<unknown> = Promise.resolve();
  /** Runs queued and not yet started, by range. */
  private readonly waiting = new Map<string, Promise<void>>();

  /** Refreshes the appointments of the range and their records; rejects with the first error, leaving no row marked. */
  syncByDate(start: Date, end: Date): Promise<void> {
    const range = `${DateUtils.generateDateString(start)} - ${DateUtils.generateDateString(end)}`;
    const queued = this.waiting.get(range);
    if (queued) return queued;
    const run = this.turn.then(() => {
      this.waiting.delete(range);
      return this.syncRange(start, end, this.markRun());
    });
    this.waiting.set(range, run);
    this.turn = run.catch(() => undefined);
    return run;
  }

  /**
   * Writes ERP appointments for the calendar of `employeeId`, each inserted or updated by its ERP
   * id; with the `mark` of a run begun before a wipe it writes nothing.
   */
  async addAppointments(records: AppointmentImport[], employeeId: string, mark = this.markRun()): Promise<void> {
    const rows = records.map((record) => toAppointmentDomain(record, employeeId));
    logRecord(this.loggingService, 'AppointmentDomain', rows, { file: 'AppointmentSyncService', functionName: 'sync', line: 54 });
    mark.assertCurrent();
    await this.dbService.appointmentsTable.addAppointments(rows);
  }

  private async syncRange(start: Date, end: Date, mark: LocalDataMark): Promise<void> {
    const table = this.dbService.appointmentsTable;
    const token = table.newMarkToken();
    try {
      mark.assertCurrent();
      await table.markForDeleteAppointmentsBetweenDates(start, end, token);
      const employeeId = this.authDbService.getItem('currentUser_EmployeeId');
      if (!employeeId) {
        mark.assertCurrent();
        await table.undoMarkForDelete(token);
        return;
      }
      mark.assertCurrent();
      const records = await this.apiService.getAppointmentsByDate(employeeId, start, end);
      logRecord(this.loggingService, 'AppointmentImport', records, { file: 'AppointmentSyncService', functionName: 'sync', line: 24 });
      for (const record of records) {
        if (!this.isStartedIntervention(record.id)) await this.downloadRecords(record, mark);
      }
      await this.addAppointments(records, employeeId, mark);
      mark.assertCurrent();
      await table.deleteAllAppointmentsMarkForDelete(token);
    } catch (error) {
      // After a wipe the marks are gone with their rows, and nothing may be written.
      if (mark.isCurrent()) await table.undoMarkForDelete(token).catch((undoError: unknown) => console.error('undoing the delete marks failed', undoError));
      throw error;
    }
  }

  /** Whether the appointment is the active one and its intervention runs: its records are the technician's to change now. */
  private isStartedIntervention(appointmentId: string): boolean {
    return this.interventionService.activeAppointmentStarted() && this.interventionService.activeAppointment()?.ostrelId === appointmentId;
  }

  /** The appointment's sales-receipt info, contract and order info, in that order, each only when named. */
  private async downloadRecords(record: AppointmentImport, mark: LocalDataMark): Promise<void> {
    const employeeIds = employeeIdsOf(record);
    if (record.salesReceiptInfoId) await this.salesReceiptInfosSyncService.syncById(record.salesReceiptInfoId, record.id, employeeIds, mark);
    if (record.contractId) await this.contractsSyncService.syncById(record.contractId, record.id, employeeIds, mark);
    if (record.orderInfoId) await this.orderInfoSyncService.syncById(record.orderInfoId, record.id, employeeIds, mark);
  }

  private markRun(): LocalDataMark {
    return this.localData.mark('the appointment sync');
  }
}
