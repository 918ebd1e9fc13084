/*
 * Sets up the shared table service for `productprices` with the table name and its column names;
 * no method is added here, so its behaviour is all inherited.
 */
import { Injectable } from '@angular/core';

import { BaseTableService } from '../base-table.service';
import { ProductPriceDomain } from './master-data-rows';

/** Sales prices; read through the ranked catalogue query. */
@Injectable({ providedIn: 'root' })
export class ProductPricesTableService extends BaseTableService<ProductPriceDomain> {
  constructor() {
    super('productprices', ['productId', 'unitId', 'currencyId', 'priceCategoryId', 'customerId', 'customerDiscountGroupId', 'salesPriceExclVat', 'salesPriceInclVat', 'startDate', 'endDate', 'minQuantity']);
  }
}
