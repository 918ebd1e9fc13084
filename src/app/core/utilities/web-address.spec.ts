/*
 * Checks that only absolute http and https addresses come through, in the normalised form of
 * `URL`: an upper-case scheme comes back in lower case, and the escaped `%2F` stays as it is.
 */
import { webAddress } from './web-address';

describe('webAddress', () => {
  it.each([
    ['https://dms.example/documents/1?sig=a%2Fb', 'https://dms.example/documents/1?sig=a%2Fb'],
    ['HTTP://dms.example/x', 'http://dms.example/x'],
    ['javascript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['/quillon/settings', null],
    ['//evil.example/x', null],
    ['', null],
    [null, null],
  ])('%j becomes %j', (text, expected) => {
    expect(webAddress(text)).toBe(expected);
  });
});
