import { SalesReceiptInfo } from '../customer-api.service';
import { ContactDomain, CustomerDomain } from '../../data/tables/master-data-rows';

/** The label of an appointment type in the app language, else in English, else "". */
export function getTranslatedAppointmentLabel(label: string | null | undefined, language: string | null | undefined): string {
  let entries: unknown;
  try {
    entries = JSON.parse(label ?? '');
  } catch {
    return '';
  }
  if (!Array.isArray(entries)) return '';
  const valueOf = (wanted: string) => {
    const entry = entries.find((candidate: { language?: unknown }) => typeof candidate?.language === 'string' && candidate.language.toLowerCase() === wanted);
    return typeof entry?.value === 'string' ? entry.value : null;
  };
  return valueOf((language ?? '').toLowerCase()) ?? valueOf('en') ?? '';
}

/** A contact as the editor shows it: first and last name joined by a blank. */
export function contactName(contact: Pick<ContactDomain, 'firstName' | 'lastName'>): string {
  return `${contact.firstName ?? ''} ${contact.lastName ?? ''}`;
}

/** "{book code} {docNr} ({salesReceiptDate})", the date as the ERP writes it. */
export function salesReceiptText(info: SalesReceiptInfo): string {
  return `${info.book?.code ?? ''} ${info.docNr ?? ''} (${info.salesReceiptDate ?? ''})`;
}

/**
 * The address the editor writes for the chosen customer and contact; it replaces what was typed.
 * Lines end with CR LF, as the ERP's text fields do.
 */
export function generateAddressRules(customer: Pick<CustomerDomain, 'name'> | null, contact: Pick<ContactDomain, 'firstName' | 'lastName'> | null): string {
  if (!customer) return '';
  return `Relatie: \r\n${customer.name ?? ''}\r\n${contact ? `${contactName(contact)}\r\n` : ''}`;
}

/** The contacts that match the typed text; all of them while the text is the chosen contact's own. */
export function filterContacts<T extends Pick<ContactDomain, 'firstName' | 'lastName'>>(contacts: readonly T[], input: string, chosenText: string): T[] {
  if (input === chosenText) return [...contacts];
  const wanted = input.toLowerCase();
  return contacts.filter((contact) => contactName(contact).toLowerCase().includes(wanted));
}

/**
 * The open sales receipts that match the typed text (letter case aside); all open ones while the
 * text is the chosen receipt's own. A receipt in any other state is never offered.
 */
export function filterSalesReceipts(infos: readonly SalesReceiptInfo[], input: string, chosenText: string): SalesReceiptInfo[] {
  const open = infos.filter((info) => info.state?.code === 'OPEN');
  if (input === chosenText) return open;
  const wanted = input.toLowerCase();
  return open.filter((info) => salesReceiptText(info).toLowerCase().includes(wanted));
}
