import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';

import { ApiBaseService, PagedResponse } from '../core/api/api-base.service';
import { erpCall } from '../core/api/erp-call';
import { erpUrl } from '../core/api/erp-url';
import { AdministrationService } from '../core/auth/administration.service';
import { environment } from '../core/environments/environment';
import { LoggingService } from '../data/logging.service';
import { requireId } from './erp-id';

/** A postal address as the ERP gives it for customers and contacts. */
export interface ErpAddress {
  street?: string | null;
  postalCode?: string | null;
  city?: string | null;
  country?: { code?: string | null } | null;
}

export interface CustomerImport {
  id: string;
  code: string | null;
  name: string | null;
  blocked: boolean | null;
  address?: ErpAddress | null;
  mobile?: string | null;
  phone?: string | null;
  email?: string | null;
  url?: string | null;
}

/** One of a customer's sales receipts, offered by the appointment editor. */
export interface SalesReceiptInfo {
  id: string;
  book: { code: string } | null;
  docNr: number | null;
  salesReceiptDate: string | null;
  state: { code: string } | null;
}

/** The body of a new contact. */
export interface ContactExport {
  firstName: string;
  lastName: string;
  email: string;
  language: 'Nl';
}

/** The names and e-mail of a contact to post; absent values are sent as "". */
export interface ContactDraft {
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
}

/**
 * The moment six calendar months before `now`, as UTC ISO text. A day the target month lacks
 * rolls over into the next month, as the date arithmetic of `Date` does: 31 August gives 3 March.
 */
export function salesReceiptDateSince(now = new Date()): string {
  const since = new Date(now.getTime());
  since.setMonth(since.getMonth() - 6);
  return since.toISOString();
}

/** The ERP's customers: list pages for the master-data sync, one customer, recent receipts, a new contact. */
@Injectable({ providedIn: 'root' })
export class CustomerApiService extends ApiBaseService<CustomerImport> {
  private readonly loggingService = inject(LoggingService);

  constructor() {
    super(inject(HttpClient), 'customers', 750, inject(AdministrationService));
  }

  async getEntityById(id: string): Promise<CustomerImport> {
    return erpCall(this.http.get<CustomerImport>(this.recordUrl(requireId(id, 'getEntityById'))));
  }

  /** Sales-receipt infos dated within the last six months; a page size of 0 leaves it to the ERP. */
  async getSalesReceiptsByCustomerId(customerId: string, pageSize: number, cursor: string): Promise<PagedResponse<SalesReceiptInfo>> {
    let params = new HttpParams();
    if (pageSize > 0) params = params.set('pagesize', pageSize);
    if (cursor) params = params.set('nextcursor', cursor);
    params = params.set('salesreceiptdatesince', salesReceiptDateSince());
    const url = this.recordUrl(requireId(customerId, 'getSalesReceiptsByCustomerId'), 'salesreceiptinfos');
    return erpCall(this.http.get<PagedResponse<SalesReceiptInfo>>(url, { params }));
  }

  mapContactDomainToExportModel(contact: ContactDraft): ContactExport {
    const body: ContactExport = { firstName: contact.firstName ?? '', lastName: contact.lastName ?? '', email: contact.email ?? '', language: 'Nl' };
    console.log('contactExport:', body);
    this.loggingService.infoLog(`contactExport: ${JSON.stringify(body)}`, 'CustomerApiService', 'mapContactDomainToExportModel', 147, true);
    return body;
  }

  /** Posts a new contact of the customer; no local row changes. */
  async postContact(customerId: string, localId: number, body: ContactExport): Promise<void> {
    const url = this.recordUrl(requireId(customerId, 'postContact'), 'contacts');
    console.log(`Post customers for customerId: ${customerId} with id ${localId}`, body);
    const answer = await erpCall(this.http.post(url, body));
    console.log('Post contact', answer);
  }

  private recordUrl(id: string, ...rest: string[]): string {
    return `${erpUrl(environment.baseUrl, this.administration.OvAdm(), this.entity, id)}${rest.map((part) => `/${part}`).join('')}`;
  }

}
