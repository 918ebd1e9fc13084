import { Injectable } from '@angular/core';

import { escapeLike } from '../../database/sql-clause';
import { CategoryDomain } from '../shared-rows';
import { SharedTableService } from '../shared-table.service';

/** Product categories, searched by their names. */
@Injectable({ providedIn: 'root' })
export class CategoriesTableService extends SharedTableService<CategoryDomain> {
  constructor() {
    super('categories', ['code', 'description', 'parentCategoryId']);
  }

  /**
   * Categories with a name (a `value` of the multilingual description) containing `term`. Only
   * values are searched: the JSON keys and language codes of every row would match a plain
   * text search for "value" or "nl". A description that is not JSON matches nothing.
   */
  async loadCategories(term: string): Promise<CategoryDomain[]> {
    return this.all(
      `SELECT * FROM categories c WHERE EXISTS (
         SELECT 1 FROM json_each(CASE WHEN json_valid(c.description) THEN c.description ELSE '[]' END) name
         WHERE json_type(name.value) = 'object' AND json_extract(name.value, '$.value') LIKE ? ESCAPE '\\')
       ORDER BY c.description`,
      [`%${escapeLike(term)}%`],
    );
  }
}
