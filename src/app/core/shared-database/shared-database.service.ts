import { Injectable, inject } from '@angular/core';

import { SQLiteService } from '../database/sqlite.service';
import { SharedDbConnection } from './shared-db-connection';
import { SharedEntityType } from './shared-entity-type';
import { sharedDbVersion, sharedUpgradeStatements } from './shared-database-schema';

/** Opens the shared reference database at start-up. */
@Injectable({ providedIn: 'root' })
export class SharedDatabaseService {
  private readonly sqlite = inject(SQLiteService);
  private types: SharedEntityType[] = [];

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
  }
}
