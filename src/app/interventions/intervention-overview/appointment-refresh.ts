import { Injectable, inject } from '@angular/core';

import { AppointmentApiService } from '../../appointments/appointment-api.service';
import { employeeIdsOf } from '../../appointments/appointment-domain';
import { AppointmentSyncService } from '../../appointments/appointment-sync.service';
import { ContractsSyncService, OrderInfoSyncService, SalesReceiptInfosSyncService } from '../../appointments/records/record-sync.services';
import { AuthDbService } from '../../core/auth/auth-db.service';
import { AppDatabaseService } from '../../data/app-database.service';
import { AppointmentDomain } from '../../data/appointments-table.service';

interface RecordDownload {
  syncById(recordId: string, appointmentId: string, employeeIds: string[]): Promise<void>;
}

/** Brings one appointment and the records its intervention is made from fresh from the ERP, as an intervention starts. */
@Injectable({ providedIn: 'root' })
export class AppointmentRefresh {
  private readonly appointmentApi = inject(AppointmentApiService);
  private readonly appointmentSync = inject(AppointmentSyncService);
  private readonly salesReceiptInfosSync = inject(SalesReceiptInfosSyncService);
  private readonly contractsSync = inject(ContractsSyncService);
  private readonly orderInfoSync = inject(OrderInfoSyncService);
  private readonly authDbService = inject(AuthDbService);
  private readonly dbService = inject(AppDatabaseService);

  /**
   * Reads the appointment from the ERP, downloads its sales-receipt info, contract and order info
   * (in that order; a failed download is only logged), stores the appointment and gives its row
   * as stored. Rejects when the appointment cannot be read or stored.
   */
  async refresh(ostrelId: string): Promise<AppointmentDomain | null> {
    const record = await this.appointmentApi.getAppointmentByOstrelId(ostrelId);
    const employeeIds = employeeIdsOf(record);
    const downloads: [string | null | undefined, RecordDownload][] = [
      [record.salesReceiptInfoId, this.salesReceiptInfosSync],
      [record.contractId, this.contractsSync],
      [record.orderInfoId, this.orderInfoSync],
    ];
    for (const [recordId, download] of downloads) {
      if (!recordId) continue;
      await download.syncById(recordId, record.id, employeeIds).catch((error: unknown) => console.error('Downloading a record of the appointment failed', error));
    }
    await this.appointmentSync.addAppointments([record], this.authDbService.getItem('currentUser_EmployeeId') ?? '');
    return this.dbService.appointmentsTable.getByCalendarId(record.id);
  }
}
