import { SqlValue, SqliteSetStatement } from '../core/database/sqlite-bridge';

/** A column value as SQLite stores it: absent as null, booleans as 1 or 0. */
export function sqlValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value as SqlValue;
}

/** The rows a table waits to receive: one INSERT per row, naming its columns, with the row's values. */
export class PendingInserts<Row> {
  /** The INSERT text shared by every statement of the table. */
  readonly statement: string;
  statements: SqliteSetStatement[] = [];
  /** Rows collected or written during the current sync, for the summary line. */
  count = 0;

  constructor(
    readonly table: string,
    readonly columns: readonly (keyof Row & string)[],
  ) {
    this.statement = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  }

  add(rows: Row[]): void {
    for (const row of rows) this.statements.push({ statement: this.statement, values: this.columns.map((column) => sqlValue(row[column])) });
    this.count += rows.length;
  }

  /**
   * The list a full replacement runs in one transaction: the old rows go with the same commit
   * that brings the new ones, so the table is never left empty.
   */
  replacement(): SqliteSetStatement[] {
    return [{ statement: `DELETE FROM ${this.table}`, values: [] }, ...this.statements];
  }

  clear(): void {
    this.statements = [];
  }
}
