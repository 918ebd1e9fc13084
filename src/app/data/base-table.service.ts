import { SqliteConnection } from '../core/database/sqlite-connection';
import { TableRow, TableService } from '../core/database/table-service';
import { appDbName } from './app-database-schema';
import { AppDbConnection } from './app-db-connection';

/** Base of the master-data tables of `quillondb`: they run their SQL through `AppDbConnection`. */
export abstract class BaseTableService<Row extends TableRow = TableRow> extends TableService<Row> {
  protected connection(): SqliteConnection {
    return AppDbConnection.connection();
  }

  protected databaseName(): string {
    return appDbName;
  }
}
