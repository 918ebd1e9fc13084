/** Rows of the master-data tables of `quillondb`; texts marked multilingual hold the ERP's JSON. */

export interface InstallationDomain {
  /**
   * Local id, optional so that a record can be built before it is stored; `ostrelId` is the
   * separate key that rows from the ERP carry.
   */
  id?: number;
  ostrelId: string | null;
  productId: string | null;
  code: string | null;
  name: string | null;
  serialNumber: string | null;
  installedOn: string | null;
}

/**
 * Every field but `id` may be null, prices and quantity included, so a reader has to check a value
 * before calculating with it.
 */
export interface ProductPriceDomain {
  id?: number;
  ostrelId: string | null;
  productId: string | null;
  unitId: string | null;
  currencyId: string | null;
  priceCategoryId: string | null;
  customerId: string | null;
  customerDiscountGroupId: string | null;
  salesPriceExclVat: number | null;
  salesPriceInclVat: number | null;
  startDate: string | null;
  endDate: string | null;
  minQuantity: number | null;
}

export interface DiscountDomain {
  id?: number;
  ostrelId: string | null;
  productId: string | null;
  unitId: string | null;
  currencyId: string | null;
  percentage1: number | null;
  percentage2: number | null;
  startDate: string | null;
  endDate: string | null;
  minQuantity: number | null;
  amount: number | null;
  customerId: string | null;
  customerDiscountGroupId: string | null;
  productDiscountGroupId: string | null;
  productDiscountSubGroupId: string | null;
}

/**
 * A null in one of the id columns from `employeeId` to `projectId` means the price is not bound to
 * that criterion and stays a candidate for whatever value is asked. A row with all of them null is
 * therefore the general price, used when no bound row fits.
 */
export interface PerformancePriceDomain {
  id?: number;
  ostrelId: string | null;
  /**
   * Null leaves the period open at this side, as a null `endDate` does at the other.
   */
  startDate: string | null;
  endDate: string | null;
  unitPrice: number | null;
  employeeId: string | null;
  performanceCodeId: string | null;
  performanceGroupId: string | null;
  priceCategoryId: string | null;
  customerId: string | null;
  projectId: string | null;
}

export interface PerformanceCodeDomain {
  id?: number;
  ostrelId: string | null;
  code: string | null;
  /** Multilingual. */
  description: string | null;
  performanceGroupId: string | null;
  performanceGroupCode: string | null;
  /** Multilingual. */
  performanceGroupDescription: string | null;
  duration: number | null;
  costPrice: number | null;
  chargeCustomer: boolean | number | null;
  roundTo: number | null;
  active: boolean | number | null;
}

export interface BarcodeDomain {
  id?: number;
  ostrelId: string | null;
  code: string | null;
  productId: string | null;
  unitId: string | null;
}

export interface BookDomain {
  id?: number;
  ostrelId: string | null;
  code: string | null;
  bookTypeId: string | null;
  /** Multilingual. */
  name: string | null;
  /** Multilingual. */
  description: string | null;
}

export interface PaymentMethodDomain {
  id?: number;
  ostrelId: string | null;
  code: string | null;
  description: string | null;
}

export interface ContactDomain {
  id?: number;
  ostrelId: string | null;
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  customerId: string | null;
}

/**
 * `description` changes shape on its way through the table: the list goes in and JSON text comes
 * out, so a stored row needs `JSON.parse` before its texts can be used.
 */
export interface OrderStateDomain {
  id?: number;
  ostrelId: string | null;
  code: string | null;
  /** Multilingual: the ERP's list, or its JSON text once stored. */
  description: string | { language: string; value: string }[] | null;
}

export interface ExtraDataDefinitionDomain {
  id?: number;
  ostrelId: string | null;
  code: string | null;
  /** Multilingual. */
  description: string | null;
  /** The name of an `ExtraDataType`, stored as given. */
  type: string | null;
}

/**
 * Has no `ostrelId`, so the local `id` alone decides between adding and updating: a record without
 * it becomes a new row, and one read from the table and saved again replaces its own row.
 */
export interface InterventionInstallationCustomField {
  id?: number;
  appointmentId: string | null;
  installationId: string | null;
  code: string | null;
  value: string | null;
}

export interface CustomerDomain {
  id?: number;
  /**
   * Null for a customer made on the device. Several rows may hold null here, so null does not
   * identify a customer.
   */
  ostrelId: string | null;
  code: string | null;
  name: string | null;
  /**
   * A boolean written here is read back as a number, true as 1, so compare by truthiness and not
   * with `=== true`.
   */
  blocked: boolean | number | null;
  /**
   * Rows written as an ERP page get 1. A customer made on the device counts as unsent until it is
   * marked by its local id.
   */
  isSendToOstrel?: number | null;
}

export interface Stopwatch {
  id?: number;
  employeeId: string;
  /** Milliseconds since the epoch. */
  startTime: number;
  /**
   * A number and not a boolean: 0 once the timer is paused, while `elapsedTime` then holds the
   * time passed to the pause.
   */
  running: number;
  /** Milliseconds. */
  elapsedTime: number;
}
