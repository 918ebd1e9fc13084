/*
 * Checks the breakpoint table and the lookups built on it: by a given width, by the window's media
 * queries and, apart from widths, by user agent. The cases sit mostly at the edges of the ranges,
 * where a wrong comparison would show.
 */
import { BREAKPOINTS, breakpointQuery, getBreakpointForWidth, getCurrentBreakpoint, isMobileUserAgent } from './breakpoints';
import { setViewportWidth } from '../../../testing/fakes';

describe('breakpoints', () => {
  // Keeps a width set by one case from leaking into the next.
  afterEach(() => setViewportWidth(1280));

  it('lists the six ranges in order with their minimum widths', () => {
    expect(BREAKPOINTS.map(({ name, minWidth }) => `${name}:${minWidth}`)).toEqual([
      'XS:0', 'S:600', 'M:1024', 'L:1440', 'XL:1600', 'XXL:1920',
    ]);
  });

  it('asks for the minimum width of a breakpoint', () => {
    expect(breakpointQuery('S')).toBe('(min-width: 600px)');
    expect(breakpointQuery('XXL')).toBe('(min-width: 1920px)');
  });

  // A minimum width belongs to its own range: 1023 stops at S, 1024 reaches M. The text "700px" is
  // read as 700, while "wide" becomes NaN, fails the first comparison and leaves the starting
  // value XS.
  it.each([
    [599.5, 'XS'],
    [600, 'S'],
    [1023, 'S'],
    [1024, 'M'],
    [1439, 'M'],
    [1440, 'L'],
    [1600, 'XL'],
    [1920, 'XXL'],
    [5000, 'XXL'],
    ['700px', 'S'],
    ['wide', 'XS'],
    [-20, 'XS'],
  ])('names the width %s %s', (width, name) => {
    expect(getBreakpointForWidth(width)).toBe(name);
  });

  // At 1500 the queries for 600, 1024 and 1440 match and the one for 1600 does not, which gives L.
  it.each([
    [320, 'XS'],
    [800, 'S'],
    [1280, 'M'],
    [1500, 'L'],
    [2400, 'XXL'],
  ])('reads a window %i px wide as %s', (width, name) => {
    setViewportWidth(width);
    expect(getCurrentBreakpoint()).toBe(name);
  });

  describe('mobile user agent', () => {
    it.each([
      ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', true],
      ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', true],
      ['mozilla/5.0 (ipad; cpu os 16_0 like mac os x)', true],
      ['Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1)', true],
      ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/140.0', false],
      ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', false],
    ])('%s counts as mobile: %s', (userAgent, expected) => {
      vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
      expect(isMobileUserAgent()).toBe(expected);
      vi.restoreAllMocks();
    });
  });
});
