import { Injectable } from '@angular/core';

import { SqliteChanges } from '../../database/sqlite-bridge';
import { SqlExecutor } from '../../database/table-service';
import { VatCodeDomain } from '../shared-rows';
import { SharedTableService } from '../shared-table.service';

/** One row per VAT code, holding its latest dated percentage. */
@Injectable({ providedIn: 'root' })
export class VatCodesTableService extends SharedTableService<VatCodeDomain> {
  constructor() {
    super('vatcodes', ['code', 'description', 'date', 'percentage']);
  }

  /**
   * Inserts a new VAT code; a known one takes the record only when its date is later than the
   * stored one. Dates are compared as dates: the ERP's texts may differ in form (zone suffix,
   * milliseconds), and a row without a readable date takes any dated record.
   */
  protected override async writeEntity(record: VatCodeDomain, executor: SqlExecutor): Promise<SqliteChanges> {
    const ostrelId = record.ostrelId ?? null;
    const existing = ostrelId === null ? 0 : ((await executor.query<{ count: number }>('SELECT COUNT(*) AS count FROM vatcodes WHERE ostrelId = ?', [ostrelId])).values?.[0]?.count ?? 0);
    if (existing === 0) {
      this.countAdd++;
      return this.insertRow(executor, { ostrelId, ...this.columnValuesOf(record) });
    }
    const updated = await executor.run(
      'UPDATE vatcodes SET code = ?, description = ?, date = ?, percentage = ? WHERE ostrelId = ? AND (julianday(date) IS NULL OR julianday(?) > julianday(date))',
      [record.code ?? null, record.description ?? null, record.date ?? null, record.percentage ?? null, ostrelId, record.date ?? null],
    );
    if ((updated.changes?.changes ?? 0) > 0) this.countUpdate++;
    return updated;
  }
}
