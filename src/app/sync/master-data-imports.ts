// Records of the ERP's master-data lists as the sync reads them. Multilingual texts come as
// arrays of `language`/`value` objects.

export interface TranslatedValue {
  language: string;
  value: string;
}

/**
 * Null, undefined and a missing field all become null through `jsonText`, whereas an empty array
 * is stored as the text `[]`.
 */
export type Translated = TranslatedValue[] | null | undefined;

/**
 * The `id` is optional because a reference can arrive as an empty object; `idOf` turns `{}`, null
 * and undefined alike into null.
 */
export interface ErpReference {
  id?: string | null;
}

/**
 * One record fans out over several tables: a product row, plus a row per unit, category id and
 * contribution id, tied together by this `id`.
 */
export interface CatalogueProductImport {
  id: string;
  code?: string | null;
  name?: Translated;
  description?: Translated;
  webName?: Translated;
  webDescription?: Translated;
  baseUnitId?: string | null;
  defaultSalesUnitId?: string | null;
  brandId?: string | null;
  productDiscountGroupId?: string | null;
  productDiscountSubGroupId?: string | null;
  allowDiscount?: boolean | null;
  stockManagement?: boolean | null;
  vatCodeId?: string | null;
  reducedVatCodeId?: string | null;
  emptiesContributionId?: string | null;
  variationOptionId?: string | null;
  variationMainProductId?: string | null;
  variationPricesFromMainProduct?: boolean | null;
  /**
   * The product image is the first entry with code IMG and sequence 1, so array order matters:
   * IMG/2, TXT/1, IMG/1 "first", IMG/1 "later" gives "first".
   */
  productExtraInformations?: { extraInfoTypeCode?: string | null; sequence?: number | null; value?: string | null }[] | null;
  /**
   * An entry does not name its product; the sync adds the `id` of the record that holds it.
   */
  productUnits?: { unitId?: string | null; factor?: number | null; invertFactor?: boolean | null; minimumQuantity?: number | null; orderPer?: number | null }[] | null;
  categoryIds?: string[] | null;
  contributionIds?: string[] | null;
}

export interface ProductPriceImport {
  id: string;
  productId?: string | null;
  unitId?: string | null;
  currencyId?: string | null;
  priceCategoryId?: string | null;
  customerId?: string | null;
  customerDiscountGroupId?: string | null;
  salesPriceExclVat?: number | null;
  salesPriceInclVat?: number | null;
  startDate?: string | null;
  endDate?: string | null;
  minQuantity?: number | null;
}

export interface DiscountImport {
  id: string;
  productId?: string | null;
  unitId?: string | null;
  currencyId?: string | null;
  percentage1?: number | null;
  percentage2?: number | null;
  /**
   * Dates stay the text the ERP sent, such as 2024-01-01T00:00:00, and are copied to the row
   * without parsing.
   */
  startDate?: string | null;
  endDate?: string | null;
  minQuantity?: number | null;
  /**
   * Zero is a value of its own here: the mapping replaces only null and undefined, so 0 is stored
   * as 0.
   */
  amount?: number | null;
  customerId?: string | null;
  customerDiscountGroupId?: string | null;
  productDiscountGroupId?: string | null;
  productDiscountSubGroupId?: string | null;
}

export interface BarcodeImport {
  id: string;
  code?: string | null;
  productId?: string | null;
  unitId?: string | null;
}

/**
 * The six references are nested objects in the list but end up as six plain id columns in the row.
 */
export interface PerformancePriceImport {
  id: string;
  startDate?: string | null;
  endDate?: string | null;
  unitPrice?: number | null;
  employee?: ErpReference | null;
  performanceCode?: ErpReference | null;
  performanceGroup?: ErpReference | null;
  priceCategory?: ErpReference | null;
  customer?: ErpReference | null;
  project?: ErpReference | null;
}

export interface PerformanceCodeImport {
  id: string;
  code?: string | null;
  description?: Translated;
  /**
   * Wider than ErpReference, because the code and description of the group are copied into the row
   * beside its id.
   */
  performanceGroup?: { id?: string | null; code?: string | null; description?: Translated } | null;
  duration?: number | null;
  costPrice?: number | null;
  chargeCustomer?: boolean | null;
  roundTo?: number | null;
  active?: boolean | null;
}

export interface BookImport {
  id: string;
  code?: string | null;
  bookType?: ErpReference | null;
  name?: Translated;
  description?: Translated;
}

export interface PaymentMethodImport {
  id: string;
  code?: string | null;
  /**
   * Plain text, not Translated, so it is stored as it is and not as JSON.
   */
  description?: string | null;
}

export interface OrderStateImport {
  id: string;
  code?: string | null;
  description?: Translated;
}

export interface ExtraDataDefinitionImport {
  id: string;
  code?: string | null;
  description?: Translated;
  type?: string | null;
}

export interface AppSettingImport {
  id: string;
  code?: string | null;
  /**
   * Text even for a switch: a setting that is on arrives as the string `true`, not as a boolean.
   */
  value?: string | null;
}
