/*
 * Looks up employees of the administration in force: one employee's id by e-mail address, and the
 * ids of the employees whose calendars a given employee may plan. Both lookups send one request
 * and turn an answer without a result into a rejection, so a caller has to handle that besides a
 * failed request.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { AdministrationService } from '../auth/administration.service';
import { EmployeeImport } from '../auth/identity-claims';
import { ApiBaseService } from './api-base.service';
import { erpUrl } from './erp-url';
import { environment } from '../environments/environment';

@Injectable({ providedIn: 'root' })
export class EmployeesApiService extends ApiBaseService<EmployeeImport> {
  constructor() {
    super(inject(HttpClient), 'employees', 25, inject(AdministrationService));
  }

  async getEmployeeIdByEmail(email: string): Promise<string | undefined> {
    const answer = await firstValueFrom(this.http.get<{ data?: EmployeeImport[] } | null>(this.url, { params: { email } }));
    // The first row wins when several match. A null body, a missing `data` and an empty list all
    // end in the error below.
    const employee = answer?.data?.[0];
    if (!employee) throw new Error('Employee not found');
    return employee.id;
  }

  /** The employees whose calendars `employeeId` may plan; an empty list is a valid answer. */
  async getEmployeeIdsByCurrentlyLoggedInUser(employeeId: string): Promise<string[]> {
    const url = erpUrl(environment.baseUrl, this.administration.OvAdm(), 'employees', employeeId, 'CalendarEmployees');
    const ids = await firstValueFrom(this.http.get<string[] | null>(url));
    if (ids === null || ids === undefined) throw new Error('Employee ids not found');
    return ids;
  }
}
