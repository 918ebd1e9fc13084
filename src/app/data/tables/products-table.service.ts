/*
 * Writes products to the `products` table and reads them back, plain or priced for a customer.
 * Reads combine a select clause from the product queries with a condition of their own and run it
 * with bound values. Writes take one of two routes with the same outcome: row by row through
 * `writeEntity`, or a whole page as prepared statements from `pageWrite`. On both routes updating
 * an existing product removes its units, categories and contributions, so callers must write a
 * product before its links.
 */
import { Injectable, inject } from '@angular/core';

import { SqlValue, SqliteChanges, SqliteSetStatement } from '../../core/database/sqlite-bridge';
import { SqlExecutor, flag, orNull } from '../../core/database/table-service';
import { BaseTableService } from '../base-table.service';
import { SqlClause, sql } from '../../core/database/sql-clause';
import { ProductCategoriesTableService } from './product-categories-table.service';
import { ProductContributionsTableService } from './product-contributions-table.service';
import { ProductLink, ProductLinkTableService } from './product-link-table.service';
import { ProductSearchIndex } from './product-search-index';
import { ProductUnitsTableService } from './product-units-table.service';
import {
  getExtendedProductForDetailSelectClause,
  getExtendedProductForSelectClause,
  getExtendedProductSelectClause,
  getProductSearchWhereClause,
} from './product-queries';

/** A catalogue product as `products` holds it; the four texts are multilingual JSON. */
export interface ProductDomain {
  id?: number;
  /**
   * The key that upserts, link rows and variants refer to; `id` is just the local row number.
   */
  ostrelId: string | null;
  code: string | null;
  name: string | null;
  description: string | null;
  webName: string | null;
  webDescription: string | null;
  baseUnitId: string | null;
  defaultSalesUnitId: string | null;
  brandId: string | null;
  productDiscountGroupId: string | null;
  productDiscountSubGroupId: string | null;
  /**
   * Accepts a boolean when written and comes back from the table as 1 or 0, hence the wider type.
   */
  allowDiscount: boolean | number | null;
  stockManagement: boolean | number | null;
  vatCodeId: string | null;
  reducedVatCodeId: string | null;
  emptiesContributionId: string | null;
  variationOptionId: string | null;
  /**
   * Set on a variant, to the `ostrelId` of its main product. Null or empty marks a main or single
   * product.
   */
  variationMainProductId: string | null;
  variationPricesFromMainProduct: boolean | number | null;
  imageDmsId: string | null;
}

/** A product with `has_variations`. */
export interface ExtendedProduct extends ProductDomain {
  has_variations: number;
}

/** A product priced for a customer and unit: its ranked price (or its main product's) and discount. */
export interface PricedProduct extends ExtendedProduct {
  /**
   * 0 when neither the product nor its main product has a price that applies.
   */
  salesPriceExclVat: number;
  salesPriceInclVat: number;
  /**
   * Comes from the product's own discounts only, without falling back to the main product; 0 when
   * there is none.
   */
  discount1: number;
  discount2: number;
}

/**
 * Keeps a number as it is, so a row read from the table can be written back unchanged; true, false
 * and null go through `flag`.
 */
const asFlag = (value: boolean | number | null | undefined) => (typeof value === 'number' ? value : flag(value));

/** The catalogue: products with their units, categories and contributions, searched and priced in one query each. */
@Injectable({ providedIn: 'root' })
export class ProductsTableService extends BaseTableService<ProductDomain> {
  readonly productUnitsTable = inject(ProductUnitsTableService);
  readonly productCategoriesTable = inject(ProductCategoriesTableService);
  readonly productContributionsTable = inject(ProductContributionsTableService);
  readonly searchIndex = inject(ProductSearchIndex);

  constructor() {
    super('products');
  }

  /**
   * Passes on whether the search index is enabled, so the condition is built to suit it.
   */
  getProductSearchWhereClause(searchText: string, extra?: SqlClause): SqlClause {
    return getProductSearchWhereClause(searchText, extra, this.searchIndex.enabled);
  }

  getExtendedProductSelectClause(): SqlClause {
    return getExtendedProductSelectClause();
  }

  getExtendedProductForSelectClause(customerId: string, unitId = ''): SqlClause {
    return getExtendedProductForSelectClause(customerId, unitId);
  }

  getExtendedProductForDetailSelectClause(lineId: number, customerId: string, unitId = ''): SqlClause {
    return getExtendedProductForDetailSelectClause(lineId, customerId, unitId);
  }

  async getExtendedProductByOstrelId(ostrelId: string): Promise<ExtendedProduct | null> {
    return this.firstOf(sql`${getExtendedProductSelectClause()} WHERE p.ostrelId = ${ostrelId} ORDER BY p.id LIMIT 1`);
  }

  /** Priced main products and single products matching the search, at most `limit`. */
  async loadExtendedProductsList(customerId: string, searchText: string, limit = 30): Promise<PricedProduct[]> {
    // NULLIF turns an empty main product id into NULL, so products stored with either count as
    // main or single products and variants are left out.
    const where = getProductSearchWhereClause(searchText, sql`NULLIF(p.variationMainProductId, '') IS NULL`, this.searchIndex.enabled);
    return this.allOf(sql`${getExtendedProductForSelectClause(customerId)} WHERE ${where} LIMIT ${limit}`);
  }

  async loadVariationExtendedProducts(mainProductOstrelId: string, customerId: string): Promise<PricedProduct[]> {
    return this.allOf(sql`${getExtendedProductForSelectClause(customerId)} WHERE p.variationMainProductId = ${mainProductOstrelId} ORDER BY p.id`);
  }

  /** The product priced for one intervention product line, or null. */
  async getExtentedProductForDetailByOstrelId(lineId: number, ostrelId: string, customerId: string, unitId = ''): Promise<PricedProduct | null> {
    return this.firstOf(sql`${getExtendedProductForDetailSelectClause(lineId, customerId, unitId)} WHERE p.ostrelId = ${ostrelId} ORDER BY p.id LIMIT 1`);
  }

  /** Inserts or updates one product; an update first drops the product's link rows, which its sync writes anew. */
  override async addOrUpdateEntity(record: ProductDomain): Promise<SqliteChanges> {
    // The upsert and the link removals share one transaction. If a removal fails, the product's
    // update is not kept without it.
    const result = await this.connection().transaction((transaction) => this.writeEntity(record, transaction));
    this.saveWebStore();
    return result;
  }

  protected override async writeEntity(record: ProductDomain, executor: SqlExecutor): Promise<SqliteChanges> {
    // The upsert result is not used to tell an update from an insert; a rise of `countUpdate` is.
    // It has to be read before the upsert.
    const updatesBefore = this.countUpdate;
    const result = await this.upsertByOstrelId(executor, record.ostrelId, this.productColumnsOf(record));
    // A newly inserted product keeps links that were stored ahead of it, and a record without an
    // `ostrelId` has none to remove.
    if (this.countUpdate > updatesBefore && record.ostrelId) {
      for (const links of this.linkTables()) await links.removeProductLinks(record.ostrelId, executor);
    }
    return result;
  }

  /**
   * A page as set statements, as `writeEntity` would write it row by row: the update, the removal
   * of the links of a product that was there before it, the insert of one that was not. One call
   * per chunk instead of up to eight per product, which matters where each call crosses to the
   * database worker.
   */
  protected override pageWrite(records: ProductDomain[]): { statements: SqliteSetStatement[]; written: () => void } | null {
    // Null means there is no batch to offer: a page of one record gains nothing from it.
    if (records.length < 2) return null;
    const statements = records.flatMap((record) => {
      const upsert = this.upsertStatements(record.ostrelId, this.productColumnsOf(record));
      // Without an update and insert pair, or without an id, there are no links to clear, so the
      // statements go in as they are.
      if (upsert.length === 1 || !record.ostrelId) return upsert;
      const [update, insert] = upsert;
      // The EXISTS test stands in for the update count of `writeEntity`: links go only if the
      // product is already in the table. For a page with a new P3 it finds nothing, and P3's
      // stored units stay.
      const removals = this.linkTables().map((links) => ({
        statement: `DELETE FROM ${links.entity} WHERE productId = ? AND EXISTS (SELECT 1 FROM ${this.entity} WHERE ostrelId = ?)`,
        values: [record.ostrelId, record.ostrelId],
      }));
      // The order matters. With the insert ahead of the removals, a new product would pass the
      // EXISTS test and lose its links.
      return [update, ...removals, insert];
    });
    return { statements, written: () => console.log(`Write ${this.entity}: ${records.length} record(s) inserted or updated.`) };
  }

  private linkTables(): ProductLinkTableService<ProductLink>[] {
    return [this.productUnitsTable, this.productCategoriesTable, this.productContributionsTable];
  }

  /**
   * Leaves out `ostrelId`, which both write routes hand to the upsert separately as the key.
   */
  private productColumnsOf(record: ProductDomain): Record<string, SqlValue> {
    return {
      code: orNull(record.code),
      name: orNull(record.name),
      description: orNull(record.description),
      webName: orNull(record.webName),
      webDescription: orNull(record.webDescription),
      baseUnitId: orNull(record.baseUnitId),
      defaultSalesUnitId: orNull(record.defaultSalesUnitId),
      brandId: orNull(record.brandId),
      productDiscountGroupId: orNull(record.productDiscountGroupId),
      productDiscountSubGroupId: orNull(record.productDiscountSubGroupId),
      allowDiscount: asFlag(record.allowDiscount),
      stockManagement: asFlag(record.stockManagement),
      vatCodeId: orNull(record.vatCodeId),
      reducedVatCodeId: orNull(record.reducedVatCodeId),
      emptiesContributionId: orNull(record.emptiesContributionId),
      variationOptionId: orNull(record.variationOptionId),
      variationMainProductId: orNull(record.variationMainProductId),
      variationPricesFromMainProduct: asFlag(record.variationPricesFromMainProduct),
      imageDmsId: orNull(record.imageDmsId),
    };
  }

  private async firstOf<T>(clause: SqlClause): Promise<T | null> {
    return this.first<T>(clause.sql, clause.values);
  }

  private async allOf<T>(clause: SqlClause): Promise<T[]> {
    return this.all<T>(clause.sql, clause.values);
  }
}
