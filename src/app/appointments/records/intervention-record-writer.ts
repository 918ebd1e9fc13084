import { Injectable, inject } from '@angular/core';

import { LocalDataMark } from '../../core/database/local-data-epoch';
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

  /**
   * The info, then its product, contract-article and performance lines, then its documents. False
   * when skipped; with the `mark` of a download begun before a wipe it throws and writes nothing.
   */
  async write(rows: InterventionRecordRows, mark: LocalDataMark): Promise<boolean> {
    const tables = this.dbService;
    return this.writeFor(rows.info.appointmentId, mark, async (transaction) => {
      await tables.interventionInfosTable.writeEntities([rows.info], transaction);
      await tables.interventionProductsTable.writeEntities(rows.products, transaction);
      await tables.interventionContractArticlesTable.writeEntities(rows.contractArticles, transaction);
      await tables.interventionPerformancesTable.writeEntities(rows.performances, transaction);
      await tables.interventionDocumentsTable.writeEntities(rows.documents, transaction);
    });
  }

  /** Documents of an installation, stored for the appointment. False when skipped. */
  async writeDocuments(appointmentId: string, documents: InterventionDocumentDomain[], mark: LocalDataMark): Promise<boolean> {
    return this.writeFor(appointmentId, mark, (transaction) => this.dbService.interventionDocumentsTable.writeEntities(documents, transaction));
  }

  private async writeFor(appointmentId: string, mark: LocalDataMark, work: (transaction: SqlExecutor) => Promise<unknown>): Promise<boolean> {
    mark.assertCurrent();
    const written = await this.dbService.interventionInfosTable.runInTransaction(async (transaction) => {
      // Again once it has its turn: a wipe begun while it waited must not be followed by its rows.
      mark.assertCurrent();
      if ((await this.dbService.interventionInfosTable.appointmentsWithUnsentWork([appointmentId], transaction)).size > 0) return false;
      await work(transaction);
      return true;
    });
    if (!written) logSkip(appointmentId);
    return written;
  }
}
