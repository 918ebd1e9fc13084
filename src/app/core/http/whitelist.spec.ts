/*
 * Checks `isWhitelisted` with one entry and one request URL at a time, then with a list of two
 * entries where one match is enough.
 */
import { isWhitelisted } from './whitelist';

describe('the whitelist of addresses that get the bearer token', () => {
  it.each<[string, string, boolean]>([
    ['http://erp.test:4410', 'http://erp.test:4410/api/1001-01/units', true],
    ['http://erp.test:4410/', 'http://erp.test:4410/api/1001-01/units', true],
    ['http://erp.test:4410', 'http://erp.test:44100/api/units', false],
    ['http://erp.test', 'http://erp.test.evil.example/api/units', false],
    ['http://erp.test', 'https://erp.test/api/units', false],
    ['http://erp.test/api', 'http://erp.test/api', true],
    ['http://erp.test/api', 'http://erp.test/api/units?x=1', true],
    ['http://erp.test/api', 'http://erp.test/apikeys/list', false],
    ['http://erp.test/api/', 'http://erp.test/other/api/units', false],
    ['not an address', 'http://erp.test/api/units', false],
    ['http://erp.test', 'assets/i18n/nl.json', false],
  ])('entry %s, request %s: %s', (entry, url, expected) => {
    expect(isWhitelisted(url, [entry])).toBe(expected);
  });

  it('takes a request when any entry covers it', () => {
    expect(isWhitelisted('http://idp.test/api/administrations', ['http://erp.test/', 'http://idp.test/'])).toBe(true);
    expect(isWhitelisted('http://other.test/api', ['http://erp.test/', 'http://idp.test/'])).toBe(false);
  });
});
