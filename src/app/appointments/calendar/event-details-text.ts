import { formatDate } from '@angular/common';

import { ErpAddress } from '../customer-api.service';
import { SalesReceiptInfoImport } from '../records/record-imports';

/**
 * The time of an appointment as the panel shows it: one day gives the date and "HH:mm - HH:mm"
 * below it; several days give a "from" and an "until" line.
 */
export function eventTimeLines(start: Date, end: Date, locale: string, fromText: string, untilText: string): string[] {
  const sameDay = start.getFullYear() === end.getFullYear() && start.getMonth() === end.getMonth() && start.getDate() === end.getDate();
  if (sameDay) return [formatDate(start, 'EEEE d MMMM y', locale), `${formatDate(start, 'HH:mm', locale)} - ${formatDate(end, 'HH:mm', locale)}`];
  const when = (date: Date) => formatDate(date, 'EEE d MMM y, HH:mm', locale);
  return [`${fromText}: ${when(start)}`, `${untilText}: ${when(end)}`];
}

const present = (value: string | null | undefined): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * The address block of a customer or contact: the street on one line, then the postal code, the
 * city and the country code; each part only when present. Empty when there is none of them.
 */
export function addressLines(address: ErpAddress | null | undefined): string[] {
  const { street, postalCode, city } = address ?? {};
  const country = address?.country?.code;
  let place = present(postalCode) ? `${postalCode} ` : '';
  if (present(city)) place += present(country) ? `${city}, ` : city;
  if (present(country)) place += country;
  return [present(street) ? street : '', place.trim()].filter(Boolean);
}

/**
 * The sales receipt's address as one text: only a complete address (street, postal code, city and
 * country code) gives one; the country follows only when the receipt names its country's id.
 */
export function salesReceiptAddressText(info: Pick<SalesReceiptInfoImport, 'address'> | null | undefined): string {
  const address = info?.address;
  if (!address || !present(address.street) || !present(address.postalCode) || !present(address.city) || !present(address.country?.code)) return '';
  return `${address.street}\r\n${address.postalCode} ${address.city}${address.countryId ? `, ${address.country.code}` : ''}`;
}

/** A contact's first and last name joined by a blank; empty when it has neither. */
export function contactName(contact: { firstName?: string | null; lastName?: string | null }): string {
  return [contact.firstName, contact.lastName].filter(present).join(' ');
}
