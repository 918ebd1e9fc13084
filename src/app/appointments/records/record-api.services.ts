import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { erpUrl } from '../../core/api/erp-url';
import { AdministrationService } from '../../core/auth/administration.service';
import { environment } from '../../core/environments/environment';
import { requireId } from '../erp-id';
import { ContractImport, InstallationImport, OrderInfoImport, SalesReceiptInfoImport } from './record-imports';

/** Reads one ERP record by id under `{baseUrl}/{OvAdm}/{path}`; failures reach the caller unchanged. */
abstract class RecordApiService<Import> {
  private readonly http = inject(HttpClient);
  private readonly administration = inject(AdministrationService);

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
