/*
 * Stores the units of products as rows of `productunits`, building on the generic product link
 * service, which asks `columnsOf` for the values to write.
 */
import { Injectable } from '@angular/core';

import { SqlValue } from '../../core/database/sqlite-bridge';
import { flag, orNull } from '../../core/database/table-service';
import { ProductLink, ProductLinkTableService } from './product-link-table.service';

/** A unit a product is sold in, with its conversion from the base unit. */
export interface ProductUnit extends ProductLink {
  unitId: string | null;
  factor: number | null;
  invertFactor: boolean | number | null;
  minimumQuantity: number | null;
  orderPer: number | null;
}

@Injectable({ providedIn: 'root' })
export class ProductUnitsTableService extends ProductLinkTableService<ProductUnit> {
  constructor() {
    super('productunits');
  }

  /**
   * Fields are nullable and pass through `orNull`. A numeric `invertFactor`, such as the 1 or 0 of
   * a row read back, is kept as it stands; only a boolean or null goes through `flag`.
   */
  protected columnsOf(record: ProductUnit): Record<string, SqlValue> {
    return {
      productId: record.productId,
      unitId: orNull(record.unitId),
      factor: orNull(record.factor),
      invertFactor: typeof record.invertFactor === 'number' ? record.invertFactor : flag(record.invertFactor),
      minimumQuantity: orNull(record.minimumQuantity),
      orderPer: orNull(record.orderPer),
    };
  }
}
