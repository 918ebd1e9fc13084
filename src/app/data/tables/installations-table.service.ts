import { Injectable } from '@angular/core';

import { ColumnsTableService } from './columns-table.service';
import { InstallationDomain } from './master-data-rows';

/** Installations at customers, with the product installed. */
@Injectable({ providedIn: 'root' })
export class InstallationsTableService extends ColumnsTableService<InstallationDomain> {
  constructor() {
    super('installations', ['productId', 'code', 'name', 'serialNumber', 'installedOn']);
  }
}
