import { Injectable } from '@angular/core';

import { inChunks, placeholders } from '../../core/database/id-chunks';
import { SqlValue, SqliteChanges } from '../../core/database/sqlite-bridge';
import { SQLiteService } from '../../core/database/sqlite.service';
import { SqlExecutor, orNull } from '../../core/database/table-service';
import { InterventionExportRecord, InterventionInfoDomain } from './intervention-rows';
import { readExportLines } from './intervention-export-lines';
import { InterventionTableService, RowKey } from './intervention-table.service';

/**
 * Local work the ERP has not received: a finished intervention not yet sent, or one started
 * (its start time set) and not yet sent. A download must never overwrite it.
 */
export const UNSENT_WORK = "isSendToOstrel = 0 AND (isCompleted = 1 OR IFNULL(startDateTime, '') <> '')";

/** A finished intervention the ERP has not received: what the offline sender sends. */
const FINISHED_UNSENT = 'isSendToOstrel = 0 AND isCompleted = 1';

/** The record as the table holds it: lists as comma-joined texts, flags as 1/0. */
type InterventionInfoRow = Omit<InterventionInfoDomain, 'employeeIds' | 'installationIds'> & { id: number; employeeIds: string | null; installationIds: string | null };

function joined(ids: readonly string[] | string | null | undefined): string {
  if (typeof ids === 'string') return ids;
  return (ids ?? []).join(',');
}

function split(text: string | null | undefined): string[] {
  return text ? text.split(',') : [];
}

/** 1 or 0; an absent flag is 0. */
function bit(value: boolean | number | null | undefined): number {
  return value ? 1 : 0;
}

function toDomain(row: InterventionInfoRow): InterventionInfoDomain & { id: number } {
  return { ...row, employeeIds: split(row.employeeIds), installationIds: split(row.installationIds) };
}

/** Every column but the key and the two flags with operations of their own, in table order. */
function dataColumns(record: InterventionInfoDomain): Record<string, SqlValue> {
  return {
    salesReceiptId: orNull(record.salesReceiptId),
    contractId: orNull(record.contractId),
    orderId: orNull(record.orderId),
    startDateTime: orNull(record.startDateTime),
    endDateTime: orNull(record.endDateTime),
    employeeIds: joined(record.employeeIds),
    customerId: orNull(record.customerId),
    stateId: orNull(record.stateId),
    bookId: orNull(record.bookId),
    docNr: orNull(record.docNr),
    description: orNull(record.description),
    memo: orNull(record.memo),
    internalMemo: orNull(record.internalMemo),
    problemDescription: orNull(record.problemDescription),
    repairOf: orNull(record.repairOf),
    vatIncluded: bit(record.vatIncluded),
    reducedVatId: orNull(record.reducedVatId),
    vatRegimeId: orNull(record.vatRegimeId),
    priceCategoryId: orNull(record.priceCategoryId),
    projectId: orNull(record.projectId),
    installationIds: joined(record.installationIds),
    signature: orNull(record.signature),
    paymentMethodId: orNull(record.paymentMethodId),
    remark: orNull(record.remark),
    signatureName: orNull(record.signatureName),
    signatureEmail: orNull(record.signatureEmail),
    bookTypeCode: orNull(record.bookTypeCode),
    warrantyHours: bit(record.warrantyHours),
    warrantyArts: bit(record.warrantyArts),
  };
}

/** The intervention record of each appointment: at most one, found by the appointment's ERP id. */
@Injectable({ providedIn: 'root' })
export class InterventionInfosTableService extends InterventionTableService<InterventionInfoDomain> {
  constructor() {
    super('interventioninfos');
  }

  async loadInterventionInfo(appointmentId: string): Promise<(InterventionInfoDomain & { id: number }) | null> {
    const row = await this.first<InterventionInfoRow>('SELECT * FROM interventioninfos WHERE appointmentId = ? ORDER BY id LIMIT 1', [appointmentId]);
    return row ? toDomain(row) : null;
  }

  /** Durable when this resolves: a tab closed right after must not send the intervention twice. */
  async updateIsSendToOstrelById(id: number): Promise<SqliteChanges> {
    return this.setFlag('isSendToOstrel', id);
  }

  /** Durable when this resolves: a finished intervention must not come back as unfinished. */
  async updateIsCompletedById(id: number): Promise<SqliteChanges> {
    return this.setFlag('isCompleted', id);
  }

  /** Marks the record completed on `executor`, a transaction the caller owns with its save and flush. */
  async markCompleted(id: number, executor: SqlExecutor): Promise<void> {
    await executor.run('UPDATE interventioninfos SET isCompleted = 1 WHERE id = ?', [id]);
  }

  /**
   * The export records of every finished intervention not yet sent, in table order, each with its
   * lines, documents and custom-field values; read in one transaction, so a write landing
   * meanwhile cannot give a record the lines of another moment.
   */
  async getOfflineItems(): Promise<InterventionExportRecord[]> {
    return this.connection().transaction(async (transaction) => {
      const rows = (await transaction.query<InterventionInfoRow>(`SELECT * FROM interventioninfos WHERE ${FINISHED_UNSENT} ORDER BY id`)).values ?? [];
      if (rows.length === 0) return [];
      const appointmentIds = [...new Set(rows.map((row) => row.appointmentId))];
      const lines = await readExportLines(transaction, appointmentIds);
      return rows.map((row) => ({
        ...toDomain(row),
        products: lines.products.get(row.appointmentId) ?? [],
        contractArticles: lines.contractArticles.get(row.appointmentId) ?? [],
        performances: lines.performances.get(row.appointmentId) ?? [],
        documents: lines.documents.get(row.appointmentId) ?? [],
        installationCustomField: lines.installationCustomField.get(row.appointmentId) ?? [],
      }));
    });
  }

  /** How many finished interventions are not yet sent. */
  async countOfflineItems(): Promise<number> {
    return this.countWhere(FINISHED_UNSENT, []);
  }

  /** Appointment ids among `appointmentIds` whose record holds local work the ERP has not received. */
  async appointmentsWithUnsentWork(appointmentIds: readonly string[], executor: SqlExecutor = this.executor()): Promise<Set<string>> {
    const found = new Set<string>();
    for (const chunk of inChunks(appointmentIds)) {
      const rows = await executor.query<{ appointmentId: string }>(
        `SELECT appointmentId FROM interventioninfos WHERE appointmentId IN (${placeholders(chunk.length)}) AND ${UNSENT_WORK}`,
        chunk,
      );
      for (const row of rows.values ?? []) found.add(row.appointmentId);
    }
    return found;
  }

  protected override async upsert(record: InterventionInfoDomain, fromSync: boolean, executor: SqlExecutor) {
    try {
      return await super.upsert(record, fromSync, executor);
    } catch (error) {
      console.error('Error adding/updating entity:', error);
      throw error;
    }
  }

  protected syncKey(record: InterventionInfoDomain): RowKey {
    return { column: 'appointmentId', value: record.appointmentId };
  }

  /**
   * A new record (no local id yet) of an appointment that already has one updates that one: a
   * download that stored it meanwhile must not leave the appointment with two, which would both
   * be sent as sales receipts.
   */
  protected override localKey(record: InterventionInfoDomain): RowKey | null {
    return super.localKey(record) ?? this.syncKey(record);
  }

  protected insertColumns(record: InterventionInfoDomain): Record<string, SqlValue> {
    return { appointmentId: record.appointmentId, ...dataColumns(record) };
  }

  protected updateColumns(record: InterventionInfoDomain): Record<string, SqlValue> {
    return dataColumns(record);
  }

  protected describe(record: InterventionInfoDomain): string {
    return `${record.appointmentId} (${record.docNr})`;
  }

  private async setFlag(column: 'isSendToOstrel' | 'isCompleted', id: number): Promise<SqliteChanges> {
    const result = await this.connection().run(`UPDATE interventioninfos SET ${column} = 1 WHERE id = ?`, [id]);
    console.log(`Update interventioninfos: ${result.changes?.changes ?? 0} record(s) updated.`);
    this.saveWebStore();
    await SQLiteService.sqlite.flush();
    return result;
  }
}
