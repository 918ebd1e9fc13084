import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { PagedResponse } from '../../core/api/api-base.service';
import { erpUrl } from '../../core/api/erp-url';
import { AdministrationService } from '../../core/auth/administration.service';
import { environment } from '../../core/environments/environment';
import { requireId } from '../erp-id';
import { ContractImport, InstallationImport, OrderInfoImport, SalesReceiptHistoryImport, SalesReceiptInfoImport } from './record-imports';

/** Reads one ERP record by id under `{baseUrl}/{OvAdm}/{path}`; failures reach the caller unchanged. */
abstract class RecordApiService<Import> {
  protected readonly http = inject(HttpClient);
  protected readonly administration = inject(AdministrationService);

  constructor(private readonly path: string) {}

  /** The address is built per call, so the administration in force is always the one addressed. */
  getById(id: string): Promise<Import> {
    const url = erpUrl(environment.baseUrl, this.administration.OvAdm(), this.path, requireId(id, `GET ${this.path}`));
    return firstValueFrom(this.http.get<Import>(url));
  }
}

/** The ERP's open service orders of the mobile apps. */
@Injectable({ providedIn: 'root' })
export class SalesReceiptInfosApiService extends RecordApiService<SalesReceiptInfoImport> {
  constructor() {
    super('mobileapps/salesreceiptinfos');
  }

  /** The earlier receipts of an installation: the `data` of the ERP's history answer. */
  async getByInstallationId(installationId: string, pageSize = 50): Promise<SalesReceiptHistoryImport[]> {
    const url = erpUrl(environment.baseUrl, this.administration.OvAdm(), 'mobileapps/salesreceiptinfohistory');
    const params = { 'installation.id': installationId, pagesize: pageSize };
    return (await firstValueFrom(this.http.get<PagedResponse<SalesReceiptHistoryImport>>(url, { params }))).data;
  }
}

@Injectable({ providedIn: 'root' })
export class ContractsApiService extends RecordApiService<ContractImport> {
  constructor() {
    super('contracts');
  }
}

@Injectable({ providedIn: 'root' })
export class OrderInfosApiService extends RecordApiService<OrderInfoImport> {
  constructor() {
    super('orderinfos');
  }
}

@Injectable({ providedIn: 'root' })
export class InstallationsApiService extends RecordApiService<InstallationImport> {
  constructor() {
    super('installations');
  }
}
