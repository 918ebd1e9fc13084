import { Injectable } from '@angular/core';

import { VatRegimeDomain } from '../shared-rows';
import { SharedTableService } from '../shared-table.service';

/** The VAT regimes a receipt can fall under. */
@Injectable({ providedIn: 'root' })
export class VatRegimesTableService extends SharedTableService<VatRegimeDomain> {
  constructor() {
    super('vatregimes', ['vatRegimeCode', 'description']);
  }
}
