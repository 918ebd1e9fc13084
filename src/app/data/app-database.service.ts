import { Injectable, inject } from '@angular/core';

import { SQLiteService } from '../core/database/sqlite.service';
import { AppDbConnection } from './app-db-connection';
import { AppointmentsTableService } from './appointments-table.service';
import { appDbName, appDbVersion, indexStatements, upgradeStatements } from './app-database-schema';
import { LoggingTableService } from './logging-table.service';
import { SettingsTableService } from './settings-table.service';
import { AppSettingsTableService } from './tables/app-settings-table.service';
import { ProductCategoriesTableService } from './tables/product-categories-table.service';
import { ProductContributionsTableService } from './tables/product-contributions-table.service';
import { ProductUnitsTableService } from './tables/product-units-table.service';

/** The app's working database `quillondb`, held as `dbService`; callers reach each table through its property. */
@Injectable({ providedIn: 'root' })
export class AppDatabaseService {
  private readonly sqlite = inject(SQLiteService);

  readonly settingsTable = inject(SettingsTableService);
  readonly loggingTable = inject(LoggingTableService);
  readonly appointmentsTable = inject(AppointmentsTableService);
  readonly appSettingsTable = inject(AppSettingsTableService);
  readonly productCategoriesTable = inject(ProductCategoriesTableService);
  readonly productContributionsTable = inject(ProductContributionsTableService);
  readonly productUnitsTable = inject(ProductUnitsTableService);

  /** Opens or re-attaches the connection, brings the schema to version 2, adds the indexes and writes the default settings. */
  async initializeDatabase(): Promise<void> {
    const connection = await this.sqlite.openDatabase(appDbName, appDbVersion, upgradeStatements, {
      retrieving: 'retrieving current QUILLONDB connection',
      creating: 'creating new QUILLONDB connection',
    });
    AppDbConnection.db = connection;
    await connection.execute(indexStatements.join('\n'));
    SQLiteService.saveWebStore(appDbName);
    await this.initTables();
  }

  async initTables(): Promise<void> {
    await this.settingsTable.initSettingsTable();
  }
}
