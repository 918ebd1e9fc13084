import { Injectable } from '@angular/core';

import { BaseTableService } from '../base-table.service';
import { BarcodeDomain } from './master-data-rows';

/** The codes printed on products, each naming a product and unit. */
@Injectable({ providedIn: 'root' })
export class BarcodesTableService extends BaseTableService<BarcodeDomain> {
  constructor() {
    super('barcodes', ['code', 'productId', 'unitId']);
  }

  getBarcodeFromCode(code: string): Promise<BarcodeDomain | null> {
    return this.first('SELECT * FROM barcodes WHERE code = ? ORDER BY id LIMIT 1', [code]);
  }
}
