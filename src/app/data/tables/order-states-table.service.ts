/*
 * Ties the shared table service to `orderstates`, adds a look-up by code and turns a structured
 * description into JSON text.
 */
import { Injectable } from '@angular/core';

import { BaseTableService } from '../base-table.service';
import { OrderStateDomain } from './master-data-rows';

/** The states an order goes through; the intervention sets some of them by code. */
@Injectable({ providedIn: 'root' })
export class OrderStatesTableService extends BaseTableService<OrderStateDomain> {
  constructor() {
    super('orderstates', ['code', 'description']);
  }

  getByCode(code: string): Promise<OrderStateDomain | null> {
    // Should several rows share a code, the one with the lowest id wins.
    return this.first('SELECT * FROM orderstates WHERE code = ? ORDER BY id LIMIT 1', [code]);
  }

  protected override toColumns(record: OrderStateDomain): OrderStateDomain {
    const { description } = record;
    // Text passes unchanged, so it never gets a second layer of JSON quotes.
    return { ...record, description: description === null || description === undefined || typeof description === 'string' ? description : JSON.stringify(description) };
  }
}
