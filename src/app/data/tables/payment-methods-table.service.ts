import { Injectable } from '@angular/core';

import { ColumnsTableService } from './columns-table.service';
import { PaymentMethodDomain } from './master-data-rows';

/** The ways a customer can pay on site. */
@Injectable({ providedIn: 'root' })
export class PaymentMethodsTableService extends ColumnsTableService<PaymentMethodDomain> {
  constructor() {
    super('paymentmethods', ['code', 'description']);
  }
}
