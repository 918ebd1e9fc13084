import { Injectable } from '@angular/core';

import { ColumnsTableService } from './columns-table.service';
import { ExtraDataDefinitionDomain } from './master-data-rows';

/** Definitions of the custom fields of installations. */
@Injectable({ providedIn: 'root' })
export class ExtraDataDefinitionsTableService extends ColumnsTableService<ExtraDataDefinitionDomain> {
  constructor() {
    super('extraDataDefinitions', ['code', 'description', 'type']);
  }
}
