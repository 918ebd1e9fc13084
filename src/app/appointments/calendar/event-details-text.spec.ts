/*
 * Pins the exact texts built for appointment times and addresses. The two address functions treat
 * gaps differently: the panel's lines keep whatever parts exist, while the sales receipt's text is
 * all or nothing. The expected values therefore fix separators and line breaks as well as content.
 */
import { addressLines, eventTimeLines, salesReceiptAddressText } from './event-details-text';

describe('the texts of the details panel', () => {
  // Months count from 0 in Date, so 11 is December. The choice between the two layouts compares
  // calendar days, not duration: 18:00 to 07:00 lasts 13 hours but still gives two lines.
  it.each([
    ['a day', new Date(2026, 11, 30, 9, 5), new Date(2026, 11, 30, 17, 45), ['Wednesday 30 December 2026', '09:05 - 17:45']],
    ['days', new Date(2026, 11, 30, 18, 0), new Date(2026, 11, 31, 7, 0), ['From: Wed 30 Dec 2026, 18:00', 'Until: Thu 31 Dec 2026, 07:00']],
    ['a year change', new Date(2026, 11, 31, 22, 0), new Date(2027, 0, 1, 2, 30), ['From: Thu 31 Dec 2026, 22:00', 'Until: Fri 1 Jan 2027, 02:30']],
  ])('gives the time of an appointment over %s', (_case, start, end, lines) => {
    expect(eventTimeLines(start, end, 'en', 'From', 'Until')).toEqual(lines);
  });

  // The comma belongs to the city: without one, postal code and country join as "9000 BE". Empty
  // strings count as absent, so an address of only those gives no lines.
  it.each([
    [{ street: 'Kerkstraat 1', postalCode: '9000', city: 'Gent', country: { code: 'BE' } }, ['Kerkstraat 1', '9000 Gent, BE']],
    [{ street: 'Kerkstraat 1', postalCode: '9000', city: 'Gent', country: null }, ['Kerkstraat 1', '9000 Gent']],
    [{ street: null, postalCode: null, city: 'Gent', country: { code: 'BE' } }, ['Gent, BE']],
    [{ street: 'Kerkstraat 1', postalCode: '9000', city: null, country: { code: 'BE' } }, ['Kerkstraat 1', '9000 BE']],
    [{ street: '', postalCode: '', city: '', country: { code: '' } }, []],
    [null, []],
  ])('shows the address %j as %j', (address, lines) => {
    expect(addressLines(address)).toEqual(lines);
  });

  // The country code is required even when it is not printed; countryId alone decides whether ",
  // BE" is added. A street of one blank counts as missing and empties the whole text.
  it.each([
    ['complete, with the country id', { street: 'Veldstraat 9', postalCode: '9000', city: 'Gent', countryId: 'BE-ID', country: { code: 'BE' } }, 'Veldstraat 9\r\n9000 Gent, BE'],
    ['complete, without the country id', { street: 'Veldstraat 9', postalCode: '9000', city: 'Gent', countryId: null, country: { code: 'BE' } }, 'Veldstraat 9\r\n9000 Gent'],
    ['without postal code', { street: 'Veldstraat 9', postalCode: null, city: 'Gent', countryId: 'BE-ID', country: { code: 'BE' } }, ''],
    ['without country code', { street: 'Veldstraat 9', postalCode: '9000', city: 'Gent', countryId: 'BE-ID', country: null }, ''],
    ['with a blank street', { street: ' ', postalCode: '9000', city: 'Gent', countryId: 'BE-ID', country: { code: 'BE' } }, ''],
    ['missing', null, ''],
  ])("takes a sales receipt's address %s as %j", (_case, address, text) => {
    expect(salesReceiptAddressText({ address })).toBe(text);
  });
});
