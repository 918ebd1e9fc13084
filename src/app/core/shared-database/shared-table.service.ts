import { SqliteChanges } from '../database/sqlite-bridge';
import { SqliteConnection } from '../database/sqlite-connection';
import { SqlExecutor, TableRow, TableService, columnValues } from '../database/table-service';
import { SharedDbConnection } from './shared-db-connection';

/** Base of the reference tables of the shared database: they run their SQL through `SharedDbConnection`. */
export abstract class SharedTableService<Row extends TableRow = TableRow> extends TableService<Row> {
  protected connection(): SqliteConnection {
    return SharedDbConnection.connection();
  }

  protected databaseName(): string {
    return SharedDbConnection.dbName;
  }
}

/** A reference table whose records are upserted by ERP id with the same-named columns. */
export abstract class SharedColumnsTableService<Row extends TableRow> extends SharedTableService<Row> {
  constructor(
    entity: string,
    protected readonly columns: readonly (keyof Row & string)[],
  ) {
    super(entity);
  }

  async addOrUpdateEntity(record: Row): Promise<SqliteChanges> {
    const result = await this.writeEntity(record, this.executor());
    this.saveWebStore();
    return result;
  }

  protected writeEntity(record: Row, executor: SqlExecutor): Promise<SqliteChanges> {
    return this.upsertByOstrelId(executor, record.ostrelId, columnValues(record, this.columns));
  }
}
