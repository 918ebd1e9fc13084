import { Injectable } from '@angular/core';

import { BaseTableService } from '../base-table.service';
import { BookDomain } from './master-data-rows';

/** The ERP books a receipt can be entered in. */
@Injectable({ providedIn: 'root' })
export class BooksTableService extends BaseTableService<BookDomain> {
  constructor() {
    super('books', ['code', 'bookTypeId', 'name', 'description']);
  }
}
