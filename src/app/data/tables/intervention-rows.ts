import { InterventionInstallationCustomField } from './master-data-rows';

/** A flag as written (true/false) or as read back (1/0). */
export type Flag = boolean | number;

/**
 * The intervention record of one appointment (`appointmentId`, the appointment's ERP id). Its
 * employee and installation ids are lists here and comma-joined texts in the table.
 */
export interface InterventionInfoDomain {
  id?: number;
  appointmentId: string;
  salesReceiptId?: string | null;
  contractId?: string | null;
  orderId?: string | null;
  startDateTime: string | null;
  endDateTime: string | null;
  employeeIds: string[];
  customerId: string | null;
  stateId: string | null;
  bookId: string | null;
  docNr: number | null;
  description: string | null;
  memo: string | null;
  internalMemo: string | null;
  problemDescription: string | null;
  repairOf: string | null;
  vatIncluded?: Flag | null;
  reducedVatId?: string | null;
  vatRegimeId: string | null;
  priceCategoryId?: string | null;
  projectId?: string | null;
  installationIds: string[];
  signature: string | null;
  paymentMethodId: string | null;
  remark: string | null;
  signatureName: string | null;
  signatureEmail: string | null;
  /** 0 until the ERP accepted the intervention; changed only by its own operation. */
  isSendToOstrel?: Flag;
  /** 0 until the intervention is finished; changed only by its own operation. */
  isCompleted?: Flag;
  bookTypeCode: string | null;
  warrantyHours?: Flag | null;
  warrantyArts?: Flag | null;
}

/** A product or free-text line; `ostrelId` is the ERP's line id, "" for a line made on the device. */
export interface InterventionProductDomain {
  id?: number;
  ostrelId: string | null;
  appointmentId: string;
  lineNr?: number | null;
  productId: string | null;
  name: string | null;
  description: string | null;
  quantity: number | null;
  unitId: string | null;
  unitPrice: number | null;
  grossUnitPrice: number | null;
  discount1: number | null;
  discount2: number | null;
  vatCodeId: string | null;
  vatRegimeCode?: string | null;
  orderDetailId?: string | null;
}

export interface InterventionContractArticleDomain {
  id?: number;
  ostrelId: string | null;
  appointmentId: string;
  lineNr?: number | null;
  articleId: string | null;
  name: string | null;
  description: string | null;
  quantity: number | null;
  grossUnitPrice: number | null;
  unitPrice: number | null;
  discount1: number | null;
  discount2: number | null;
  vatCodeId: string | null;
}

/** A labour line; `from` and `until` are "HH:MM" texts. */
export interface InterventionPerformanceDomain {
  id?: number;
  ostrelId: string | null;
  appointmentId: string;
  employeeId: string | null;
  date: string | null;
  from: string | null;
  until: string | null;
  performanceCodeId: string | null;
  description: string | null;
  pause: number | null;
  duration: number | null;
}

/** A document of the intervention: `value` is its id in the document store, `description` multilingual JSON text. */
export interface InterventionDocumentDomain {
  id?: number;
  ostrelId: string | null;
  appointmentId: string;
  value: string | null;
  description: string | null;
}

export type ExportProductLine = Omit<InterventionProductDomain, 'id' | 'ostrelId' | 'vatRegimeCode'>;
export type ExportContractArticleLine = Omit<InterventionContractArticleDomain, 'id' | 'ostrelId'>;
export type ExportDocument = Omit<InterventionDocumentDomain, 'id' | 'ostrelId'>;
export type ExportPerformanceLine = Omit<InterventionPerformanceDomain, 'id' | 'ostrelId'>;
export type ExportCustomField = Pick<InterventionInstallationCustomField, 'installationId' | 'code' | 'value'>;

/** A finished intervention with everything its sales receipt is built from. */
export interface InterventionExportRecord extends InterventionInfoDomain {
  id: number;
  products: ExportProductLine[];
  contractArticles: ExportContractArticleLine[];
  performances: ExportPerformanceLine[];
  documents: ExportDocument[];
  installationCustomField: ExportCustomField[];
}

/** The columns of each line table but `id` and `ostrelId`, in table order. */
export const PRODUCT_COLUMNS = [
  'appointmentId',
  'lineNr',
  'productId',
  'name',
  'description',
  'quantity',
  'unitId',
  'unitPrice',
  'grossUnitPrice',
  'discount1',
  'discount2',
  'vatCodeId',
  'vatRegimeCode',
  'orderDetailId',
] as const satisfies readonly (keyof InterventionProductDomain)[];
export const CONTRACT_ARTICLE_COLUMNS = [
  'appointmentId',
  'lineNr',
  'articleId',
  'name',
  'description',
  'quantity',
  'grossUnitPrice',
  'unitPrice',
  'discount1',
  'discount2',
  'vatCodeId',
] as const satisfies readonly (keyof InterventionContractArticleDomain)[];
export const PERFORMANCE_COLUMNS = [
  'appointmentId',
  'employeeId',
  'date',
  'from',
  'until',
  'performanceCodeId',
  'description',
  'pause',
  'duration',
] as const satisfies readonly (keyof InterventionPerformanceDomain)[];
export const DOCUMENT_COLUMNS = ['appointmentId', 'value', 'description'] as const satisfies readonly (keyof InterventionDocumentDomain)[];

/** The export lists carry every column of their line but the VAT regime code of a product line. */
export const EXPORT_PRODUCT_COLUMNS = PRODUCT_COLUMNS.filter((column) => column !== 'vatRegimeCode');
