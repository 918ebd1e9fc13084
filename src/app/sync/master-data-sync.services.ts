/*
 * Turns downloaded master-data records into rows for the local tables. Each service gives
 * EntitySyncService an entity name, a list client, a table and the last-sync helper, and supplies
 * the mapping; the base class does the paging, deleting, writing and stamping. The mappings are
 * pure and give one row per record, with the ERP's `id` as `ostrelId` and absent values as null.
 * The app-settings service also counts its successful runs in a signal, so that readers can react
 * to fresh settings.
 */
import { Injectable, inject, signal } from '@angular/core';

import { AppDatabaseService } from '../data/app-database.service';
import { AppSetting } from '../data/tables/app-settings-table.service';
import {
  BookDomain,
  DiscountDomain,
  ExtraDataDefinitionDomain,
  OrderStateDomain,
  PaymentMethodDomain,
  PerformanceCodeDomain,
  PerformancePriceDomain,
} from '../data/tables/master-data-rows';
import { EntityListClient, EntitySyncService, idOf, jsonText } from './entity-sync.service';
import { LastSyncDateTimeHelper } from './last-sync-date-time.helper';
import {
  AppSettingImport,
  BookImport,
  DiscountImport,
  ExtraDataDefinitionImport,
  OrderStateImport,
  PaymentMethodImport,
  PerformanceCodeImport,
  PerformancePriceImport,
} from './master-data-imports';
import {
  AppsSettingsApiService,
  BooksApiService,
  DiscountsApiService,
  ExtraDataDefinitionsApiService,
  OrderStatesApiService,
  PaymentMethodsApiService,
  PerformanceCodesApiService,
  PerformancePricesApiService,
} from './master-data-api.services';

// The master-data entities written row by row through their tables: each adds only its mapping.

const list = <Import>(client: unknown) => client as EntityListClient<Import>;

/**
 * Writes through the base class as it stands: a full sync replaces the table once all pages are
 * in, a partial one writes page by page.
 */
@Injectable({ providedIn: 'root' })
export class DiscountsSyncService extends EntitySyncService<DiscountImport, DiscountDomain> {
  constructor() {
    // The first argument is more than a label: the last-sync time is stored and looked up under
    // it. After a rename no time would be found, and the next partial sync would run as a full
    // one. The table is read from the database service during construction, so it has to exist by
    // then.
    super('discounts', list(inject(DiscountsApiService)), inject(AppDatabaseService).discountsTable, inject(LastSyncDateTimeHelper));
  }

  /**
   * `??` replaces only null and undefined, so a percentage or amount of 0 survives; `||` would
   * turn it into null.
   */
  mapEntitiesImportToDomain(records: DiscountImport[]): DiscountDomain[] {
    // Fields are copied by name, so a new column stays empty until it is added to the import type,
    // the row type and this list.
    return records.map((record) => ({
      ostrelId: record.id,
      productId: record.productId ?? null,
      unitId: record.unitId ?? null,
      currencyId: record.currencyId ?? null,
      percentage1: record.percentage1 ?? null,
      percentage2: record.percentage2 ?? null,
      startDate: record.startDate ?? null,
      endDate: record.endDate ?? null,
      minQuantity: record.minQuantity ?? null,
      amount: record.amount ?? null,
      customerId: record.customerId ?? null,
      customerDiscountGroupId: record.customerDiscountGroupId ?? null,
      productDiscountGroupId: record.productDiscountGroupId ?? null,
      productDiscountSubGroupId: record.productDiscountSubGroupId ?? null,
    }));
  }
}

@Injectable({ providedIn: 'root' })
export class PerformancePricesSyncService extends EntitySyncService<PerformancePriceImport, PerformancePriceDomain> {
  constructor() {
    super('performanceprices', list(inject(PerformancePricesApiService)), inject(AppDatabaseService).performancePricesTable, inject(LastSyncDateTimeHelper));
  }

  /**
   * Only the ids of the references are kept. A reference of null and one of `{}` both give null,
   * so a row cannot tell them apart.
   */
  mapEntitiesImportToDomain(records: PerformancePriceImport[]): PerformancePriceDomain[] {
    return records.map((record) => ({
      ostrelId: record.id,
      startDate: record.startDate ?? null,
      endDate: record.endDate ?? null,
      unitPrice: record.unitPrice ?? null,
      employeeId: idOf(record.employee),
      performanceCodeId: idOf(record.performanceCode),
      performanceGroupId: idOf(record.performanceGroup),
      priceCategoryId: idOf(record.priceCategory),
      customerId: idOf(record.customer),
      projectId: idOf(record.project),
    }));
  }
}

@Injectable({ providedIn: 'root' })
export class PerformanceCodesSyncService extends EntitySyncService<PerformanceCodeImport, PerformanceCodeDomain> {
  constructor() {
    super('performancecodes', list(inject(PerformanceCodesApiService)), inject(AppDatabaseService).performanceCodesTable, inject(LastSyncDateTimeHelper));
  }

  /**
   * The group is copied into the code's own row, so its code and description are as fresh as the
   * last download of this record.
   */
  mapEntitiesImportToDomain(records: PerformanceCodeImport[]): PerformanceCodeDomain[] {
    // Without a group the optional chaining yields undefined, which becomes null in the three
    // group columns. `chargeCustomer` and `active` keep false apart from null, which means the ERP
    // sent nothing.
    return records.map((record) => ({
      ostrelId: record.id,
      code: record.code ?? null,
      description: jsonText(record.description),
      performanceGroupId: record.performanceGroup?.id ?? null,
      performanceGroupCode: record.performanceGroup?.code ?? null,
      performanceGroupDescription: jsonText(record.performanceGroup?.description),
      duration: record.duration ?? null,
      costPrice: record.costPrice ?? null,
      chargeCustomer: record.chargeCustomer ?? null,
      roundTo: record.roundTo ?? null,
      active: record.active ?? null,
    }));
  }
}

@Injectable({ providedIn: 'root' })
export class BooksSyncService extends EntitySyncService<BookImport, BookDomain> {
  constructor() {
    super('books', list(inject(BooksApiService)), inject(AppDatabaseService).booksTable, inject(LastSyncDateTimeHelper));
  }

  /**
   * Name and description are stored as JSON text with all their languages, so a reader has to
   * parse them and pick one.
   */
  mapEntitiesImportToDomain(records: BookImport[]): BookDomain[] {
    return records.map((record) => ({
      ostrelId: record.id,
      code: record.code ?? null,
      bookTypeId: idOf(record.bookType),
      name: jsonText(record.name),
      description: jsonText(record.description),
    }));
  }
}

@Injectable({ providedIn: 'root' })
export class PaymentMethodsSyncService extends EntitySyncService<PaymentMethodImport, PaymentMethodDomain> {
  constructor() {
    super('paymentmethods', list(inject(PaymentMethodsApiService)), inject(AppDatabaseService).paymentMethodsTable, inject(LastSyncDateTimeHelper));
  }

  /**
   * The description is a plain string here, so it skips `jsonText`, which would wrap it in quotes:
   * Contant would be stored as "Contant" with the quotes included.
   */
  mapEntitiesImportToDomain(records: PaymentMethodImport[]): PaymentMethodDomain[] {
    return records.map((record) => ({ ostrelId: record.id, code: record.code ?? null, description: record.description ?? null }));
  }
}

@Injectable({ providedIn: 'root' })
export class OrderStatesSyncService extends EntitySyncService<OrderStateImport, OrderStateDomain> {
  constructor() {
    super('orderstates', list(inject(OrderStatesApiService)), inject(AppDatabaseService).orderStatesTable, inject(LastSyncDateTimeHelper));
  }

  /**
   * The description goes in as JSON text, for example `[{"language":"nl","value":"Bezig"}]`, and
   * as null when the ERP sent none.
   */
  mapEntitiesImportToDomain(records: OrderStateImport[]): OrderStateDomain[] {
    return records.map((record) => ({ ostrelId: record.id, code: record.code ?? null, description: jsonText(record.description) }));
  }
}

@Injectable({ providedIn: 'root' })
export class ExtraDataDefinitionsSyncService extends EntitySyncService<ExtraDataDefinitionImport, ExtraDataDefinitionDomain> {
  constructor() {
    // The entity name is written in mixed case, and the stored sync time is looked up under
    // exactly this text.
    super('extraDataDefinitions', list(inject(ExtraDataDefinitionsApiService)), inject(AppDatabaseService).extraDataDefinitionsTable, inject(LastSyncDateTimeHelper));
  }

  /**
   * `type` is passed on as the ERP names it, for example String, without a check against known
   * values.
   */
  mapEntitiesImportToDomain(records: ExtraDataDefinitionImport[]): ExtraDataDefinitionDomain[] {
    return records.map((record) => ({ ostrelId: record.id, code: record.code ?? null, description: jsonText(record.description), type: record.type ?? null }));
  }
}

/** This app's settings; the sync screens run it before every run, outside the registry. */
@Injectable({ providedIn: 'root' })
export class AppSettingsSyncService extends EntitySyncService<AppSettingImport, AppSetting> {
  /**
   * Private and writable; outsiders get the read-only view below, so only the two overrides can
   * raise the count. It starts at 0 with each new instance of the service.
   */
  private readonly signalCompletedSyncs = signal(0);

  /** How many syncs of the app settings have ended well in this run; readers of a setting watch it. */
  readonly completedSyncs = this.signalCompletedSyncs.asReadonly();

  constructor() {
    super('appsettings', list(inject(AppsSettingsApiService)), inject(AppDatabaseService).appSettingsTable, inject(LastSyncDateTimeHelper));
  }

  /**
   * The count rises only after the base sync has replaced the rows, flushed them and stored the
   * time. If any of that rejects, the error goes to the caller and the count stays.
   */
  override async fullSync(): Promise<void> {
    await super.fullSync();
    this.signalCompletedSyncs.update((count) => count + 1);
  }

  /**
   * Without a last-sync time the base class falls back to its private full run, not to the
   * `fullSync` override above, so such a run is still counted once and not twice.
   */
  override async partialSync(): Promise<void> {
    await super.partialSync();
    this.signalCompletedSyncs.update((count) => count + 1);
  }

  /**
   * The value stays text; turning `true` into a boolean is left to whoever reads the setting.
   */
  mapEntitiesImportToDomain(records: AppSettingImport[]): AppSetting[] {
    return records.map((record) => ({ ostrelId: record.id, code: record.code ?? null, value: record.value ?? null }));
  }
}
