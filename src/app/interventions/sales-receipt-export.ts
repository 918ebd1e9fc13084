import { TranslationUtil } from '../core/utilities/translation-util';
import { ExportCustomField, Flag, InterventionExportRecord } from '../data/tables/intervention-rows';

/** What a receipt is built from: a finished intervention's record with its lines. */
export type SalesReceiptSource = Omit<InterventionExportRecord, 'id'>;

/** Values that do not come from the record: the signed-in employee's warehouse and the app language. */
export interface ExportContext {
  warehouseId: string | null;
  language: string;
}

interface IdRef {
  id: string | null;
}

export interface InstallationData {
  installationId: string | null;
  extraData: { code: string | null; value: string | null }[];
}

export interface ContractDetailExport {
  articleId: string | null;
  quantity: number | null;
  grossUnitPrice: number | null;
  discount1: number | null;
  discount2: number | null;
  unitPrice: number;
  name: string | null;
  description: string | null;
  vatCodeId: string | null;
}

export interface DocumentExport {
  dmsId: string | null;
  name: string;
}

/** The fields both bodies carry after their lines, in this order. */
export interface ReceiptClosingFields {
  contractId: string;
  addContractArticles: false;
  contractDetails: ContractDetailExport[];
  documents: DocumentExport[];
  signature: string;
  appsSource: 'Quillon';
  paymentMethod: IdRef;
  signatureName: string | null;
  signatureEmail: string | null;
  installationData: InstallationData[];
}

/** The body of a new sales receipt, in the field order the ERP documents. */
export interface SalesReceiptAddExport extends ReceiptClosingFields {
  bookId: string;
  customerId: string | null;
  description: string | null;
  priceCategoryId: string;
  paymentTermId: string;
  reducedVatId: string;
  vatRegimeId: string | null;
  orderState: IdRef;
  memo: string | null;
  internalMemo: string | null;
  problemDescription: string | null;
  repairOf: string | null;
  installationIds: string[];
  salesReceiptDetails: {
    productId: string | null;
    description: string | null;
    vatCodeId: string | null;
    quantity: number | null;
    unitId: string | null;
    unitPrice: number | null;
    discount1: number | null;
    discount2: number | null;
    addContributions: boolean;
    warehouse: IdRef | null;
    orderInfoDetail: IdRef | null;
  }[];
  performances: {
    employeeId: string | null;
    date: string | null;
    from: string | null;
    until: string | null;
    performanceCodeId: string | null;
    description: string | null;
  }[];
  isService: false;
  orderInfo: IdRef | null;
  appointmentId: string;
  warrantyHours: Flag | null;
  warrantyArts: Flag | null;
}

/** The body that updates the receipt an intervention was made from; no book, VAT regime, price category, payment term or order info. */
export interface SalesReceiptUpdateExport extends ReceiptClosingFields {
  overwrite: true;
  orderState: IdRef;
  customer: IdRef;
  reducedVat: { id: string };
  description: string | null;
  memo: string | null;
  internalMemo: string | null;
  problemDescription: string | null;
  repairOf: string | null;
  installationIds: string[];
  salesReceiptDetails: {
    product: IdRef;
    description: string | null;
    vatCode: IdRef;
    quantity: number | null;
    unit: IdRef;
    unitPrice: number | null;
    discount1: number | null;
    discount2: number | null;
    addContributions: boolean;
    warehouse: IdRef | null;
  }[];
  performances: {
    employee: IdRef;
    date: string | null;
    from: string | null;
    until: string | null;
    performanceCode: IdRef;
    description: string | null;
  }[];
  isService: boolean;
  appointmentId: string;
  warrantyHours: Flag | null;
  warrantyArts: Flag | null;
}

/** The body that changes only a receipt's order state. */
export interface SalesReceiptStateUpdate {
  overwrite: false;
  orderState: { id: string };
}

/** The record's memo, with the customer's remark below it when there is one. */
export function exportMemo(record: Pick<SalesReceiptSource, 'memo' | 'remark'>): string | null {
  return record.remark ? `${record.memo ?? ''}\nOpmerking klant:\n${record.remark}` : record.memo;
}

/** The custom-field values grouped by installation, groups in the order of their first value. */
export function installationDataOf(fields: readonly ExportCustomField[]): InstallationData[] {
  const groups = new Map<string | null, InstallationData>();
  for (const field of fields) {
    let group = groups.get(field.installationId);
    if (!group) {
      group = { installationId: field.installationId, extraData: [] };
      groups.set(field.installationId, group);
    }
    group.extraData.push({ code: field.code, value: field.value });
  }
  return [...groups.values()];
}

/** A free-text line has no product: the ERP must add no contributions for it, whether its id is "" or absent. */
const addContributions = (productId: string | null | undefined) => Boolean(productId);

const refOrNull = (id: string | null | undefined): IdRef | null => (id ? { id } : null);

/** The fields after the lines, the same in both bodies; spread in place, they keep this order. */
function closingFields(record: SalesReceiptSource, context: ExportContext): ReceiptClosingFields {
  return {
    contractId: record.contractId || '',
    addContractArticles: false,
    contractDetails: contractDetails(record),
    documents: documents(record, context.language),
    signature: record.signature || '',
    appsSource: 'Quillon',
    paymentMethod: { id: record.paymentMethodId },
    signatureName: record.signatureName,
    signatureEmail: record.signatureEmail,
    installationData: installationDataOf(record.installationCustomField),
  };
}

function contractDetails(record: SalesReceiptSource): ContractDetailExport[] {
  return record.contractArticles.map((line) => ({
    articleId: line.articleId,
    quantity: line.quantity,
    grossUnitPrice: line.grossUnitPrice,
    discount1: line.discount1,
    discount2: line.discount2,
    // The ERP takes a contract article's discounts as amounts off its gross price.
    unitPrice: (line.grossUnitPrice ?? 0) - ((line.discount1 ?? 0) + (line.discount2 ?? 0)),
    name: line.name,
    description: line.description,
    vatCodeId: line.vatCodeId,
  }));
}

function documents(record: SalesReceiptSource, language: string): DocumentExport[] {
  return record.documents.map((document) => ({ dmsId: document.value, name: TranslationUtil.getTranslation(document.description, language) }));
}

/**
 * The body of a new receipt. Its `installationIds` are the record's: the caller empties them
 * when installation data is sent (after logging the body as built).
 */
export function toSalesReceiptAddExport(record: SalesReceiptSource, context: ExportContext): SalesReceiptAddExport {
  const warehouse = refOrNull(context.warehouseId);
  return {
    bookId: '',
    customerId: record.customerId,
    description: record.description,
    priceCategoryId: '',
    paymentTermId: '',
    reducedVatId: record.reducedVatId || '',
    vatRegimeId: record.vatRegimeId,
    orderState: { id: record.stateId },
    memo: exportMemo(record),
    internalMemo: record.internalMemo,
    problemDescription: record.problemDescription,
    repairOf: record.repairOf,
    installationIds: [...record.installationIds],
    salesReceiptDetails: record.products.map((line) => ({
      productId: line.productId,
      description: line.description,
      vatCodeId: line.vatCodeId,
      quantity: line.quantity,
      unitId: line.unitId,
      unitPrice: line.unitPrice,
      discount1: line.discount1,
      discount2: line.discount2,
      addContributions: addContributions(line.productId),
      warehouse,
      orderInfoDetail: refOrNull(line.orderDetailId),
    })),
    performances: record.performances.map((line) => ({
      employeeId: line.employeeId,
      date: line.date,
      from: line.from,
      until: line.until,
      performanceCodeId: line.performanceCodeId,
      description: line.description,
    })),
    ...closingFields(record, context),
    isService: false,
    orderInfo: refOrNull(record.orderId),
    appointmentId: record.appointmentId,
    warrantyHours: record.warrantyHours ?? null,
    warrantyArts: record.warrantyArts ?? null,
  };
}

/** The body that updates the record's receipt; `installationIds` already empty when installation data is sent. */
export function toSalesReceiptUpdateExport(record: SalesReceiptSource, context: ExportContext): SalesReceiptUpdateExport {
  const warehouse = refOrNull(context.warehouseId);
  const hasInstallationData = record.installationCustomField.length > 0;
  return {
    overwrite: true,
    orderState: { id: record.stateId },
    customer: { id: record.customerId },
    reducedVat: { id: record.reducedVatId || '' },
    description: record.description,
    memo: exportMemo(record),
    internalMemo: record.internalMemo,
    problemDescription: record.problemDescription,
    repairOf: record.repairOf,
    installationIds: hasInstallationData ? [] : [...record.installationIds],
    salesReceiptDetails: record.products.map((line) => ({
      product: { id: line.productId },
      description: line.description,
      vatCode: { id: line.vatCodeId },
      quantity: line.quantity,
      unit: { id: line.unitId },
      unitPrice: line.unitPrice,
      discount1: line.discount1,
      discount2: line.discount2,
      addContributions: addContributions(line.productId),
      warehouse,
    })),
    performances: record.performances.map((line) => ({
      employee: { id: line.employeeId },
      date: line.date,
      from: line.from,
      until: line.until,
      performanceCode: { id: line.performanceCodeId },
      description: line.description,
    })),
    ...closingFields(record, context),
    isService: record.bookTypeCode === 'SERV',
    appointmentId: record.appointmentId,
    warrantyHours: record.warrantyHours ?? null,
    warrantyArts: record.warrantyArts ?? null,
  };
}

/** The body that changes a receipt's order state only. */
export function toSalesReceiptStateUpdate(orderStateId: string): SalesReceiptStateUpdate {
  return { overwrite: false, orderState: { id: orderStateId } };
}
