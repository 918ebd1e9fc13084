/*
 * Checks how icon names become image-server addresses and how an address becomes a CSS value. The
 * functions are pure, so the specs pass a literal server object and compare whole strings.
 */
import { cssUrl, getIconAddress, getIconFolder } from './icon-image-server';

const server = { baseAddress: 'https://images.example/', designTokenPath: 'tokens' };
const functional = 'https://images.example/ov/kelvra-v3-assets/0.x.x/icons/functional/';

describe('image-server addresses', () => {
  // The unknown name has an empty folder, which leaves a double slash in the address instead of
  // raising an error.
  it.each([
    ['close', 'filled', `${functional}filled/application/close.svg`],
    ['chevron-down', 'open', `${functional}open/arrow/chevron-down.svg`],
    ['no-such-icon', 'open', `${functional}open//no-such-icon.svg`],
  ] as const)('addresses %s (%s)', (name, fillMode, address) => {
    expect(getIconAddress(server, name, fillMode, getIconFolder(name))).toBe(address);
  });

  it('gives privacy-options its fixed address whatever the fill mode', () => {
    const fixed = 'https://images.example/ov/tokens/2.x.x/icons/assets/compliance/0100-ccpa/privacy-options.svg';
    expect(getIconAddress(server, 'privacy-options', 'open', 'ccpa')).toBe(fixed);
    expect(getIconAddress(server, 'privacy-options', 'filled', 'ccpa')).toBe(fixed);
  });

  it('keeps a name with path or quote characters inside its own file name', () => {
    const address = getIconAddress(server, '../../admin") x', 'open', 'a/b');
    // Dots are not encoded but slashes are, so "../" becomes "..%2F" and cannot climb a folder.
    expect(address).toBe(`${functional}open/a%2Fb/..%2F..%2Fadmin%22)%20x.svg`);
  });

  // These names exist on every plain object's prototype; the lookup goes through a `Map`, which
  // does not see them.
  it('knows no folder for names that are not plain own entries', () => {
    expect(getIconFolder('constructor')).toBe('');
    expect(getIconFolder('toString')).toBe('');
  });

  // A line break becomes its hex code and a closing blank: code 10 gives "\a ", and the blank
  // keeps the following "c" from being read as another hex digit.
  it.each([
    ['https://a.example/x.svg', 'url("https://a.example/x.svg")'],
    ['https://a.example/"); background: red; x("', 'url("https://a.example/\\"); background: red; x(\\"")'],
    ['a\\b\nc', 'url("a\\\\b\\a c")'],
  ])('quotes %j as a CSS url', (address, css) => {
    expect(cssUrl(address)).toBe(css);
  });
});
