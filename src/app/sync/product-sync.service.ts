/*
 * Brings ERP products and the unit, category and contribution rows that hang from them into four
 * SQLite tables. Each page of records is mapped to four row lists and then takes one of two
 * routes. It is either collected as INSERT statements in the four PendingInserts fields, or
 * written at once through the table services in a transaction of its own. The collected statements
 * reach the database in executeTransaction, which empties the four tables before inserting. Every
 * page of a full sync must therefore be collected before that call, since a row not collected by
 * then is gone afterwards.
 */
import { Injectable, inject } from '@angular/core';

import { SqliteTransaction } from '../core/database/sqlite-connection';
import { AppDatabaseService } from '../data/app-database.service';
import { LoggingService } from '../data/logging.service';
import { ProductCategory } from '../data/tables/product-categories-table.service';
import { ProductContribution } from '../data/tables/product-contributions-table.service';
import { ProductUnit } from '../data/tables/product-units-table.service';
import { ProductDomain, ProductsTableService } from '../data/tables/products-table.service';
import { PRODUCT_COLUMNS } from '../data/tables/product-queries';
import { EntityListClient, jsonText } from './entity-sync.service';
import { LastSyncDateTimeHelper } from './last-sync-date-time.helper';
import { CatalogueProductImport } from './master-data-imports';
import { ProductsApiService } from './master-data-api.services';
import { PendingInserts } from './pending-inserts';
import { TransactionSyncService } from './transaction-sync.service';

/** The rows of one page of catalogue products, one list per table. */
export interface ProductPageRows {
  products: ProductDomain[];
  /**
   * The three link lists point to their product by productId, which holds the same ERP id as the
   * product's ostrelId, not the local id column.
   */
  units: ProductUnit[];
  categories: ProductCategory[];
  contributions: ProductContribution[];
}

/** The stored image of a product: the first "IMG" extra information of sequence 1. */
function imageDmsIdOf(record: CatalogueProductImport): string | null {
  // A missing list counts as empty. With entries IMG/2 "b", IMG/1 "a" and IMG/1 "c" the result is
  // "a": both conditions must hold and the first match wins. No match, or a match without a value,
  // gives null.
  const image = (record.productExtraInformations ?? []).find((info) => info.extraInfoTypeCode === 'IMG' && info.sequence === 1);
  return image?.value ?? null;
}

/** Catalogue products with their units, categories and contributions, written in two phases. */
@Injectable({ providedIn: 'root' })
export class ProductSyncService extends TransactionSyncService<CatalogueProductImport> {
  private readonly dbService = inject(AppDatabaseService);

  /**
   * The mapped rows carry no id. If the column stayed in the list, add would bind null to it in
   * every INSERT.
   */
  private readonly products = new PendingInserts<ProductDomain>('products', PRODUCT_COLUMNS.filter((column) => column !== 'id'));
  /**
   * The column list fixes both the INSERT text and the order of the bound values. A field that is
   * mapped below but not named here would be dropped without an error in a full replacement.
   */
  private readonly units = new PendingInserts<ProductUnit>('productunits', ['productId', 'unitId', 'factor', 'invertFactor', 'minimumQuantity', 'orderPer']);
  private readonly categories = new PendingInserts<ProductCategory>('productcategories', ['productId', 'categoryId']);
  private readonly contributions = new PendingInserts<ProductContribution>('productcontributions', ['productId', 'contributionId']);

  constructor() {
    // The field initialisers of this class run only after super returns, so dbService and the four
    // pending tables are still undefined while the base constructor runs. The cast is a
    // compile-time statement only and checks nothing when the app runs.
    super('products', 'ProductSync', inject(ProductsApiService) as EntityListClient<CatalogueProductImport>, inject(LastSyncDateTimeHelper), inject(LoggingService));
  }

  /**
   * Flattens the nested records into one list per table without touching the database. Two
   * products with two units and one unit give two product rows and three unit rows.
   */
  mapProductsImportToDomain(records: CatalogueProductImport[]): ProductPageRows {
    const rows: ProductPageRows = { products: [], units: [], categories: [], contributions: [] };
    for (const record of records) {
      // The ?? operator replaces only null and undefined, so a false allowDiscount stays false and
      // is not mixed up with an absent one.
      rows.products.push({
        ostrelId: record.id,
        code: record.code ?? null,
        name: jsonText(record.name),
        description: jsonText(record.description),
        webName: jsonText(record.webName),
        webDescription: jsonText(record.webDescription),
        baseUnitId: record.baseUnitId ?? null,
        defaultSalesUnitId: record.defaultSalesUnitId ?? null,
        brandId: record.brandId ?? null,
        productDiscountGroupId: record.productDiscountGroupId ?? null,
        productDiscountSubGroupId: record.productDiscountSubGroupId ?? null,
        allowDiscount: record.allowDiscount ?? null,
        stockManagement: record.stockManagement ?? null,
        vatCodeId: record.vatCodeId ?? null,
        reducedVatCodeId: record.reducedVatCodeId ?? null,
        emptiesContributionId: record.emptiesContributionId ?? null,
        variationOptionId: record.variationOptionId ?? null,
        variationMainProductId: record.variationMainProductId ?? null,
        variationPricesFromMainProduct: record.variationPricesFromMainProduct ?? null,
        imageDmsId: imageDmsIdOf(record),
      });
      // A product without units adds no rows here, and the same holds for the two link lists
      // below.
      for (const unit of record.productUnits ?? []) {
        rows.units.push({
          productId: record.id,
          unitId: unit.unitId ?? null,
          factor: unit.factor ?? null,
          invertFactor: unit.invertFactor ?? null,
          minimumQuantity: unit.minimumQuantity ?? null,
          orderPer: unit.orderPer ?? null,
        });
      }
      // Duplicates are not filtered: a category id listed twice for a product gives two rows.
      for (const categoryId of record.categoryIds ?? []) rows.categories.push({ productId: record.id, categoryId });
      for (const contributionId of record.contributionIds ?? []) rows.contributions.push({ productId: record.id, contributionId });
    }
    this.logRecords('ProductDomain:', rows, 'ProductSyncService', 'sync', 48);
    return rows;
  }

  async addEntities(records: CatalogueProductImport[], collect: boolean): Promise<void> {
    await this.addProductsUnitsCategoriesContributions(records, collect);
  }

  /**
   * Products first, then their links: in a partial sync the products table removes an updated
   * product's old links, so the new ones must come after it. A partial page is written in one
   * transaction, so no product is ever left without its units.
   */
  async addProductsUnitsCategoriesContributions(records: CatalogueProductImport[], collect: boolean): Promise<void> {
    this.logRecords('ProductImport:', records, 'ProductSyncService', 'sync', 24);
    const rows = this.mapProductsImportToDomain(records);
    // Collecting only fills memory, and add raises the counts itself. The old table contents stay
    // readable until executeTransaction runs.
    if (collect) {
      this.products.add(rows.products);
      this.units.add(rows.units);
      this.categories.add(rows.categories);
      this.contributions.add(rows.contributions);
      console.log(`Transaction products: ${rows.products.length} statement(s)`);
      return;
    }
    const { productsTable, productUnitsTable, productCategoriesTable, productContributionsTable } = this.dbService;
    // Each write receives the same transaction object; a write without it would not be tied to the
    // other three.
    await productsTable.runInTransaction(async (transaction) => {
      await productsTable.writeEntities(rows.products, transaction);
      await productUnitsTable.writeEntities(rows.units, transaction);
      await productCategoriesTable.writeEntities(rows.categories, transaction);
      await productContributionsTable.writeEntities(rows.contributions, transaction);
    });
    // Reached only once the transaction has succeeded: a failed page rejects above and is not
    // counted. This route bypasses add, so the counts have to be raised by hand.
    this.products.count += rows.products.length;
    this.units.count += rows.units.length;
    this.categories.count += rows.categories.length;
    this.contributions.count += rows.contributions.length;
  }

  /** Replaces the four tables in one transaction: a failure in any of them leaves all four as they were. */
  async executeTransaction(): Promise<void> {
    await this.writeCollected(async () => {
      // The sum covers the collected INSERTs, not the DELETE that replacement puts before each
      // list. With 2 products, 3 units, 1 category and no contributions it logs 6, while the four
      // replacement lists hold 10 statements.
      console.log(`Start Transaction for products: ${this.pendingTables().reduce((sum, table) => sum + table.statements.length, 0)} statement(s)`);
      try {
        // All four steps run even when a list is empty, so a table for which nothing was collected
        // ends up empty.
        await this.dbService.productsTable.runInTransaction(async (transaction) => {
          await this.executeTransactionProducts(transaction);
          await this.executeTransactionProductUnits(transaction);
          await this.executeTransactionProductCategories(transaction);
          await this.executeTransactionProductContributions(transaction);
        });
      } catch (error) {
        console.error('Error during bulk insert products:', error);
        // Without the rethrow the callback would resolve normally, and writeCollected could not
        // tell a failed replacement from a completed one.
        throw error;
      }
      console.log('End transaction products');
    });
  }

  async executeTransactionProducts(transaction: SqliteTransaction): Promise<void> {
    const { productsTable } = this.dbService;
    // The products list passes through the table's search index before it is written; the three
    // link tables write their replacement list as it is.
    await productsTable.writeStatements(productsTable.searchIndex.aroundReplacement(this.products.replacement()), transaction);
  }

  async executeTransactionProductUnits(transaction: SqliteTransaction): Promise<void> {
    await this.dbService.productUnitsTable.writeStatements(this.units.replacement(), transaction);
  }

  async executeTransactionProductCategories(transaction: SqliteTransaction): Promise<void> {
    await this.dbService.productCategoriesTable.writeStatements(this.categories.replacement(), transaction);
  }

  async executeTransactionProductContributions(transaction: SqliteTransaction): Promise<void> {
    await this.dbService.productContributionsTable.writeStatements(this.contributions.replacement(), transaction);
  }

  /** A deleted product takes its units, categories and contributions with it, in one transaction. */
  async deleteProductsUnitsCategoriesContributions(ostrelIds: string[]): Promise<void> {
    const { productsTable, productUnitsTable, productCategoriesTable, productContributionsTable } = this.dbService;
    await productsTable.runInTransaction(async (transaction) => {
      // The same ids serve all four deletes, because the mapping stores record.id both as the
      // product's ostrelId and as the productId of its links.
      await productsTable.deleteEntitiesWith(ostrelIds, transaction);
      await productUnitsTable.deleteEntitiesByProductIdsWith(ostrelIds, transaction);
      await productCategoriesTable.deleteEntitiesByProductIdsWith(ostrelIds, transaction);
      await productContributionsTable.deleteEntitiesByProductIdsWith(ostrelIds, transaction);
    });
  }

  protected rowsTable(): ProductsTableService {
    return this.dbService.productsTable;
  }

  /**
   * Returns the live instances, not copies, so clearing one here clears what executeTransaction
   * would write. A further table needs an entry in this list as well as its own step in
   * executeTransaction.
   */
  protected pendingTables(): PendingInserts<unknown>[] {
    return [this.products, this.units, this.categories, this.contributions] as PendingInserts<unknown>[];
  }

  protected async removeDeleted(ostrelIds: string[]): Promise<void> {
    await this.deleteProductsUnitsCategoriesContributions(ostrelIds);
  }

  protected override deletedLabel(): string {
    return 'DeletedProducts:';
  }

  protected async logCounts(): Promise<void> {
    // These are the rows now in the tables, unlike the count fields, which hold what this sync
    // handled.
    console.log('Products Count:', await this.dbService.productsTable.getCount());
    console.log('ProductsUnit Count:', await this.dbService.productUnitsTable.getCount());
    console.log('ProductCategories Count', await this.dbService.productCategoriesTable.getCount());
    console.log('ProductsContributions Count:', await this.dbService.productContributionsTable.getCount());
  }

  protected summaryLabel(table: PendingInserts<unknown>): string {
    // The keys must equal the table names given to the PendingInserts fields, so "productunits"
    // becomes "ProductUnits". A name without an entry is shown unchanged.
    return { products: 'Products', productunits: 'ProductUnits', productcategories: 'ProductCategories', productcontributions: 'ProductContributions' }[table.table] ?? table.table;
  }
}
