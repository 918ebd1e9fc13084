/*
 * Binds the shared table service to the `units` table and its two columns, with no queries of its
 * own.
 */
import { Injectable } from '@angular/core';

import { UnitDomain } from '../shared-rows';
import { SharedTableService } from '../shared-table.service';

/** The units products are counted in. */
@Injectable({ providedIn: 'root' })
export class UnitsTableService extends SharedTableService<UnitDomain> {
  constructor() {
    super('units', ['code', 'description']);
  }
}
