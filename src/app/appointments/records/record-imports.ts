/** A nested ERP reference. */
export interface ErpRef {
  /**
   * A reference object without an id counts the same as no reference: `refId` in the mappings
   * turns both into null.
   */
  id?: string | null;
}

/** A document attached to an ERP record: `value` is its id in the document store. */
export interface ExtraInformationImport {
  id: string;
  /**
   * Null is kept as null in the document row; the row itself is still made, because `documentsOf`
   * drops no item.
   */
  value: string | null;
  /** Multilingual text. */
  description?: unknown;
}

/**
 * One product line of a service order. Its `id` becomes the row's `ostrelId`, and its VAT regime
 * arrives as a nested code, while the order itself carries a reference with an id.
 */
export interface SalesReceiptInfoDetailImport {
  id: string;
  lineNr?: number | null;
  product?: ErpRef | null;
  name?: string | null;
  description?: string | null;
  quantity?: number | null;
  unit?: ErpRef | null;
  unitPrice?: number | null;
  grossUnitPrice?: number | null;
  discount1?: number | null;
  discount2?: number | null;
  vatCode?: ErpRef | null;
  vatRegime?: { vatRegimeCode?: string | null } | null;
}

/**
 * Unlike a product line it has neither a unit nor a VAT regime, so the contract-article row made
 * from it has no such fields.
 */
export interface SalesReceiptInfoContractDetailImport {
  id: string;
  lineNr?: number | null;
  article?: ErpRef | null;
  name?: string | null;
  description?: string | null;
  quantity?: number | null;
  unitPrice?: number | null;
  grossUnitPrice?: number | null;
  discount1?: number | null;
  discount2?: number | null;
  vatCode?: ErpRef | null;
}

/**
 * Work recorded on the order. `date`, `from`, `until`, `pause` and `duration` are copied as
 * received: no mapping parses them, converts them or checks them against each other.
 */
export interface SalesReceiptInfoPerformanceImport {
  id: string;
  employee?: ErpRef | null;
  date?: string | null;
  from?: string | null;
  until?: string | null;
  performanceCode?: ErpRef | null;
  description?: string | null;
  pause?: number | null;
  duration?: number | null;
}

export interface SalesReceiptAddressImport {
  street?: string | null;
  postalCode?: string | null;
  city?: string | null;
  countryId?: string | null;
  country?: { code?: string | null } | null;
}

/** An open service order of the ERP, as `mobileapps/salesreceiptinfos/{id}` gives it. */
export interface SalesReceiptInfoImport {
  id: string;
  customer?: ErpRef | null;
  /**
   * Optional in the type, yet `mapSalesReceiptInfo` throws when it is absent or null. A state
   * object without an id does pass and gives a null `stateId`.
   */
  state?: (ErpRef & { code?: string | null }) | null;
  book?: (ErpRef & { code?: string | null }) | null;
  bookType?: { code?: string | null } | null;
  docNr?: number | null;
  salesReceiptDate?: string | null;
  /** Where the work is done; the calendar shows it only when it is complete. */
  address?: SalesReceiptAddressImport | null;
  description?: string | null;
  memo?: string | null;
  internalMemo?: string | null;
  problemDescription?: string | null;
  repairOf?: string | null;
  vatIncluded?: boolean | null;
  reducedVat?: ErpRef | null;
  vatRegime?: ErpRef | null;
  priceCategory?: ErpRef | null;
  project?: ErpRef | null;
  contractId?: string | null;
  /**
   * After the order is stored, the sync downloads these installations one by one in this order;
   * null or absent means there are none.
   */
  installationIds?: string[] | null;
  warrantyHours?: boolean | null;
  warrantyArts?: boolean | null;
  salesReceiptInfoDetails?: SalesReceiptInfoDetailImport[] | null;
  salesReceiptInfoContractDetails?: SalesReceiptInfoContractDetailImport[] | null;
  salesReceiptInfoPerformances?: SalesReceiptInfoPerformanceImport[] | null;
  salesReceiptInfoExtraInformations?: ExtraInformationImport[] | null;
}

/** An earlier receipt of an installation, as `mobileapps/salesreceiptinfohistory` lists it. */
export interface SalesReceiptHistoryImport {
  /**
   * Optional here, unlike the ids of the other records, so code that keys history entries by it
   * must cope with undefined.
   */
  id?: string;
  book?: { code?: string | null } | null;
  /**
   * May be text as well as a number, and `getByInstallationId` returns it unconverted; comparing
   * it with the numeric `docNr` of an order needs a conversion first.
   */
  docNr?: number | string | null;
  description?: string | null;
  salesReceiptDate?: string | null;
  memo?: string | null;
  internalMemo?: string | null;
  salesReceiptInfoInstallations?: { extraData?: { code?: string | null; value?: string | null; type?: string | null }[] | null }[] | null;
}

/**
 * Contract lines name their product, unit and VAT code by plain ids instead of nested references,
 * and they carry no line number.
 */
export interface ContractDetailProductImport {
  contractDetailProductId: string;
  productId?: string | null;
  name?: string | null;
  description?: string | null;
  quantity?: number | null;
  salesUnitId?: string | null;
  unitPrice?: number | null;
  grossUnitPrice?: number | null;
  discount1?: number | null;
  discount2?: number | null;
  vatCodeId?: string | null;
}

export interface ContractDetailArticleImport {
  contractDetailArticleId: string;
  articleId?: string | null;
  name?: string | null;
  description?: string | null;
  quantity?: number | null;
  unitPrice?: number | null;
  grossUnitPrice?: number | null;
  discount1?: number | null;
  discount2?: number | null;
  vatCodeId?: string | null;
}

/** A service contract of the ERP, as `contracts/{id}` gives it. */
export interface ContractImport {
  id: string;
  customerId?: string | null;
  bookId?: string | null;
  docNr?: number | null;
  description?: string | null;
  /**
   * Lands in the intervention's `internalMemo`, not in its `memo`, which `mapContract` leaves
   * empty.
   */
  memo?: string | null;
  vatRegimeId?: string | null;
  priceCategoryId?: string | null;
  projectId?: string | null;
  installationIds?: string[] | null;
  warrantyHours?: boolean | null;
  /**
   * Singular here, but it fills the intervention's `warrantyArts`, the same field that a service
   * order fills from its own `warrantyArts`.
   */
  warrantyArt?: boolean | null;
  contractDetailProducts?: ContractDetailProductImport[] | null;
  contractDetailArticles?: ContractDetailArticleImport[] | null;
  contractExtraInformations?: ExtraInformationImport[] | null;
}

export interface OrderLineImport {
  orderInfoDetailId: string;
  lineNr?: number | null;
  productId?: string | null;
  /**
   * Becomes the `name` of the product row, since an order line has no name of its own.
   */
  productNr?: string | null;
  description?: string | null;
  quantity?: number | null;
  unit?: ErpRef | null;
  unitPrice?: number | null;
  grossUnitPrice?: number | null;
  discount1?: number | null;
  discount2?: number | null;
  /**
   * A line without it makes `mapOrderInfo` throw, which rejects the whole order and not just that
   * line.
   */
  vatCode?: ErpRef | null;
}

/** A sales order of the ERP, as `orderinfos/{id}` gives it. */
export interface OrderInfoImport {
  id: string;
  customer?: ErpRef | null;
  orderState?: ErpRef | null;
  book?: ErpRef | null;
  docNr?: number | null;
  remark?: string | null;
  internalMemo?: string | null;
  /**
   * Used only in comparison with `totalPriceExclVat`, to derive whether VAT is included; neither
   * total is stored in the intervention info.
   */
  totalPriceInclVat?: number | null;
  totalPriceExclVat?: number | null;
  orderLines?: OrderLineImport[] | null;
  orderInfoExtraInformations?: ExtraInformationImport[] | null;
}

/** An installation at a customer, as `installations/{id}` gives it. */
export interface InstallationImport {
  id: string;
  productId?: string | null;
  code?: string | null;
  name?: string | null;
  serialNumber?: string | null;
  installedOn?: string | null;
  installationExtraInformations?: ExtraInformationImport[] | null;
}
