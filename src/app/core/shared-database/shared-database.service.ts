import { Injectable, inject } from '@angular/core';

import { SQLiteService } from '../database/sqlite.service';
import { SharedDbConnection } from './shared-db-connection';
import { SharedEntityType } from './shared-entity-type';
import { sharedDbVersion, sharedUpgradeStatements } from './shared-database-schema';
import { SharedTableService } from './shared-table.service';
import { TableServiceFactory } from './table-service-factory';
import { EntitiesTableService } from './tables/entities-table.service';

/** Opens the shared reference database at start-up and holds the table services of its types. */
@Injectable({ providedIn: 'root' })
export class SharedDatabaseService {
  private readonly sqlite = inject(SQLiteService);
  private readonly factory = inject(TableServiceFactory);
  private types: SharedEntityType[] = [];
  private tableServices: SharedTableService[] = [];

  /** The last-sync times of the synced entities. */
  readonly entitiesTable = inject(EntitiesTableService);

  /** The reference types opened at start-up, whose table services the sync reaches. */
  get entityTypes(): readonly SharedEntityType[] {
    return this.types;
  }

  async initializeDatabase(name: string, types: SharedEntityType[]): Promise<void> {
    SharedDbConnection.dbName = name;
    SharedDbConnection.db = await this.sqlite.openDatabase(name, sharedDbVersion, sharedUpgradeStatements, {
      retrieving: `retrieving current ${name} connection`,
      creating: `creating new ${name} connection`,
    });
    SQLiteService.saveWebStore(name);
    this.types = [...types];
    this.tableServices = types.map((type) => this.factory.getService(type));
    await this.entitiesTable.loadEntities();
  }

  /** The table service of a type opened at start-up; nothing for another type. */
  getTableService(type: SharedEntityType): SharedTableService | undefined {
    return this.tableServices.find((service) => service.entity === type);
  }
}
