import { SqliteChanges } from '../../core/database/sqlite-bridge';
import { SqlExecutor, TableRow, columnValues } from '../../core/database/table-service';
import { BaseTableService } from '../base-table.service';

/** A master-data table whose records are upserted by ERP id with the same-named columns. */
export abstract class ColumnsTableService<Row extends TableRow> extends BaseTableService<Row> {
  constructor(
    entity: string,
    private readonly columns: readonly (keyof Row & string)[],
  ) {
    super(entity);
  }

  async addOrUpdateEntity(record: Row): Promise<SqliteChanges> {
    const result = await this.writeEntity(record, this.executor());
    this.saveWebStore();
    return result;
  }

  /** The record as the columns store it; tables whose records need converting override it. */
  protected toColumns(record: Row): Row {
    return record;
  }

  protected writeEntity(record: Row, executor: SqlExecutor): Promise<SqliteChanges> {
    return this.upsertByOstrelId(executor, record.ostrelId, columnValues(this.toColumns(record), this.columns));
  }
}
