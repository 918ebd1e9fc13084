/*
 * Hands the base class the table name and the thirteen columns of a discount; it adds no query of
 * its own, since choosing the discount that applies happens elsewhere.
 */
import { Injectable } from '@angular/core';

import { BaseTableService } from '../base-table.service';
import { DiscountDomain } from './master-data-rows';

/** Discount percentages; read through the ranked catalogue query. */
@Injectable({ providedIn: 'root' })
export class DiscountsTableService extends BaseTableService<DiscountDomain> {
  constructor() {
    super('discounts', ['productId', 'unitId', 'currencyId', 'percentage1', 'percentage2', 'startDate', 'endDate', 'minQuantity', 'amount', 'customerId', 'customerDiscountGroupId', 'productDiscountGroupId', 'productDiscountSubGroupId']);
  }
}
