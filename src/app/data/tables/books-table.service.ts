import { Injectable } from '@angular/core';

import { inChunks, placeholders } from '../../core/database/id-chunks';
import { BaseTableService } from '../base-table.service';
import { BookDomain } from './master-data-rows';

/** The ERP books a receipt can be entered in. */
@Injectable({ providedIn: 'root' })
export class BooksTableService extends BaseTableService<BookDomain> {
  constructor() {
    super('books', ['code', 'bookTypeId', 'name', 'description']);
  }

  /** The code of the book of each ERP id, for many ids at once; an id without a book is left out. */
  async getCodesByOstrelIds(ostrelIds: readonly string[]): Promise<Map<string, string | null>> {
    const codes = new Map<string, string | null>();
    for (const chunk of inChunks([...new Set(ostrelIds)])) {
      const rows = await this.all<{ ostrelId: string; code: string | null }>(`SELECT ostrelId, code FROM books WHERE ostrelId IN (${placeholders(chunk.length)}) ORDER BY id DESC`, chunk);
      // Read newest first, so the row of an id that is kept is its oldest, as a look-up by id finds it.
      for (const row of rows) codes.set(row.ostrelId, row.code);
    }
    return codes;
  }
}
