import { DateUtils } from '../../core/utilities/date-utils';
import { SalesReceiptHistoryImport } from '../../appointments/records/record-imports';

/** A custom-field value recorded on an earlier sales receipt. */
export interface InstallationHistoryField {
  code: string;
  value: string;
  type: string;
}

/** An earlier sales receipt of an installation, as the history screens show it. */
export interface InstallationHistoryReceipt {
  bookCode: string;
  docNr: string;
  description: string;
  /** The receipt's date; none when the ERP gave none or no date. */
  date: Date | null;
  memo: string;
  internalMemo: string;
  installationData: InstallationHistoryField[];
}

/** The earlier receipts of one installation of the intervention. */
export interface InstallationHistory {
  installationId: string;
  installationName: string;
  salesReceipts: InstallationHistoryReceipt[];
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** An ERP date or date-time as a local date; a date alone is that day's midnight, not UTC's. */
function dateOf(value: string | null | undefined): Date | null {
  if (!value) return null;
  try {
    return new Date(DateUtils.toLocalDateTimeText(value));
  } catch {
    return null;
  }
}

/** One record of the ERP's history answer; a part it lacks gives empty text or an empty list. */
export function toInstallationHistoryReceipt(record: SalesReceiptHistoryImport): InstallationHistoryReceipt {
  return {
    bookCode: text(record.book?.code),
    docNr: text(record.docNr),
    description: text(record.description),
    date: dateOf(record.salesReceiptDate),
    memo: text(record.memo),
    internalMemo: text(record.internalMemo),
    installationData: (record.salesReceiptInfoInstallations ?? []).flatMap((item) =>
      (item?.extraData ?? []).map((entry) => ({ code: text(entry?.code), value: text(entry?.value), type: text(entry?.type) })),
    ),
  };
}

/** The receipt handed over in the navigation state, when it has the shape the detail shows. */
export function installationHistoryFromState(state: unknown): InstallationHistoryReceipt | null {
  const receipt = (state as { installationHistory?: Partial<InstallationHistoryReceipt> } | null | undefined)?.installationHistory;
  if (typeof receipt !== 'object' || receipt === null || !Array.isArray(receipt.installationData)) return null;
  return {
    bookCode: text(receipt.bookCode),
    docNr: text(receipt.docNr),
    description: text(receipt.description),
    date: receipt.date instanceof Date ? receipt.date : null,
    memo: text(receipt.memo),
    internalMemo: text(receipt.internalMemo),
    installationData: receipt.installationData.map((entry) => ({ code: text(entry?.code), value: text(entry?.value), type: text(entry?.type) })),
  };
}
