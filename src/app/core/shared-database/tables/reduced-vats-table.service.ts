import { Injectable } from '@angular/core';

import { ReducedVatDomain } from '../shared-rows';
import { SharedTableService } from '../shared-table.service';

/** Reduced VAT rates that an intervention can apply. */
@Injectable({ providedIn: 'root' })
export class ReducedVatsTableService extends SharedTableService<ReducedVatDomain> {
  constructor() {
    super('reducedvats', ['code', 'description', 'vatCodeId', 'invoiceTxt']);
  }

  /** The rate of code "NVT", else the first rate, else null. */
  async getStandardReducedVat(): Promise<ReducedVatDomain | null> {
    return (
      (await this.first<ReducedVatDomain>("SELECT * FROM reducedvats WHERE code = 'NVT' ORDER BY id LIMIT 1", [])) ??
      (await this.first<ReducedVatDomain>('SELECT * FROM reducedvats ORDER BY id LIMIT 1', []))
    );
  }
}
