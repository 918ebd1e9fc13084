/*
 * Adds a bulk delete by type to the shared table service bound to `infotemp`, saving the web store
 * after it.
 */
import { Injectable } from '@angular/core';

import { SqliteChanges } from '../../database/sqlite-bridge';
import { InfoTempDomain } from '../shared-rows';
import { SharedTableService } from '../shared-table.service';

/** Records kept as JSON text by type. */
@Injectable({ providedIn: 'root' })
export class InfoTempTableService extends SharedTableService<InfoTempDomain> {
  constructor() {
    super('infotemp', ['json', 'type']);
  }

  async deleteEntitiesByType(type: string): Promise<SqliteChanges> {
    // The count is taken before the delete, since afterwards no row of the type is left to count.
    console.log(`Delete infotemp of type ${type}:`, { count: await this.countWhere('type = ?', [type]) });
    const result = await this.connection().run('DELETE FROM infotemp WHERE type = ?', [type]);
    this.saveWebStore();
    return result;
  }
}
