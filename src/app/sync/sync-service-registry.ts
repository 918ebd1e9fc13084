/*
 * Maps the name of a sync entity to the service that syncs it. The name list sets the order of the
 * entities and is also the source of the key type, so the list and the map cannot drift apart
 * without a type error. Callers look a service up by name, run its full or partial sync, and use
 * isTransactionSync to find those that still need their collected rows written after a full sync.
 */
import { Injectable, inject } from '@angular/core';

import { BooksSyncService, DiscountsSyncService, ExtraDataDefinitionsSyncService, OrderStatesSyncService, PaymentMethodsSyncService, PerformanceCodesSyncService, PerformancePricesSyncService } from './master-data-sync.services';
import { ProductSyncService } from './product-sync.service';
import {
  AppointmentLabelsSyncService,
  CategoriesSyncService,
  ContributionsSyncService,
  EmployeesSyncService,
  ReducedVatsSyncService,
  UnitsSyncService,
  VatCodesSyncService,
  VatRegimesSyncService,
} from './reference-sync.services';
import { BarcodesSyncService, ContactsSyncService, CustomerSyncService, ProductPricesSyncService } from './transaction-sync.services';
import { TransactionSyncService } from './transaction-sync.service';

/** What the sync screens call on every entity's service. */
export interface SyncService {
  fullSync(): Promise<void>;
  partialSync(): Promise<void>;
}

/** The names of the sync entities, in the order of the sync screens' list. */
export const SYNC_ENTITY_NAMES = [
  'AppointmentLabels',
  'Products',
  'Categories',
  'ProductPrices',
  'Employees',
  'Contributions',
  'Discounts',
  'Units',
  'PerformancePrices',
  'PerformanceCodes',
  'Barcodes',
  'VatCodes',
  'VatRegimes',
  'ReducedVats',
  'Books',
  'PaymentMethods',
  'Contacts',
  'OrderStates',
  'ExtraDataDefinitions',
  'Customers',
] as const;

/**
 * A union of the literal names, which `as const` preserves; without it this would be plain string
 * and the record below would accept missing entries.
 */
export type SyncEntityName = (typeof SYNC_ENTITY_NAMES)[number];

/** Whether the service writes its full sync in a second phase, through `executeTransaction`. */
export function isTransactionSync(service: SyncService): service is TransactionSyncService<unknown> {
  // A run-time class check, so a service qualifies by extending TransactionSyncService, not by
  // merely having a method of that name.
  return service instanceof TransactionSyncService;
}

/** The sync service of each sync entity, by name. The app settings have their own service, outside it. */
@Injectable({ providedIn: 'root' })
export class SyncServiceRegistry {
  /**
   * The inject calls run while the registry is being constructed, so the first use of the registry
   * creates all the services listed.
   */
  private readonly services: Record<SyncEntityName, SyncService> = {
    AppointmentLabels: inject(AppointmentLabelsSyncService),
    Products: inject(ProductSyncService),
    Categories: inject(CategoriesSyncService),
    ProductPrices: inject(ProductPricesSyncService),
    Employees: inject(EmployeesSyncService),
    Contributions: inject(ContributionsSyncService),
    Discounts: inject(DiscountsSyncService),
    Units: inject(UnitsSyncService),
    PerformancePrices: inject(PerformancePricesSyncService),
    PerformanceCodes: inject(PerformanceCodesSyncService),
    Barcodes: inject(BarcodesSyncService),
    VatCodes: inject(VatCodesSyncService),
    VatRegimes: inject(VatRegimesSyncService),
    ReducedVats: inject(ReducedVatsSyncService),
    Books: inject(BooksSyncService),
    PaymentMethods: inject(PaymentMethodsSyncService),
    Contacts: inject(ContactsSyncService),
    OrderStates: inject(OrderStatesSyncService),
    ExtraDataDefinitions: inject(ExtraDataDefinitionsSyncService),
    Customers: inject(CustomerSyncService),
  };

  getService(name: string): SyncService {
    // Checks own keys only: a name such as "toString" would otherwise return an inherited function
    // instead of failing here.
    if (!Object.hasOwn(this.services, name)) throw new Error(`Unknown service: ${name}`);
    return this.services[name as SyncEntityName];
  }
}
