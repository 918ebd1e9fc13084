import { Injectable } from '@angular/core';

import { inChunks, placeholders } from '../../core/database/id-chunks';
import { SqliteChanges, SqliteSetStatement, SqlValue } from '../../core/database/sqlite-bridge';
import { SqliteTransaction } from '../../core/database/sqlite-connection';
import { SqlExecutor, flag } from '../../core/database/table-service';
import { BaseTableService } from '../base-table.service';
import { escapeLike } from '../../core/database/sql-clause';
import { CustomerDomain } from './master-data-rows';

const asFlag = (value: boolean | number | null | undefined) => (typeof value === 'number' ? value : flag(value));

/**
 * Customers from the ERP and customers created on the device. A row written from the ERP is
 * marked sent; one created here stays unsent until the ERP has it.
 */
@Injectable({ providedIn: 'root' })
export class CustomersTableService extends BaseTableService<CustomerDomain> {
  constructor() {
    super('customers');
  }

  /** Writes the record, keyed by ERP id when it comes from the ERP, else by local id; resolves to the row's local id. */
  override async addOrUpdateEntity(record: CustomerDomain, fromErp = false): Promise<number | undefined> {
    const id = await this.writeCustomer(record, fromErp, this.executor());
    if (!fromErp) this.saveWebStore();
    return id;
  }

  async loadCustomers(searchText: string, limit = 30): Promise<CustomerDomain[]> {
    const pattern = `%${escapeLike(searchText)}%`;
    return this.all("SELECT * FROM customers WHERE name LIKE ? ESCAPE '\\' OR code LIKE ? ESCAPE '\\' ORDER BY name LIMIT ?", [pattern, pattern, limit]);
  }

  /** Customers created on the device that the ERP does not have yet. */
  getOfflineItems(): Promise<CustomerDomain[]> {
    return this.all('SELECT * FROM customers WHERE isSendToOstrel = 0 ORDER BY id', []);
  }

  updateIsSendToOstrelById(id: number): Promise<SqliteChanges> {
    return this.markSent('id', id);
  }

  updateIsSendToOstrelByOstrelId(ostrelId: string): Promise<SqliteChanges> {
    return this.markSent('ostrelId', ostrelId);
  }

  protected override writeEntity(record: CustomerDomain, executor: SqlExecutor): Promise<number | undefined> {
    return this.writeCustomer(record, true, executor);
  }

  /**
   * A page from the ERP as `writeEntity` writes it record by record, in two calls: which of its ERP
   * ids the table holds, then each record's update or insert as set statements. Record by record
   * it took two calls per customer, each a round trip to the database worker.
   */
  override async writeEntities(records: CustomerDomain[], executor: SqlExecutor | SqliteTransaction): Promise<SqliteChanges | number | undefined> {
    if (!('executeSet' in executor) || records.length < 2) return super.writeEntities(records, executor);
    this.countAdd = 0;
    this.countUpdate = 0;
    const held = await this.heldOstrelIds(records, executor);
    const statements = records.map((record): SqliteSetStatement => {
      const key = record.ostrelId ?? null;
      const values: SqlValue[] = [record.code ?? null, record.name ?? null, asFlag(record.blocked), 1];
      if (key !== null && held.has(key)) {
        this.countUpdate++;
        return { statement: 'UPDATE customers SET code = ?, name = ?, blocked = ?, isSendToOstrel = ? WHERE ostrelId = ?', values: [...values, key] };
      }
      // A later record of the same ERP id updates this one, as it would record by record.
      if (key !== null) held.add(key);
      this.countAdd++;
      return { statement: 'INSERT INTO customers (ostrelId, code, name, blocked, isSendToOstrel) VALUES (?, ?, ?, ?, ?)', values: [key, ...values] };
    });
    const result = await this.writeStatements(statements, executor);
    this.logCounts();
    return result;
  }

  private async heldOstrelIds(records: CustomerDomain[], executor: SqliteTransaction): Promise<Set<string>> {
    const keys = [...new Set(records.flatMap((record) => (record.ostrelId === null || record.ostrelId === undefined ? [] : [record.ostrelId])))];
    const held = new Set<string>();
    for (const chunk of inChunks(keys)) {
      const rows = await executor.query<{ ostrelId: string }>(`SELECT ostrelId FROM customers WHERE ostrelId IN (${placeholders(chunk.length)})`, chunk);
      for (const row of rows.values ?? []) held.add(row.ostrelId);
    }
    return held;
  }

  private async writeCustomer(record: CustomerDomain, fromErp: boolean, executor: SqlExecutor): Promise<number | undefined> {
    const key = fromErp ? { column: 'ostrelId', value: record.ostrelId ?? null } : { column: 'id', value: record.id ?? null };
    const values = [record.code ?? null, record.name ?? null, asFlag(record.blocked), fromErp ? 1 : 0];
    if (key.value !== null) {
      const existing = await executor.query<{ id: number }>(`SELECT id FROM customers WHERE ${key.column} = ? ORDER BY id LIMIT 1`, [key.value]);
      const id = existing.values?.[0]?.id;
      if (id !== undefined) {
        await executor.run(`UPDATE customers SET code = ?, name = ?, blocked = ?, isSendToOstrel = ? WHERE ${key.column} = ?`, [...values, key.value]);
        if (!fromErp) console.log(`Update customers: ${record.name} (${record.code})`);
        this.countUpdate++;
        return id;
      }
    }
    const inserted = await executor.run('INSERT INTO customers (ostrelId, code, name, blocked, isSendToOstrel) VALUES (?, ?, ?, ?, ?)', [
      record.ostrelId ?? null,
      ...values,
    ]);
    if (!fromErp) console.log(`Add customers: ${record.name} (${record.code})`);
    this.countAdd++;
    return inserted.changes?.lastId;
  }

  private async markSent(column: 'id' | 'ostrelId', value: number | string): Promise<SqliteChanges> {
    const result = await this.connection().run(`UPDATE customers SET isSendToOstrel = 1 WHERE ${column} = ?`, [value]);
    this.saveWebStore();
    return result;
  }
}
