/*
 * Declares the clients that download the ERP's master-data lists, one injectable class per list.
 * Each is only a constructor that hands ApiBaseService the list name, the page size, the
 * administration service and, for some lists, extra query keys as JSON text. The inherited list
 * calls are what the sync services page through, so a change to an argument here alters what a
 * sync downloads without touching the sync itself.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';

import { ApiBaseService } from '../core/api/api-base.service';
import { AdministrationService } from '../core/auth/administration.service';
import {
  AppSettingImport,
  BarcodeImport,
  BookImport,
  CatalogueProductImport,
  DiscountImport,
  ExtraDataDefinitionImport,
  OrderStateImport,
  PaymentMethodImport,
  PerformanceCodeImport,
  PerformancePriceImport,
  ProductPriceImport,
} from './master-data-imports';

// The list clients of the master data. Service products are included and end-of-series ones left
// out; the extra keys go on list pages only, never on the deleted lists.

const CATALOGUE_FILTER = JSON.stringify({ serviceproduct: 'true', endofseriesproduct: 'false' });

@Injectable({ providedIn: 'root' })
export class ProductsApiService extends ApiBaseService<CatalogueProductImport> {
  /**
   * `inject` works only in an injection context; the arguments of `super` are evaluated while
   * Angular constructs the service, which is one.
   */
  constructor() {
    // The key sent here is `endofseries`, while CATALOGUE_FILTER says `endofseriesproduct`.
    // Swapping in the constant would change the query of this list.
    super(inject(HttpClient), 'catalogueproducts', 1000, inject(AdministrationService), JSON.stringify({ serviceproduct: 'true', endofseries: 'false' }));
  }
}

@Injectable({ providedIn: 'root' })
export class ProductPricesApiService extends ApiBaseService<ProductPriceImport> {
  constructor() {
    super(inject(HttpClient), 'productprices', 1000, inject(AdministrationService), CATALOGUE_FILTER);
  }
}

@Injectable({ providedIn: 'root' })
export class DiscountsApiService extends ApiBaseService<DiscountImport> {
  constructor() {
    // Pages of 150 records, against 1000 for prices and barcodes.
    super(inject(HttpClient), 'discounts', 150, inject(AdministrationService), CATALOGUE_FILTER);
  }
}

@Injectable({ providedIn: 'root' })
export class BarcodesApiService extends ApiBaseService<BarcodeImport> {
  constructor() {
    super(inject(HttpClient), 'barcodes', 1000, inject(AdministrationService), CATALOGUE_FILTER);
  }
}

@Injectable({ providedIn: 'root' })
export class ExtraDataDefinitionsApiService extends ApiBaseService<ExtraDataDefinitionImport> {
  constructor() {
    // Narrows the definitions to those of a single ERP table, so definitions for other tables do
    // not reach the local one.
    super(inject(HttpClient), 'extraDataDefinitions', 1000, inject(AdministrationService), JSON.stringify({ tablename: 'verkoopextra' }));
  }
}

@Injectable({ providedIn: 'root' })
export class PerformancePricesApiService extends ApiBaseService<PerformancePriceImport> {
  constructor() {
    // Without a fifth argument this list is asked for with no extra keys.
    super(inject(HttpClient), 'performanceprices', 25, inject(AdministrationService));
  }
}

@Injectable({ providedIn: 'root' })
export class PerformanceCodesApiService extends ApiBaseService<PerformanceCodeImport> {
  constructor() {
    super(inject(HttpClient), 'performancecodes', 25, inject(AdministrationService));
  }
}

@Injectable({ providedIn: 'root' })
export class BooksApiService extends ApiBaseService<BookImport> {
  constructor() {
    super(inject(HttpClient), 'books', 25, inject(AdministrationService));
  }
}

@Injectable({ providedIn: 'root' })
export class PaymentMethodsApiService extends ApiBaseService<PaymentMethodImport> {
  constructor() {
    super(inject(HttpClient), 'paymentmethods', 25, inject(AdministrationService));
  }
}

@Injectable({ providedIn: 'root' })
export class OrderStatesApiService extends ApiBaseService<OrderStateImport> {
  constructor() {
    super(inject(HttpClient), 'orderstates', 25, inject(AdministrationService));
  }
}

/** Only this app's settings: the list carries `type` "quillon". */
@Injectable({ providedIn: 'root' })
export class AppsSettingsApiService extends ApiBaseService<AppSettingImport> {
  constructor() {
    // The list name has a double s, unlike the entity name `appsettings` under which the sync
    // stores its time.
    super(inject(HttpClient), 'appssettings', 25, inject(AdministrationService), JSON.stringify({ type: 'quillon' }));
  }
}
