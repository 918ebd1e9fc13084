import { SqlValue, SqliteChanges } from '../../core/database/sqlite-bridge';
import { SqlExecutor } from '../../core/database/table-service';
import { BaseTableService } from '../base-table.service';

/** Column names bracket-quoted: `from` is a keyword. */
export function sqlColumn(name: string): string {
  return `[${name}]`;
}

/** The key a row is found by: a column and its value. */
export interface RowKey {
  column: string;
  value: SqlValue;
}

interface Written {
  result: SqliteChanges;
  inserted: boolean;
}

/**
 * Base of the five intervention tables. A sync write (`fromSync`) finds the row by the table's
 * sync key, any other write by the local `id`; a row found is updated, else one is inserted.
 * Every write gives the row's local id as `changes.lastId`.
 */
export abstract class InterventionTableService<Row extends { id?: number; appointmentId: string }> extends BaseTableService<Row> {
  /** The key of a sync write, or null when the record has none (a device line: ""). */
  protected abstract syncKey(record: Row): RowKey | null;

  /** Every column an insert writes, with its value. */
  protected abstract insertColumns(record: Row): Record<string, SqlValue>;

  /** The columns an update writes; the key columns and the flags that have their own operations stay. */
  protected abstract updateColumns(record: Row): Record<string, SqlValue>;

  /** The console line of a single write, after "Add {table}: " or "Update {table}: "; null for none. */
  protected abstract describe(record: Row): string | null;

  /**
   * Writes one record. A single write (`fromSync` false) also logs it; both save the web store.
   * The result's `changes.lastId` is the local id of the row written.
   */
  override async addOrUpdateEntity(record: Row, fromSync = false): Promise<SqliteChanges> {
    // One transaction, so no other write lands between finding the row and writing it.
    const { result, inserted } = await this.runInTransaction((transaction) => this.upsert(record, fromSync, transaction));
    if (!fromSync) {
      const line = this.describe(record);
      if (line !== null) console.log(`${inserted ? 'Add' : 'Update'} ${this.entity}: ${line}`);
    }
    return result;
  }

  /** All rows of the appointment, in table order. */
  protected loadByAppointment(appointmentId: string): Promise<Row[]> {
    return this.all(`SELECT * FROM ${this.entity} WHERE appointmentId = ? ORDER BY id`, [appointmentId]);
  }

  protected override async writeEntity(record: Row, executor: SqlExecutor): Promise<SqliteChanges> {
    return (await this.upsert(record, true, executor)).result;
  }

  protected async upsert(record: Row, fromSync: boolean, executor: SqlExecutor): Promise<Written> {
    const key = fromSync ? this.syncKey(record) : this.localKey(record);
    if (key !== null) {
      const found = await executor.query<{ id: number }>(`SELECT id FROM ${this.entity} WHERE ${sqlColumn(key.column)} = ? ORDER BY id`, [key.value]);
      const ids = (found.values ?? []).map((row) => row.id);
      if (ids.length > 0) {
        const columns = this.updateColumns(record);
        const assignments = Object.keys(columns).map((name) => `${sqlColumn(name)} = ?`);
        const updated = await executor.run(`UPDATE ${this.entity} SET ${assignments.join(', ')} WHERE ${sqlColumn(key.column)} = ?`, [...Object.values(columns), key.value]);
        this.countUpdate++;
        return { result: { changes: { changes: updated.changes?.changes ?? 0, lastId: ids[0] } }, inserted: false };
      }
    }
    const columns = this.insertColumns(record);
    const names = Object.keys(columns);
    const inserted = await executor.run(`INSERT INTO ${this.entity} (${names.map(sqlColumn).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`, Object.values(columns));
    this.countAdd++;
    return { result: inserted, inserted: true };
  }

  protected localKey(record: Row): RowKey | null {
    return record.id !== undefined && record.id !== null && record.id > 0 ? { column: 'id', value: record.id } : null;
  }
}

/**
 * A table of lines, each with the ERP's line id in `ostrelId`. A sync write finds a line by that
 * id when it has one; a line made on the device ("") only by its local id, so two of them never
 * land on one row. An update keeps the line's ERP id.
 */
export abstract class InterventionLineTableService<Row extends { id?: number; appointmentId: string; ostrelId: string | null }> extends InterventionTableService<Row> {
  constructor(entity: string, columns: readonly (keyof Row & string)[]) {
    super(entity, columns);
  }

  protected syncKey(record: Row): RowKey | null {
    return record.ostrelId ? { column: 'ostrelId', value: record.ostrelId } : this.localKey(record);
  }

  protected insertColumns(record: Row): Record<string, SqlValue> {
    return { ostrelId: record.ostrelId ?? null, ...this.columnValuesOf(record) };
  }

  protected updateColumns(record: Row): Record<string, SqlValue> {
    return this.columnValuesOf(record);
  }
}
