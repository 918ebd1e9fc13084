/*
 * Looks contacts up by customer, either all of them or the one with a given email; writing is left
 * to the base class, which gets the table and column names.
 */
import { Injectable } from '@angular/core';

import { BaseTableService } from '../base-table.service';
import { ContactDomain } from './master-data-rows';

/** The contact persons of customers. */
@Injectable({ providedIn: 'root' })
export class ContactsTableService extends BaseTableService<ContactDomain> {
  constructor() {
    super('contacts', ['firstName', 'lastName', 'email', 'customerId']);
  }

  /**
   * Both values must match, and of duplicates the lowest id is taken.
   */
  getByCustomerIdEmail(customerId: string, email: string): Promise<ContactDomain | null> {
    return this.first('SELECT * FROM contacts WHERE customerId = ? AND email = ? ORDER BY id LIMIT 1', [customerId, email]);
  }

  getByCustomerId(customerId: string): Promise<ContactDomain[]> {
    return this.all('SELECT * FROM contacts WHERE customerId = ? ORDER BY id', [customerId]);
  }
}
