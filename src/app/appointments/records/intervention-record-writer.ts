import { Injectable, inject } from '@angular/core';

import { SqlExecutor } from '../../core/database/table-service';
import { AppDatabaseService } from '../../data/app-database.service';
import { InterventionDocumentDomain } from '../../data/tables/intervention-rows';
import { InterventionRecordRows } from './record-mappings';

function logSkip(appointmentId: string): void {
  console.log(`Skip interventioninfos: appointment ${appointmentId} holds local work not yet sent; its download is not stored.`);
}

/**
 * Stores what a download gives an appointment, each record in one transaction, unless the
 * appointment's intervention holds local work the ERP has not received (finished or started,
 * and not sent): that is never overwritten. The check runs inside the transaction, so an
 * intervention finished while the download was under way is safe as well.
 */
@Injectable({ providedIn: 'root' })
export class InterventionRecordWriter {
  private readonly dbService = inject(AppDatabaseService);

  /** Whether the appointment's intervention holds unsent work; logs the skip when it does. */
  async holdsUnsentWork(appointmentId: string): Promise<boolean> {
    const unsent = (await this.dbService.interventionInfosTable.appointmentsWithUnsentWork([appointmentId])).has(appointmentId);
    if (unsent) logSkip(appointmentId);
    return unsent;
  }

  /** The info, then its product, contract-article and performance lines, then its documents. False when skipped. */
  async write(rows: InterventionRecordRows): Promise<boolean> {
    const tables = this.dbService;
    return this.writeFor(rows.info.appointmentId, async (transaction) => {
      await tables.interventionInfosTable.writeEntities([rows.info], transaction);
      await tables.interventionProductsTable.writeEntities(rows.products, transaction);
      await tables.interventionContractArticlesTable.writeEntities(rows.contractArticles, transaction);
      await tables.interventionPerformancesTable.writeEntities(rows.performances, transaction);
      await tables.interventionDocumentsTable.writeEntities(rows.documents, transaction);
    });
  }

  /** Documents of an installation, stored for the appointment. False when skipped. */
  async writeDocuments(appointmentId: string, documents: InterventionDocumentDomain[]): Promise<boolean> {
    return this.writeFor(appointmentId, (transaction) => this.dbService.interventionDocumentsTable.writeEntities(documents, transaction));
  }

  private async writeFor(appointmentId: string, work: (transaction: SqlExecutor) => Promise<unknown>): Promise<boolean> {
    const written = await this.dbService.interventionInfosTable.runInTransaction(async (transaction) => {
      if ((await this.dbService.interventionInfosTable.appointmentsWithUnsentWork([appointmentId], transaction)).size > 0) return false;
      await work(transaction);
      return true;
    });
    if (!written) logSkip(appointmentId);
    return written;
  }
}
