/*
 * Checks the initials of ordinary, lower-case, padded and empty names, and that four words keep
 * only the first and last letter.
 */
import { getInitials } from './initials';

describe('getInitials', () => {
  it.each([
    ['Peeters Techniek', 'PT'],
    ['installatie', 'I'],
    ['Van den Bossche Koeltechniek', 'VK'],
    ['  two   blanks ', 'TB'],
    ['', ''],
  ])('gives "%s" the initials "%s"', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });
});
