/*
 * Checks how a base address is completed with a language parameter or a topic; "en" shows the
 * Dutch fallback.
 */
import { elearningAddress, supportAddress } from './portal-links';

describe('portal addresses', () => {
  it.each([
    ['fr', 'https://support.quillon.example/?language=fr_BE'],
    ['nl', 'https://support.quillon.example/?language=nl_BE'],
    ['en', 'https://support.quillon.example/?language=nl_BE'],
  ])('the support portal for the language "%s" is %s', (language, address) => {
    expect(supportAddress('https://support.quillon.example/', language)).toBe(address);
  });

  // Encoded slashes (%2F) keep ".." from acting as a path step, so the address stays below the
  // base.
  it("appends a screen's topic to the e-learning address as one path segment", () => {
    expect(elearningAddress('https://elearning.quillon.example/', 'calendar/../x')).toBe('https://elearning.quillon.example/calendar%2F..%2Fx');
  });
});
