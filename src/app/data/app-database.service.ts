/*
 * Brings the app's SQLite database into a usable state and gathers the table services behind one
 * object. Initialisation opens the connection and publishes it in the static AppDbConnection.db,
 * through which the table services run their SQL, so the steps that use those services come after
 * that assignment. Schema versions are handled while opening; side tables, indexes and the product
 * search index are ensured afterwards on every initialisation. Calling it again in the same run
 * re-attaches to the open connection and repeats the later steps, except for the clearing of stale
 * sync marks.
 */
import { Injectable, inject } from '@angular/core';

import { AppDatabase } from '../core/bootstrap/app-database.port';
import { SECURE_DELETE, SQLiteService } from '../core/database/sqlite.service';
import { AppDbConnection } from './app-db-connection';
import { AppointmentsTableService } from './appointments-table.service';
import { appDbName, appDbVersion, indexStatements, sideTableStatements, upgradeStatements } from './app-database-schema';
import { LoggingTableService } from './logging-table.service';
import { SettingsTableService } from './settings-table.service';
import { AppSettingsTableService } from './tables/app-settings-table.service';
import { BarcodesTableService } from './tables/barcodes-table.service';
import { BooksTableService } from './tables/books-table.service';
import { ContactsTableService } from './tables/contacts-table.service';
import { CustomersTableService } from './tables/customers-table.service';
import { DiscountsTableService } from './tables/discounts-table.service';
import { ExtraDataDefinitionsTableService } from './tables/extra-data-definitions-table.service';
import { InstallationsTableService } from './tables/installations-table.service';
import { InterventionContractArticlesTableService } from './tables/intervention-contract-articles-table.service';
import { InterventionDocumentsTableService } from './tables/intervention-documents-table.service';
import { InterventionInfosTableService } from './tables/intervention-infos-table.service';
import { InterventionPerformancesTableService } from './tables/intervention-performances-table.service';
import { InterventionProductsTableService } from './tables/intervention-products-table.service';
import { InterventionLineDiscountsTableService } from './tables/intervention-line-discounts-table.service';
import { InterventionSendStatesTableService } from './tables/intervention-send-states-table.service';
import { InterventionInstallationCustomFieldsTableService } from './tables/intervention-installation-custom-fields-table.service';
import { OrderStatesTableService } from './tables/order-states-table.service';
import { PaymentMethodsTableService } from './tables/payment-methods-table.service';
import { PerformanceCodesTableService } from './tables/performance-codes-table.service';
import { PerformancePricesTableService } from './tables/performance-prices-table.service';
import { ProductCategoriesTableService } from './tables/product-categories-table.service';
import { ProductContributionsTableService } from './tables/product-contributions-table.service';
import { ProductPricesTableService } from './tables/product-prices-table.service';
import { ProductUnitsTableService } from './tables/product-units-table.service';
import { ProductSearchIndex } from './tables/product-search-index';
import { ProductsTableService } from './tables/products-table.service';
import { StopwatchTableService } from './tables/stopwatch-table.service';

/** The app's working database `quillondb`, held as `dbService`; callers reach each table through its property. */
@Injectable({ providedIn: 'root' })
export class AppDatabaseService implements AppDatabase {
  private readonly sqlite = inject(SQLiteService);

  get name(): string {
    return appDbName;
  }

  /**
   * The table services are resolved when this service is constructed, before initializeDatabase
   * has opened anything. Until it has, a table method that goes through AppDbConnection rejects
   * with "no open connection".
   */
  readonly settingsTable = inject(SettingsTableService);
  readonly loggingTable = inject(LoggingTableService);
  readonly appointmentsTable = inject(AppointmentsTableService);
  readonly appSettingsTable = inject(AppSettingsTableService);
  readonly productsTable = inject(ProductsTableService);
  readonly productCategoriesTable = inject(ProductCategoriesTableService);
  readonly productContributionsTable = inject(ProductContributionsTableService);
  readonly productUnitsTable = inject(ProductUnitsTableService);
  readonly interventionInfosTable = inject(InterventionInfosTableService);
  readonly interventionProductsTable = inject(InterventionProductsTableService);
  readonly interventionContractArticlesTable = inject(InterventionContractArticlesTableService);
  readonly interventionPerformancesTable = inject(InterventionPerformancesTableService);
  readonly interventionDocumentsTable = inject(InterventionDocumentsTableService);
  readonly installationsTable = inject(InstallationsTableService);
  readonly productPricesTable = inject(ProductPricesTableService);
  readonly discountsTable = inject(DiscountsTableService);
  readonly performancePricesTable = inject(PerformancePricesTableService);
  readonly performanceCodesTable = inject(PerformanceCodesTableService);
  readonly barcodesTable = inject(BarcodesTableService);
  readonly booksTable = inject(BooksTableService);
  readonly paymentMethodsTable = inject(PaymentMethodsTableService);
  readonly contactsTable = inject(ContactsTableService);
  readonly orderStatesTable = inject(OrderStatesTableService);
  readonly stopwatchTable = inject(StopwatchTableService);
  readonly extraDataDefinitionsTable = inject(ExtraDataDefinitionsTableService);
  readonly interventionInstallationCustomFieldsTable = inject(InterventionInstallationCustomFieldsTableService);
  readonly customersTable = inject(CustomersTableService);
  readonly interventionSendStatesTable = inject(InterventionSendStatesTableService);
  readonly interventionLineDiscountsTable = inject(InterventionLineDiscountsTableService);

  private readonly productSearchIndex = inject(ProductSearchIndex);

  /** Whether this run of the app has cleared the delete marks a previous run may have left. */
  private staleMarksCleared = false;

  /** Opens or re-attaches the connection, brings the schema to version 2, adds the side tables and indexes and writes the default settings. */
  async initializeDatabase(): Promise<void> {
    // A new file and a version-1 file both end up at appDbVersion, the latter by running the
    // upgrade steps it lacks. If a connection is already open in this run, that same one comes
    // back and no second one is created.
    const connection = await this.sqlite.openDatabase(appDbName, appDbVersion, upgradeStatements, {
      retrieving: 'retrieving current QUILLONDB connection',
      creating: 'creating new QUILLONDB connection',
    });
    // Has to precede clearStaleMarks and initTables: they take no connection argument and look it
    // up here.
    AppDbConnection.db = connection;
    // Its rows hold signatures and customer data: what is deleted must not stay in the saved file.
    await connection.applySetting(SECURE_DELETE);
    // This script runs on every initialisation, re-attaching included, so its statements must
    // tolerate tables and indexes that already exist. They are joined by a newline alone, so each
    // must carry its own semicolon. Side tables go first, so that an index on one of them finds
    // its table. Being outside the upgrade steps, they leave the schema version at 2.
    await connection.execute([...sideTableStatements, ...indexStatements].join('\n'));
    await this.productSearchIndex.ensure(connection);
    // Mark tokens count up from 1 in each run of the app. A mark of 1 left in the file by an
    // earlier run would pass for the first new sync's own, and that sync would flag the row as
    // deleted. So the marks must be gone before a sync starts.
    if (!this.staleMarksCleared) {
      // Once per start: a re-init after a wipe must not clear the marks of a sync begun since.
      await this.appointmentsTable.clearStaleMarks();
      // Set after the clearing has succeeded; if that throws, the next initialisation tries again.
      this.staleMarksCleared = true;
    }
    // Not awaited, so a resolved initializeDatabase does not promise that the file has reached the
    // web store. Code that needs this awaits a flush, as the sent marks of the appointments table
    // do.
    SQLiteService.saveWebStore(appDbName);
    await this.initTables();
  }

  /**
   * Needs an open connection, since the settings table goes through AppDbConnection. It runs again
   * on every re-attach and on files that already hold settings, so writing the defaults must leave
   * existing values alone: a stored language of "fr" has to survive the start.
   */
  async initTables(): Promise<void> {
    await this.settingsTable.initSettingsTable();
  }
}
