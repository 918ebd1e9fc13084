/*
 * Binds the contributions table to the shared base class by passing its name and columns; the base
 * class supplies the open connection.
 */
import { Injectable } from '@angular/core';

import { ContributionDomain } from '../shared-rows';
import { SharedTableService } from '../shared-table.service';

/** Fixed contributions (recycling, empties) charged with products. */
@Injectable({ providedIn: 'root' })
export class ContributionsTableService extends SharedTableService<ContributionDomain> {
  constructor() {
    super('contributions', ['description', 'amountExcl', 'amountIncl', 'vatCodeId']);
  }
}
