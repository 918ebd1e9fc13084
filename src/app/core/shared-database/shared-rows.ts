/** Rows of the shared reference tables; texts marked multilingual hold the ERP's JSON. */

export interface AppointmentLabelDomain {
  id?: number;
  ostrelId: string | null;
  code: string | null;
  /** Multilingual. */
  label: string | null;
  color: string | null;
  duration: number | null;
  performanceCodeId: string | null;
}

export interface CategoryDomain {
  id?: number;
  ostrelId: string | null;
  code: string | null;
  /** Multilingual. */
  description: string | null;
  parentCategoryId: string | null;
}

export interface ContributionDomain {
  id?: number;
  ostrelId: string | null;
  /** Multilingual. */
  description: string | null;
  amountExcl: number | null;
  amountIncl: number | null;
  vatCodeId: string | null;
}

export interface EmployeeDomain {
  id?: number;
  ostrelId: string | null;
  code: string | null;
  firstName: string | null;
  lastName: string | null;
  phone: string | null;
  mobile: string | null;
  email: string | null;
  memo: string | null;
  active: boolean | number | null;
  warehouseId: string | null;
}

export interface UnitDomain {
  id?: number;
  ostrelId: string | null;
  code: string | null;
  /** Multilingual. */
  description: string | null;
}

/** One VAT code with its latest dated percentage. */
export interface VatCodeDomain {
  id?: number;
  ostrelId: string | null;
  code: string | null;
  /** Multilingual. */
  description: string | null;
  date: string | null;
  percentage: number | null;
}

export interface VatRegimeDomain {
  id?: number;
  ostrelId: string | null;
  vatRegimeCode: string | null;
  /** Multilingual. */
  description: string | null;
}

export interface ReducedVatDomain {
  id?: number;
  ostrelId: string | null;
  code: string | null;
  /** Plain text. */
  description: string | null;
  vatCodeId: string | null;
  /** Multilingual. */
  invoiceTxt: string | null;
}

export interface InfoTempDomain {
  id?: number;
  ostrelId: string | null;
  json: string | null;
  type: string | null;
}

/** The last successful sync of one entity. */
export interface EntitySyncState {
  id?: number;
  name: string;
  /** ISO text in UTC. */
  lastSyncDateTime: string | null;
}
