import { inChunks, placeholders } from '../../core/database/id-chunks';
import { SqlValue, SqliteChanges, SqliteSetStatement } from '../../core/database/sqlite-bridge';
import { SqliteTransaction } from '../../core/database/sqlite-connection';
import { SqlExecutor } from '../../core/database/table-service';
import { BaseTableService } from '../base-table.service';

/** A row that links a product to one of its units, categories or contributions. */
export interface ProductLink {
  id?: number;
  productId: string;
}

/**
 * A table of a product's links. Its rows hold no ERP id of their own: they are replaced, never
 * updated, so a product ends with exactly the links of its last sync.
 */
export abstract class ProductLinkTableService<Row extends ProductLink> extends BaseTableService<Row> {
  /** The columns written for `record`, `productId` first. */
  protected abstract columnsOf(record: Row): Record<string, SqlValue>;

  async getEntitiesByProductId(productId: string): Promise<Row[]> {
    return this.all(`SELECT * FROM ${this.entity} WHERE productId = ? ORDER BY id`, [productId]);
  }

  async deleteEntityByProductId(productId: string): Promise<SqliteChanges | undefined> {
    const result = await this.removeProductLinks(productId, this.executor());
    this.saveWebStore();
    return result;
  }

  async deleteEntitiesByProductIds(productIds: string[]): Promise<void> {
    await this.connection().transaction((transaction) => this.deleteEntitiesByProductIdsWith(productIds, transaction));
    this.saveWebStore();
  }

  /**
   * Removes the links of every product on `executor`; the caller saves the store afterwards. In a
   * transaction the counts come in one query per chunk of products and the deletes as one set, with
   * the console lines `removeProductLinks` gives product by product.
   */
  async deleteEntitiesByProductIdsWith(productIds: string[], executor: SqlExecutor | SqliteTransaction): Promise<void> {
    if ('executeSet' in executor && productIds.length > 1) await this.removeLinksOfProducts(productIds, executor);
    else for (const productId of productIds) await this.removeProductLinks(productId, executor);
    console.log(`Delete ${this.entity}: ${productIds.length} record(s) deleted.`);
  }

  private async removeLinksOfProducts(productIds: string[], transaction: SqliteTransaction): Promise<void> {
    const counts = new Map<string, number>();
    for (const chunk of inChunks([...new Set(productIds)])) {
      const rows = await transaction.query<{ productId: string; count: number }>(
        `SELECT productId, COUNT(*) AS count FROM ${this.entity} WHERE productId IN (${placeholders(chunk.length)}) GROUP BY productId`,
        chunk,
      );
      for (const row of rows.values ?? []) counts.set(row.productId, row.count);
    }
    const statements: SqliteSetStatement[] = [];
    for (const productId of productIds) {
      const count = counts.get(productId) ?? 0;
      if (count === 0) continue;
      console.log(`Delete ${this.entity}:`, { count });
      // A product named twice has no links left the second time.
      counts.delete(productId);
      statements.push({ statement: `DELETE FROM ${this.entity} WHERE productId = ?`, values: [productId] });
    }
    if (statements.length) await this.writeStatements(statements, transaction);
  }

  /** Removes the links of `productId` on `executor`; the products table calls it inside its own transaction. */
  async removeProductLinks(productId: string, executor: SqlExecutor): Promise<SqliteChanges | undefined> {
    const counted = await executor.query<{ count: number }>(`SELECT COUNT(*) AS count FROM ${this.entity} WHERE productId = ?`, [productId]);
    const count = counted.values?.[0]?.count ?? 0;
    if (count === 0) return undefined;
    console.log(`Delete ${this.entity}:`, { count });
    return executor.run(`DELETE FROM ${this.entity} WHERE productId = ?`, [productId]);
  }

  /** A page of links as one set of inserts, one call per chunk instead of one per row. */
  protected override pageWrite(records: Row[]): { statements: SqliteSetStatement[]; written: () => void } | null {
    if (records.length < 2) return null;
    return {
      statements: records.map((record) => this.insertStatement(this.columnsOf(record))),
      written: () => {
        this.countAdd = records.length;
        this.countUpdate = 0;
        this.logCounts();
      },
    };
  }

  protected override async writeEntity(record: Row, executor: SqlExecutor): Promise<SqliteChanges> {
    const result = await this.insertRow(executor, this.columnsOf(record));
    this.countAdd++;
    return result;
  }
}
