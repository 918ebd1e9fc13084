/*
 * Turns records fetched from the ERP into local database rows and stores them for four tables:
 * product prices, barcodes, contacts and customers. A shared abstract class maps each batch
 * through its subclass, then either holds the rows in `pending` or writes them straight to the
 * table. Held rows reach the table only when `executeTransaction` runs, so that call must follow
 * the collecting ones. Each concrete service supplies its table, its column list, its API client
 * and the mapping, while the inherited base class drives the sync. The customer service also
 * replaces some log texts and routes its write through a method of its own.
 */
import { Injectable, inject } from '@angular/core';

import { ContactImport, ContactsApiService } from '../appointments/contacts-api.service';
import { CustomerApiService, CustomerImport } from '../appointments/customer-api.service';
import { AppDatabaseService } from '../data/app-database.service';
import { LoggingService } from '../data/logging.service';
import { BarcodeDomain, ContactDomain, CustomerDomain, ProductPriceDomain } from '../data/tables/master-data-rows';
import { EntityListClient } from './entity-sync.service';
import { LastSyncDateTimeHelper } from './last-sync-date-time.helper';
import { BarcodeImport, ProductPriceImport } from './master-data-imports';
import { BarcodesApiService, ProductPricesApiService } from './master-data-api.services';
import { PendingInserts } from './pending-inserts';
import { TransactionSyncService, TransactionTable } from './transaction-sync.service';

/** A two-phase sync of one table: prices, barcodes, contacts and customers. */
abstract class SingleTableSyncService<Import, Row> extends TransactionSyncService<Import> {
  /**
   * Holds the collected rows and the running row count. Subclasses set this field in an
   * initialiser, which runs after `super()` returns, so a base constructor can't read it or
   * `table`.
   */
  protected abstract readonly pending: PendingInserts<Row>;
  protected abstract readonly table: TransactionTable<Row>;
  /** Label of the summary line, e.g. "ProductPrices". */
  protected abstract readonly tableLabel: string;

  /**
   * Must be free of database writes, because `addEntities` calls it in both modes, before it
   * decides whether to store or hold the rows.
   */
  abstract mapEntitiesImportToDomain(records: Import[]): Row[];

  /**
   * With `collect` true the rows are only held and the table stays as it was. With `collect` false
   * they are written at once: batches of 500 and 20 records mean two table writes and raise
   * `pending.count` by 520.
   */
  async addEntities(records: Import[], collect: boolean): Promise<void> {
    this.logImport(records);
    const rows = this.mapEntitiesImportToDomain(records);
    if (collect) {
      this.pending.add(rows);
      console.log(`Transaction ${this.pending.table}: ${rows.length} statement(s)`);
    } else {
      await this.table.addEntities(rows);
      // These rows bypass `pending.add`, so the count is raised by hand, and only after the write
      // succeeded; a rejected write leaves it unchanged.
      this.pending.count += rows.length;
    }
  }

  async executeTransaction(): Promise<void> {
    // `replacement()` is called inside the callback, so it is built when `writeCollected` runs the
    // write, not when this method is entered. The `then` drops the table's result to leave a
    // promise without a value.
    await this.writeCollected(() => this.table.executeTransaction(this.pending.replacement()).then(() => undefined));
  }

  protected pendingTables(): PendingInserts<unknown>[] {
    return [this.pending as PendingInserts<unknown>];
  }

  protected rowsTable(): TransactionTable<Row> {
    return this.table;
  }

  /**
   * Deletes go directly to the table by ERP id and don't pass through `pending`, whichever mode
   * the inserts use.
   */
  protected async removeDeleted(ostrelIds: string[]): Promise<void> {
    await this.table.deleteEntities(ostrelIds);
  }

  /**
   * Counts what the table holds, so rows still waiting in `pending` are not included.
   */
  protected async logCounts(): Promise<void> {
    console.log(`${this.entity} Count:`, await this.table.getCount());
  }

  protected summaryLabel(): string {
    return this.tableLabel;
  }

  protected logImport(records: Import[]): void {
    this.logRecords(`${this.entity}Import:`, records, `${this.entity}SyncService`, 'addEntities', 109);
  }
}

/**
 * The cast goes through `unknown`, so the compiler doesn't check that an API service really has
 * the shape of `EntityListClient`. A mismatch would show up only at run time.
 */
const list = <Import>(client: unknown) => client as EntityListClient<Import>;

@Injectable({ providedIn: 'root' })
export class ProductPricesSyncService extends SingleTableSyncService<ProductPriceImport, ProductPriceDomain> {
  protected readonly table = inject(AppDatabaseService).productPricesTable;
  protected readonly tableLabel = 'ProductPrices';
  /**
   * These names are the keys of the rows built by `mapEntitiesImportToDomain`; a column added or
   * renamed here needs the same change there.
   */
  protected readonly pending = new PendingInserts<ProductPriceDomain>('productprices', [
    'ostrelId',
    'productId',
    'unitId',
    'currencyId',
    'priceCategoryId',
    'customerId',
    'customerDiscountGroupId',
    'salesPriceExclVat',
    'salesPriceInclVat',
    'startDate',
    'endDate',
    'minQuantity',
  ]);

  constructor() {
    // The `inject` calls work here because Angular constructs the service within an injection
    // context; creating it with a plain `new` outside one would throw.
    super('productprices', 'ProductPricesSync', list(inject(ProductPricesApiService)), inject(LastSyncDateTimeHelper), inject(LoggingService));
  }

  /**
   * Gives one row per record in the same order, with no filtering or merging, so a repeated id
   * yields two rows.
   */
  mapEntitiesImportToDomain(records: ProductPriceImport[]): ProductPriceDomain[] {
    // `??` replaces only undefined and null. A price or minimum quantity of 0 stays 0, whereas a
    // missing one becomes null; `||` would lose that difference. The id has no fallback.
    const rows = records.map((record) => ({
      ostrelId: record.id,
      productId: record.productId ?? null,
      unitId: record.unitId ?? null,
      currencyId: record.currencyId ?? null,
      priceCategoryId: record.priceCategoryId ?? null,
      customerId: record.customerId ?? null,
      customerDiscountGroupId: record.customerDiscountGroupId ?? null,
      salesPriceExclVat: record.salesPriceExclVat ?? null,
      salesPriceInclVat: record.salesPriceInclVat ?? null,
      startDate: record.startDate ?? null,
      endDate: record.endDate ?? null,
      minQuantity: record.minQuantity ?? null,
    }));
    this.logRecords(`${this.entity}Domain:`, rows, 'ProductPricesSyncService', 'mapProductPriceImportToDomain', 147);
    return rows;
  }
}

@Injectable({ providedIn: 'root' })
export class BarcodesSyncService extends SingleTableSyncService<BarcodeImport, BarcodeDomain> {
  protected readonly table = inject(AppDatabaseService).barcodesTable;
  protected readonly tableLabel = 'Barcodes';
  protected readonly pending = new PendingInserts<BarcodeDomain>('barcodes', ['ostrelId', 'code', 'productId', 'unitId']);

  constructor() {
    super('barcodes', 'BarcodesSync', list(inject(BarcodesApiService)), inject(LastSyncDateTimeHelper), inject(LoggingService));
  }

  mapEntitiesImportToDomain(records: BarcodeImport[]): BarcodeDomain[] {
    // An empty `code` is kept as an empty string; only a missing one becomes null.
    const rows = records.map((record) => ({ ostrelId: record.id, code: record.code ?? null, productId: record.productId ?? null, unitId: record.unitId ?? null }));
    this.logRecords(`${this.entity}Domain:`, rows, 'BarcodesSyncService', 'mapBarcodeImportToDomain', 147);
    return rows;
  }
}

@Injectable({ providedIn: 'root' })
export class ContactsSyncService extends SingleTableSyncService<ContactImport, ContactDomain> {
  protected readonly table = inject(AppDatabaseService).contactsTable;
  protected readonly tableLabel = 'Contacts';
  protected readonly pending = new PendingInserts<ContactDomain>('contacts', ['ostrelId', 'firstName', 'lastName', 'email', 'customerId']);

  constructor() {
    super('contacts', 'ContactsSync', list(inject(ContactsApiService)), inject(LastSyncDateTimeHelper), inject(LoggingService));
  }

  mapEntitiesImportToDomain(records: ContactImport[]): ContactDomain[] {
    // Every row carries all five column keys, with null for an absent value, so no key is left
    // undefined by a partly filled contact.
    const rows = records.map((record) => ({
      ostrelId: record.id,
      firstName: record.firstName ?? null,
      lastName: record.lastName ?? null,
      email: record.email ?? null,
      customerId: record.customerId ?? null,
    }));
    this.logRecords(`${this.entity}Domain:`, rows, 'ContactsSyncService', 'mapEntitiesImportToDomain', 147);
    return rows;
  }
}

/** Customers as the ERP holds them: every row written here is marked sent. */
@Injectable({ providedIn: 'root' })
export class CustomerSyncService extends SingleTableSyncService<CustomerImport, CustomerDomain> {
  protected readonly table = inject(AppDatabaseService).customersTable;
  protected readonly tableLabel = 'Customers';
  protected readonly pending = new PendingInserts<CustomerDomain>('customers', ['ostrelId', 'code', 'name', 'blocked', 'isSendToOstrel']);

  constructor() {
    super('customers', 'CustomerSync', list(inject(CustomerApiService)), inject(LastSyncDateTimeHelper), inject(LoggingService));
  }

  /**
   * The inherited `addEntities` calls this name, so synced customers take the same mapping as
   * direct callers of `mapCustomersImportToDomain`.
   */
  mapEntitiesImportToDomain(records: CustomerImport[]): CustomerDomain[] {
    return this.mapCustomersImportToDomain(records);
  }

  mapCustomersImportToDomain(records: CustomerImport[]): CustomerDomain[] {
    // `isSendToOstrel` is the constant 1 and isn't read from the record. A `blocked` value of
    // false survives the `??`; only a missing one turns into null.
    const rows = records.map((record) => ({ ostrelId: record.id, code: record.code ?? null, name: record.name ?? null, blocked: record.blocked ?? null, isSendToOstrel: 1 }));
    this.logRecords('CustomerDomain:', rows, 'CustomerSyncService', 'sync', 48);
    return rows;
  }

  async executeTransactionCustomers(): Promise<void> {
    // Must go through `super`: calling `this.executeTransaction()` would reach the override below,
    // which calls this method again without end.
    await super.executeTransaction();
  }

  /**
   * Keeps the generic entry point and the customer-specific one equivalent, as both end in the
   * inherited write.
   */
  override async executeTransaction(): Promise<void> {
    await this.executeTransactionCustomers();
  }

  protected override logImport(records: CustomerImport[]): void {
    this.logRecords('CustomerImport:', records, 'CustomerSyncService', 'sync', 24);
  }

  protected override deletedLabel(): string {
    return 'DeletedCustomers:';
  }

  protected override async logCounts(): Promise<void> {
    console.log('Customers Count:', await this.table.getCount());
  }

  protected override summaryVerb(full: boolean): string {
    return full ? 'received.' : 'inserted/updated.';
  }
}
