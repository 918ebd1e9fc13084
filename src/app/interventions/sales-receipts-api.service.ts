import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';

import { erpCall } from '../core/api/erp-call';
import { erpUrl } from '../core/api/erp-url';
import { AdministrationService } from '../core/auth/administration.service';
import { AuthDbService } from '../core/auth/auth-db.service';
import { environment } from '../core/environments/environment';
import { EmployeesTableService } from '../core/shared-database/tables/employees-table.service';
import { AppDatabaseService } from '../data/app-database.service';
import { requireId } from '../appointments/erp-id';
import {
  ExportContext,
  SalesReceiptAddExport,
  SalesReceiptSource,
  SalesReceiptUpdateExport,
  toSalesReceiptAddExport,
  toSalesReceiptStateUpdate,
  toSalesReceiptUpdateExport,
} from './sales-receipt-export';

/**
 * A finished intervention as a sales receipt of the ERP: builds the body of a new receipt or of
 * an update of the receipt it was made from, sends it, and marks the record sent; also changes
 * only a receipt's order state when an intervention starts.
 */
@Injectable({ providedIn: 'root' })
export class SalesReceiptsApiService {
  private readonly http = inject(HttpClient);
  private readonly administration = inject(AdministrationService);
  private readonly dbService = inject(AppDatabaseService);
  private readonly authDbService = inject(AuthDbService);
  private readonly employeesTable = inject(EmployeesTableService);

  /** Built per call, so the administration in force is always the one addressed. */
  get url(): string {
    return erpUrl(environment.baseUrl, this.administration.OvAdm(), 'salesreceipts');
  }

  async mapInterventionAddToExport(record: SalesReceiptSource): Promise<SalesReceiptAddExport> {
    const body = toSalesReceiptAddExport(record, await this.exportContext());
    // A copy: the console shows the body as built, before the ids give way to the installation data.
    console.log('SalesReceiptAddExport:', structuredClone(body));
    if (body.installationData.length > 0) body.installationIds = [];
    return body;
  }

  async mapInterventionUpdateToExport(record: SalesReceiptSource): Promise<SalesReceiptUpdateExport> {
    const body = toSalesReceiptUpdateExport(record, await this.exportContext());
    console.log('SalesReceiptUpdateExport:', body);
    return body;
  }

  /**
   * Posts a new receipt. Resolves only once the record's sent mark is durable: a tab closed right
   * after an accepted POST must not post a second receipt later.
   */
  async postEntity(interventionId: number, body: SalesReceiptAddExport): Promise<void> {
    console.log(`Post salesreceipts with id: ${interventionId}`, body);
    const answer = await erpCall(this.http.post(this.url, body));
    console.log('Post salesreceipts', answer);
    await this.dbService.interventionInfosTable.updateIsSendToOstrelById(interventionId);
  }

  /** Updates the receipt; resolves once the record's sent mark is durable. */
  async putEntity(interventionId: number, salesReceiptId: string, body: SalesReceiptUpdateExport): Promise<void> {
    console.log(`Put salesreceipts: ${salesReceiptId}:`, body);
    const answer = await erpCall(this.http.put(this.receiptUrl(salesReceiptId, 'putEntity'), body));
    console.log('Put salesreceipts', answer);
    await this.dbService.interventionInfosTable.updateIsSendToOstrelById(interventionId);
  }

  /** Changes only the receipt's order state; nothing local changes. */
  async putEntityState(salesReceiptId: string, orderStateId: string): Promise<void> {
    const body = toSalesReceiptStateUpdate(orderStateId);
    console.log(`Put salesreceipts: ${salesReceiptId} state:`, body);
    const answer = await erpCall(this.http.put(this.receiptUrl(salesReceiptId, 'putEntityState'), body));
    console.log('Put salesreceipts', answer);
  }

  /** The warehouse of the signed-in user's employee row, or null without one. */
  async getWarehouseIdForCurrentUser(): Promise<string | null> {
    const employeeId = this.getCurrentUserEmployeeId();
    const warehouseId = employeeId ? await this.employeesTable.getWarehouseId(employeeId) : null;
    console.log('WarehouseId:', warehouseId);
    return warehouseId;
  }

  /** The signed-in user's ERP employee id, "" when it is not known. */
  getCurrentUserEmployeeId(): string {
    return this.authDbService.getItem('currentUser_EmployeeId') ?? '';
  }

  private async exportContext(): Promise<ExportContext> {
    return { warehouseId: await this.getWarehouseIdForCurrentUser(), language: this.dbService.settingsTable.language() };
  }

  private receiptUrl(salesReceiptId: string, operation: string): string {
    return erpUrl(environment.baseUrl, this.administration.OvAdm(), 'salesreceipts', requireId(salesReceiptId, operation));
  }

}
