import { Injectable } from '@angular/core';

import { SqliteChanges } from '../../core/database/sqlite-bridge';
import { SqlExecutor, columnValues } from '../../core/database/table-service';
import { BaseTableService } from '../base-table.service';
import { InterventionInstallationCustomField } from './master-data-rows';

const COLUMNS = ['appointmentId', 'installationId', 'code', 'value'] as const;

/** Custom-field values entered on an installation during an intervention; kept by local id. */
@Injectable({ providedIn: 'root' })
export class InterventionInstallationCustomFieldsTableService extends BaseTableService<InterventionInstallationCustomField> {
  constructor() {
    super('interventioninstallationcustomfields');
  }

  /** Every value entered during the appointment with that ERP id. */
  getInterventionInstallationCustomFields(appointmentId: string): Promise<InterventionInstallationCustomField[]> {
    return this.all('SELECT * FROM interventioninstallationcustomfields WHERE appointmentId = ? ORDER BY id', [appointmentId]);
  }

  protected override async writeEntity(record: InterventionInstallationCustomField, executor: SqlExecutor): Promise<SqliteChanges> {
    const columns = columnValues(record, COLUMNS);
    if (record.id !== undefined && record.id !== null) {
      const updated = await executor.run(
        'UPDATE interventioninstallationcustomfields SET appointmentId = ?, installationId = ?, code = ?, value = ? WHERE id = ?',
        [...Object.values(columns), record.id],
      );
      if ((updated.changes?.changes ?? 0) > 0) {
        this.countUpdate++;
        return updated;
      }
    }
    const inserted = await this.insertRow(executor, columns);
    console.log('Inserted interventioninstallationcustomfields', record);
    this.countAdd++;
    return inserted;
  }
}
