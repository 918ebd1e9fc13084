/*
 * Checks the texts and suggestion lists of the appointment editor, together with the rule for
 * loading more customers. The contact and receipt filters take the typed input and the text of the
 * current choice; when the two are equal, the input is not used as a search, so the user sees the
 * alternatives again. Labels, address text and paging are checked on their own, without a
 * component.
 */
import { SalesReceiptInfo } from '../customer-api.service';
import { shouldLoadMoreCustomers } from './customer-paging';
import { filterContacts, filterSalesReceipts, generateAddressRules, getTranslatedAppointmentLabel, salesReceiptText } from './editor-texts';

/**
 * Every receipt gets the same date, so the rows differ only in book code, number and state.
 */
const info = (id: string, book: string, docNr: number, state: string): SalesReceiptInfo => ({ id, book: { code: book }, docNr, salesReceiptDate: '2025-02-01T00:00:00', state: { code: state } });

describe('appointment editor texts', () => {
  // Labels are JSON lists of language and value. "NL" must match the app language "nl", and text
  // that is not JSON gives an empty label instead of an error.
  it.each([
    ['the app language', '[{"language":"NL","value":"Onderhoud"},{"language":"en","value":"Maintenance"}]', 'nl', 'Onderhoud'],
    ['English when the language is missing', '[{"language":"fr","value":"Entretien"},{"language":"en","value":"Maintenance"}]', 'de', 'Maintenance'],
    ['nothing without either', '[{"language":"fr","value":"Entretien"}]', 'de', ''],
    ['nothing for a label that is no list', 'Maintenance', 'en', ''],
    ['nothing for an empty label', null, 'en', ''],
  ])('a label is shown in %s', (_, label, language, expected) => {
    expect(getTranslatedAppointmentLabel(label, language)).toBe(expected);
  });

  // Each line ends in \r\n, the last one too, and without a customer even the heading is left out.
  it.each([
    ['no customer', null, null, ''],
    ['a customer', { name: 'Bakkerij Claes' }, null, 'Relatie: \r\nBakkerij Claes\r\n'],
    ['a customer and contact', { name: 'Bakkerij Claes' }, { firstName: 'An', lastName: 'Claes' }, 'Relatie: \r\nBakkerij Claes\r\nAn Claes\r\n'],
  ])('the address of %s', (_, customer, contact, expected) => {
    expect(generateAddressRules(customer, contact)).toBe(expected);
  });

  describe('contacts', () => {
    const contacts = [
      { firstName: 'An', lastName: 'Claes' },
      { firstName: 'Bart', lastName: 'Peeters' },
    ];
    // "an cl" runs across the blank between first and last name, so the match has to be made on
    // the joined name, not on each part.
    it.each([
      ['part of a name in any case', 'PEET', '', ['Bart']],
      ['first and last name with a blank', 'an cl', '', ['An']],
      ['the chosen contact own text', 'An Claes', 'An Claes', ['An', 'Bart']],
      ['no match', 'zz', '', []],
    ])('match %s', (_, input, chosen, expected) => {
      expect(filterContacts(contacts, input, chosen).map((contact) => contact.firstName)).toEqual(expected);
    });
  });

  describe('sales receipts', () => {
    // Three different states, of which only OPEN may ever be offered; R2 and R4 share R1's book
    // code to prove that the state outranks a text match.
    const infos = [info('R1', 'VF', 7001, 'OPEN'), info('R2', 'VF', 7002, 'INA'), info('R3', 'OF', 12, 'OPEN'), info('R4', 'VF', 7004, 'II')];
    // The chosen text ends in a blank, which is part of the receipt's text and must be kept for
    // the input to count as unchanged.
    it.each([
      ['only open ones for an empty text', '', '', ['R1', 'R3']],
      ['a book code typed in lower case', 'vf', '', ['R1']],
      ['the document number', '12', '', ['R3']],
      ['never one that is not open, even typed exactly', salesReceiptText(infos[1]), '', []],
      ['every open one while the text is the chosen one', 'VF 7001 (2025-02-01T00:00:00) ', 'VF 7001 (2025-02-01T00:00:00) ', ['R1', 'R3']],
    ])('%s', (_, input, chosen, expected) => {
      expect(filterSalesReceipts(infos, input, chosen).map((found) => found.id)).toEqual(expected);
    });
  });

  describe('customer paging', () => {
    // 1100 - 100 leaves 1000 to scroll, so a scrollTop of 700 is exactly the 70 % limit.
    const area = (scrollTop: number) => ({ scrollTop, scrollHeight: 1100, clientHeight: 100 });
    // 29 shown with a limit of 30 means every match is already listed, so even the very end of the
    // list loads nothing more.
    it.each([
      ['30 shown, scrolled to 70 %', area(700), 30, 30, true],
      ['30 shown, scrolled to 69 %', area(690), 30, 30, false],
      ['29 shown, scrolled to the end', area(1000), 29, 30, false],
      ['60 shown of 60, at the end', area(1000), 60, 60, true],
      ['a list that does not scroll', { scrollTop: 0, scrollHeight: 100, clientHeight: 100 }, 30, 30, false],
    ])('%s', (_, scrolled, shown, limit, expected) => {
      expect(shouldLoadMoreCustomers(scrolled, shown, limit)).toBe(expected);
    });
  });
});
