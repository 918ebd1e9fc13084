import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';

import { PagedResponse } from '../core/api/api-base.service';
import { erpCall } from '../core/api/erp-call';
import { erpUrl } from '../core/api/erp-url';
import { AdministrationService } from '../core/auth/administration.service';
import { environment } from '../core/environments/environment';
import { DateUtils } from '../core/utilities/date-utils';
import { AppDatabaseService } from '../data/app-database.service';
import { AppointmentDomain } from '../data/appointments-table.service';
import { LoggingService } from '../data/logging.service';
import { AppointmentCompletion, AppointmentExport, AppointmentImport, toAppointmentExport } from './appointment-export';
import { requireId } from './erp-id';

/** The signed-in technician's appointments in the ERP: reads, creates, changes, deletes and completions. */
@Injectable({ providedIn: 'root' })
export class AppointmentApiService {
  private readonly http = inject(HttpClient);
  private readonly administration = inject(AdministrationService);
  private readonly dbService = inject(AppDatabaseService);
  private readonly loggingService = inject(LoggingService);

  /** Built per call, so the administration in force is always the one addressed. */
  get url(): string {
    return erpUrl(environment.baseUrl, this.administration.OvAdm(), 'appointments');
  }

  async getAppointmentsByDate(employeeId: string, start: Date, end: Date): Promise<AppointmentImport[]> {
    requireId(employeeId, 'GetAppointmentsByDate');
    console.log('GetAppointmentsByDate for user', employeeId);
    const params = { employeeid: employeeId, startdatetime: DateUtils.generateDateString(start), enddatetime: DateUtils.generateDateString(end) };
    const answer = await erpCall(this.http.get<PagedResponse<AppointmentImport>>(this.url, { params }));
    return answer.data;
  }

  async getAppointmentByOstrelId(id: string): Promise<AppointmentImport> {
    return erpCall(this.http.get<AppointmentImport>(this.recordUrl(id, 'getAppointmentByOstrelId')));
  }

  /** Reports an intervention's completion on its appointment. */
  async putEntityIntervention(id: string, body: AppointmentCompletion): Promise<void> {
    const url = this.recordUrl(id, 'putEntityIntervention');
    console.log(`Put appointments: ${id}:`, body);
    const answer = await erpCall(this.http.put(url, body));
    console.log('Put appointments', answer);
  }

  /**
   * Creates the appointment. With a local row (`localId` above 0) the ERP's id and the sent mark
   * are stored before this resolves; a failure leaves the row unsent.
   */
  async postEntity(body: AppointmentExport, localId = 0): Promise<void> {
    console.log(`Post Entity with id: ${localId}`, body);
    const answer = await erpCall(this.http.post<{ appointmentId?: string }>(this.url, body));
    console.log('Post Appointment', answer);
    if (localId <= 0) return;
    // Without the ERP's id a later change would create the appointment a second time.
    const appointmentId = requireId(answer?.appointmentId, 'Post Appointment answer');
    await this.dbService.appointmentsTable.updateOstrelIdById(localId, appointmentId);
    await this.dbService.appointmentsTable.updateIsSendToOstrelById(localId);
  }

  async putEntity(ostrelId: string, body: AppointmentExport, markSent = false): Promise<void> {
    const url = this.recordUrl(ostrelId, 'putEntity');
    const answer = await erpCall(this.http.put(url, body));
    console.log('Put Appointment', answer);
    if (markSent) await this.dbService.appointmentsTable.updateIsSendToOstrelByOstrelId(ostrelId);
  }

  async deleteAppointment(ostrelId: string): Promise<void> {
    const answer = await erpCall(this.http.delete(this.recordUrl(ostrelId, 'deleteAppointment')));
    console.log('Delete Appointment', answer);
  }

  /** The ERP body of a row, or null when the row cannot give one. */
  mapDomainToExport(row: AppointmentDomain): AppointmentExport | null {
    let body: AppointmentExport;
    try {
      body = toAppointmentExport(row);
    } catch (error) {
      console.error('AppointmentExport could not be built:', error);
      return null;
    }
    console.log('AppointmentExport:', [body]);
    this.loggingService.infoLog(`AppointmentExport: ${JSON.stringify([body])}`, 'AppointmentApiService', 'mapDomainToExport', 129, true);
    return body;
  }

  private recordUrl(id: string, operation: string): string {
    return erpUrl(environment.baseUrl, this.administration.OvAdm(), 'appointments', requireId(id, operation));
  }

}
