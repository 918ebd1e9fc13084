import { Injectable, inject } from '@angular/core';

import { SqlExecutor } from '../../core/database/table-service';
import { AppDatabaseService } from '../../data/app-database.service';
import { AppDbConnection } from '../../data/app-db-connection';
import { InterventionDocumentDomain } from '../../data/tables/intervention-rows';
import { WriteCounts, logWriteCounts } from '../../data/tables/intervention-table.service';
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
    return this.writeFor(rows.info.appointmentId, async (transaction) => [
      [tables.interventionInfosTable.entity, await tables.interventionInfosTable.addEntitiesIn(transaction, [rows.info])],
      [tables.interventionProductsTable.entity, await tables.interventionProductsTable.addEntitiesIn(transaction, rows.products)],
      [tables.interventionContractArticlesTable.entity, await tables.interventionContractArticlesTable.addEntitiesIn(transaction, rows.contractArticles)],
      [tables.interventionPerformancesTable.entity, await tables.interventionPerformancesTable.addEntitiesIn(transaction, rows.performances)],
      [tables.interventionDocumentsTable.entity, await tables.interventionDocumentsTable.addEntitiesIn(transaction, rows.documents)],
    ]);
  }

  /** Documents of an installation, stored for the appointment. False when skipped. */
  async writeDocuments(appointmentId: string, documents: InterventionDocumentDomain[]): Promise<boolean> {
    const table = this.dbService.interventionDocumentsTable;
    return this.writeFor(appointmentId, async (transaction) => [[table.entity, await table.addEntitiesIn(transaction, documents)]]);
  }

  private async writeFor(appointmentId: string, work: (transaction: SqlExecutor) => Promise<[string, WriteCounts][]>): Promise<boolean> {
    const counts = await AppDbConnection.transaction(async (transaction) => {
      const unsent = await this.dbService.interventionInfosTable.appointmentsWithUnsentWork([appointmentId], transaction);
      return unsent.size > 0 ? null : work(transaction);
    });
    if (counts === null) {
      logSkip(appointmentId);
      return false;
    }
    for (const [entity, written] of counts) logWriteCounts(entity, written);
    this.dbService.interventionInfosTable.saveWebStore();
    return true;
  }
}
