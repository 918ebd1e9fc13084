/*
 * Checks the three pure functions that choose the side panel's placement, its class number and its
 * inline width. The tables feed plain values and numbers, so no component or rendered layout is
 * involved. Most rows sit on a limit, where a change from "<" to "<=" would show.
 */
import { headbuttInlineWidth, nextPlacement, placementNumber } from './headbutt-placement';

describe('headbutt placement', () => {
  describe('from the breakpoint and the width left to the main content', () => {
    it.each([
      // placement, breakpoint, side content, panel, next
      ['aside', 'XS', 1200, 376, 'fullscreen'],
      ['elevated', 'XS', 1200, 376, 'fullscreen'],
      ['fullscreen', 'XS', 300, 300, 'fullscreen'],
      ['fullscreen', 'S', 300, 376, 'aside'],
      ['fullscreen', 'L', 1400, 376, 'aside'],
      ['aside', 'L', 600, 376, 'aside'],
      ['aside', 'L', 599, 376, 'elevated'],
      ['elevated', 'L', 975, 376, 'elevated'],
      ['elevated', 'L', 976, 376, 'aside'],
      ['elevated', 'M', 700, 376, 'elevated'],
    ])('%s at %s with content %i px and panel %i px becomes %s', (placement, breakpoint, sideContent, panel, expected) => {
      // The minimum is 600 here: 975 - 376 = 599 keeps "elevated", 976 - 376 = 600 already gives
      // "aside".
      expect(nextPlacement(placement, breakpoint, { sideContent, panel }, 600)).toBe(expected);
    });

    it('keeps the placement when the widths cannot be measured', () => {
      expect(nextPlacement('aside', 'L', null, 600)).toBe('aside');
      // Leaving "fullscreen" needs no widths, so null still gives "aside".
      expect(nextPlacement('fullscreen', 'M', null, 600)).toBe('aside');
    });

    it('follows the minimum the screen sets', () => {
      expect(nextPlacement('aside', 'L', { sideContent: 799, panel: 320 }, 800)).toBe('elevated');
      // 1120 - 320 = 800 just meets the minimum; 799 above misses it by one.
      expect(nextPlacement('elevated', 'L', { sideContent: 1120, panel: 320 }, 800)).toBe('aside');
    });
  });

  it.each([
    ['aside', 2],
    ['elevated', 1],
    ['fullscreen', 0],
    ['anything', 0],
  ])('numbers %s as %i', (placement, expected) => {
    expect(placementNumber(placement)).toBe(expected);
  });

  it.each([
    ['explicit', 'aside', '320px'],
    ['explicit', 'elevated', '320px'],
    ['explicit', 'fullscreen', null],
    ['default', 'aside', null],
  ])('with size %s in placement %s sets the inline width %s', (size, placement, expected) => {
    expect(headbuttInlineWidth(size, '320px', placement)).toBe(expected);
  });
});
