/*
 * Fetches a single ERP contact by id, on top of a base service set up here for the "contacts"
 * entity. The administration is read again for each request, so the URL follows the value at that
 * moment.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { ApiBaseService } from '../core/api/api-base.service';
import { erpUrl } from '../core/api/erp-url';
import { AdministrationService } from '../core/auth/administration.service';
import { environment } from '../core/environments/environment';
import { ErpAddress } from './customer-api.service';
import { requireId } from './erp-id';

export interface ContactImport {
  id: string;
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  customerId: string | null;
  address?: ErpAddress | null;
  mobile?: string | null;
  phone?: string | null;
}

/** The ERP's contacts: list pages for the master-data sync and one contact for the appointment details. */
@Injectable({ providedIn: 'root' })
export class ContactsApiService extends ApiBaseService<ContactImport> {
  constructor() {
    super(inject(HttpClient), 'contacts', 500, inject(AdministrationService));
  }

  /**
   * The id check and the URL are evaluated before the try, so an error thrown there rejects the
   * promise without being logged here.
   */
  async getEntityById(id: string): Promise<ContactImport> {
    const url = erpUrl(environment.baseUrl, this.administration.OvAdm(), this.entity, requireId(id, 'getEntityById'));
    try {
      // The await is needed: returning the bare promise would let a failed request bypass the
      // catch below.
      return await firstValueFrom(this.http.get<ContactImport>(url));
    } catch (error) {
      console.error(error);
      // Rethrown after logging, so the caller still has to handle the failure.
      throw error;
    }
  }
}
