/*
 * Stores the ERP settings by their ERP id and looks them up by code. A single write runs on the
 * service's own executor and then saves the web store, whereas the row-writing step takes the
 * executor as a parameter and saves nothing, leaving that to its caller.
 */
import { Injectable } from '@angular/core';

import { SqliteChanges } from '../../core/database/sqlite-bridge';
import { SqlExecutor, orNull } from '../../core/database/table-service';
import { BaseTableService } from '../base-table.service';

/** One ERP application setting of this app. */
export interface AppSetting {
  id?: number;
  ostrelId: string | null;
  code: string | null;
  value: string | null;
}

/** The ERP's settings of this app, read by code. */
@Injectable({ providedIn: 'root' })
export class AppSettingsTableService extends BaseTableService<AppSetting> {
  constructor() {
    super('appsettings');
  }

  /**
   * Pass `log` as false to keep the code and value off the console.
   */
  override async addOrUpdateEntity(record: AppSetting, log = true): Promise<SqliteChanges> {
    const result = await this.writeEntity(record, this.executor());
    if (log) console.log(`Add appsettings: ${record.code} (${record.value})`);
    this.saveWebStore();
    return result;
  }

  getByCode(code: string): Promise<AppSetting | null> {
    // Where several rows share a code, the one with the lowest id is returned.
    return this.first(`SELECT * FROM appsettings WHERE code = ? ORDER BY id LIMIT 1`, [code]);
  }

  protected override writeEntity(record: AppSetting, executor: SqlExecutor): Promise<SqliteChanges> {
    return this.upsertByOstrelId(executor, record.ostrelId, { code: orNull(record.code), value: orNull(record.value) });
  }
}
