/*
 * Maps each reference entity type to the injected service that reads and writes its table. The
 * shared database service asks for the services of its start-up types here and keeps them for
 * later lookups. Callers get the same instances that direct injection gives.
 */
import { Injectable, inject } from '@angular/core';

import { SharedEntityType } from './shared-entity-type';
import { SharedTableService } from './shared-table.service';
import { AppointmentLabelsTableService } from './tables/appointment-labels-table.service';
import { CategoriesTableService } from './tables/categories-table.service';
import { ContributionsTableService } from './tables/contributions-table.service';
import { EmployeesTableService } from './tables/employees-table.service';
import { InfoTempTableService } from './tables/info-temp-table.service';
import { ReducedVatsTableService } from './tables/reduced-vats-table.service';
import { UnitsTableService } from './tables/units-table.service';
import { VatCodesTableService } from './tables/vat-codes-table.service';
import { VatRegimesTableService } from './tables/vat-regimes-table.service';

/** The table service of each reference entity type. */
@Injectable({ providedIn: 'root' })
export class TableServiceFactory {
  /**
   * Partial because Entities has no entry: its service does not extend SharedTableService. The
   * inject calls work here because field initialisers run while Angular constructs the factory.
   */
  private readonly services: Partial<Record<SharedEntityType, SharedTableService>> = {
    [SharedEntityType.AppointmentLabels]: inject(AppointmentLabelsTableService),
    [SharedEntityType.Categories]: inject(CategoriesTableService),
    [SharedEntityType.Employees]: inject(EmployeesTableService),
    [SharedEntityType.Contributions]: inject(ContributionsTableService),
    [SharedEntityType.Units]: inject(UnitsTableService),
    [SharedEntityType.VatCodes]: inject(VatCodesTableService),
    [SharedEntityType.VatRegimes]: inject(VatRegimesTableService),
    [SharedEntityType.ReducedVats]: inject(ReducedVatsTableService),
    [SharedEntityType.InfoTemp]: inject(InfoTempTableService),
  };

  /**
   * Throws for a type without an entry, Entities included, so a wrong type fails at the lookup and
   * not at a later call on undefined.
   */
  getService(type: SharedEntityType): SharedTableService {
    const service = this.services[type];
    if (!service) throw new Error(`Unknown table: ${type}`);
    return service;
  }
}
