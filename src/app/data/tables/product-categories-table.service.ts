/*
 * Stores the links between products and categories, supplying the table name and the inserted
 * columns to the link table base class, which replaces rows instead of updating them.
 */
import { Injectable } from '@angular/core';

import { SqlValue } from '../../core/database/sqlite-bridge';
import { orNull } from '../../core/database/table-service';
import { ProductLink, ProductLinkTableService } from './product-link-table.service';

export interface ProductCategory extends ProductLink {
  categoryId: string | null;
}

@Injectable({ providedIn: 'root' })
export class ProductCategoriesTableService extends ProductLinkTableService<ProductCategory> {
  constructor() {
    super('productcategories');
  }

  protected columnsOf(record: ProductCategory): Record<string, SqlValue> {
    // An id on the record is not passed on.
    return { productId: record.productId, categoryId: orNull(record.categoryId) };
  }
}
