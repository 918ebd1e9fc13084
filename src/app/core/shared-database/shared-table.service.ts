import { SqliteConnection } from '../database/sqlite-connection';
import { TableRow, TableService } from '../database/table-service';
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
