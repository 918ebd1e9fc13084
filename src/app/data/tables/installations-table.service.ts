/*
 * Gives the base class the table and columns of an installation; the product is held by its id,
 * not copied in.
 */
import { Injectable } from '@angular/core';

import { BaseTableService } from '../base-table.service';
import { InstallationDomain } from './master-data-rows';

/** Installations at customers, with the product installed. */
@Injectable({ providedIn: 'root' })
export class InstallationsTableService extends BaseTableService<InstallationDomain> {
  constructor() {
    super('installations', ['productId', 'code', 'name', 'serialNumber', 'installedOn']);
  }
}
