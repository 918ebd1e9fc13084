import { Injectable } from '@angular/core';

import { UnitDomain } from '../shared-rows';
import { SharedColumnsTableService } from '../shared-table.service';

/** The units products are counted in. */
@Injectable({ providedIn: 'root' })
export class UnitsTableService extends SharedColumnsTableService<UnitDomain> {
  constructor() {
    super('units', ['code', 'description']);
  }
}
