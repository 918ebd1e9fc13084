/*
 * Gives the base class the table and the three columns of a definition, and adds no queries or
 * writes of its own.
 */
import { Injectable } from '@angular/core';

import { BaseTableService } from '../base-table.service';
import { ExtraDataDefinitionDomain } from './master-data-rows';

/** Definitions of the custom fields of installations. */
@Injectable({ providedIn: 'root' })
export class ExtraDataDefinitionsTableService extends BaseTableService<ExtraDataDefinitionDomain> {
  constructor() {
    super('extraDataDefinitions', ['code', 'description', 'type']);
  }
}
