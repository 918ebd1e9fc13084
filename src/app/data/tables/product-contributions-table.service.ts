/*
 * Stores the links between products and contributions; the base class finds and deletes them by
 * product and asks `columnsOf` for the values of each row it inserts.
 */
import { Injectable } from '@angular/core';

import { SqlValue } from '../../core/database/sqlite-bridge';
import { orNull } from '../../core/database/table-service';
import { ProductLink, ProductLinkTableService } from './product-link-table.service';

export interface ProductContribution extends ProductLink {
  contributionId: string | null;
}

@Injectable({ providedIn: 'root' })
export class ProductContributionsTableService extends ProductLinkTableService<ProductContribution> {
  constructor() {
    super('productcontributions');
  }

  protected columnsOf(record: ProductContribution): Record<string, SqlValue> {
    // The record's own id is left out of the insert.
    return { productId: record.productId, contributionId: orNull(record.contributionId) };
  }
}
