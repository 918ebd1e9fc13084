import { Injectable } from '@angular/core';

import { BaseTableService } from '../base-table.service';
import { PaymentMethodDomain } from './master-data-rows';

/** The ways a customer can pay on site. */
@Injectable({ providedIn: 'root' })
export class PaymentMethodsTableService extends BaseTableService<PaymentMethodDomain> {
  constructor() {
    super('paymentmethods', ['code', 'description']);
  }
}
