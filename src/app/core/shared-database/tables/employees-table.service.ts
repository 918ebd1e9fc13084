/*
 * Binds the employees table to the shared base class and adds a lookup of one employee's
 * warehouse.
 */
import { Injectable } from '@angular/core';

import { EmployeeDomain } from '../shared-rows';
import { SharedTableService } from '../shared-table.service';

/** The administration's employees, who plan and perform the work. */
@Injectable({ providedIn: 'root' })
export class EmployeesTableService extends SharedTableService<EmployeeDomain> {
  constructor() {
    super('employees', ['code', 'firstName', 'lastName', 'phone', 'mobile', 'email', 'memo', 'active', 'warehouseId']);
  }

  /**
   * Gives null both for an unknown employee and for one without a warehouse; with several matching
   * rows, the lowest id decides.
   */
  async getWarehouseId(ostrelId: string): Promise<string | null> {
    const row = await this.first<{ warehouseId: string | null }>('SELECT warehouseId FROM employees WHERE ostrelId = ? ORDER BY id LIMIT 1', [ostrelId]);
    return row?.warehouseId ?? null;
  }
}
