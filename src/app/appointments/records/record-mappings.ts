/*
 * Turns the ERP's answers into rows for the local tables, without reading or writing anything
 * itself. Service orders, contracts and sales orders all end in the same `InterventionRecordRows`
 * shape, so one sync path can store any of them; an installation gives its own row plus documents.
 * Missing values become null through `refId` and `orNull`, and lists pass through `listOf`, which
 * throws on a malformed one. Since a mapper returns only when everything is built, a throw leaves
 * the caller with no partial rows to store.
 */
import { InstallationDomain } from '../../data/tables/master-data-rows';
import {
  InterventionContractArticleDomain,
  InterventionDocumentDomain,
  InterventionInfoDomain,
  InterventionPerformanceDomain,
  InterventionProductDomain,
} from '../../data/tables/intervention-rows';
import {
  ContractDetailArticleImport,
  ContractDetailProductImport,
  ContractImport,
  ErpRef,
  ExtraInformationImport,
  InstallationImport,
  OrderInfoImport,
  OrderLineImport,
  SalesReceiptInfoContractDetailImport,
  SalesReceiptInfoDetailImport,
  SalesReceiptInfoImport,
  SalesReceiptInfoPerformanceImport,
} from './record-imports';

/** What one downloaded record gives an appointment: its intervention info and the lines to upsert. */
export interface InterventionRecordRows {
  /**
   * The writer takes the appointment for its unsent-work check from this row alone, so the lines
   * and documents below must carry the same `appointmentId`. Its `installationIds` also decide
   * which installations the sync downloads next.
   */
  info: InterventionInfoDomain;
  products: InterventionProductDomain[];
  contractArticles: InterventionContractArticleDomain[];
  performances: InterventionPerformanceDomain[];
  /**
   * Kept in the same table as the documents of installations, which are written later under the
   * same appointment.
   */
  documents: InterventionDocumentDomain[];
}

/** An installation row and its documents, stored for the appointment that named it. */
export interface InstallationRows {
  /**
   * Carries no appointment id; only the documents beside it tie the download to an appointment.
   */
  installation: InstallationDomain;
  documents: InterventionDocumentDomain[];
}

/**
 * Null for an absent reference, a null one and one without an id alike, so a row can't tell these
 * cases apart.
 */
const refId = (reference: ErpRef | null | undefined): string | null => reference?.id ?? null;
/**
 * Replaces only undefined and null. A discount of 0 stays 0 and a `warrantyHours` of false stays
 * false; `||` in place of `??` would turn both into null.
 */
const orNull = <T>(value: T | null | undefined): T | null => value ?? null;

/** The list a record holds under `name`; absent is none, anything but a list is a malformed answer. */
function listOf<T>(record: object, name: string): T[] {
  // The field is looked up by a plain string that the compiler does not check against the import
  // type. A misspelt name would therefore read as undefined and give an empty list without any
  // error, so names here and in `record-imports.ts` must change together.
  const value = (record as Record<string, unknown>)[name];
  if (value === undefined || value === null) return [];
  // Throwing keeps a malformed answer from passing as a record without lines. For the three
  // intervention records this happens before the write, so the rows already stored stay as they
  // were.
  if (!Array.isArray(value)) throw new Error(`\`${name}\` is not a list`);
  // Only the outer array is checked. The elements are cast as they came, so a null element fails
  // later, when a mapper reads its fields.
  return value as T[];
}

/** Fields that no download fills: they hold what the technician records. */
const NOT_FROM_THE_ERP = { startDateTime: '', endDateTime: '', signature: '', paymentMethodId: '', remark: '', signatureName: '', signatureEmail: '' } as const;

/**
 * Shared by all four mappers, and gives one row per item in the order received. The description is
 * stored as JSON text: `{ nl: 'Foto' }` becomes `{"nl":"Foto"}`, and a plain string gets quotes
 * around it, so a reader has to parse it. An absent or null description stays null instead of
 * becoming the text `null`.
 */
function documentsOf(items: ExtraInformationImport[], appointmentId: string): InterventionDocumentDomain[] {
  return items.map((item) => ({
    ostrelId: item.id,
    appointmentId,
    value: orNull(item.value),
    description: item.description === undefined || item.description === null ? null : JSON.stringify(item.description),
  }));
}

/**
 * The fullest of the mappers: it alone fills performances and a book type code. `employeeIds`
 * comes from the caller, not from the record, and is stored as given. The technician's fields
 * start out empty, so it is the writer's unsent-work check, not this function, that keeps recorded
 * work from being replaced.
 */
export function mapSalesReceiptInfo(record: SalesReceiptInfoImport, appointmentId: string, employeeIds: string[]): InterventionRecordRows {
  // Checked first, as `record.state.id` is read below without `?.`. An empty state object passes
  // and gives a null `stateId`.
  if (!record.state) throw new Error(`sales-receipt info ${record.id} has no state`);
  return {
    info: {
      appointmentId,
      salesReceiptId: record.id,
      contractId: orNull(record.contractId),
      employeeIds,
      ...NOT_FROM_THE_ERP,
      customerId: refId(record.customer),
      stateId: orNull(record.state.id),
      bookId: refId(record.book),
      docNr: orNull(record.docNr),
      description: orNull(record.description),
      memo: orNull(record.memo),
      internalMemo: orNull(record.internalMemo),
      problemDescription: orNull(record.problemDescription),
      repairOf: orNull(record.repairOf),
      vatIncluded: orNull(record.vatIncluded),
      reducedVatId: refId(record.reducedVat),
      vatRegimeId: refId(record.vatRegime),
      priceCategoryId: refId(record.priceCategory),
      projectId: refId(record.project),
      installationIds: listOf<string>(record, 'installationIds'),
      bookTypeCode: record.bookType?.code ?? null,
      warrantyHours: orNull(record.warrantyHours),
      warrantyArts: orNull(record.warrantyArts),
    },
    products: listOf<SalesReceiptInfoDetailImport>(record, 'salesReceiptInfoDetails').map((line) => ({
      ostrelId: line.id,
      appointmentId,
      lineNr: orNull(line.lineNr),
      productId: refId(line.product),
      name: orNull(line.name),
      description: orNull(line.description),
      quantity: orNull(line.quantity),
      unitId: refId(line.unit),
      unitPrice: orNull(line.unitPrice),
      grossUnitPrice: orNull(line.grossUnitPrice),
      discount1: orNull(line.discount1),
      discount2: orNull(line.discount2),
      vatCodeId: refId(line.vatCode),
      vatRegimeCode: line.vatRegime?.vatRegimeCode ?? null,
    })),
    contractArticles: listOf<SalesReceiptInfoContractDetailImport>(record, 'salesReceiptInfoContractDetails').map((line) => ({
      ostrelId: line.id,
      appointmentId,
      lineNr: orNull(line.lineNr),
      articleId: refId(line.article),
      name: orNull(line.name),
      description: orNull(line.description),
      quantity: orNull(line.quantity),
      unitPrice: orNull(line.unitPrice),
      grossUnitPrice: orNull(line.grossUnitPrice),
      discount1: orNull(line.discount1),
      discount2: orNull(line.discount2),
      vatCodeId: refId(line.vatCode),
    })),
    performances: listOf<SalesReceiptInfoPerformanceImport>(record, 'salesReceiptInfoPerformances').map((line) => ({
      ostrelId: line.id,
      appointmentId,
      employeeId: refId(line.employee),
      date: orNull(line.date),
      from: orNull(line.from),
      until: orNull(line.until),
      performanceCodeId: refId(line.performanceCode),
      description: orNull(line.description),
      pause: orNull(line.pause),
      duration: orNull(line.duration),
    })),
    documents: documentsOf(listOf(record, 'salesReceiptInfoExtraInformations'), appointmentId),
  };
}

/**
 * The info gets a `contractId` but no `salesReceiptId` or `orderId`. Fields a contract has no
 * source for get fixed values, such as false for `vatIncluded` and an empty `performances` list.
 * The lines carry no `lineNr`, and the contract's `memo` goes to `internalMemo`.
 */
export function mapContract(record: ContractImport, appointmentId: string, employeeIds: string[]): InterventionRecordRows {
  return {
    info: {
      appointmentId,
      contractId: record.id,
      employeeIds,
      ...NOT_FROM_THE_ERP,
      customerId: orNull(record.customerId),
      stateId: '',
      bookId: orNull(record.bookId),
      docNr: orNull(record.docNr),
      description: orNull(record.description),
      memo: '',
      internalMemo: orNull(record.memo),
      problemDescription: '',
      repairOf: '',
      vatIncluded: false,
      reducedVatId: null,
      vatRegimeId: orNull(record.vatRegimeId),
      priceCategoryId: orNull(record.priceCategoryId),
      projectId: orNull(record.projectId),
      installationIds: listOf<string>(record, 'installationIds'),
      bookTypeCode: '',
      warrantyHours: orNull(record.warrantyHours),
      warrantyArts: orNull(record.warrantyArt),
    },
    products: listOf<ContractDetailProductImport>(record, 'contractDetailProducts').map((line) => ({
      ostrelId: line.contractDetailProductId,
      appointmentId,
      productId: orNull(line.productId),
      name: orNull(line.name),
      description: orNull(line.description),
      quantity: orNull(line.quantity),
      unitId: orNull(line.salesUnitId),
      unitPrice: orNull(line.unitPrice),
      grossUnitPrice: orNull(line.grossUnitPrice),
      discount1: orNull(line.discount1),
      discount2: orNull(line.discount2),
      vatCodeId: orNull(line.vatCodeId),
    })),
    contractArticles: listOf<ContractDetailArticleImport>(record, 'contractDetailArticles').map((line) => ({
      ostrelId: line.contractDetailArticleId,
      appointmentId,
      articleId: orNull(line.articleId),
      name: orNull(line.name),
      description: orNull(line.description),
      quantity: orNull(line.quantity),
      unitPrice: orNull(line.unitPrice),
      grossUnitPrice: orNull(line.grossUnitPrice),
      discount1: orNull(line.discount1),
      discount2: orNull(line.discount2),
      vatCodeId: orNull(line.vatCodeId),
    })),
    performances: [],
    documents: documentsOf(listOf(record, 'contractExtraInformations'), appointmentId),
  };
}

/**
 * `vatIncluded` is derived by comparing the totals, a missing one counting as 0. With 121
 * including and 100 excluding VAT it is true; with 100 and 100, or with both missing, it is false.
 * With only the including total present, say 121, it is true as well. An order names no
 * installations, so the sync downloads none after storing it.
 */
export function mapOrderInfo(record: OrderInfoImport, appointmentId: string, employeeIds: string[]): InterventionRecordRows {
  return {
    info: {
      appointmentId,
      orderId: record.id,
      employeeIds,
      ...NOT_FROM_THE_ERP,
      customerId: refId(record.customer),
      stateId: refId(record.orderState),
      bookId: refId(record.book),
      docNr: orNull(record.docNr),
      description: '',
      memo: orNull(record.remark),
      internalMemo: orNull(record.internalMemo),
      problemDescription: '',
      repairOf: '',
      vatIncluded: (record.totalPriceInclVat ?? 0) > (record.totalPriceExclVat ?? 0),
      reducedVatId: null,
      vatRegimeId: '',
      priceCategoryId: null,
      projectId: null,
      installationIds: [],
      bookTypeCode: '',
      warrantyHours: false,
      warrantyArts: false,
    },
    products: listOf<OrderLineImport>(record, 'orderLines').map((line) => {
      // One line without a VAT code stops the mapping of the whole order, so none of its other
      // lines are stored either. A VAT code object without an id passes and gives a null
      // `vatCodeId`.
      if (!line.vatCode) throw new Error(`order line ${line.orderInfoDetailId} has no vatCode`);
      // The line's id is used twice: as the row's own key and as `orderDetailId`, which the
      // product rows of the other two mappers do not set.
      return {
        ostrelId: line.orderInfoDetailId,
        orderDetailId: line.orderInfoDetailId,
        appointmentId,
        lineNr: orNull(line.lineNr),
        productId: orNull(line.productId),
        name: orNull(line.productNr),
        description: orNull(line.description),
        quantity: orNull(line.quantity),
        unitId: refId(line.unit),
        unitPrice: orNull(line.unitPrice),
        grossUnitPrice: orNull(line.grossUnitPrice),
        discount1: orNull(line.discount1),
        discount2: orNull(line.discount2),
        vatCodeId: refId(line.vatCode),
        vatRegimeCode: '',
      };
    }),
    contractArticles: [],
    performances: [],
    documents: documentsOf(listOf(record, 'orderInfoExtraInformations'), appointmentId),
  };
}

/**
 * Runs after the intervention itself has been stored. If the document list is malformed, the throw
 * ends the sync before this installation is written and before the remaining ones are asked for,
 * while the intervention and earlier installations stay stored.
 */
export function mapInstallation(record: InstallationImport, appointmentId: string): InstallationRows {
  return {
    installation: {
      ostrelId: record.id,
      productId: orNull(record.productId),
      code: orNull(record.code),
      name: orNull(record.name),
      serialNumber: orNull(record.serialNumber),
      installedOn: orNull(record.installedOn),
    },
    documents: documentsOf(listOf(record, 'installationExtraInformations'), appointmentId),
  };
}
