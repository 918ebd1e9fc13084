/** The ERP's Import shapes of the shared reference lists, as far as the app reads them. */

/** A multilingual ERP text. */
export type TranslatedText = { language: string; value: string }[];

/**
 * A link to another ERP record, read only for its id. Both the link and the id inside it may be
 * absent.
 */
interface Reference {
  id?: string | null;
}

/**
 * As in the other shapes here, only the id is certain; the remaining fields may be missing or
 * null, and the mapping has to allow for both.
 */
export interface AppointmentLabelImport {
  id: string;
  code?: string | null;
  label?: TranslatedText | null;
  color?: string | null;
  duration?: number | null;
  performanceCodeId?: string | null;
}

export interface CategoryImport {
  id: string;
  code?: string | null;
  description?: TranslatedText | null;
  parentCategoryId?: string | null;
}

export interface EmployeeImport {
  id: string;
  code?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  phone?: string | null;
  mobile?: string | null;
  email?: string | null;
  memo?: string | null;
  active?: boolean | null;
  warehouse?: Reference | null;
}

export interface ContributionImport {
  id: string;
  description?: TranslatedText | null;
  amountExcl?: number | null;
  amountIncl?: number | null;
  vatCode?: Reference | null;
}

export interface UnitImport {
  id: string;
  code?: string | null;
  description?: TranslatedText | null;
}

/** One dated percentage of a VAT code. */
export interface VatPercentageImport {
  /**
   * The id of the percentage itself, not of its VAT code; several percentages may share one code.
   */
  id: string;
  vatCode?: { id: string; code?: string | null; description?: TranslatedText | null } | null;
  date?: string | null;
  percentage?: number | null;
}

export interface VatRegimeImport {
  id: string;
  vatRegimeCode?: string | null;
  description?: TranslatedText | null;
}

export interface ReducedVatImport {
  id: string;
  code?: string | null;
  /**
   * Plain text, unlike the translated descriptions of the other shapes.
   */
  description?: string | null;
  /**
   * A bare id, where a contribution nests its VAT code as an object.
   */
  vatCodeId?: string | null;
  invoiceTxt?: TranslatedText | null;
}
