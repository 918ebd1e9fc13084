/*
 * Sets up the shared table service for `performancecodes` with the table name and its column
 * names, adding no method of its own, so its behaviour is all inherited.
 */
import { Injectable } from '@angular/core';

import { BaseTableService } from '../base-table.service';
import { PerformanceCodeDomain } from './master-data-rows';

/** The codes of the work performed, with their group. */
@Injectable({ providedIn: 'root' })
export class PerformanceCodesTableService extends BaseTableService<PerformanceCodeDomain> {
  constructor() {
    super('performancecodes', ['code', 'description', 'performanceGroupId', 'performanceGroupCode', 'performanceGroupDescription', 'duration', 'costPrice', 'chargeCustomer', 'roundTo', 'active']);
  }
}
